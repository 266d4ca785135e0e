// `node scripts/perf/compare.mjs`: the web build's start-up against a bare Expo app of the same
// navigation stack (../shared/perf/bare-app), side by side in one run, in Debian's Chromium.
//
//   bytes   everything the browser fetches (gzip'd, headers included) until the first text:
//           "LET ME IN" for us, "no greeting stored" for the bare app
//   time    from navigation to that text, median of alternating loads, each in a fresh context
//   idle    main-thread busy share (task time per wall second) while the intro loops
//   hosts   requests that left 127.0.0.1 while the intro loads and loops
//   lighthouse  mobile performance score and total blocking time (Lighthouse 12.2.3)
//   tabs    after a sign-in: the first visit of each tab (press to content) and the main
//           thread's busy share while the QovaEmote tab, just mounted, is hidden (tabs.mjs)
//   renders components rendered per live reading on the QovaFit dashboard and the Workouts
//           panel, counted in Jest (probe/renderCounts.test.tsx, copied into each checkout)
//   device  the Android bundle's Hermes bytecode (`expo export --platform android`)
//
// The machine is shared and noisy: read the ratios, never one absolute figure. Options:
//   --loads N        loads of each app for the time (default 9)
//   --lighthouse N   Lighthouse runs of each app (default 3; 0 leaves it out)
//   --json FILE      also write the figures as JSON
//   --bare DIR       the bare app's sources (default ../shared/perf/bare-app)
//   --reports DIR    keep each Lighthouse report there (to read what its figures stand on)
//   --before DIR     another checkout of the app (an earlier commit, its node_modules in place),
//                    measured in the same run: every figure then has a "before" column
//   --tab-runs N     fans who sign in and visit the tabs, per app (default 3; 0 leaves it out)
//   --no-renders     leaves out the render counts; --no-device leaves out the device bundles
// Lighthouse is not a project dependency: the script installs lighthouse@12.2.3 once into
// $TMPDIR/zentavo-perf-tools (or uses LIGHTHOUSE_BIN).

import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appEnv, findChromium } from '../lib/browser-tests.mjs';
import { ensureDependencies } from '../lib/install.mjs';
import { ROOT, run, stopAll, stopAllOnSignals } from '../lib/procs.mjs';
import { startTestServices } from '../lib/services.mjs';
import { serveStatic } from '../lib/static-server.mjs';
import { busyShare, measureTabs, TAB_NAMES } from './tabs.mjs';

const LIGHTHOUSE_VERSION = '12.2.3';
const IDLE_SECONDS = 10;
const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at === -1 ? fallback : process.argv[at + 1];
}

const BARE_SOURCE = path.resolve(
  option('--bare', path.join(ROOT, '..', 'shared', 'perf', 'bare-app')),
);
const BEFORE = option('--before', null) ? path.resolve(option('--before', null)) : null;
const flag = (name) => process.argv.includes(name);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;

