/*
 * Builds the app into a scratch folder, then measures it in Chromium and prints script weights,
 * start-up times and list timings. The steps run strictly in order: the measurements need the
 * finished build, and those of the signed-in start and the lists also need the demo API, which
 * runs as a child process. The sign-in route's weight is taken early but judged last, so a build
 * over budget still prints its figures before the exit code turns to 1.
 */
import { execSync, spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { ensureChromium, ensurePackages } from './setup.mjs';
import { startStaticServer } from './static-server.mjs';
import { LIST_SIZES, measureLists, measureScheduleOpening } from './lists.mjs';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { measureBesideLimit, measureSignedInStart, measureStart, routeWeights, SIGN_IN_BUDGET_BYTES } from './startup.mjs';

ensurePackages();
const executablePath = ensureChromium();
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
/**
 * The copy leaves the caller's array in its order, and the comparator sorts by number, not as
 * text. Five runs give the value at index 2; an even count takes the upper of the two middle
 * values, so 1, 2, 3, 4 gives 3.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// The machines are shared: the same loop's time, printed at both ends of the run, tells how fast the
// machine was while the figures between them were taken.
function machinePace() {
  const start = performance.now();
  let sum = 0;
  for (let i = 0; i < 3e8; i++) sum += i % 7;
  // The sum is used, so that the loop cannot be left out.
  return `${sum > 0 ? Math.round(performance.now() - start) : 0} ms`;
}
console.log(`\n== Machine pace: a fixed loop took ${machinePace()} (lower is faster; compare the figures of runs at a similar pace) ==`);

const out = '.e2e/bench-dist';
// The lists are measured against the demo crew API on this port.
const API_PORT = Number(process.env.BENCH_API_PORT ?? process.env.DEMO_PORT ?? 4190);
const apiUrl = `http://127.0.0.1:${API_PORT}`;
// The build takes both API addresses from its environment, so the port is settled before it, and
// the demo server must later listen on that same port.
execSync(`npx vite build --outDir ${out} --emptyOutDir --logLevel error`, {
  stdio: 'inherit',
  env: { ...process.env, WEBSERVER_HOST: `${apiUrl}/driver`, SECONDARY_WEBSERVER_HOST: `${apiUrl}/second` },
});

// BENCH_ONLY=lists measures the lists alone, for quick rounds while working on them.
const isListsOnly = process.env.BENCH_ONLY === 'lists';
let signIn = null;
// The function is hoisted but the constants it reads, such as RUNS and out, are not, so this call
// has to stay below them. In a lists-only run signIn stays null and the budget check at the end is
// skipped.
if (!isListsOnly) signIn = await measureStartUp();

async function measureStartUp() {
  console.log('\n== Start-up: script of each route, gzipped (start-up script included) ==');
  const weights = routeWeights(out);
  console.log(`start-up script: ${kib(weights.start.gzipBytes)} in ${weights.start.files} files`);
  for (const r of weights.routes) console.log(`${r.route.padEnd(28)} ${kib(r.gzipBytes).padStart(10)}  ${r.files} files`);
  const signInRoute = weights.routes.find((r) => r.route === '/login');

  console.log(`\n== Start-up: first load of /login in Chromium, served locally, median of ${RUNS} ==`);
  const served = [];
  const server = await startStaticServer({ root: out, port: 0, onRequest: (path) => served.push(path) });
  // splice(0) empties the array in place, because the server's callback keeps pushing to that same
  // array. start drops what came before; its result is an array, truthy even when empty, so &&
  // goes on to hand back stop, which returns only the paths requested since.
  const countServed = { start: () => served.splice(0) && { stop: () => served.splice(0) } };
  const browser = await chromium.launch({ executablePath, args: ['--headless=new', '--no-sandbox'] });
  try {
    for (const cpuSlowdown of [1, 4]) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measureStart(browser, { url: `${server.url}/login`, cpuSlowdown }));
      const label = cpuSlowdown === 1 ? 'no CPU throttling' : `CPU ${cpuSlowdown}x slower`;
      console.log(
        `${label.padEnd(18)} first drawing ${median(runs.map((r) => r.paintMs))} ms, sign-in button visible ${median(runs.map((r) => r.buttonMs))} ms` +
          ` (${Math.min(...runs.map((r) => r.buttonMs))}-${Math.max(...runs.map((r) => r.buttonMs))}),` +
          ` requests ${median(runs.map((r) => r.requests))}, sequential round trips until the button ${median(runs.map((r) => r.roundTrips))}`,
      );
    }
    const repeats = [];
    for (let i = 0; i < RUNS; i++) repeats.push(await measureStart(browser, { url: `${server.url}/login`, repeat: true, countServed }));
    // The largest of these counts is printed, not the median: counts of 0, 0, 3, 0, 0 show 3,
    // where a median would hide the one visit that fetched files.
    const ownFiles = repeats.map((r) => r.repeat.servedPaths.filter((p) => !p.endsWith('/sw.js')).length);
    console.log(
      `repeat visit       sign-in button visible ${median(repeats.map((r) => r.repeat.buttonMs))} ms` +
        ` (first visit ${median(repeats.map((r) => r.first.buttonMs))} ms), app files from the network ${Math.max(...ownFiles)}` +
        ' (the worker script itself is checked for updates)',
    );
  } finally {
    await browser.close();
    await server.close();
  }
  return signInRoute;
}

const demo = spawn(process.execPath, ['--import', 'tsx', 'demo/server.ts', '--test', '--port', String(API_PORT)], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
// The port number in the server's output is taken as the sign that it is ready. An exit before
// that rejects and ends the script; the exit after the later kill finds the promise settled and
// changes nothing. In here, resolve is the promise's own function and hides the one from
// node:path.
await new Promise((resolve, reject) => {
  demo.stdout.on('data', (chunk) => String(chunk).includes(String(API_PORT)) && resolve());
  demo.on('exit', (code) => reject(new Error(`the demo crew API stopped (${code})`)));
});
const appServer = await startStaticServer({ root: out, port: 0 });
const listBrowser = await chromium.launch({ executablePath, args: ['--headless=new', '--no-sandbox'] });
let lists;
try {
  if (!isListsOnly) {
    console.log(`\n== Signed-in start at /page/home against the demo crew API, served locally, median of ${RUNS} ==`);
    for (const cpuSlowdown of [1, 4]) {
      const runs = await measureSignedInStart(listBrowser, { appUrl: appServer.url, runs: RUNS, cpuSlowdown });
      const label = cpuSlowdown === 1 ? 'no CPU throttling' : `CPU ${cpuSlowdown}x slower`;
      const of = (key) => `${median(runs.map((r) => r[key]))} ms`;
      console.log(
        `${label.padEnd(18)} home drawn ${of('home')}, Today block filled ${of('today')}, schedule's first opening from its tile ${of('opening')}`,
      );
    }
  }
  if (!isListsOnly) {
    console.log(
      `\n== Over Lighthouse's slow 4G with the CPU 4x slower (DevTools throttling), beside the limit (the drawn page as static HTML), median of ${RUNS} ==`,
    );
    for (const { route, app, limit } of await measureBesideLimit(listBrowser, { dir: out, runs: RUNS })) {
      // 1.00 means level with the static page: 1800 ms against a limit of 1500 ms gives 1.20.
      const ratio = (key) => (app[key] / limit[key]).toFixed(2);
      console.log(
        `${route.padEnd(11)} first contentful paint ${app.fcpMs} ms (limit ${limit.fcpMs}, ${ratio('fcpMs')} x), largest ${app.lcpMs} ms (limit ${limit.lcpMs}, ${ratio('lcpMs')} x),` +
          ` ${route === '/login' ? 'sign-in button' : 'live Today block'} ${app.drawnMs} ms`,
      );
    }
  }
  console.log(
    `\n== Lists: ${LIST_SIZES.shifts} shifts, ${LIST_SIZES.shipments} past deliveries, ${LIST_SIZES.performanceDays} performance days,` +
      ` ${LIST_SIZES.checklists} checklists, ${LIST_SIZES.announcements} announcements, ${LIST_SIZES.feedbacks} feedbacks;` +
      ` CPU 4x slower; longest main-thread task, median of ${LIST_RUNS} (0 = none of 50 ms or more) ==`,
  );
  const ms = (value) => `${Math.round(value)} ms`.padStart(8);
  // A list without a search has null there, which Math.round would turn into a fast-looking 0 ms.
  // The text shown instead is eight characters wide, like the padded figures, so the columns stay
  // aligned.
  const onList = (f) =>
    console.log(
      `${f.name.padEnd(18)} first drawing ${ms(f.first)}  search keystroke ${f.search === null ? '  (none)' : ms(f.search)}  scroll far down ${ms(f.scroll)}  rows in the page ${f.drawn}`,
    );
  // The machine is shared and noisy: each figure is the median of a few whole rounds.
  const rounds = [];
  for (let i = 0; i < LIST_RUNS; i++) rounds.push(await measureLists(listBrowser, { appUrl: appServer.url, apiUrl }));
  // The first round decides whether a figure exists; null there is passed on as null.
  const of = (f, key) => (f[0][key] === null ? null : median(f.map((x) => x[key])));
  // Rounds are matched by position, so measureLists must return its lists in the same order each
  // time.
  for (const [index, first] of rounds[0].figures.entries()) {
    const same = rounds.map((r) => r.figures[index]);
    onList({
      name: first.name,
      first: of(same, 'first'),
      search: of(same, 'search'),
      scroll: of(same, 'scroll'),
      drawn: of(same, 'drawn'),
    });
  }
  // The stored sizes come from the first round alone, with no median.
  lists = rounds[0];
  const opening = await measureScheduleOpening(listBrowser, { appUrl: appServer.url, apiUrl, runs: RUNS });
  console.log(
    `schedule opened from its tile: first rows ${median(opening)} ms after the tap (${Math.min(...opening)}-${Math.max(...opening)}, median of ${RUNS}; target 500 ms)`,
  );
  console.log(
    `stored for the account: ${kib(lists.storedBytes)} (target under 2048 KiB); largest: ${lists.largest.map(([key, n]) => `${key} ${kib(n)}`).join(', ')}`,
  );
} finally {
  // This runs after a failure too: an open server or a living child process would keep Node from
  // exiting, and the demo would hold its port against the next run.
  await listBrowser.close();
  await appServer.close();
  demo.kill();
}
// Lighthouse beside the stack floor and the limit, with the shared measuring tool where the checkout has it.
const compare = resolve('..', 'shared', 'webperf', 'compare.sh');
if (!isListsOnly && process.env.BENCH_WEBPERF !== '0' && existsSync(compare)) {
  console.log(`\n== /login in Lighthouse with DevTools throttling, beside the stack floor and the limit (${compare}) ==`);
  execSync(`${compare} ${out} /login`, {
    stdio: 'inherit',
    env: { ...process.env, THROTTLING: 'devtools', RUNS: process.env.BENCH_WEBPERF_RUNS ?? '3' },
  });
}
console.log(`\n== Machine pace at the end: ${machinePace()} ==`);
// execSync throws when its command fails, so failing benchmarks end the run before the budget
// check.
if (!isListsOnly) execSync('npx vitest bench --run', { stdio: 'inherit' });

// A route exactly on the budget passes.
if (signIn && signIn.gzipBytes > SIGN_IN_BUDGET_BYTES) {
  console.error(`the sign-in route is over its budget of ${kib(SIGN_IN_BUDGET_BYTES)}`);
  process.exit(1);
}
