/*
 * Checks what surrounds the app's screens: where an address leads, the frame drawn before the
 * scripts load, and what the user sees when a script, the crew API, the network or the data fails,
 * or when a new build arrives. Tests use the shared session's page, or open a context of their own
 * for a service worker or another user agent and close it in `finally`. Failures are made in the
 * browser with routes or at the server with `control('fault', ...)`, and an installed clock spares
 * the long waits. Several tests take no fixed numbers but compare two measurements of the same
 * screen, so both must be taken once it has settled.
 */
import { appendFileSync, readFileSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  appUrl,
  browserSession,
  control,
  DEMO_USER,
  fillInput,
  phoneContext,
  signIn,
  storedValue,
  visiblePage,
  startInLanguage,
  storageKey,
} from './helpers';

const session = browserSession();
const page = () => session.page;
/**
 * The screen now showing. Alerts, modals, toasts and the start frame are looked up through
 * `page()` or the tab instead, as they are not part of that screen.
 */
const screen = () => visiblePage(session.page);

describe('every address leads to a screen', () => {
  it.each([
    ['a signed-in page while signed out', '/page/home', /\/login$/],
    ['an unknown address while signed out', '/nowhere/at/all', /\/login$/],
  ])('%s shows the sign-in', async (_case, path, landing) => {
    await page().goto(`${appUrl()}${path}`);
    await page().waitForURL(landing);
    await screen().locator('input[name="username"]').waitFor();
  });

  it('signed in, an unknown address and "/login" lead home, and Back after Logout leads to the sign-in', async () => {
    await signIn(page());
    // Each `goto` loads the page anew, so the sign-in has to be found in storage each time.
    for (const path of ['/page/nowhere', '/login', '/somewhere/else']) {
      await page().goto(`${appUrl()}${path}`);
      await page().waitForURL(/\/page\/home$/);
      await screen().locator('[data-testid="tile-menus.logout"]').waitFor();
    }
    await screen().locator('[data-testid="tile-menus.logout"]').click();
    await page().waitForURL(/\/login$/);
    await page().goBack();
    await page().waitForURL(/\/login$/);
    await screen().locator('input[name="username"]').waitFor();
  });
});

