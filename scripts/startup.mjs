/* global window, document */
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

/** Lighthouse's slow 4G as DevTools applies it: latency and throughput of the link itself. */
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

/** Serves a folder as a host with compression at its edge does: brotli, each file compressed once. */
export async function startBrotliServer(root, { fallback = 'index.html' } = {}) {
  const { createServer } = await import('node:http');
  const { brotliCompressSync } = await import('node:zlib');
  const { existsSync, statSync } = await import('node:fs');
  const { extname, normalize } = await import('node:path');
  const types = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.svg': 'image/svg+xml',
    '.json': 'application/json',
    '.webmanifest': 'application/manifest+json',
  };
  const cache = new Map();
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const wanted = normalize(join(root, decodeURIComponent(path)));
    const file =
      wanted.startsWith(normalize(root)) && existsSync(wanted) && statSync(wanted).isFile()
        ? wanted
        : extname(path)
          ? null
          : join(root, fallback);
    if (!file) return res.writeHead(404).end();
    if (!cache.has(file)) cache.set(file, brotliCompressSync(readFileSync(file)));
    const type = types[extname(file)] ?? 'application/octet-stream';
    res.writeHead(200, { 'content-type': type, 'content-encoding': 'br', 'cache-control': 'no-cache' }).end(cache.get(file));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((done) => server.close(() => done())) };
}

/**
 * The drawn page as static HTML without any script: its shadow roots written in as declarative ones,
 * their adopted style sheets and the page's linked ones as style elements. Nothing can paint sooner.
 */
export async function snapshotPage(page) {
  return page.evaluate(() => {
    const text = (sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
    const roots = [];
    const walk = (root) => root.querySelectorAll('*').forEach((el) => el.shadowRoot && (roots.push(el.shadowRoot), walk(el.shadowRoot)));
    walk(document);
    for (const root of roots)
      for (const sheet of root.adoptedStyleSheets)
        root.prepend(Object.assign(document.createElement('style'), { textContent: text(sheet) }));
    for (const sheet of document.adoptedStyleSheets)
      document.head.append(Object.assign(document.createElement('style'), { textContent: text(sheet) }));
    for (const link of document.querySelectorAll('link[rel=stylesheet]'))
      link.replaceWith(Object.assign(document.createElement('style'), { textContent: link.sheet ? text(link.sheet) : '' }));
    document
      .querySelectorAll('script, link[rel=modulepreload], link[rel=preload], link[rel=manifest], meta[http-equiv]')
      .forEach((el) => el.remove());
    return `<!doctype html>${document.documentElement.getHTML({ shadowRoots: roots })}`;
  });
}

/**
 * A start over Lighthouse's slow 4G link with the CPU 4x slower, as DevTools throttles it: first and
 * largest contentful paint, and the time until `drawn` shows. `storage` is written before the page's own scripts run.
 */
export async function measureThrottledStart(browser, { url, storage = {}, drawn }) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      window.__lcp = 0;
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => (window.__lcp = entry.startTime))).observe({
        type: 'largest-contentful-paint',
        buffered: true,
      });
    }, storage);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(drawn).first().waitFor({ state: 'attached', timeout: 60000 });
    const drawnMs = await page.evaluate(() => performance.now());
    await page.waitForTimeout(3000);
    const { fcp, lcp } = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: window.__lcp,
    }));
    return { fcpMs: Math.round(fcp), lcpMs: Math.round(lcp), drawnMs: Math.round(drawnMs) };
  } finally {
    await context.close();
  }
}

/**
 * `/login` and a signed-in start at `/page/home` beside their limit, each measured the same way over the
 * throttled link: the app served with compression, and the page it drew saved as static HTML without
 * script. The home starts from the stored sign-in of a sign-in made before, with the crew API answering.
 */
export async function measureBesideLimit(browser, { dir, runs }) {
  const { mkdirSync, writeFileSync } = await import('node:fs');
  const app = await startBrotliServer(dir);
  const routes = [
    { route: '/login', drawn: 'ion-button[type="submit"]', signedIn: false },
    { route: '/page/home', drawn: '[data-testid="summary-refreshed-at"]', signedIn: true },
  ];
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const results = [];
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 823 },
      deviceScaleFactor: 1.75,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await signInDemo(page, app.url);
    await page.waitForLoadState('networkidle');
    const storage = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    await context.close();
    for (const { route, drawn, signedIn } of routes) {
      const kept = signedIn ? storage : {};
      const shot = await browser.newContext({
        viewport: { width: 412, height: 823 },
        deviceScaleFactor: 1.75,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      await shot.addInitScript((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v)), kept);
      const drawnPage = await shot.newPage();
      await drawnPage.goto(`${app.url}${route}`);
      await drawnPage.locator(drawn).first().waitFor();
      await drawnPage.waitForLoadState('networkidle');
      await drawnPage.waitForTimeout(1000);
      const limitDir = join(dir, '..', `limit${route.replace(/\//g, '-')}`);
      mkdirSync(limitDir, { recursive: true });
      writeFileSync(join(limitDir, 'index.html'), await snapshotPage(drawnPage));
      await shot.close();
      const limit = await startBrotliServer(limitDir);
      try {
        const appRuns = [];
        const limitRuns = [];
        for (let i = 0; i < runs; i++) {
          appRuns.push(await measureThrottledStart(browser, { url: `${app.url}${route}`, storage: kept, drawn }));
          limitRuns.push(await measureThrottledStart(browser, { url: `${limit.url}${route}`, drawn: 'body' }));
        }
        const of = (list, key) => median(list.map((r) => r[key]));
        results.push({
          route,
          app: { fcpMs: of(appRuns, 'fcpMs'), lcpMs: of(appRuns, 'lcpMs'), drawnMs: of(appRuns, 'drawnMs') },
          limit: { fcpMs: of(limitRuns, 'fcpMs'), lcpMs: of(limitRuns, 'lcpMs') },
        });
      } finally {
        await limit.close();
      }
    }
  } finally {
    await app.close();
  }
  return results;
}