async function expoExport(cwd, outDir, env = {}, platform = 'web') {
  rmSync(outDir, { recursive: true, force: true });
  const { code } = await run(
    process.execPath,
    [
      path.join(cwd, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      '--clear',
    ],
    {
      cwd,
      name: 'expo export',
      env: { EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', CI: '1', ...env },
    },
  );
  if (code !== 0) throw new Error(`expo export in ${cwd} failed (exit ${code})`);
}

/** The size of the Hermes bytecode of an Android export of the project at `dir`. */
async function deviceBundleBytes(dir, out) {
  await expoExport(dir, out, {}, 'android');
  const js = path.join(out, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(js).find((name) => name.endsWith('.hbc'));
  if (!bundle) throw new Error(`no Hermes bundle in ${js}`);
  return statSync(path.join(js, bundle)).size;
}

/** Components per live reading in the checkout at `dir`, from the probe run in its Jest. */
async function renderCounts(dir, work, name) {
  const probe = path.join(dir, 'perf-probe');
  const out = path.join(work, `renders-${name}.json`);
  rmSync(probe, { recursive: true, force: true });
  cpSync(path.join(ROOT, 'scripts', 'perf', 'probe'), probe, { recursive: true });
  try {
    const { code } = await run(
      process.execPath,
      [path.join(dir, 'node_modules', 'jest', 'bin', 'jest.js'), '--ci', 'perf-probe'],
      { cwd: dir, name: `render counts (${name})`, env: { RENDER_COUNTS_OUT: out } },
    );
    if (code !== 0 || !existsSync(out)) throw new Error(`the render counts failed in ${dir}`);
    return JSON.parse(readFileSync(out, 'utf8'));
  } finally {
    rmSync(probe, { recursive: true, force: true });
  }
}

/** The bare app's web export, built with our node_modules as ../shared/perf/README.md says. */
async function buildBare(work) {
  const dir = path.join(work, 'bare-app');
  mkdirSync(dir, { recursive: true });
  for (const file of ['App.tsx', 'index.ts', 'app.json']) {
    writeFileSync(path.join(dir, file), readFileSync(path.join(BARE_SOURCE, file)));
  }
  writeFileSync(
    path.join(dir, 'package.json'),
    '{ "name": "bare-app", "version": "1.0.0", "private": true, "main": "index.ts" }\n',
  );
  writeFileSync(path.join(dir, 'tsconfig.json'), '{ "extends": "expo/tsconfig.base" }\n');
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  await expoExport(dir, path.join(dir, 'dist'));
  return path.join(dir, 'dist');
}

/** Our web export as the browser tests build it, pointed at the run's own services. */
async function buildOurs(work, services, dir = ROOT, name = 'app') {
  const out = path.join(work, `${name}-dist`);
  await expoExport(dir, out, { ...appEnv(services), EXPO_PUBLIC_TEST_BUILD: '1' });
  return out;
}

// In the page before the app: notes when the text is first in the document (on the next frame,
// when it is painted) without forcing a layout on every change.
const watchForText = (text) => `(() => {
  const look = () => {
    if (window.__firstText !== undefined) return;
    if (document.body && document.body.textContent.includes(${JSON.stringify(text)})) {
      window.__firstText = null;
      requestAnimationFrame(() => { window.__firstText = performance.now(); });
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

// a phone's browser, as a fan has it (Firebase, for one, starts differently on a mobile browser)
const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/130.0.0.0 Mobile Safari/537.36';

function newContext(browser) {
  return browser.newContext({
    userAgent: PHONE_UA,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
}

/** One load in a fresh context: time to the text, bytes fetched before it, foreign requests. */
async function load(browser, app, { idle = false } = {}) {
  const context = await newContext(browser);
  const page = await context.newPage();
  const requests = [];
  const foreign = [];
  const settle = new Map();
  page.on('request', (request) => {
    const host = new URL(request.url()).hostname;
    if (request.url().startsWith('data:')) return;
    if (host !== '127.0.0.1') foreign.push(request.url());
    requests.push({
      request,
      started: Date.now(),
      done: new Promise((resolve) => settle.set(request, resolve)),
    });
  });
  page.on('requestfinished', async (request) => {
    const sizes = await request.sizes().catch(() => null);
    settle.get(request)?.(sizes ? sizes.responseBodySize + sizes.responseHeadersSize : 0);
  });
  page.on('requestfailed', (request) => settle.get(request)?.(0));
  await context.addInitScript({ content: watchForText(app.text) });
  await page.goto(app.url);
  await page.waitForFunction('typeof window.__firstText === "number"', undefined, {
    timeout: 60000,
    polling: 50,
  });
  const { textAt, origin } = await page.evaluate(() => ({
    textAt: window.__firstText,
    origin: performance.timeOrigin,
  }));
  const cut = origin + textAt;
  const before = requests.filter((entry) => entry.started <= cut);
  const bytes = (await Promise.all(before.map((entry) => entry.done))).reduce((a, b) => a + b, 0);
  const files = before.map((entry) => new URL(entry.request.url()).pathname);

  let busy = null;
  if (idle) {
    // let whatever the screen loads arrive and start, then sample the main thread's task time
    await page.waitForTimeout(4000);
    busy = await busyShare(context, page, IDLE_SECONDS);
  }
  await context.close();
  return { time: textAt, bytes, files, busy, foreign };
}

function lighthouseBin() {
  if (process.env.LIGHTHOUSE_BIN) return process.env.LIGHTHOUSE_BIN;
  const dir = path.join(os.tmpdir(), 'zentavo-perf-tools');
  const bin = path.join(dir, 'node_modules', '.bin', 'lighthouse');
  if (!existsSync(bin)) {
    mkdirSync(dir, { recursive: true });
    if (!existsSync(path.join(dir, 'package.json'))) {
      writeFileSync(path.join(dir, 'package.json'), '{ "name": "perf-tools", "private": true }\n');
    }
    console.log(`installing lighthouse@${LIGHTHOUSE_VERSION} into ${dir}`);
    const done = spawnSync(
      'npm',
      ['install', '--no-audit', '--no-fund', '-E', `lighthouse@${LIGHTHOUSE_VERSION}`],
      { cwd: dir, stdio: 'inherit' },
    );
    if (done.status !== 0) throw new Error('could not install lighthouse');
  }
  return bin;
}

async function lighthouse(bin, chromium, url, work, name) {
  const out = path.join(work, `${name}.json`);
  const flags = ['--headless=new', '--no-sandbox', ...FLAGS].join(' ');
  const { code } = await run(
    bin,
    [
      url,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${out}`,
      `--chrome-flags=${flags}`,
      '--quiet',
    ],
    { name: 'lighthouse', env: { CHROME_PATH: chromium } },
  );
  if (code !== 0) throw new Error(`lighthouse failed on ${url} (exit ${code})`);
  const report = JSON.parse(readFileSync(out, 'utf8'));
  const keep = option('--reports', null);
  if (keep) {
    mkdirSync(keep, { recursive: true });
    writeFileSync(path.join(keep, `${name}.json`), JSON.stringify(report));
  }
  return {
    score: report.categories.performance.score,
    tbt: report.audits['total-blocking-time'].numericValue,
    lcp: report.audits['largest-contentful-paint'].numericValue,
    fcp: report.audits['first-contentful-paint'].numericValue,
  };
}