describe('the frame drawn before the scripts arrive', () => {
  // Ionic chooses its iOS look from the user agent, so the toolbar and title are drawn differently
  // from the other cases.
  const IPHONE =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';

  /** Where a screen's toolbar, title letters and two logos are drawn, in whole pixels, and in which colours; the frame's when `screen` is absent. */
  const drawnAt = (on: Page, screen?: string) =>
    on.evaluate((screen) => {
      const box = (b: DOMRect) => [b.x, b.y, b.width, b.height].map(Math.round);
      // Runs inside the page, where only the argument passed along is known; here `screen` is a
      // selector, not the file's function of that name.
      const root = screen ? document.querySelector(screen)! : document.getElementById('start-frame')!;
      const bar = screen ? root.querySelector('ion-header ion-toolbar') : root.querySelector('.bar');
      const title = screen
        ? root.querySelector('ion-header ion-title')
        : [...root.querySelectorAll('.bar span')].find((span) => getComputedStyle(span).display !== 'none');
      // A range around the title's contents measures the letters themselves, so the frame and the
      // app may use title boxes of different widths and still compare equal.
      const range = document.createRange();
      if (title) range.selectNodeContents(title);
      const shown = bar && getComputedStyle(bar).display !== 'none';
      const fill = (element: Element | null | undefined) => (element ? getComputedStyle(element).backgroundColor : null);
      // Ionic paints these colours on parts inside the shadow roots of the content and the
      // toolbar, while the frame's plain elements carry theirs directly.
      const colours = screen
        ? {
            page: fill(root.querySelector('ion-content')?.shadowRoot?.querySelector('#background-content')),
            bar: shown ? fill(bar.shadowRoot?.querySelector('.toolbar-background')) : null,
          }
        : { page: fill(root), bar: shown ? fill(bar) : null };
      // A bar or title that isn't drawn comes back as null, and an svg of zero width, such as one
      // under `display: none`, is left out of the logos.
      return {
        colours,
        bar: bar && getComputedStyle(bar).display !== 'none' ? box(bar.getBoundingClientRect()) : null,
        title: title?.textContent ?? null,
        letters: title ? box(range.getBoundingClientRect()) : null,
        logos: [...root.querySelectorAll('svg[role=img]')]
          .map((svg) => box(svg.getBoundingClientRect()))
          .filter(([, , width]) => width > 0),
      };
    }, screen);

  /** Opens `path` with the app's scripts held until the frame is measured; answers what the frame drew. */
  async function heldStart(tab: Page, path: string) {
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before a script is asked for.
    // Scripts requested after the release find `held` settled and pass straight on.
    const held = new Promise<void>((resolve) => (release = resolve));
    await tab.route('**/assets/*.js', async (route) => {
      await held;
      await route.continue();
    });
    // The page's load waits for its scripts.
    await tab.goto(`${appUrl()}${path}`, { waitUntil: 'commit' });
    // Waits for the markup to be parsed, not to be seen, since the frame may be hidden; in that
    // case the answer is null.
    await tab.locator('#start-frame svg').last().waitFor({ state: 'attached' });
    const frame = (await tab.locator('#start-frame').isVisible()) ? await drawnAt(tab) : null;
    release();
    return frame;
  }

  it.each([
    { what: 'in Indonesian', language: undefined, userAgent: undefined, title: 'Masuk Akun', look: 'light' },
    { what: 'in English', language: 'en-US', userAgent: undefined, title: 'Login Account', look: 'light' },
    { what: 'on an iPhone', language: undefined, userAgent: IPHONE, title: 'Masuk Akun', look: 'light' },
    { what: 'at night', language: undefined, userAgent: undefined, title: 'Masuk Akun', look: 'dark' },
    { what: 'on an iPhone at night', language: undefined, userAgent: IPHONE, title: 'Masuk Akun', look: 'dark' },
  ] as const)(
    '$what: the sign-in toolbar and logos, where and in the colours the screen then draws them, gone once it shows',
    async ({ language, userAgent, title, look }) => {
      // The user agent belongs to a context, so the iPhone cases need one of their own. Service
      // workers are blocked there because requests a worker handles would slip past the route that
      // holds the scripts.
      const context = userAgent
        ? await session.browser.newContext({
            viewport: { width: 390, height: 844 },
            isMobile: true,
            hasTouch: true,
            userAgent,
            serviceWorkers: 'block',
          })
        : page().context();
      try {
        const tab = userAgent ? await context.newPage() : page();
        // Look and language are set before the page opens, since the frame is drawn before the
        // app's scripts run.
        await tab.emulateMedia({ colorScheme: look });
        if (language) await startInLanguage(tab, language);
        const frame = await heldStart(tab, '/login');
        expect(frame?.title).toBe(title);
        await visiblePage(tab).locator('input[name="username"]').waitFor();
        // Both have to be true before measuring: the screen is drawn and the frame is gone.
        // `toEqual` then wants the same colours, bar, title, letters and logos, to the rounded
        // pixel.
        await tab.locator('#start-frame').waitFor({ state: 'detached' });
        expect(await drawnAt(tab, '.login-page')).toEqual(frame);
      } finally {
        if (userAgent) await context.close();
      }
    },
  );

  // Two kinds of start in two looks make four cases. `screen` selects what is measured, `drawn`
  // what must be there before measuring.
  it.each(
    (['light', 'dark'] as const).flatMap((look) => [
      {
        what: 'at home: the home logos',
        path: '/page/home',
        screen: '.home-page',
        drawn: '[data-testid="summary-today"]',
        bar: false,
        logos: 2,
        look,
      },
      {
        what: 'at another screen: its toolbar',
        path: '/page/schedule',
        screen: 'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
        drawn: '.schedule-title',
        bar: true,
        logos: 0,
        look,
      },
    ]),
  )(
    'a signed-in start $what, where and in the colours the screen then draws them ($look look)',
    async ({ path, screen: drawnScreen, drawn, bar, logos, look }) => {
      await page().emulateMedia({ colorScheme: look });
      await signIn(page());
      const frame = await heldStart(page(), path);
      expect(frame?.bar !== null).toBe(bar);
      // `Array(2).fill(expect.any(Array))` asks for exactly two boxes, wherever they are; with 0
      // the list must be empty.
      expect(frame).toMatchObject({ title: null, logos: Array(logos).fill(expect.any(Array)) });
      await screen().locator(drawn).first().waitFor();
      await page().locator('#start-frame').waitFor({ state: 'detached' });
      // The frame shows no title at these addresses, though the screen may have one, so title and
      // letters are blanked before the comparison. Bar, colours and logos still have to match.
      expect({ ...(await drawnAt(page(), drawnScreen)), title: null, letters: null }).toEqual(frame);
    },
  );

  it('a signed-in start at the profile, whose toolbar is white, draws no frame', async () => {
    await signIn(page());
    expect(await heldStart(page(), '/page/profile')).toBeNull();
  });

  it.each([
    {
      what: 'signed out, its first file',
      path: '/login',
      script: '**/assets/index-*.js',
      signedIn: false,
      drawn: 'input[name="username"]',
    },
    {
      what: 'signed in at another screen, a file it imports',
      path: '/page/schedule',
      script: '**/assets/p-*.js',
      signedIn: true,
      drawn: '.schedule-title',
    },
  ])('a start whose script does not arrive ($what) says so, and OK loads the page again', async ({ path, script, signedIn, drawn }) => {
    if (signedIn) await signIn(page());
    let isOffline = true;
    // `isOffline` is read at each request, so setting it to false below lets the next load through
    // without removing the route.
    await page().route(script, (route) => (isOffline ? route.abort('internetdisconnected') : route.continue()));
    await page().goto(`${appUrl()}${path}`);
    const notice = page().locator('#start-frame .failed');
    await expect.poll(() => notice.isVisible()).toBe(true);
    expect(await notice.textContent()).toContain('Failed, try refresh page');
    // With the failure shown, the frame is something to read: the busy sign goes, and
    // `aria-hidden` is lifted so that screen readers can reach the text.
    expect(await page().locator('#start-frame .busy').isVisible()).toBe(false);
    expect(await page().locator('#start-frame').getAttribute('aria-hidden')).toBeNull();
    isOffline = false;
    await notice.getByRole('link', { name: 'OK' }).click();
    await screen().locator(drawn).first().waitFor();
    await page().locator('#start-frame').waitFor({ state: 'detached' });
  });
});

