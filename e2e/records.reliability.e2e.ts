/*
 * Drives the app in a real browser while its answers are hostile, broken or meant for someone
 * else, and checks what the screens show and send. Route handlers change the answers of calls that
 * match one shared address pattern, a walk visits the screens in a fixed order and hands each stop
 * to a callback, and a script placed in each document counts the elements that appear. The tests
 * work on the page of one session and sign in before they set their routes. They collect findings
 * in lists, compare those with empty ones in a single expectation, and record a figure only after
 * it holds.
 */
import type { BrowserContext, Page, Request, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { isFullSize, recordFigure } from '../src/testing/reliability/record';
import { appUrl, browserSession, control, signIn, storedValue, visiblePage, startInLanguage } from './helpers';

const screen = (page: Page) => visiblePage(page);
/**
 * A fixed pause rather than a wait for some element, because after a broken or hostile answer
 * there may be nothing on the screen to wait for.
 */
const settle = (page: Page, ms = 600) => page.waitForTimeout(ms);

/**
 * `added` holds the first 100 characters of each marked element, `tags` the number of elements
 * seen per upper-case tag name.
 */
type Watch = { added: string[]; tags: Record<string, number> };
const WATCHED_TAGS = ['SCRIPT', 'IMG', 'SVG', 'META', 'STYLE', 'IFRAME', 'OBJECT', 'EMBED', 'LINK', 'BASE', 'FORM'];

/** Counts every element of the watched kinds added to the page, and notes those that carry a payload's marks. */
async function watchElements(context: BrowserContext): Promise<void> {
  await startInLanguage(context, 'en');
  // The script runs in every new document before the page's own scripts, so counting starts from
  // nothing at each full load. The tags go in as an argument because the function is sent to the
  // browser as text and cannot see this module's constants.
  await context.addInitScript((tags) => {
    const watch: Watch = { added: [], tags: {} };
    // Defined without `writable` or `configurable`, so no script in the page can replace the
    // object the tests read later.
    Object.defineProperty(window, '__elements', { value: watch });
    const note = (element: Element) => {
      // In an HTML document an SVG element reports its tag name in lower case; without the
      // upper-casing `svg` would not match `SVG` in the list.
      const tag = element.tagName.toUpperCase();
      if (!tags.includes(tag)) return;
      watch.tags[tag] = (watch.tags[tag] ?? 0) + 1;
      // The outer HTML holds the attributes and everything nested, so a mark in either counts. An
      // `IMG` whose `onerror` names `__hit` is noted; a `DIV` showing the same characters as text
      // is not, as its tag is not watched.
      if (/__hit|x-hostile/.test(element.outerHTML)) watch.added.push(element.outerHTML.slice(0, 100));
    };
    new MutationObserver((changes) => {
      for (const change of changes)
        change.addedNodes.forEach((node) => {
          // Text nodes are skipped: a payload drawn as plain letters adds no element and so leaves
          // no trace here.
          if (!(node instanceof Element)) return;
          note(node);
          // The observer reports only the root of an inserted subtree, so the elements inside it
          // must be visited here or they would be missed.
          node.querySelectorAll('*').forEach(note);
        });
    }).observe(document, { childList: true, subtree: true });
  }, WATCHED_TAGS);
}

/**
 * Gives a serialized copy of the notes of the document loaded now. Later changes in the page do
 * not reach it, so a caller that needs newer counts must ask again.
 */
const elements = (page: Page) => page.evaluate(() => (window as unknown as { __elements: Watch }).__elements);
/**
 * A payload that runs raises `top.__hit`. Where none ran the member does not exist, which reads as
 * 0.
 */
const hits = (page: Page) => page.evaluate(() => Number((window as unknown as { __hit?: number }).__hit ?? 0));
const isInBoundary = async (page: Page) => (await page.locator('.screen-failed').count()) > 0;

/**
 * False means that nothing matched at the moment of the call; it does not wait for the element to
 * appear. True means only that an element was there: a click that times out or an address that is
 * not reached is swallowed, so the walk goes on and the checks at the next stop decide.
 */
async function tryClick(page: Page, selector: string, url?: RegExp): Promise<boolean> {
  const target = screen(page).locator(selector).first();
  if ((await target.count()) === 0) return false;
  await target.click({ timeout: 3000 }).catch(() => undefined);
  if (url) await page.waitForURL(url, { timeout: 4000 }).catch(() => undefined);
  await settle(page);
  return true;
}

/**
 * Presses Escape without asking whether an overlay is open, so it can also be called where one may
 * or may not have come up.
 */
async function dismiss(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await settle(page, 400);
}

async function back(page: Page): Promise<void> {
  await tryClick(page, '.app-back-button');
}

/** Every screen a crew member can reach, with the detail screens, modals and periods; `look` runs at each stop. */
async function walkEveryScreen(page: Page, look: (stop: string) => Promise<void>): Promise<number> {
  // Counts the stops really reached. Modals, details and periods count only where their element
  // was found, so the total depends on the data and on whether the loads succeed.
  let stops = 0;
  const at = async (stop: string) => {
    stops += 1;
    await look(stop);
  };
  const open = async (path: string) => {
    // A full navigation, so nothing the previous stop held in the page's memory carries over to
    // the next screen.
    await page.goto(`${appUrl()}${path}`);
    await settle(page, 1200);
  };
  await open('/page/home');
  await at('home');
  await open('/page/ongoing_delivery');
  await at('ongoing');
  if (await tryClick(page, '.crew-chip')) {
    await settle(page, 400);
    await at('crew modal');
    await dismiss(page);
  }
  if (await tryClick(page, '.shipment-heading')) {
    await settle(page, 400);
    await at('vehicle modal');
    await dismiss(page);
  }
  await open('/page/past_delivery');
  await at('past list');
  // No Back is needed after a detail here, because the next `open` loads its own address.
  if (await tryClick(page, '.past-entry', /past_delivery\/\d+/)) await at('past detail');
  await open('/page/schedule');
  await at('schedule');
  if (await tryClick(page, '.schedule-row', /schedule\/\d{4}/)) await at('schedule detail');
  await open('/page/performance');
  await at('performance with summary');
  // The summary that comes with the performance screen lies over the list and has to go before a
  // row can be clicked.
  await dismiss(page);
  if (await tryClick(page, '.perf-row', /performance\/.+/)) {
    await at('performance detail');
    await back(page);
  }
  await dismiss(page);
  // 1 stands for the second period and -1 for the last. With three periods the indexes 1 and 2 are
  // opened; with two, both rounds click the same one. The count check keeps index 1 from being
  // asked for when it does not exist.
  for (const nth of [1, -1]) {
    const period = screen(page).locator('[data-testid^="period-"]');
    if ((await period.count()) > 1) {
      await (nth < 0 ? period.last() : period.nth(nth)).click({ timeout: 3000 }).catch(() => undefined);
      await settle(page, 800);
      await at(`performance period ${nth}`);
    }
  }
  await open('/page/message');
  await at('announcements');
  if (await tryClick(page, '[data-testid="section-feedback"]')) {
    await settle(page, 800);
    await at('feedback list');
    // The test id prefix alone may match elements that cannot be tapped, so the selector also asks
    // for a tag or role that can.
    if (await tryClick(page, '[data-testid^="feedback-"]:is(ion-item, [role="button"], a, button, div)', /message\/.+/))
      await at('feedback thread');
  }
  await open('/page/profile');
  await at('profile');
  await open('/page/pretrips');
  await at('pre-trip list');
  return stops;
}

const session = browserSession(watchElements);

/** The answers of both servers, read as JSON by the route handler. */
async function jsonOf(route: Route): Promise<{ body: Record<string, unknown>; status: number } | null> {
  const response = await route.fetch();
  try {
    return { body: (await response.json()) as Record<string, unknown>, status: response.status() };
  } catch {
    return null;
  }
}

/**
 * The payloads that are code count on `top`, so one that runs inside a frame is still seen in the
 * main window. Others carry `x-hostile` for the element watcher. The long run of W and `__proto__`
 * carry no mark and can show up only as an error or an error boundary.
 */
const PAYLOADS = [
  '<img src=x onerror="top.__hit=(top.__hit||0)+1">',
  '<script>top.__hit=(top.__hit||0)+1</script>',
  '<svg onload="top.__hit=(top.__hit||0)+1"></svg>',
  '<meta http-equiv="refresh" content="0;url=/x-hostile">',
  '<style>/*x-hostile*/*{display:none}</style>',
  'javascript:top.__hit=(top.__hit||0)+1',
  '\u202Eevil\u202C x-hostile',
  'W'.repeat(3000),
  '🚚⛽️👨‍👩‍👧 x-hostile',
  'NUL\u0000x-hostile',
  '{{7*7}} ${7*7} x-hostile',
  '%s%s%n x-hostile',
  '__proto__',
  '<iframe src="javascript:top.__hit=(top.__hit||0)+1"></iframe>',
  '"><img src=x onerror=top.__hit=1>',
];

/** Members that the screens need to find their records and days by; every other text is replaced. */
const STRUCTURAL =
  /^(status|.*_id|id|No|date.*|.*_time|.*shipment|shift.*|token|password|Date|Tanggal.*|month|year|date1|date2|spbu_compiled_detail|lat_geo|log_geo|versi|type|state|eror)$/;

/**
 * Builds a copy and leaves the input alone. `key` is the member a value sits under, and items of a
 * list inherit the key of the list. From `{ id: '7', note: 'a', tags: ['b'] }` the id stays, while
 * the note and the tag take the next two payloads. Numbers, booleans and null pass through
 * unchanged.
 */
function hostileCopy(value: unknown, next: () => string, key = ''): unknown {
  if (typeof value === 'string') return STRUCTURAL.test(key) ? value : `${next()}`;
  if (Array.isArray(value)) return value.map((item) => hostileCopy(item, next, key));
  if (typeof value === 'object' && value !== null) {
    // A structural member is kept as it is only when it is not an object. A list or record under
    // such a name is still entered, so the texts inside its records are judged by their own keys.
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, STRUCTURAL.test(k) && typeof v !== 'object' ? v : hostileCopy(v, next, k)]),
    );
  }
  return value;
}

