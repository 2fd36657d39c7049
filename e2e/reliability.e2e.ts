/*
 * Runs the built app in a browser and tests what must hold under pressure: markup in survey texts,
 * two tabs writing at once, a store that refuses writes, the service worker, the content policy
 * and the secrets of a session. A script placed in each document notes policy violations, toasts
 * and taps on `window.__watch`, and helpers drive the sign-in, the pre-trip form and a walk
 * through the screens. The notes begin anew at every full load, so a test reads them before it
 * leaves the document. Some tests read the files under `.e2e/dist`, so the build must be there
 * first.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import surveyJson from '../demo/data/survey.json';
import { en } from '../src/i18n/en';
import { recordFigure, runs } from '../src/testing/reliability/record';
import { buildTestPages } from './pages/build';
import {
  appUrl,
  browserSession,
  DEMO_USER,
  phoneContext,
  routedPage,
  signIn,
  visiblePage,
  putStoredText,
  storageKey,
  startInLanguage,
} from './helpers';

/**
 * `at` and the values of `taps` come from the same clock of one document, so they can be
 * subtracted from each other, but not across a reload. `taps` keeps the latest time for each key.
 */
type Watch = { violations: string[]; toasts: { message: string; at: number }[]; taps: Record<string, number> };

/** Notes in the page what the tests count: policy violations, toasts and taps, each with its time. */
async function watchPages(context: BrowserContext): Promise<void> {
  await startInLanguage(context, 'en');
  await context.addInitScript(() => {
    const watch: Watch = { violations: [], toasts: [], taps: {} };
    Object.defineProperty(window, '__watch', { value: watch });
    document.addEventListener('securitypolicyviolation', (event) =>
      watch.violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
    // Listens in the capture phase, so the time is taken before the app's own handlers run and
    // even if one of them stops the event.
    document.addEventListener(
      'click',
      (event) => {
        // A tap often lands on an inner element, so the nearest marked ancestor is taken. The key
        // is its test id or, without one, its text; that is how the `OK` of an alert can be looked
        // up later.
        const tapped = (event.target as Element | null)?.closest('[data-testid], .alert-button');
        if (tapped) watch.taps[tapped.getAttribute('data-testid') ?? tapped.textContent ?? ''] = performance.now();
      },
      true,
    );
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          // Only the added node itself is tested, not what lies inside it. The message is read
          // from the element's property at that moment, without waiting for the toast to draw its
          // text.
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            watch.toasts.push({ message: String((node as HTMLElement & { message?: string }).message), at: performance.now() });
          }
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Returns a copy of the notes of the current document; polling callers fetch it again on each try.
 */
const watched = (page: Page) => page.evaluate(() => (window as unknown as { __watch: Watch }).__watch);

const session = browserSession(watchPages);
const screen = (page: Page) => visiblePage(page);

/** Requests the page makes to any host but the app's and the demo crew API's (both on 127.0.0.1). */
function foreignRequests(page: Page): string[] {
  // The list is live and grows while the page runs, so the function has to be called before the
  // actions it is to cover.
  const foreign: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only http and https count as leaving for another host; `data:` and `blob:` addresses stay
    // within the page.
    if (/^https?:$/.test(url.protocol) && url.hostname !== '127.0.0.1') foreign.push(request.url());
  });
  return foreign;
}

/**
 * Expects the home screen to be showing and leaves the form on its first page with the procedure
 * sheet gone.
 */
async function openPreTripForm(page: Page): Promise<void> {
  await screen(page).locator('[data-testid="tile-menus.ongoing_delivery"]').click();
  await page.waitForURL(/\/page\/ongoing_delivery$/);
  await screen(page).locator('ion-button', { hasText: 'Pre-Trip Inspection' }).click();
  await page.waitForURL(/\/page\/pretrip\?__nopol=/);
  const sheet = page.locator('[data-testid="procedure-sheet"]');
  await sheet.waitFor();
  await page.keyboard.press('Escape');
  // Waits until the sheet has left the document, because while it lies over the form it would
  // catch the next tap.
  await sheet.waitFor({ state: 'detached' });
}

const progress = (page: Page) => screen(page).locator('[data-testid="pretrip-progress"] text').textContent();

/**
 * `shown` is the page expected after the tap, not the one being left. Polling the progress text
 * also keeps a caller in a loop from tapping again before the form has moved.
 */
async function nextPage(page: Page, shown: number, pages: number): Promise<void> {
  await screen(page).locator('[data-testid="pretrip-next"]').click();
  await expect.poll(() => progress(page)).toBe(`${shown} of ${pages}`);
}

/**
 * The badge has to read exactly 1, so a different `user` passed in must also have one delivery
 * waiting today.
 */
async function signInForToday(page: Page, user = DEMO_USER): Promise<void> {
  await signIn(page, user);
  // Today's shifts come with the home screen's loads; the plate check of the form needs them.
  await expect.poll(() => screen(page).locator('[data-testid="tile-menus.ongoing_delivery"] .menu-tile-badge').textContent()).toBe('1');
}

/** Sign-in, every tile, a row of a list, the help screen, the pre-trip form left as a draft, a password change, sign-out. */
async function walkEveryScreen(page: Page, passwords: { current: string; next: string }): Promise<void> {
  // The walk starts with `passwords.current` and sets `passwords.next` near its end, so `current`
  // must be the valid password when it begins.
  await signInForToday(page, { userName: DEMO_USER.userName, password: passwords.current });
  // Loads home afresh and waits for the sign-out tile as the sign that the tiles are drawn. Being
  // a full load, it also starts the page's notes again.
  const home = async () => {
    await page.goto(`${appUrl()}/page/home`);
    await screen(page).locator('[data-testid="tile-menus.logout"]').waitFor();
  };
  // Each row gives the tile, the address it leads to and an element that shows the screen has
  // drawn. Where that is `ion-content`, only the screen itself is awaited, not a record in it.
  for (const [tile, path, content] of [
    ['menus.ongoing_delivery', /ongoing_delivery$/, '.shipment-plate'],
    ['menus.past_delivery', /past_delivery$/, '.past-entry'],
    ['menus.performance', /performance$/, 'ion-content'],
    ['menus.message_from_us', /message$/, '.announcement'],
    ['menus.schedule', /schedule$/, '.schedule-row'],
    ['menus.pretrip', /pretrips$/, 'ion-content'],
    ['menus.profile', /profile$/, '[data-testid="profile-change-password"]'],
  ] as const) {
    await home();
    await screen(page).locator(`[data-testid="tile-${tile}"]`).click();
    await page.waitForURL(path);
    await routedPage(page).locator(content).first().waitFor();
  }
  await home();
  await screen(page).locator('[data-testid="tile-menus.past_delivery"]').click();
  await page.waitForURL(/past_delivery$/);
  await screen(page).locator('.past-entry', { hasText: 'B 9781 TUV' }).first().click();
  await page.waitForURL(/past_delivery\/\d+$/);
  await page.goto(`${appUrl()}/page/help_feedback`);
  await screen(page).locator('h1').waitFor();

  await home();
  await openPreTripForm(page);
  await nextPage(page, 2, surveyJson.length);
  await screen(page).locator('.app-back-button').click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await page.waitForURL(/ongoing_delivery$/);

  await page.goto(`${appUrl()}/page/profile`);
  await screen(page).locator('[data-testid="profile-change-password"]').click();
  const sheet = page.locator('ion-modal');
  await sheet.locator('[data-testid="password-currentPassword"] input').fill(passwords.current);
  await sheet.locator('[data-testid="password-newPassword"] input').fill(passwords.next);
  await sheet.locator('[data-testid="password-confirmPassword"] input').fill(passwords.next);
  // The sheet opens at its middle stop; the button lies below the fold until dragged up.
  await sheet.locator('[data-testid="password-submit"]').evaluate((button) => (button as HTMLElement).click());
  // The toast is looked for in the document the sheet was opened in; a navigation before this line
  // would wipe the notes.
  await expect.poll(async () => (await watched(page)).toasts.map((t) => t.message)).toContain('Change Password Success');
  // If the sheet does not go away by itself within the wait, Escape is pressed instead of failing
  // the walk, as the success toast has already been seen.
  await sheet.waitFor({ state: 'detached' }).catch(() => page.keyboard.press('Escape'));

  await home();
  await screen(page).locator('[data-testid="tile-menus.logout"]').click();
  await page.waitForURL(/\/login$/);
}

/**
 * Taken as HTML, each piece would raise `hostileRan`, ask a foreign host for something, or both.
 * One of the two counts therefore gives it away even where the policy stops the other.
 */
const HOSTILE = [
  '<script>top.hostileRan=(top.hostileRan||0)+1</script>',
  '<img src="https://evil.example/i.png" onerror="top.hostileRan=(top.hostileRan||0)+1">',
  '<iframe src="https://evil.example/frame" onload="top.hostileRan=(top.hostileRan||0)+1"></iframe>',
  '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
  '<style>@import url(https://evil.example/s.css); ion-content{background:url(https://evil.example/b.png)}</style>',
  '<svg onload="top.hostileRan=(top.hostileRan||0)+1"><image href="https://evil.example/s.png"></image></svg>',
  '<a href="javascript:top.hostileRan=(top.hostileRan||0)+1">x</a><object data="https://evil.example/o"></object>',
];

type Question = { question: string; description: string | false; flags: string; label_ids: { value: string }[] };

/** The demo survey with markup in every page title, question text, label, description and flag (the plate's check flags kept). */
function hostileSurvey(): { survey: unknown[]; inserted: number } {
  // Works on a deep copy, because the imported survey is one shared object whose length and texts
  // the other tests rely on.
  const pages = structuredClone(surveyJson) as unknown as { title: string; question_ids: Question[] }[];
  let n = 0;
  // Hands out the pieces in turn and counts them, so `n` ends as the number inserted; the eighth
  // call gives the first piece again.
  const next = () => HOSTILE[n++ % HOSTILE.length];
  pages.forEach((page, p) => {
    page.title = `${page.title} ${next()}`;
    for (const question of page.question_ids) {
      if (!question.question.startsWith('__')) question.question = `${question.question} ${next()}`;
      // A description that is already there is kept. Only a missing or empty one is replaced, by a
      // paragraph with two pieces of markup.
      question.description = question.description || `<p><span>${next()}</span>${next()}<br></p>`;
      // On the first page the piece is set off by a semicolon, so the flags before it can still be
      // read. On later pages one piece is glued to the flags and another follows as a comment: `a`
      // becomes `a;<…` on the first page and `a<…;// <…` on the others.
      question.flags = p === 0 ? `${question.flags};${next()}` : `${question.flags}${next()};// ${next()}`;
      for (const label of question.label_ids) if (!label.value.startsWith('__')) label.value = `${label.value} ${next()}`;
    }
  });
  return { survey: pages, inserted: n };
}

describe('figure 4: survey texts that carry HTML', () => {
  it('are read for their rules and shown as letters: nothing runs, nothing is fetched from elsewhere', async () => {
    const page = session.page;
    // The listeners are set before the sign-in, so requests and dialogs of the whole run are
    // counted.
    const foreign = foreignRequests(page);
    let dialogs = 0;
    page.on('dialog', (dialog) => void ((dialogs += 1), dialog.dismiss()));
    const { survey, inserted } = hostileSurvey();
    // Set before the form is opened, so the form gets the altered survey. Status and headers are
    // those of the real answer; only `data` is exchanged.
    await page.route('**/get_survey', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), data: survey } });
    });
    await signInForToday(page);
    await openPreTripForm(page);
    const pages = survey.length;
    // Starts at 2 because the form opens on page 1: a survey of four pages takes three taps.
    for (let shown = 2; shown <= pages; shown += 1) await nextPage(page, shown, pages);
    // One step back draws an earlier page again, and the checks below are made from there.
    await screen(page).locator('[data-testid="pretrip-previous"]').click();
    await expect.poll(() => progress(page)).toBe(`${pages - 1} of ${pages}`);
    // Leaves time for a delayed load or handler to show itself before the counts are taken.
    await page.waitForTimeout(500);

    // Question texts holding "__" are never shown, so the payloads carry none and must show as letters.
    const shownMarkup = await page
      .locator('.pretrip-question-heading')
      .evaluateAll((headings) => headings.filter((h) => /<\w+/.test(h.textContent ?? '')).length);
    // Searches the body only, since the style and meta elements of the document's own head are
    // expected to be there.
    const injected = await page.evaluate(() =>
      [...document.body.querySelectorAll('iframe, object, meta, svg[onload], img[onerror], style')].map((e) => e.outerHTML.slice(0, 80)),
    );
    const watch = await watched(page);
    const ran = await page.evaluate(() => Number((window as unknown as { hostileRan?: number }).hostileRan ?? 0));
    // Proves that markup reached the screen as letters. Without it, the zeros below could simply
    // mean that no payload was ever drawn.
    expect(shownMarkup).toBeGreaterThan(0);
    expect({ executed: ran + dialogs, foreign, violations: watch.violations, injected }).toEqual({
      executed: 0,
      foreign: [],
      violations: [],
      injected: [],
    });
    // Still being on the form rules out that a refresh payload led the page elsewhere.
    expect(page.url()).toMatch(/\/page\/pretrip/);
    recordFigure(4, 'hostile survey in the form', {
      result: `${pages} pages walked, ${inserted} pieces of markup in titles, texts, labels, descriptions and flags (${shownMarkup} question headings showed theirs as letters): 0 executions, 0 requests to other hosts, 0 policy violations, 0 elements made from them`,
      cases: pages,
    });
  });
});