describe('a script that does not arrive', () => {
  it.each([
    {
      what: 'a screen opened from its tile',
      script: '**/assets/SchedulePage-*.js',
      open: () => screen().locator('[data-testid="tile-menus.schedule"]').click(),
      drawn: '.schedule-title',
    },
    {
      what: 'the signed-in screens at a signed-in start',
      script: '**/assets/signed-in-*.js',
      open: () => page().reload(),
      drawn: '[data-testid="summary-today"]',
    },
  ])('for $what: says so, and OK asks for it again', async ({ script, open, drawn }) => {
    // Signing in comes before the route, so the sign-in itself gets its scripts and only what is
    // asked for from then on is cut off.
    await signIn(page());
    let isOffline = true;
    await page().route(script, (route) => (isOffline ? route.abort('internetdisconnected') : route.continue()));
    await open();
    // The screen's own notice; the start frame keeps its own, unshown, beneath.
    await page().locator('.screen-failed').getByText('Failed, try refresh page').waitFor();
    isOffline = false;
    await page().locator('.screen-failed ion-button').click();
    await screen().locator(drawn).first().waitFor();
  });
});

describe('server texts stay text', () => {
  it('a salary month carrying markup is shown as its letters, and injects nothing', async () => {
    await page().route('**/crew_salary', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { value: { month: string } }[] };
      // Each element would leave a trace if it were parsed: the style hides the content, the meta
      // tag leaves the page after one second, and the bold one can be found by its id.
      body.data[0].value.month =
        'JAN<style>ion-content{display:none!important}</style><meta http-equiv="refresh" content="1;url=about:blank"><b id="injected">X</b>';
      await route.fulfill({ response, json: body });
    });
    await signIn(page());
    await page().goto(`${appUrl()}/page/performance`);
    const month = page().locator('[data-testid="period-this_month"]');
    await expect.poll(() => month.textContent()).toContain('<style>');
    expect(await page().locator('#injected, ion-segment-button style, ion-segment-button meta').count()).toBe(0);
    // Longer than the one second of the refresh, so a live meta tag would have changed the address
    // by now.
    await page().waitForTimeout(1500);
    expect(page().url()).toMatch(/\/page\/performance$/);
  });
});