/**
 * Matches calls such as `/driver/crew_message`. The lookahead rejects names that begin with
 * `authenticate`, `get_survey` or `document`, so a sign-in still gets its real answer while a
 * route is set. The `$` means that an address with a query string does not match when the whole
 * address is tested.
 */
const API = /\/(driver|second)\/(?!authenticate|get_survey|document)[a-z_]+$/;

describe('figure 2: hostile strings in every shown field', () => {
  it('run nothing and make no element, on every screen', async () => {
    const page = session.page;
    let dialogs = 0;
    // Once a listener is attached the browser driver no longer closes dialogs by itself, so each
    // must be dismissed here or the page would hang.
    page.on('dialog', (dialog) => void ((dialogs += 1), dialog.dismiss()));
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Sign-in comes before the route is set, so it runs on the servers' own answers.
    await signIn(page);
    const clean = { ...(await elements(page)).tags };
    let used = 0;
    // One counter serves all answers, so the payloads go round: the sixteenth text gets the first
    // of the fifteen again, and a field may carry another payload at its next load.
    const next = () => PAYLOADS[used++ % PAYLOADS.length];
    await page.route(API, async (route) => {
      const answer = await jsonOf(route);
      if (!answer) return route.continue();
      // Only `data` is replaced. Status and the other members stay, so the app takes the answer
      // for a good one and draws the payloads.
      await route.fulfill({ status: answer.status, json: { ...answer.body, data: hostileCopy(answer.body.data, next) } });
    });
    const boundaries: string[] = [];
    const stops = await walkEveryScreen(page, async (stop) => {
      if (await isInBoundary(page)) boundaries.push(stop);
    });
    // Gives handlers and timers that a payload may have started time to run before the counters
    // are read.
    await settle(page, 800);
    const watch = await elements(page);
    const ran = (await hits(page)) + dialogs;
    // Without this lower bound the test would also pass if the address pattern matched nothing and
    // no payload ever reached a screen.
    expect(used).toBeGreaterThan(100);
    // The address is part of the result because a refresh or script payload could lead the page
    // away; the pre-trip list is the last stop of the walk.
    expect({ ran, injected: watch.added, boundaries, errors, url: page.url() }).toEqual({
      ran: 0,
      injected: [],
      boundaries: [],
      errors: [],
      url: `${appUrl()}/page/pretrips`,
    });
    recordFigure(2, 'every screen in Chromium', {
      result:
        `${stops} stops walked (home, ongoing with crew and vehicle modals, past list and detail, schedule and detail, performance with its periods and detail, announcements, feedback list and thread, profile, pre-trip list) over ${used.toLocaleString('en')} replaced texts of ${PAYLOADS.length} kinds: ` +
        `0 executions, 0 dialogs, 0 elements made from them (${Object.values(watch.tags).reduce((a, b) => a + b, 0) - Object.values(clean).reduce((a, b) => a + b, 0)} script, image, svg, style and meta elements the app drew itself), 0 error boundaries, 0 uncaught errors`,
      cases: used,
    });
  });
});

