// Debian's Chromium driven by playwright-core: no browser is ever downloaded.

import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { after, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { resetBackends } from './backend';
import { env } from './env';

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchBrowser(): Promise<Browser> {
  const args = [...FLAGS];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: env.chromium, headless: true, args });
}

/**
 * One Chromium for the test file, launched before its tests and closed after them, with a fresh
 * start of the backends before each test. Call it at the top level of the file.
 */
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await resetBackends();
  });
  return () => {
    if (!browser) throw new Error('the browser is launched before the first test');
    return browser;
  };
}

let gapi: string | null = null;

/** The offline stand-in for Google's api.js (../shared/testing/gapi-offline.js). */
function gapiOffline(): string {
  if (gapi === null) {
    const file = path.resolve(env.root, '..', 'shared', 'testing', 'gapi-offline.js');
    try {
      gapi = readFileSync(file, 'utf8');
    } catch {
      throw new Error(`${file} is missing: the browser tests need shared/ beside the project`);
    }
  }
  return gapi;
}

/**
 * A phone-sized context for the app. Google's api.js is served offline, and the chooser page's
 * fonts and styles are aborted (see shared/testing/README.md).
 */
export async function newAppContext(
  browser: Browser,
  options: { timezoneId?: string } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-IN',
    // the fans' own zone, which the test backend keeps too (scripts/lib/services.mjs)
    timezoneId: options.timezoneId ?? 'Asia/Kolkata',
  });
  const body = gapiOffline();
  await context.route('https://apis.google.com/js/api.js*', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body }),
  );
  await context.route(
    /^https:\/\/(unpkg\.com|fonts\.googleapis\.com|fonts\.gstatic\.com)\//,
    (route) => route.abort(),
  );
  return context;
}

export type ConsoleWatch = {
  /** console errors and uncaught page errors, in order */
  errors: string[];
};

/** Collects the page's console errors and uncaught exceptions. */
export function watchConsole(page: Page): ConsoleWatch {
  const watch: ConsoleWatch = { errors: [] };
  page.on('console', (message) => {
    if (message.type() === 'error') {
      const where = message.location();
      watch.errors.push(`console.error: ${message.text()} (${where.url}:${where.lineNumber})`);
    }
  });
  page.on('pageerror', (error) => watch.errors.push(`uncaught: ${error.stack ?? error.message}`));
  return watch;
}

/** The watched errors that none of the given patterns explains. */
export function unexpectedErrors(watch: ConsoleWatch, allowed: RegExp[] = []): string[] {
  return watch.errors.filter((error) => !allowed.some((pattern) => pattern.test(error)));
}

/** Saves a screenshot of the page to e2e/screenshots/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(env.screenshots, { recursive: true });
  const file = path.join(env.screenshots, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

// Runs in the page before the app. Plain JavaScript in a string: functions compiled by tsx carry
// helpers (such as `__name`) that do not exist in the browser.
const HOLD_SESSION_CHECK = `(() => {
  let open;
  const gate = new Promise((resolve) => (open = resolve));
  window.__e2eReleaseSession = () => open();
  const realOpen = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (...args) {
    const request = realOpen.apply(this, args);
    if (args[0] !== 'firebaseLocalStorageDb') return request;
    const realAdd = request.addEventListener.bind(request);
    request.addEventListener = (type, listener, options) =>
      type === 'success'
        ? realAdd(type, (event) => void gate.then(() => listener.call(request, event)), options)
        : realAdd(type, listener, options);
    let onsuccess = null;
    Object.defineProperty(request, 'onsuccess', {
      get: () => onsuccess,
      set: (handler) => {
        if (!onsuccess) realAdd('success', (event) => void gate.then(() => onsuccess?.call(request, event)));
        onsuccess = handler;
      },
    });
    return request;
  };
})();`;

/**
 * Holds Firebase Auth's restore of a kept session: its IndexedDB store answers only after
 * `release` is called, so the app stays on its loading screen for as long as a test needs.
 * Call before the page loads the app.
 */
export async function holdSessionCheck(context: BrowserContext) {
  await context.addInitScript({ content: HOLD_SESSION_CHECK });
  return {
    release: (page: Page) => page.evaluate('window.__e2eReleaseSession()'),
  };
}

/**
 * Waits until an animation is on screen with its pictures painted, so a screenshot shows it.
 */
const ANIMATION_HAS_DRAWN = `Array.from(document.querySelectorAll('[data-animation]')).some((animation) => {
  const box = animation.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  return Array.from(animation.querySelectorAll('canvas')).every((picture) => picture.dataset.drawn === 'true');
})`;

export async function waitForAnimation(page: Page, timeoutMs = 15000) {
  await page.waitForFunction(ANIMATION_HAS_DRAWN, undefined, { timeout: timeoutMs, polling: 100 });
}