describe('a crew API that accepts the connection and never answers', () => {
  it('ends the sign-in with the failure alert', async () => {
    // The clock is installed before the page opens, so the app's timers run on it and can be
    // carried 21 seconds on without waiting that long.
    await page().clock.install();
    await page().route('**/authenticate', () => {});
    await page().goto(`${appUrl()}/`);
    await fillInput(page(), 'username', DEMO_USER.userName);
    await fillInput(page(), 'password', DEMO_USER.password);
    await screen().locator('ion-button[type="submit"]').click();
    await page().clock.runFor(21_000);
    await expect.poll(() => page().locator('ion-alert .alert-message').textContent()).toBe('Failed, try refresh page');
  });

  it('opens the pre-trip form from the survey the phone stores', async () => {
    await signIn(page());
    // Waits until the survey has been stored after the sign-in; a missing entry counts as length
    // 0.
    await expect
      .poll(() => page().evaluate((key) => localStorage.getItem(key)?.length ?? 0, storageKey('check_list')))
      .toBeGreaterThan(1000);
    await page().clock.install();
    await page().route('**/get_survey', () => {});
    const asked = page().waitForRequest('**/get_survey');
    await page().goto(`${appUrl()}/page/pretrip?__nopol=B9123XYZ`);
    // Time is moved on only after the request is out, so that a time-out started with it falls
    // within the seven seconds. The form then has to open from the stored survey.
    await asked;
    await page().clock.runFor(7_000);
    // The procedure sheet opens over the form, so look the question up in the whole document.
    await expect.poll(() => page().locator('[data-testid="question-6_116_117"] input').inputValue()).toBe('B9123XYZ');
  });
});

describe('the network coming back', () => {
  it('after a start offline, the home loads again by itself once the network returns', async () => {
    const context = await phoneContext(session.browser, { serviceWorkers: 'allow' });
    try {
      const tab = await context.newPage();
      await tab.goto(`${appUrl()}/`);
      await tab.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 20_000 });
      await signIn(tab);
      // A locator is looked up anew at each use, so it also finds the table drawn after the
      // reload.
      const today = visiblePage(tab).locator('[data-testid="summary-today"]');
      await today.waitFor();
      const online = await today.textContent();
      // The crew and route lines of the ongoing delivery, which the sign-in's preload keeps.
      const crewLines = () => today.locator('tr').evaluateAll((rows) => rows.slice(1).map((row) => row.textContent));
      const todayLine = () => today.locator('tr').first().textContent();
      const onlineCrew = await crewLines();
      const onlineToday = await todayLine();
      // Going offline before the records are written would leave the reload no kept copy to show.
      await expect.poll(() => storedValue(tab, 'deliverys')).toMatchObject({ delivery: expect.any(Object) });
      // The home keeps the shifts to come, which the preload alone never writes.
      await expect
        .poll(async () => ((await storedValue(tab, 'schedule')) as { schedules?: unknown[] } | undefined)?.schedules?.length ?? 0)
        .toBeGreaterThan(1);
      await context.setOffline(true);
      await tab.reload();
      await visiblePage(tab).locator('[data-testid="load-failed"]').waitFor();
      // The kept copy under the failure, not dashes.
      await expect.poll(crewLines).toEqual(onlineCrew);
      await expect.poll(todayLine).toBe(onlineToday);
      // Guards against two equal but empty copies: a dash right after a colon stands where a value
      // is absent.
      expect([onlineToday, ...onlineCrew].join('')).not.toMatch(/:-/);
      await tab.screenshot({ path: '.e2e/home-offline-copy.png' });
      // From here the test touches nothing: the home has to load again on the network's return
      // alone.
      await context.setOffline(false);
      // The kept copy already reads like the live one: the failure going away is the reload's sign.
      await expect.poll(() => visiblePage(tab).locator('[data-testid="load-failed"]').count(), { timeout: 4000 }).toBe(0);
      await expect.poll(() => today.textContent()).toBe(online);
    } finally {
      await context.close();
    }
  });
});

