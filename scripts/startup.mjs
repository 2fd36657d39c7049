import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { signInDemo } from './lists.mjs';

/** Gzipped script of the sign-in route, the start-up script included. */
export const SIGN_IN_BUDGET_BYTES = 200 * 1024;

/** Script files of a signed-in start at home, the start-up script's included. */
export const SIGNED_IN_START_FILES = 8;

const gzipSize = (dir, file) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;

/**
 * The scripts each route loads, read from a build's manifest: the start-up script with its static
 * imports, then for a signed-in route the page area's and the screen's chunks with theirs.
 */
export function routeWeights(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
  const closure = (key, seen = new Set()) => {
    const entry = manifest[key];
    if (!entry || seen.has(entry.file)) return seen;
    seen.add(entry.file);
    for (const dep of entry.imports ?? []) closure(dep, seen);
    return seen;
  };
  const keyOf = (suffix) => Object.keys(manifest).find((k) => k.endsWith(suffix));
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const start = closure(entryKey);
  const weigh = (files) => ({ files: files.size, gzipBytes: [...files].reduce((sum, f) => sum + gzipSize(dir, f), 0) });
  const loginKey = keyOf('src/features/login/signin/LoginPage.tsx');
  const routes = [{ route: '/login', ...weigh(closure(loginKey, new Set(start))) }];
  // The page area and the home screen share one chunk (scripts/startChunks.ts), named for a signed-in start.
  const areaKey = keyOf('src/app/PageArea.tsx') ?? Object.keys(manifest).find((k) => manifest[k].name === 'signed-in' && k.endsWith('.js'));
  if (!areaKey) throw new Error('the build has no page area chunk');
  const area = closure(areaKey, new Set(start));
  if (!keyOf('src/features/deliveries/home/HomePage.tsx')) routes.push({ route: 'HomePage', ...weigh(area) });
  const screens = [...start].flatMap((file) => Object.values(manifest).filter((e) => e.file === file));
  const screenKeys = [...screens, manifest[areaKey]].flatMap((e) => e.dynamicImports ?? []).filter((k) => /(Page|Performer)\.tsx$/.test(k));
  for (const screenKey of new Set(screenKeys)) {
    const name = screenKey
      .split('/')
      .pop()
      .replace(/\.tsx?$/, '');
    routes.push({ route: name, ...weigh(closure(screenKey, new Set(area))) });
  }
  return { start: weigh(start), routes };
}

/**
 * Loads a route of a served build in Chromium and measures the start: requests of the first load,
 * sequential round trips until the sign-in button shows (requests sent up to then) (a request's round trip is one more than that
 * of the last request that had finished when it was sent), time until the page's first drawing and until the button is visible.
 */
export async function measureStart(browser, { url, cpuSlowdown = 1, repeat = false, countServed }) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const visit = async () => {
      await cdp.send('Network.enable');
      const sent = new Map();
      const finished = [];
      const onSent = (e) => {
        if (!/^https?:/.test(e.request.url) || sent.has(e.requestId)) return;
        const before = finished.filter((f) => f.at <= e.timestamp).sort((a, b) => b.at - a.at)[0];
        sent.set(e.requestId, { at: e.timestamp, trip: before ? before.trip + 1 : 1 });
      };
      const onDone = (e) => {
        const r = sent.get(e.requestId);
        if (r) finished.push({ at: e.timestamp, trip: r.trip });
      };
      cdp.on('Network.requestWillBeSent', onSent);
      cdp.on('Network.loadingFinished', onDone);
      const served = countServed?.start();
      await page.goto(url, { waitUntil: 'commit' });
      const button = page.locator('ion-button').first();
      await button.waitFor({ state: 'visible', timeout: 30000 });
      const roundTrips = Math.max(...[...sent.values()].map((r) => r.trip));
      const { buttonMs, paintMs } = await page.evaluate(() => ({
        buttonMs: performance.now(),
        paintMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      }));
      await page.waitForLoadState('networkidle', { timeout: 10000 }).catch(() => undefined);
      cdp.off('Network.requestWillBeSent', onSent);
      cdp.off('Network.loadingFinished', onDone);
      return {
        buttonMs: Math.round(buttonMs),
        paintMs: Math.round(paintMs),
        requests: sent.size,
        roundTrips,
        servedPaths: served?.stop() ?? [],
      };
    };
    const first = await visit();
    if (!repeat) return first;
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.waitForTimeout(500);
    return { first, repeat: await visit() };
  } finally {
    await context.close();
  }
}

/** Resolves, in the page, with the time at which a shown page (not hidden, not faded in yet) matches. */
const SHOWN_AT = `(selector) => new Promise((resolve) => {
  const check = () => {
    const page = [...document.querySelectorAll(selector)].find((p) => !p.closest('.ion-page-hidden, .ion-page-invisible'));
    if (page) resolve(performance.now());
    else requestAnimationFrame(check);
  };
  check();
})`;

/**
 * A signed-in start at the home against a running crew API: time until the home screen is drawn and
 * until its Today block is filled, then how long a screen's first opening from its tile takes.
 */
export async function measureSignedInStart(browser, { appUrl, runs, cpuSlowdown = 1 }) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const signIn = await context.newPage();
    await signInDemo(signIn, appUrl);
    await signIn.close();
    const figures = [];
    for (let i = 0; i < runs; i++) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.goto(`${appUrl}/page/home`, { waitUntil: 'commit' });
      // The home's content, not its page: the page is up a few steps before its content.
      const home = await page.evaluate(`(${SHOWN_AT})('.home-page .menu-tile')`);
      const today = await page.evaluate(`(${SHOWN_AT})('.home-page [data-testid="summary-today"]')`);
      await page.waitForLoadState('networkidle', { timeout: 10000 }).catch(() => undefined);
      const opening = await page.evaluate(`(async () => {
        const at = performance.now();
        document.querySelector('[data-testid="tile-menus.schedule"]').click();
        return (await (${SHOWN_AT})('.ion-page .schedule-title')) - at;
      })()`);
      figures.push({ home: Math.round(home), today: Math.round(today), opening: Math.round(opening) });
      await page.close();
    }
    return figures;
  } finally {
    await context.close();
  }
}