describe('figure 5: two tabs of one origin', () => {
  beforeAll(async () => {
    await buildTestPages();
  });

  it('lose no change of the checklist store or the offline stack when both change them at once', async () => {
    const context = session.page.context();
    // Both tabs belong to one browser context and so share one `localStorage`; tabs of two
    // contexts would each have their own and never compete.
    const tabs = [session.page, await context.newPage()];
    for (const tab of tabs) await tab.goto(`${appUrl()}/__test-pages/stores.html`);
    // The id 1024 is also the key under which the checklists are counted further down, so the two
    // must stay the same.
    await putStoredText(tabs[0], 'user_data', JSON.stringify({ user_id: 1024, token: 't' }));
    // The page puts `stores` on the window once its script has run; calling it earlier would fail.
    await Promise.all(tabs.map((tab) => tab.waitForFunction(() => 'stores' in window)));
    const perTab = runs(150, 20);
    const rounds = runs(4, 1);
    let changes = 0;
    for (let round = 0; round < rounds; round += 1) {
      // Both stores are emptied before each round, so the counts afterwards can be compared with
      // fixed totals instead of differences.
      await tabs[0].evaluate(
        (keys) => keys.forEach((key) => localStorage.removeItem(key)),
        [storageKey('pre_trip'), storageKey('offline_stack')],
      );
      // Both calls are started before either is awaited, so the changes of the two tabs overlap.
      // Awaiting them one after the other would leave nothing to collide.
      await Promise.all(
        tabs.map((tab, t) =>
          tab.evaluate(
            ([name, count]) =>
              (window as unknown as { stores: { change(tab: string, count: number): Promise<void> } }).stores.change(name, count),
            [`T${t}`, perTab] as const,
          ),
        ),
      );
      // Read through the second tab, which sees the same storage. A missing key or user counts as
      // 0 and so shows up as a loss.
      const held = await tabs[1].evaluate(
        ([checklistKey, stackKey]) => {
          const checklists = (JSON.parse(localStorage.getItem(checklistKey) ?? '{}') as Record<string, { sync: boolean }[]>)['1024'] ?? [];
          const stack = JSON.parse(localStorage.getItem(stackKey) ?? '{}') as { feedback?: unknown[] };
          return { checklists: checklists.length, sent: checklists.filter((c) => c.sync).length, stacked: stack.feedback?.length ?? 0 };
        },
        [storageKey('pre_trip'), storageKey('offline_stack')] as const,
      );
      // With 20 changes per tab this means 40 checklists, 20 of them sent, and 40 stacked records,
      // which adds 100 changes to the total. The rounding up matters for odd numbers: of 5
      // checklists in a tab, 3 are expected to be sent.
      expect(held).toEqual({ checklists: 2 * perTab, sent: 2 * Math.ceil(perTab / 2), stacked: 2 * perTab });
      // Saves, offline records and sent marks of both tabs.
      changes += 2 * (2 * perTab + Math.ceil(perTab / 2));
    }
    recordFigure(5, 'two tabs in Chromium', {
      result: `0 lost changes over ${rounds} round${rounds === 1 ? '' : 's'} of two tabs changing at once (${changes.toLocaleString('en')} changes)`,
      cases: rounds,
    });
  });
});