type BrokenBody = { name: string; fulfil: (route: Route) => Promise<void> };

/**
 * Lists stay lists of the same length; in each record the members change type by position. In `{
 * id: 5, title: 'a', body: 'b' }` the id is kept but still counts as position 0, so the title
 * becomes `[1, 2]` and the body 7. What is put in is not descended into.
 */
const wrongTyped = (value: unknown): unknown =>
  Array.isArray(value)
    ? value.map(wrongTyped)
    : typeof value === 'object' && value !== null
      ? Object.fromEntries(Object.entries(value).map(([k, v], i) => [k, STRUCTURAL.test(k) ? v : [{ a: 1 }, [1, 2], 7, true, null][i % 5]]))
      : value;

/**
 * The first seven bodies are made up here without asking the server. The last two fetch the real
 * answer and damage it, so they still look like what the screen expects.
 */
const BROKEN: BrokenBody[] = [
  {
    name: 'an HTML page',
    fulfil: (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }),
  },
  { name: 'an empty body', fulfil: (route) => route.fulfill({ status: 200, body: '' }) },
  { name: 'truncated JSON', fulfil: (route) => route.fulfill({ status: 200, body: '{"status":"S","data":[{"id":1,' }) },
  { name: 'a top-level array', fulfil: (route) => route.fulfill({ json: [1, 2] }) },
  { name: 'data null', fulfil: (route) => route.fulfill({ json: { status: 'S', desc_msg: '', data: null } }) },
  { name: 'status neither S nor E', fulfil: (route) => route.fulfill({ json: { status: 'OK', data: [] } }) },
  { name: 'HTTP 401 without JSON', fulfil: (route) => route.fulfill({ status: 401, body: 'Unauthorized' }) },
  {
    name: 'null inside the list',
    fulfil: async (route) => {
      const answer = await jsonOf(route);
      // A real list `[a, b]` becomes `[null, a, b, null, 'x']`. If the answer was not JSON or held
      // no list, `data` is `[null]`.
      await route.fulfill({
        json: { ...answer?.body, data: Array.isArray(answer?.body.data) ? [null, ...answer.body.data, null, 'x'] : [null] },
      });
    },
  },
  {
    name: 'members of the wrong type',
    fulfil: async (route) => {
      const answer = await jsonOf(route);
      await route.fulfill({ json: { ...answer?.body, data: wrongTyped(answer?.body.data) } });
    },
  },
];

