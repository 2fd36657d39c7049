import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import { WEB_STORE_PREFIX } from '../src/platform/webStoreKeys';

export const appUrl = () => inject('appUrl');
export const apiUrl = () => inject('apiUrl');

export const DEMO_USER = { userName: 'NR-1024', password: 'nirwala123' };

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROME_PATH;
  if (!executablePath) throw new Error('CHROME_PATH is not set; run the browser tests through npm test');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized context. */
export function phoneContext(browser: Browser, options: { serviceWorkers?: 'allow' | 'block' } = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
}

/** Ionic keeps visited pages in the DOM; scope to the one showing. */
export function visiblePage(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** The routed screen itself, never a sheet it opens over itself (the performance summary opens on its own). */
export function routedPage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

export async function control(path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${apiUrl()}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json().catch(() => null);
}

export async function controlGet<T = unknown>(path: string): Promise<T> {
  const response = await fetch(`${apiUrl()}/__control/${path}`);
  return (await response.json()) as T;
}

export const resetDemo = () => control('reset');

/** Fills Ionic inputs by their native element. */
export async function fillInput(page: Page, name: string, value: string): Promise<void> {
  await visiblePage(page).locator(`input[name="${name}"]`).fill(value);
}

export async function signIn(page: Page, user = DEMO_USER): Promise<void> {
  await page.goto(`${appUrl()}/`);
  await fillInput(page, 'username', user.userName);
  await fillInput(page, 'password', user.password);
  // A tap before Ionic has upgraded the button goes nowhere; a busy machine makes that likely.
  await visiblePage(page).locator('ion-button[type="submit"].hydrated').click();
  await page.waitForURL(/\/page\/home$/);
}

/** The localStorage key under which the app keeps `key` in a browser. */
export const storageKey = (key: string) => WEB_STORE_PREFIX + key;

export async function storedValue(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), storageKey(key));
  return raw === null ? null : JSON.parse(raw);
}

/** Puts a text under one of the app's keys, as a phone that kept it would hold it. */
export async function putStoredText(page: Page, key: string, text: string): Promise<void> {
  await page.evaluate(([k, t]) => localStorage.setItem(k, t), [storageKey(key), text] as const);
}

/** Every page opened from here on starts in this language. */
export async function startInLanguage(target: BrowserContext | Page, tag: string): Promise<void> {
  await target.addInitScript(([k, t]) => localStorage.setItem(k, t), [storageKey('language'), JSON.stringify(tag)] as const);
}

/**
 * One browser for the file and a fresh phone and demo for every test.
 * `prepare` runs on each new context before any page opens.
 */
export function browserSession(prepare?: (context: BrowserContext) => Promise<void>) {
  let browser: Browser;
  let context: BrowserContext | undefined;
  let page: Page;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await resetDemo();
    await context?.close();
    context = await phoneContext(browser);
    await prepare?.(context);
    page = await context.newPage();
  });
  return {
    get browser() {
      return browser;
    },
    get page() {
      return page;
    },
  };
}

/** Notes each toast's text as it appears, for the test to read with `notedToasts`. */
export async function noteToasts(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    const toasts: string[] = [];
    Object.defineProperty(window, '__toasts', { value: toasts });
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST')
            toasts.push(String((node as HTMLElement & { message?: string }).message));
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Starts every page in English, so the steps read as the crew member sees them, and notes each toast as it appears. */
export async function inEnglishNotingToasts(context: BrowserContext): Promise<void> {
  await startInLanguage(context, 'en');
  await noteToasts(context);
}

export const notedToasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/** Kept for looking at the states at phone width. */
export async function saveShot(page: Page, name: string): Promise<void> {
  mkdirSync('.e2e/shots', { recursive: true });
  await page.screenshot({ path: `.e2e/shots/${name}.png` });
}

/** Opens a home tile's screen; until that screen has come in, the home is the page showing. */
export async function openTile(page: Page, label: string, path: RegExp): Promise<void> {
  await visiblePage(page).locator(`[data-testid="tile-menus.${label}"]`).click();
  await page.waitForURL(path);
  await page.locator('.home-page.ion-page-hidden').waitFor({ state: 'attached' });
}