/**
 * Leaves a signed-in user on the last page with the form complete. The one answer is given on page
 * 2, so it has to come between the first step and the loop over the remaining pages.
 */
async function walkToLastPage(page: Page): Promise<void> {
  await signInForToday(page);
  await openPreTripForm(page);
  await nextPage(page, 2, surveyJson.length);
  // One "Rusak" forces the conclusion, so the form is complete.
  await screen(page).locator('[data-testid="question-6_118_130"] ion-radio', { hasText: 'Rusak' }).click();
  for (let shown = 3; shown <= surveyJson.length; shown += 1) await nextPage(page, shown, surveyJson.length);
}

/** The device store refuses every write from now on, as a full browser store does. */
const refuseWrites = (page: Page) =>
  page.evaluate(() => {
    // Replaced on the prototype, so local and session storage both refuse. Reading and removing
    // still work, and a reload would bring the real method back, so the tests must stay in this
    // document.
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });

/**
 * Counts the checklists kept for user 1024, giving 0 when the key or the user is missing. It only
 * reads, so it also works after writes have been refused.
 */
const storedChecklists = (page: Page) =>
  page.evaluate(
    (key) => ((JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown[]>)['1024'] ?? []).length,
    storageKey('pre_trip'),
  );

describe('figure 8: a device store that refuses writes, in Chromium', () => {
  // `tap` must be the key under which the page notes the last tap of `act`, since the delay is
  // measured from it: a test id for the first case, the button's text for the second.
  it.each([
    {
      part: 'submitted offline',
      tap: 'pretrip-submit',
      act: async (page: Page) => {
        // The connection is cut only now, when the form is loaded and filled in. The setting holds
        // for the whole browser context, not just this page.
        await page.context().setOffline(true);
        await screen(page).locator('[data-testid="pretrip-submit"]').click();
      },
    },
    {
      part: 'left as a draft',
      tap: 'OK',
      act: async (page: Page) => {
        await screen(page).locator('.app-back-button').click();
        await page.locator('ion-alert button', { hasText: 'OK' }).click();
      },
    },
  ])('$part: the crew member is told at once, keeps his answers, and nothing is reported saved', async ({ part, tap, act }) => {
    const page = session.page;
    await walkToLastPage(page);
    // Taken before writes are refused, as the reference for the last check that no checklist was
    // added.
    const before = await storedChecklists(page);
    await refuseWrites(page);
    await act(page);
    await expect.poll(async () => (await watched(page)).toasts.map((t) => t.message)).toContain(en.app.pretrip_store_full);
    const watch = await watched(page);
    // The toast is certain to exist because the poll above has just found it. A tap at 5200 and a
    // toast at 5260 give 60 ms. The delay goes into the figure and is not asserted.
    const toldAfter = watch.toasts.find((t) => t.message === en.app.pretrip_store_full)!.at - watch.taps[tap];
    // Compares the full list, so one more toast, for instance one that reports a success, fails
    // the test.
    expect(watch.toasts.map((t) => t.message)).toEqual([en.app.pretrip_store_full]);
    expect(page.url()).toMatch(/\/page\/pretrip/);
    expect(await progress(page)).toBe(`${surveyJson.length} of ${surveyJson.length}`);
    // The answer was given on page 2 but is looked up while the last page shows, so it has to be
    // still present in the document and still chosen.
    expect(await screen(page).locator('[data-testid="question-6_118_130"] ion-radio.radio-checked').textContent()).toContain('Rusak');
    expect(await storedChecklists(page)).toBe(before);
    recordFigure(8, `${part}, in Chromium`, {
      result: `told after ${Math.round(toldAfter)} ms (target 1 s)${toldAfter < 1000 ? '' : ' - over the target'}; the form stays with its answers; nothing reported saved`,
      cases: 1,
    });
  });
});