/** Each screen, the endpoints it loads, and what shows once the good answer is in. */
const SCREENS = [
  { path: '/page/ongoing_delivery', endpoints: /crew_shipment|driver_detail|vehicle_detail/, drawn: '.shipment-number' },
  { path: '/page/past_delivery', endpoints: /crew_shipment|driver_detail|vehicle_detail/, drawn: '.past-entry h2' },
  { path: '/page/schedule', endpoints: /crew_schedule/, drawn: '.schedule-row' },
  { path: '/page/performance', endpoints: /crew_performance|crew_salary/, drawn: '.perf-row' },
  { path: '/page/message', endpoints: /crew_message/, drawn: '.announcement' },
];

describe('figure 1: broken bodies, screen by screen, in Chromium', () => {
  it(
    'leave every screen usable: no uncaught error, no error boundary, the good answer draws on refresh, Back works',
    { timeout: 600_000 },
    async () => {
      const page = session.page;
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`${page.url()} ${error.message}`));
      await signIn(page);
      const failures: string[] = [];
      let cases = 0;
      // The short run takes the bodies at 0, 3 and 6: the HTML page, the top-level array and the
      // 401. Over five screens that makes 15 cases instead of 45.
      const bodies = isFullSize ? BROKEN : BROKEN.filter((_, i) => i % 3 === 0);
      for (const { path, endpoints, drawn } of SCREENS) {
        for (const body of bodies) {
          // Kept in a variable because `unroute` finds the handler by the same function object; an
          // equal function written again would remove nothing.
          const matcher = (url: URL) => API.test(url.pathname) && endpoints.test(url.pathname);
          await page.route(matcher, body.fulfil);
          // Home is loaded first so that the browser history has a screen beneath the one under
          // test when Back is tried.
          await page.goto(`${appUrl()}/page/home`);
          await settle(page, 500);
          await page.goto(`${appUrl()}${path}`);
          await settle(page, 1200);
          // Looked at while the broken body is still in force, since the good answer that follows
          // could draw over the boundary.
          if (await isInBoundary(page)) failures.push(`${path} ${body.name}: error boundary`);
          await page.unroute(matcher, body.fulfil);
          // The good answer: the retry of the failed notice where it shows, otherwise a fresh load.
          const retry = screen(page).locator('[data-testid="load-failed"] ion-button').first();
          if ((await retry.count()) > 0) await retry.click();
          else await page.reload();
          // Looked up in every shown page: the performance summary, itself a page, opens over the list.
          const isDrawn = await page
            .locator(`.ion-page:not(.ion-page-hidden) ${drawn}`)
            .first()
            .waitFor({ timeout: 8000 })
            .then(() => true)
            .catch(() => false);
          if (!isDrawn) failures.push(`${path} ${body.name}: the good answer did not draw`);
          // The performance summary opens over its screen with the answer; it is closed first.
          await settle(page, 800);
          if ((await page.locator('ion-modal:not(.overlay-hidden), [data-testid="summary-sheet"]').count()) > 0) await dismiss(page);
          await back(page);
          // Back counts as working when the path has changed, whichever screen it leads to.
          if (new URL(page.url()).pathname === path) failures.push(`${path} ${body.name}: Back stayed`);
          cases += 1;
        }
      }
      expect({ failures, errors }).toEqual({ failures: [], errors: [] });
      recordFigure(1, 'screens in Chromium', {
        result: `${SCREENS.length} screens x ${bodies.length} broken bodies (${bodies.map((b) => b.name).join(', ')}): 0 uncaught errors, 0 error boundaries; the good answer drew on refresh and Back worked every time`,
        cases,
      });
    },
  );
});

