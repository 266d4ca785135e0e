// The main shell in the browser, for scripts/perf/compare.mjs: a fan signs in (an e-mail account
// made in the Auth emulator), chooses a team and lands on the QovaEmote tab; then
//   - the first visit of each other tab: from the press of its button to its content on view
//     (QovaBoard: the podium's points; QovaFit: the activity chart drawn with its data;
//     Qova: the favourite sports, which follow the master lists; QovaSocial: its segment)
//   - the main thread's busy share while QovaEmote, just mounted, is hidden under QovaBoard.

const TAB_CONTENT = [
  ['QovaBoard', '[data-testid="podium-1-points"]', /\d/],
  ['QovaFit', '[data-testid="history-chart-activity"] text', null],
  // (the same visit, to its first drawing: the activity panel, with or without its chart)
  ['QovaFit panel', '[data-testid="activity-panel"]', null],
  ['Qova', '[data-testid="favourite-sports"]', null],
  ['QovaSocial', '[data-testid^="segment-"]', null],
];
export const TAB_NAMES = TAB_CONTENT.map(([name]) => name);
const PARTS = { QovaFit: 'QovaFit panel' };

let accounts = 0;

async function createFan(emulatorHost) {
  accounts += 1;
  const email = `perf.${Date.now()}.${accounts}@example.com`;
  const password = 'secret123';
  const answer = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, displayName: 'Perf Fan', returnSecureToken: true }),
    },
  );
  if (!answer.ok) throw new Error(`could not create a fan: ${await answer.text()}`);
  return { email, password };
}

const tab = (page, name) =>
  page.getByRole('tablist').getByRole('tab', { name: new RegExp(`^${name}$`) });

async function signIn(page, fan) {
  await page.getByRole('button', { name: 'LET ME IN' }).click({ timeout: 60000 });
  await page.getByRole('checkbox', { name: 'I agree to all the below' }).click();
  await page.getByRole('button', { name: 'I ACCEPT' }).click();
  await page.getByPlaceholder('Email').fill(fan.email);
  await page.getByPlaceholder('Password').fill(fan.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  for (const name of ['Sport', 'Cricket', 'Premier Cricket League', 'Mumbai Mariners']) {
    await page.getByRole('button', { name, exact: true }).click({ timeout: 30000 });
  }
  await page.getByRole('button', { name: 'I am Ready!' }).click();
  await tab(page, 'QovaBoard').waitFor({ timeout: 60000 });
}

/** Presses a tab's button; resolves with the ms from the press to its content in the page. */
async function firstVisit(page, name, selector, pattern, part = null) {
  await page.evaluate(
    ([css, source, partCss]) => {
      window.__tabVisit = undefined;
      window.__tabPart = undefined;
      const wanted = source ? new RegExp(source) : null;
      document.addEventListener(
        'pointerdown',
        () => {
          const pressed = performance.now();
          window.__tabPressed = pressed;
          const look = () => {
            if (partCss && window.__tabPart === undefined && document.querySelector(partCss)) {
              window.__tabPart = performance.now() - pressed;
            }
            const node = document.querySelector(css);
            if (node && (!wanted || wanted.test(node.textContent ?? ''))) {
              window.__tabVisit = performance.now() - pressed;
              window.__tabPart ??= window.__tabVisit;
            } else {
              requestAnimationFrame(look);
            }
          };
          look();
        },
        { capture: true, once: true },
      );
    },
    [selector, pattern?.source ?? null, part],
  );
  await tab(page, name).click();
  await page.waitForFunction('typeof window.__tabVisit === "number"', undefined, {
    timeout: 60000,
    polling: 50,
  });
  return page.evaluate(() => ({
    visit: window.__tabVisit,
    part: window.__tabPart,
    // what the visit fetched, from the press: [path, start, end] (to read where its time goes)
    fetched: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime >= window.__tabPressed)
      .map((entry) => [
        new URL(entry.name).pathname,
        Math.round(entry.startTime - window.__tabPressed),
        Math.round(entry.responseEnd - window.__tabPressed),
      ]),
  }));
}

/** The main thread's task time per wall second over `seconds`. */
export async function busyShare(context, page, seconds) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const sample = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (metric) => metrics.find((entry) => entry.name === metric).value;
    return { task: get('TaskDuration'), at: get('Timestamp') };
  };
  const first = await sample();
  await page.waitForTimeout(seconds * 1000);
  const last = await sample();
  return (last.task - first.task) / (last.at - first.at);
}

/** One fan's road through the tabs of `app`, in a fresh context. */
export async function measureTabs(newContext, app, { emulatorHost, idleSeconds }) {
  const context = await newContext();
  try {
    const page = await context.newPage();
    await page.goto(app.url);
    await signIn(page, await createFan(emulatorHost));
    const visits = {};
    const requests = {};
    const [first, ...rest] = TAB_CONTENT;
    // QovaEmote has just mounted; QovaBoard covers it for the idle sample
    visits[first[0]] = (await firstVisit(page, ...first)).visit;
    await page.waitForTimeout(2000);
    const idleHidden = await busyShare(context, page, idleSeconds);
    const partSelector = Object.fromEntries(TAB_CONTENT.map(([name, css]) => [name, css]));
    for (const [name, selector, pattern] of rest) {
      if (Object.values(PARTS).includes(name)) continue;
      const part = PARTS[name];
      const {
        visit,
        part: partAt,
        fetched,
      } = await firstVisit(page, name, selector, pattern, part ? partSelector[part] : null);
      visits[name] = visit;
      if (part) visits[part] = partAt;
      requests[name] = fetched;
    }
    return { visits, idleHidden, requests };
  } finally {
    await context.close();
  }
}