describe('a calibration document whose server stalls', () => {
  it('shows the download busy, ignores more taps, and ends within the request time-out with the failure', async () => {
    // The 60 seconds lie far beyond the 20,000 ms that the failure text names, so the app's own
    // time-out ends the wait.
    await control('fault', { path: '/driver/document', mode: 'delay', delayMs: 60_000 });
    await page().clock.install();
    await signIn(page());
    await page().goto(`${appUrl()}/page/ongoing_delivery`);
    await screen().locator('.shipment-heading').first().click();
    const entry = page().locator('ion-modal .vehicle-documents button').first();
    let asked = 0;
    page().on('request', (request) => {
      if (request.url().includes('/driver/document')) asked += 1;
    });
    const alerts: string[] = [];
    // A native dialog blocks the page until it is answered, so each one is noted and accepted.
    page().on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await entry.click();
    await page().locator('ion-modal [data-testid="document-busy"]').waitFor();
    // Taps as a finger gives them: the entry is marked busy, which the test's own click would wait out.
    await entry.dispatchEvent('click');
    await entry.dispatchEvent('click');
    await page().screenshot({ path: '.e2e/document-busy.png' });
    expect(asked).toBe(1);
    // 19 seconds are still within the time-out, so no alert may show; two more make 21 and pass
    // the 20-second mark.
    await page().clock.runFor(19_000);
    expect(alerts).toEqual([]);
    await page().clock.runFor(2_000);
    // The phone starts in Indonesian.
    await expect
      .poll(() => alerts)
      .toEqual([expect.stringMatching(/^Unduhan gagal\{"message":"no answer of the document within 20000 ms"\}$/)]);
    await expect.poll(() => page().locator('ion-modal [data-testid="document-busy"]').count()).toBe(0);
  });
});

describe('a crew photo that is no picture', () => {
  it('shows the placeholder, never a broken picture', async () => {
    await page().route('**/authenticate', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown>[] };
      body.data[0].image_medium = 'aGVsbG8gd29ybGQsIHRoaXMgaXMgbm8gcGljdHVyZQ==';
      await route.fulfill({ response, json: body });
    });
    await signIn(page());
    await page().goto(`${appUrl()}/page/profile`);
    const photo = screen().locator('.profile-picture img');
    await photo.waitFor();
    // A broken picture is `complete` too, but its `naturalWidth` is 0, so both are asked.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await photo.getAttribute('src')).not.toMatch(/^data:image\/jpeg/);
    await page().screenshot({ path: '.e2e/photo-placeholder.png' });
  });
});