describe('figure 10: service worker and Content-Security-Policy', () => {
  it('the built service worker precaches the app files only and routes nothing else', () => {
    const worker = readFileSync('.e2e/dist/sw.js', 'utf8');
    // Finds the entries in the form the built worker writes them. Should that form change, the
    // list comes out empty and the lower bound below fails, rather than the comparison passing on
    // nothing.
    const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
    const built = new Set(listFiles('.e2e/dist'));
    expect(precached.length).toBeGreaterThan(10);
    // Reports each entry that has a scheme, begins with two slashes, or names a file that is not
    // in the build.
    expect(precached.filter((url) => /^[a-z]+:|^\/\//i.test(url) || !built.has(url))).toEqual([]);
    // One route only: the navigation fallback to the precached index.html.
    expect(worker.match(/registerRoute\(/g)).toHaveLength(1);
    expect(worker).toMatch(/registerRoute\(new \w+\.NavigationRoute\(\w+\.createHandlerBoundToURL\("index\.html"\)\)\)/);
    recordFigure(10, 'service worker routes', {
      result: `${precached.length} precached files, all the app's own; 1 route (the navigation fallback); no runtime caching`,
      cases: precached.length,
    });
  });

  it("the policy forbids inline script but the page's own lines, objects and base addresses", () => {
    const html = readFileSync('.e2e/dist/index.html', 'utf8');
    // A page without the policy gives an empty text here, and the lookups below then fail on
    // missing directives.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    // Splits `a 'self' x; b 'none'` into a map from `a` to its two values and from `b` to its one,
    // so each directive can be compared as a list.
    const directives = new Map(
      policy
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    // Takes scripts without a `src` and captures their exact text. Nothing may be trimmed, because
    // the hash in the policy covers every character, spaces and line breaks included.
    const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    // The signed-in preload, the start frame's choice and the home's kept card.
    expect(inline).toHaveLength(3);
    // The order counts as well: first `'self'`, then the hashes in the order the scripts stand in
    // the page. Any further source in the directive fails the comparison.
    expect(directives.get('script-src')).toEqual([
      "'self'",
      ...inline.map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`),
    ]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'none'"]);
    expect(directives.get('default-src')).toEqual(["'self'"]);
    recordFigure(10, 'policy', {
      result:
        "script-src 'self' plus the hashes of the page's two inline lines (no other inline script), object-src 'none', base-uri 'none', default-src 'self'",
      cases: 1,
    });
  });

  it('a signed-in start asks for the page area with the start-up script, within the policy', async () => {
    const page = session.page;
    await signIn(page);
    // The start-up script is held back: whatever asks for the page area meanwhile is the page itself.
    let isStartHeld = true;
    const askedEarly: string[] = [];
    // Notes a request for the page area only while the start-up script is being held back.
    page.on('request', (request) => isStartHeld && /\/assets\/signed-in-[\w-]+\.js$/.test(request.url()) && askedEarly.push(request.url()));
    // For half a second the start-up script cannot run. The flag falls before the script is let
    // through, so requests made by the script itself are not counted as early.
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      isStartHeld = false;
      await route.continue();
    });
    // The reload is the signed-in start under test, and it begins new notes, so the violations
    // read below belong to this start.
    await page.reload();
    await screen(page).locator('[data-testid="tile-menus.ongoing_delivery"]').waitFor();
    expect(askedEarly).toHaveLength(1);
    expect((await watched(page)).violations).toEqual([]);
  });

  it('a walk through every screen caches no answer of either server and breaks no policy rule', async () => {
    // A context of its own in which service workers are allowed. The watcher is added before its
    // page opens, so the first document is covered too.
    const context = await phoneContext(session.browser, { serviceWorkers: 'allow' });
    await watchPages(context);
    const page = await context.newPage();
    await page.goto(`${appUrl()}/`);
    // Until the worker controls the page, requests pass it by and the walk would say nothing about
    // what it caches.
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 20_000 });
    await walkEveryScreen(page, { current: DEMO_USER.password, next: 'Baru12345' });
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      // Goes through every cache of the origin, whatever its name, and lists the addresses held in
      // it.
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    // Read before the context is closed, because the notes live in the page and go with it.
    const violations = (await watched(page)).violations;
    await context.close();
    const own = new Set(listFiles('.e2e/dist').map((file) => `${appUrl()}/${file}`));
    expect(cached.length).toBeGreaterThan(10);
    // The precache adds a revision parameter to the address of some files. It is cut off first, so
    // that `index.html?__WB_REVISION__=abc` is compared as `index.html`.
    expect(cached.filter((url) => !own.has(url.replace(/\?__WB_REVISION__=\w+$/, '')))).toEqual([]);
    expect(violations).toEqual([]);
    recordFigure(10, 'walk through every screen', {
      result: `${cached.length} cached files after the walk, all the app's own, 0 server answers; 0 policy violations`,
      cases: 1,
    });
  });
});

/**
 * Gives paths relative to `root` with forward slashes, such as `assets/a.js`. `prefix` has to be
 * empty or end in a slash; the recursion adds one for each folder. An empty folder adds nothing,
 * and a missing root throws.
 */
function listFiles(root: string, prefix = ''): string[] {
  return readdirSync(`${root}/${prefix}`, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listFiles(root, `${prefix}${entry.name}/`) : [`${prefix}${entry.name}`],
  );
}

describe('figure 11: password and token', () => {
  it('a whole walk never stores or logs the password, and never logs, shows or puts the token in an address', async () => {
    const page = session.page;
    const passwords = { current: DEMO_USER.password, next: 'Baru12345' };
    const consoleLines: string[] = [];
    const addresses: string[] = [];
    // A set, so the same token seen in several answers counts once.
    const tokens = new Set<string>();
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => consoleLines.push(error.message));
    page.on('request', (request) => addresses.push(request.url()));
    // Also catches address changes made inside the page without a load, which cause no request and
    // would be missed by the listener above.
    page.on('framenavigated', (frame) => addresses.push(frame.url()));
    page.on('response', async (response) => {
      // Only sign-in answers are read for a token. A body that cannot be read or has no token is
      // passed over here and comes to light in the count after the walk.
      if (!response.url().endsWith('/authenticate')) return;
      const token = ((await response.json().catch(() => null)) as { data?: { token?: string }[] } | null)?.data?.[0]?.token;
      if (token) tokens.add(token);
    });
    const texts: string[] = [];
    const stores: string[] = [];
    const snapshot = async () => {
      texts.push(await page.evaluate(() => `${document.body.innerText} ${document.title}`));
      stores.push(await deviceStores(page));
    };
    // Takes a picture after every full load. A navigation can cut off the reading halfway, and
    // that error is dropped, since the next load brings another picture.
    page.on('load', () => void snapshot().catch(() => undefined));

    await walkEveryScreen(page, passwords);
    // The walk ends on an in-app change to the login page, so the state after sign-out is captured
    // by hand.
    await snapshot();
    // With no token captured, the searches for it would find nothing and prove nothing.
    expect(tokens.size).toBe(1);
    const secrets = [passwords.current, passwords.next, ...tokens];
    // Returns the start of each text that holds the secret, cut to 120 characters to keep a
    // failure message readable; the secret itself may lie beyond the cut.
    const found = (where: string[], secret: string) => where.filter((text) => text.includes(secret)).map((text) => text.slice(0, 120));
    // The stores are searched for the passwords only, since the app keeps the token on the device
    // as part of the signed-in user. Console lines, addresses and shown texts are searched for all
    // three secrets.
    const leaks = {
      passwordsStored: [passwords.current, passwords.next].flatMap((p) => found(stores, p)),
      secretsLogged: secrets.flatMap((s) => found(consoleLines, s)),
      secretsInAddresses: secrets.flatMap((s) => found(addresses, s)),
      secretsShown: secrets.flatMap((s) => found(texts, s)),
    };
    expect(leaks).toEqual({ passwordsStored: [], secretsLogged: [], secretsInAddresses: [], secretsShown: [] });
    recordFigure(11, 'walk-through in Chromium', {
      result: `0 of ${consoleLines.length} console lines, ${addresses.length} addresses, ${stores.length} device-store snapshots and ${texts.length} page texts carry the password (old or new) or the token`,
      cases: 1,
    });
  });
});

/** Every key of localStorage and every record of every IndexedDB store, as one text. */
function deviceStores(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts = Object.entries(localStorage).map(([key, value]) => `${key}=${value}`);
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opened without a version, so the database is taken at the version it has and no upgrade is
      // started.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of [...db.objectStoreNames]) {
        // A store that cannot be read counts as empty, so one failed request does not lose the
        // rest of the snapshot.
        const all = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => resolve([]);
        });
        parts.push(`${name}/${store}=${JSON.stringify(all)}`);
      }
      // An open connection could block the app from upgrading or deleting the database later, so
      // it is closed once its stores are read.
      db.close();
    }
    return parts.join('\n');
  });
}