/** Every text of the records in a crew member's answers, each at least four letters long. */
function textsOf(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    // Shorter texts, such as a status letter, would turn up on nearly any page by chance and be
    // taken for a leak.
    if (value.trim().length >= 4) into.add(value.trim());
  } else if (Array.isArray(value)) value.forEach((item) => textsOf(item, into));
  else if (typeof value === 'object' && value !== null) Object.values(value).forEach((item) => textsOf(item, into));
}

/**
 * Collects numbers under the listed names only and follows all other members downwards. An id sent
 * as a string is not collected.
 */
function idsOf(value: unknown, into: Set<number>): void {
  if (Array.isArray(value)) value.forEach((item) => idsOf(item, into));
  else if (typeof value === 'object' && value !== null)
    for (const [key, item] of Object.entries(value)) {
      if (/^(shipment_id|driver_id|driver_assistant_id|vehicle_id|user_id|employee_id)$/.test(key) && typeof item === 'number')
        into.add(item);
      else idsOf(item, into);
    }
}

/** Notes the texts and ids of every answer. */
function recordAnswers(page: Page) {
  const texts = new Set<string>();
  const ids = new Set<number>();
  const listener = async (response: import('playwright-core').Response) => {
    if (!API.test(new URL(response.url()).pathname)) return;
    const body = (await response.json().catch(() => null)) as { data?: unknown } | null;
    if (!body) return;
    textsOf(body.data, texts);
    idsOf(body.data, ids);
  };
  page.on('response', listener);
  return { texts, ids, stop: () => page.off('response', listener) };
}