describe('a new build', () => {
  it('says quietly that it is ready, and its Reload brings it in when nothing waits to be sent', async () => {
    const worker = '.e2e/dist/sw.js';
    // Kept whole so that `finally` can put the file back whether or not the test passes. Otherwise
    // later tests would be given the altered worker.
    const built = readFileSync(worker, 'utf8');
    const context = await phoneContext(session.browser, { serviceWorkers: 'allow' });
    try {
      const tab = await context.newPage();
      await startInLanguage(tab, 'en-US');
      await tab.goto(`${appUrl()}/`);
      await tab.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 20_000 });
      await signIn(tab);
      // The next build: a worker script that differs by a byte.
      appendFileSync(worker, `\n// next build ${Date.now()}\n`);
      // `update()` fetches the worker script again, and the changed bytes make the browser install
      // a second worker. The mark on `window` lives only as long as this document, so its absence
      // later proves a real reload.
      await tab.evaluate(async () => {
        (window as unknown as { isOldPage: boolean }).isOldPage = true;
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      const notice = tab.locator('ion-toast.update-notice');
      await expect
        .poll(() => notice.evaluate((toast: HTMLIonToastElement) => toast.message), { timeout: 20_000 })
        .toBe('A new version of the app is ready');
      await tab.screenshot({ path: '.e2e/update-ready.png' });
      const reloaded = tab.waitForEvent('load');
      await notice.locator('button', { hasText: 'Reload' }).click();
      await reloaded;
      expect(await tab.evaluate(() => (window as unknown as { isOldPage?: boolean }).isOldPage)).toBeUndefined();
      await visiblePage(tab).locator('[data-testid="tile-menus.logout"]').waitFor();
      // No worker waiting means the new one has taken over rather than just being installed.
      expect(await tab.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
    } finally {
      writeFileSync(worker, built);
      await context.close();
    }
  });
});

describe('a screen looks the same however it is entered', () => {
  const SCREENS = [
    ['/page/ongoing_delivery', 'menus.ongoing_delivery'],
    ['/page/past_delivery', 'menus.past_delivery'],
    ['/page/performance', 'menus.performance'],
    ['/page/message', 'menus.message_from_us'],
    ['/page/schedule', 'menus.schedule'],
    ['/page/pretrips', 'menus.pretrip'],
    ['/page/profile', 'menus.profile'],
  ] as const;
  const PROPERTIES = ['font-size', 'font-weight', 'line-height', 'color', 'background-color', 'padding', 'display', 'white-space'];

  /** The computed looks of the shown screen's header title, large title and notices. */
  const looks = (tab: Page) =>
    tab.evaluate((properties) => {
      // The page under the finger: Ionic keeps the visited ones in the document.
      const page = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('ion-router-outlet > .ion-page');
      // A part that is absent is recorded as null, so a notice that shows by one way in and not by
      // the other also counts as a difference.
      const parts = [
        'ion-header ion-title',
        '.screen-title',
        'h1',
        '[data-testid="load-failed"]',
        '[data-testid="load-failed"] span',
        '[data-testid="busy"]',
      ];
      // Whether a page carries `can-go-back` depends on how it was entered, so the class is
      // dropped before comparing.
      return Object.fromEntries([
        ['page', page?.className.replace(/\s*can-go-back/, '') ?? null],
        ...parts.map((part) => {
          const element = page?.querySelector(part);
          const style = element ? getComputedStyle(element) : null;
          return [part, style ? properties.map((name) => `${name}: ${style.getPropertyValue(name)}`).join('; ') : null];
        }),
      ]);
    }, PROPERTIES);

  /** Settled: the screen's loads have ended and Ionic's page move is over. */
  async function settled(tab: Page) {
    // Measured too early, a screen would show its busy sign, or the page that is leaving could
    // still lie under the middle of the window, where `looks` picks its page. The fixed half
    // second afterwards is for that move.
    await expect
      .poll(() => tab.locator('.ion-page:not(.ion-page-hidden) [data-testid="busy"], [data-testid="today-busy"]').count())
      .toBe(0);
    await tab.waitForTimeout(500);
  }

  async function openTile(tab: Page, tile: string, path: string) {
    await visiblePage(tab).locator(`[data-testid="tile-${tile}"]`).click();
    await tab.waitForURL((url) => url.pathname === path);
    await settled(tab);
  }

  // Goes back in history instead of opening the address, so a move within the app keeps the
  // document, along with styles the visited screens brought in.
  async function backHome(tab: Page) {
    await tab.goBack();
    await tab.waitForURL(/\/page\/home$/);
    await settled(tab);
  }

  it('by a reload and after every other screen, with the pre-trip form among them', async () => {
    // Gathers the browser's complaints about preloaded files, mismatched or unused, from the first
    // load to the end of the second tour.
    const warnings: string[] = [];
    page().on('console', (message) => {
      if (/credentials mode does not match|preloaded using link preload but not used/.test(message.text())) warnings.push(message.text());
    });
    // Failed lists, so that their notices show too.
    await control('fault', { path: '/driver/crew_schedule', mode: 'error', message: 'Server sedang sibuk' });
    await control('fault', { path: '/driver/crew_message', mode: 'error', message: 'Server sedang sibuk' });
    await signIn(page());
    const byReload: Record<string, unknown> = {};
    // Each `goto` starts a new document, so these looks are free of what other screens leave
    // behind. They are the reference.
    for (const [path] of [['/page/home'], ...SCREENS]) {
      await page().goto(`${appUrl()}${path}`);
      await settled(page());
      byReload[path] = await looks(page());
    }
    // Without this, a page that was not found would give nulls both times, and the final
    // comparison would pass with nothing measured.
    expect(byReload['/page/home']).toMatchObject({
      page: expect.stringContaining('home-page'),
      '[data-testid="load-failed"]': expect.any(String),
    });

    await page().goto(`${appUrl()}/page/home`);
    await settled(page());
    // The first tour measures nothing; it makes sure that each screen, and the pre-trip form, has
    // been visited before the second one measures.
    for (const [path, tile] of SCREENS) {
      await openTile(page(), tile, path);
      if (path === '/page/pretrips') {
        await visiblePage(page()).locator('[data-testid="new-checklist"]').click();
        await page().waitForURL(/\/page\/pretrip(\?|$)/);
        await settled(page());
        // Back to the list first, as `backHome` takes a single step.
        await page().goBack();
        await page().waitForURL(/\/page\/pretrips$/);
      }
      await backHome(page());
    }
    const afterTour: Record<string, unknown> = { '/page/home': await looks(page()) };
    for (const [path, tile] of SCREENS) {
      await openTile(page(), tile, path);
      afterTour[path] = await looks(page());
      await backHome(page());
    }
    expect(warnings).toEqual([]);
    expect(afterTour).toEqual(byReload);
  });
});
