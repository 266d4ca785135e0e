// Steps of the drawer road: a signed-in fan on the main tabs, the drawer opened, the simulated
// band's state read from the page.

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newAppContext, watchConsole, type ConsoleWatch } from './browser';
import { env } from './env';
import { acceptConsent, fillLogin, passIntro } from './fan';

export const BAND_ADDRESS = 'C4:7F:51:0A:3B:12';
export const BAND_NAME = 'QovaBand Q1';

// Runs before the app on every load: the band is paired, linked and stored as the fan's source.
const LINKED_BAND = `(() => {
  localStorage.setItem('connectionType', '3');
  localStorage.setItem('qovaband', JSON.stringify({
    address: '${BAND_ADDRESS}', deviceName: '${BAND_NAME}', status: true, error: '',
  }));
})();`;

/**
 * A new context on the login screen, its console watched from the first load. `world` is the
 * simulated hardware as the app finds it at every start; `linkedBand` adds a paired, linked band
 * stored as the fan's source; `clockBehindMs` installs a page clock that the test can move on.
 */
export async function openAppContext(
  browser: Browser,
  options: { linkedBand?: boolean; world?: Record<string, unknown>; clockBehindMs?: number } = {},
): Promise<{ context: BrowserContext; page: Page; watch: ConsoleWatch }> {
  const context = await newAppContext(browser);
  // a page clock that a test can move on, this far behind the real one
  if (options.clockBehindMs !== undefined) {
    await context.clock.install({ time: Date.now() - options.clockBehindMs });
  }
  const world = {
    ...(options.linkedBand ? { band: { paired: true, linked: true } } : {}),
    ...options.world,
  };
  await context.addInitScript({ content: `window.__zentavoSimInit = ${JSON.stringify(world)};` });
  if (options.linkedBand) await context.addInitScript({ content: LINKED_BAND });
  const page = await context.newPage();
  const watch = watchConsole(page);
  await page.goto(env.baseUrl);
  await page.getByRole('button', { name: 'LET ME IN' }).waitFor({ timeout: 20000 });
  await passIntro(page);
  await acceptConsent(page);
  return { context, page, watch };
}

export const waitForPath = (page: Page, path: string, timeout = 20000) =>
  page.waitForFunction((want) => window.location.pathname === want, path, { timeout });

export const mainTabs = (page: Page, timeout = 20000) =>
  page
    .getByRole('tab', { name: /QovaBoard/ })
    .first()
    .waitFor({ timeout });

/**
 * The bottom tab bar: the tab list that holds QovaEmote (the QovaFit pills and the QovaSocial
 * segments are tab lists of their own).
 */
export const tabBar = (page: Page) =>
  page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: /^QovaEmote$/ }) });

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The first text on view that is exactly `text`. */
export const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();

/** From the team chooser to the main tabs. */
export async function chooseTeam(page: Page) {
  await waitForPath(page, '/team_select');
  await tile(page, 'Sport').click();
  await tile(page, 'Cricket').click();
  await tile(page, 'Premier Cricket League').click();
  await tile(page, 'Mumbai Mariners').click();
  await page.getByRole('button', { name: 'I am Ready!' }).click();
  await mainTabs(page);
}

export async function signInByEmail(page: Page, email: string, password: string) {
  await fillLogin(page, email, password);
  await chooseTeam(page);
}

export async function signInAsGuest(page: Page) {
  await tile(page, 'Guest User').click();
  await chooseTeam(page);
}

/** Waits until the element has stopped moving (a drawer or a sheet sliding in). */
export async function settled(page: Page, target: ReturnType<Page['locator']>) {
  await target.waitFor();
  let last = '';
  for (let tries = 0; tries < 50; tries += 1) {
    const box = JSON.stringify(await target.boundingBox());
    if (box === last) return;
    last = box;
    await page.waitForTimeout(150);
  }
}

export async function openDrawer(page: Page) {
  const onScreen = await page.evaluate(() =>
    Array.from(document.querySelectorAll('div[dir="auto"]')).some(
      (node) =>
        node.textContent === 'Log Out' && node.getBoundingClientRect().left < window.innerWidth,
    ),
  );
  if (!onScreen) {
    await page.getByRole('button', { name: 'Menu' }).locator('visible=true').first().click();
  }
  await settled(page, visible(page, 'Log Out'));
}

/** The closed drawer stays in the page, slid out of view to the right (its whole panel). */
export async function drawerClosed(page: Page) {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('div[dir="auto"]'))
      .filter((node) => node.textContent === 'Log Out')
      .every((node) => {
        let panel: HTMLElement | null = node as HTMLElement;
        while (panel && !panel.style.transform.includes('translateX')) panel = panel.parentElement;
        return (panel ?? node).getBoundingClientRect().left >= window.innerWidth;
      }),
  );
}

export type BandSettings = {
  lostProtect: boolean;
  sedentaryMinutes: number;
  display: Record<number, boolean>;
  notify: Record<number, boolean>;
  alarms: string | null;
};

/** What the simulated band keeps of its settings. */
export const bandSettings = (page: Page): Promise<BandSettings> =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __zentavoSim: { hardware: { state: { band: { settings: never } } } };
        }
      ).__zentavoSim.hardware.state.band.settings,
  );

/** Changes the simulated world (the notification listener, the band's settings). */
export const configureWorld = (page: Page, patch: unknown) =>
  page.evaluate(
    (world) =>
      (
        window as unknown as {
          __zentavoSim: { hardware: { configure: (patch: unknown) => void } };
        }
      ).__zentavoSim.hardware.configure(world),
    patch,
  );