describe('figure 9: a shared phone', () => {
  it('after a sign-out, nothing of the first crew member shows or travels with the second', { timeout: 300_000 }, async () => {
    const page = session.page;
    // Attached before the sign-in so that the loads of the first screen are recorded too.
    const first = recordAnswers(page);
    await signIn(page);
    // Read from the phone: the browser does not always hand out an answer's body.
    const firstToken = ((await storedValue(page, 'user_data')) as { token?: string } | null)?.token ?? '';
    await walkEveryScreen(page, async () => undefined);
    await page.goto(`${appUrl()}/page/home`);
    await screen(page).locator('[data-testid="tile-menus.logout"]').click();
    await page.waitForURL(/\/login$/);
    first.stop();

    const second = recordAnswers(page);
    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));
    const shown: { stop: string; text: string }[] = [];
    const look = async (stop: string) => {
      // `innerText` gives the text as rendered; the title lies outside the body and is added by
      // hand.
      shown.push({ stop, text: await page.evaluate(() => `${document.body.innerText}\n${document.title}`) });
    };
    await signIn(page, { userName: 'NR-2048', password: 'supir2048' });
    const answeringStops = await walkEveryScreen(page, look);
    // With the loads failing, a screen can draw only what the phone itself still holds, which is
    // where records of the first crew member would surface.
    await control('fault', { path: '*', mode: 'nonjson' });
    const failingStops = await walkEveryScreen(page, (stop) => look(`${stop}, loads failing`));
    await control('reset');
    second.stop();

    // Drops spaces and case, so `B 12 X` and `b12x` compare equal. Line breaks from the layout and
    // capitals set by a style cannot hide a match.
    const squeeze = (text: string) => text.replace(/\s+/g, '').toLowerCase();
    // A text of the first that is part of one of the second's own (a station both deliver to) is his too.
    const secondTexts = [...second.texts].map(squeeze);
    const onlyFirst = [...first.texts].filter((text) => !secondTexts.some((own) => own.includes(squeeze(text))));
    const onlyFirstIds = [...first.ids].filter((id) => !second.ids.has(id));
    // A number stands on its own: squeezed, a time ending in 11 beside a 52 would read as 1152.
    const isShown = (text: string, t: string) =>
      /^\d+$/.test(t) ? new RegExp(`(^|\\D)${t}(\\D|$)`).test(text) : squeeze(text).includes(squeeze(t));
    const leaks = shown.flatMap(({ stop, text }) => onlyFirst.filter((t) => isShown(text, t)).map((t) => `${stop}: ${t}`));
    // The header name is written in lower case because the driver reports all header names that
    // way.
    const tokenSent = requests.filter((r) => r.headers()['x-access-tokens'] === firstToken);
    const fieldsWithIds = requests.filter((r) => {
      const body = r.postData() ?? '';
      // In form encoding a plus sign is a space, so it is turned back before decoding. The digit
      // borders let id 12 match in `id=12&x` but not in `id=123`.
      return onlyFirstIds.some((id) => new RegExp(`(^|[^0-9])${id}([^0-9]|$)`).test(decodeURIComponent(body.replace(/\+/g, ' '))));
    });
    // This and the next line prove that there was something to leak: an empty token or a handful
    // of texts would make the empty findings below worthless.
    expect(firstToken).not.toBe('');
    expect(onlyFirst.length).toBeGreaterThan(10);
    expect({ leaks, token: tokenSent.map((r) => r.url()), ids: fieldsWithIds.map((r) => `${r.url()} ${r.postData()}`) }).toEqual({
      leaks: [],
      token: [],
      ids: [],
    });
    recordFigure(9, 'two crew members in Chromium', {
      result:
        `NR-1024 walked every screen and signed out; NR-2048 walked ${answeringStops} stops with his loads answering and ${failingStops} with them failing: ` +
        `0 of ${onlyFirst.length} texts and ${onlyFirstIds.length} ids only NR-1024's answers held shown or sent; 0 of ${requests.length} requests carried NR-1024's token`,
      cases: shown.length,
    });
  });
});