const MEASURED = ['app', 'before'];

/** A figure of each measured app beside the bare app's, with the ratios. */
function row(label, figures, format, { bare = true } = {}) {
  const cells = MEASURED.filter((name) => figures[name] !== undefined).map((name) => {
    const ratioText =
      bare && figures.bare !== undefined ? `  ${ratio(figures[name], figures.bare)}` : '';
    return `${name} ${format(figures[name])}${ratioText}`;
  });
  const bareText = bare && figures.bare !== undefined ? `   bare ${format(figures.bare)}` : '';
  console.log(`${label.padEnd(34)}${cells.join('   ')}${bareText}`);
}

async function main() {
  const loads = Number(option('--loads', '9'));
  const lighthouseRuns = Number(option('--lighthouse', '3'));
  const tabRuns = Number(option('--tab-runs', '3'));
  const jsonFile = option('--json', null);
  if (!existsSync(BARE_SOURCE)) throw new Error(`${BARE_SOURCE} is missing`);
  if (BEFORE && !existsSync(path.join(BEFORE, 'node_modules'))) {
    throw new Error(`${BEFORE} has no node_modules`);
  }
  await ensureDependencies();
  stopAllOnSignals();
  const chromium = findChromium();
  const work = mkdtempSync(path.join(os.tmpdir(), 'zentavo-perf-'));
  const services = await startTestServices();
  const sites = [];
  try {
    const trees = { app: ROOT, ...(BEFORE ? { before: BEFORE } : {}) };
    const bareDist = await buildBare(work);
    const bare = {
      name: 'bare',
      text: 'no greeting stored',
      ...(await serveStatic(bareDist, { gzip: true })),
    };
    sites.push(bare);
    const ourSites = [];
    for (const [name, dir] of Object.entries(trees)) {
      const dist = await buildOurs(work, services, dir, name);
      ourSites.push({ name, text: 'LET ME IN', ...(await serveStatic(dist, { gzip: true })) });
    }
    sites.push(...ourSites);
    const ours = ourSites[0];

    const { chromium: pw } = await import('playwright-core');
    const args = [...FLAGS];
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    const browser = await pw.launch({ executablePath: chromium, headless: true, args });
    const results = Object.fromEntries(sites.map((site) => [site.name, []]));
    const tabs = Object.fromEntries(ourSites.map((site) => [site.name, []]));
    try {
      // one load each to warm the server and the disk, not counted
      for (const site of sites) await load(browser, site);
      for (let k = 0; k < loads; k++) {
        for (const app of k % 2 ? [...sites].reverse() : sites) {
          results[app.name].push(await load(browser, app));
        }
      }
      results.idle = {};
      for (const site of sites)
        results.idle[site.name] = (await load(browser, site, { idle: true })).busy;
      results.foreign = [...new Set(results.app.flatMap((r) => r.foreign))];
      results.files = results.app[0].files;
      for (let k = 0; k < tabRuns; k++) {
        for (const app of k % 2 ? [...ourSites].reverse() : ourSites) {
          tabs[app.name].push(
            await measureTabs(() => newContext(browser), app, {
              emulatorHost: services.emulatorHost,
              idleSeconds: IDLE_SECONDS,
            }),
          );
        }
      }
    } finally {
      await browser.close();
    }

    const lh = { bare: [], app: [] };
    if (lighthouseRuns > 0) {
      const bin = lighthouseBin();
      for (let k = 0; k < lighthouseRuns; k++) {
        for (const app of k % 2 ? [ours, bare] : [bare, ours]) {
          lh[app.name].push(await lighthouse(bin, chromium, app.url, work, `${app.name}-${k}`));
        }
      }
    }

    const device = {};
    if (!flag('--no-device')) {
      device.bare = await deviceBundleBytes(
        path.join(work, 'bare-app'),
        path.join(work, 'bare-android'),
      );
      for (const [name, dir] of Object.entries(trees)) {
        device[name] = await deviceBundleBytes(dir, path.join(work, `${name}-android`));
      }
    }
    const renders = {};
    if (!flag('--no-renders')) {
      for (const [name, dir] of Object.entries(trees))
        renders[name] = await renderCounts(dir, work, name);
    }

    const perSite = (pick) => Object.fromEntries(sites.map((site) => [site.name, pick(site.name)]));
    const tabFigures = (name) =>
      tabs[name].length
        ? {
            visits: Object.fromEntries(
              TAB_NAMES.map((tab) => [tab, median(tabs[name].map((run) => run.visits[tab]))]),
            ),
            idleHidden: median(tabs[name].map((run) => run.idleHidden)),
            runs: tabs[name],
          }
        : null;
    const figures = {
      loads,
      bytes: perSite((name) => median(results[name].map((r) => r.bytes))),
      time: perSite((name) => median(results[name].map((r) => r.time))),
      idle: results.idle,
      foreign: results.foreign,
      filesBeforeText: results.files,
      tabs: Object.fromEntries(ourSites.map((site) => [site.name, tabFigures(site.name)])),
      device,
      renders,
      lighthouse:
        lighthouseRuns > 0
          ? Object.fromEntries(
              ['bare', 'app'].map((name) => [
                name,
                {
                  score: median(lh[name].map((r) => r.score)),
                  tbt: median(lh[name].map((r) => r.tbt)),
                  lcp: median(lh[name].map((r) => r.lcp)),
                  fcp: median(lh[name].map((r) => r.fcp)),
                  runs: lh[name],
                },
              ]),
            )
          : null,
    };

    console.log(
      `\n━━ side by side: app (this checkout)${BEFORE ? `, before (${BEFORE})` : ''}, bare`,
    );
    console.log(`files before "LET ME IN": ${figures.filesBeforeText.join(' ')}`);
    row('bytes before the first text', figures.bytes, kib);
    row('time to the first text', figures.time, (v) => `${v.toFixed(0)} ms`);
    console.log(`${''.padEnd(34)}(median of ${loads} alternating loads)`);
    row('main thread busy, intro', figures.idle, (v) => v.toFixed(3), { bare: false });
    console.log(`${'bare app, intro'.padEnd(34)}${figures.idle.bare.toFixed(3)} of a core`);
    console.log(
      `${'requests off 127.0.0.1'.padEnd(34)}${figures.foreign.length ? figures.foreign.join(' ') : 'none'}`,
    );
    if (tabRuns > 0) {
      const of = (pick) =>
        Object.fromEntries(
          MEASURED.filter((name) => figures.tabs[name]).map((name) => [
            name,
            pick(figures.tabs[name]),
          ]),
        );
      row(
        'busy, QovaEmote hidden',
        of((t) => t.idleHidden),
        (v) => v.toFixed(3),
        { bare: false },
      );
      for (const tab of TAB_NAMES) {
        row(
          `first visit of ${tab}`,
          of((t) => t.visits[tab]),
          (v) => `${v.toFixed(0)} ms`,
          {
            bare: false,
          },
        );
      }
      console.log(`${''.padEnd(34)}(press to content, median of ${tabRuns} fans)`);
    }
    if (!flag('--no-renders')) {
      for (const [part, label] of [
        ['dashboard', 'renders per reading, dashboard'],
        ['workoutPanel', 'renders per tick, workout panel'],
      ]) {
        row(
          label,
          Object.fromEntries(Object.entries(renders).map(([n, r]) => [n, r[part].perReading])),
          (v) => `${v.toFixed(0)}`,
          { bare: false },
        );
      }
      row(
        '  of them the chart',
        Object.fromEntries(Object.entries(renders).map(([n, r]) => [n, r.dashboard.chart ?? 0])),
        (v) => `${v.toFixed(0)}`,
        { bare: false },
      );
    }
    if (!flag('--no-device')) {
      row('device bundle (Hermes)', device, (v) => `${(v / 1024 / 1024).toFixed(2)} MB`);
    }
    if (figures.lighthouse) {
      const { app, bare: b } = figures.lighthouse;
      console.log(
        `lighthouse performance        ${app.score.toFixed(2)} vs ${b.score.toFixed(2)}  (median of ${lighthouseRuns}; at least the bare app's)`,
      );
      console.log(
        `total blocking time           ${app.tbt.toFixed(0)} ms vs ${b.tbt.toFixed(0)} ms  ${ratio(Math.max(app.tbt, 1), Math.max(b.tbt, 1))}  (at most 1.5x)`,
      );
      console.log(
        `FCP / LCP                     ${app.fcp.toFixed(0)} / ${app.lcp.toFixed(0)} ms vs ${b.fcp.toFixed(0)} / ${b.lcp.toFixed(0)} ms`,
      );
    }
    if (jsonFile) writeFileSync(jsonFile, JSON.stringify(figures, null, 2) + '\n');
    return 0;
  } finally {
    for (const site of sites) await site.close();
    await services.stop();
    await stopAll();
    rmSync(work, { recursive: true, force: true });
  }
}

main()
  .then((code) => process.exit(code))
  .catch(async (error) => {
    console.error(error instanceof Error ? error.stack : error);
    await stopAll();
    process.exit(1);
  });
