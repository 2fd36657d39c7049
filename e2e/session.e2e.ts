/*
 * Drives the app in a browser through signing in, staying signed in and signing out, and judges
 * the result by what the screen shows, what the page's storage holds and which requests the server
 * logged. The tests share the page of one `session`, except the offline one, which needs a context
 * that allows service workers. A route or a fault has to be in place before the submit it should
 * affect. Screens and alerts arrive in their own time, so they are polled or waited for, while
 * values that must be settled by then are read once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  appUrl,
  browserSession,
  control,
  controlGet,
  DEMO_USER,
  fillInput,
  phoneContext,
  signIn,
  storedValue,
  visiblePage,
  startInLanguage,
} from './helpers';

const session = browserSession();

type LoggedRequest = { path: string };

/**
 * A function rather than a constant, so `session.page` is read when a test runs and not while the
 * module loads.
 */
const loginButton = () => visiblePage(session.page).locator('ion-button[type="submit"]');

async function chooseLanguage(label: 'English' | 'Indonesia') {
  await visiblePage(session.page).locator('[data-testid="language-choice"]').click();
  await session.page.locator('[role="option"]', { hasText: label }).click();
}

describe('signing in', () => {
  it('a first start shows the sign-in screen in Indonesian and remembers "id"', async () => {
    await session.page.goto(`${appUrl()}/`);
    await session.page.waitForURL(/\/login$/);
    await expect.poll(() => visiblePage(session.page).locator('ion-title').textContent()).toBe('Masuk Akun');
    expect(await storedValue(session.page, 'language')).toBe('id');
  });

  it('choosing English relabels the form at once and survives a reload', async () => {
    await session.page.goto(`${appUrl()}/`);
    await chooseLanguage('English');
    await expect.poll(() => visiblePage(session.page).locator('ion-title').textContent()).toBe('Login Account');
    expect(await loginButton().textContent()).toContain('Log In');
    expect(await storedValue(session.page, 'language')).toBe('en-US');
    // A reload drops what the page holds in memory, so the English title afterwards has to come
    // from storage.
    await session.page.reload();
    await expect.poll(() => visiblePage(session.page).locator('ion-title').textContent()).toBe('Login Account');
  });

  it('the eye shows the password and hides it again, named for what it will do', async () => {
    await session.page.goto(`${appUrl()}/`);
    await fillInput(session.page, 'password', 'rahasia1');
    const field = visiblePage(session.page).locator('input[name="password"]');
    const eye = visiblePage(session.page).locator('button[aria-pressed]');
    // Reads the three attributes as one list, so a poll passes only when they agree with each
    // other. The label names the next action while `aria-pressed` tells the present state: a
    // hidden password gives 'Tampilkan sandi' with 'false', a shown one 'Sembunyikan sandi' with
    // 'true'.
    const state = async () => [
      await field.getAttribute('type'),
      await eye.getAttribute('aria-label'),
      await eye.getAttribute('aria-pressed'),
    ];
    expect(await state()).toEqual(['password', 'Tampilkan sandi', 'false']);
    await eye.click();
    // The eye is plain and changes at once; Ionic's field takes its new type in a drawing of its own.
    await expect.poll(state).toEqual(['text', 'Sembunyikan sandi', 'true']);
    expect(await field.inputValue()).toBe('rahasia1');
    await eye.click();
    await expect.poll(state).toEqual(['password', 'Tampilkan sandi', 'false']);
  });

  it('empty fields show both warnings and send nothing', async () => {
    await session.page.goto(`${appUrl()}/`);
    await loginButton().click();
    await expect
      .poll(() => visiblePage(session.page).locator('ion-note').allTextContents())
      .toEqual(['Nama Pengguna dibutuhkan', 'Sandi dibutuhkan']);
    // Asked after the warnings show, so the press has been handled before the log is read.
    const requests = await controlGet<LoggedRequest[]>('requests');
    expect(requests.filter((r) => r.path.endsWith('/authenticate'))).toHaveLength(0);
  });

  it('a refused sign-in shows the failure alert with the server message', async () => {
    await session.page.goto(`${appUrl()}/`);
    await chooseLanguage('English');
    await fillInput(session.page, 'username', DEMO_USER.userName);
    await fillInput(session.page, 'password', 'wrong password');
    await loginButton().click();
    const alert = session.page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('Authentication Failed!');
    await expect.poll(() => alert.locator('.alert-message').textContent()).toMatch(/password/i);
    await alert.locator('button', { hasText: 'OK' }).click();
    // `isVisible` also answers false when nothing matches, so this passes whether the alert is
    // hidden or removed.
    await expect.poll(() => session.page.locator('ion-alert .alert-wrapper').isVisible()).toBe(false);
  });

  it('a sign-in while the crew API is down shows "Failed, try refresh page"', async () => {
    // The credentials below are the right ones, so the failure comes from this fault. It has to be
    // set before the submit.
    await control('fault', { path: '/driver/authenticate', mode: 'fail' });
    await session.page.goto(`${appUrl()}/`);
    await fillInput(session.page, 'username', DEMO_USER.userName);
    await fillInput(session.page, 'password', DEMO_USER.password);
    await loginButton().click();
    await expect.poll(() => session.page.locator('ion-alert .alert-message').textContent()).toBe('Failed, try refresh page');
  });

  it('a good sign-in lands in the page area, keeps the record without the password and preloads', async () => {
    await signIn(session.page);
    expect(await storedValue(session.page, 'authenticated')).toBe(true);
    const user = (await storedValue(session.page, 'user_data')) as Record<string, unknown>;
    expect(user.user_name).toBe(DEMO_USER.userName);
    expect(user).not.toHaveProperty('password');
    await expect.poll(() => storedValue(session.page, 'deliverys')).toMatchObject({ shipIds: expect.any(Array) });

    // With the log emptied here, a request for '/authenticate' found below would come from the
    // reload. None may appear: the stored sign-in has to be enough.
    await control('requests/clear');
    await session.page.reload();
    await session.page.waitForURL(/\/page\/home$/);
    const requests = await controlGet<LoggedRequest[]>('requests');
    expect(requests.filter((r) => r.path.endsWith('/authenticate'))).toHaveLength(0);

    // Opening the address loads the page afresh, so the user name field starts empty. The test
    // further down that signs out within the running page expects the typed name instead.
    await session.page.goto(`${appUrl()}/logout`);
    await session.page.waitForURL(/\/login$/);
    expect(await visiblePage(session.page).locator('input[name="username"]').inputValue()).toBe('');
    expect(await storedValue(session.page, 'authenticated')).toBeNull();
    expect(await storedValue(session.page, 'language')).toBe('id');
  });

  it('the signed-in screens are fetched while the sign-in request is out, not after it', async () => {
    await session.page.goto(`${appUrl()}/`);
    // Replaced by the promise's resolver once the request is caught; until `answer()` is called,
    // the sign-in stays unanswered.
    let answer = () => undefined as void;
    await session.page.route('**/authenticate', async (route) => {
      await new Promise<void>((resolve) => (answer = resolve));
      await route.continue();
    });
    const areaAsked = session.page.waitForRequest(/\/assets\/signed-in-[^/]*\.js$/);
    await fillInput(session.page, 'username', DEMO_USER.userName);
    await fillInput(session.page, 'password', DEMO_USER.password);
    await loginButton().click();
    // This wait comes before `answer()`. Were the screens fetched only after the sign-in, it would
    // run into its time-out, since the answer is still held back.
    await areaAsked;
    answer();
    await session.page.waitForURL(/\/page\/home$/);
    await visiblePage(session.page).locator('[data-testid="tile-menus.logout"]').waitFor();
  });

  it('signing out keeps the typed user name in its field', async () => {
    await signIn(session.page);
    const router = visiblePage(session.page);
    // `pushState` changes the address without loading a page and fires no `popstate`, so that
    // event is sent by hand right after. The page's memory survives, and with it the typed name.
    await router.evaluate(() => window.history.pushState({}, '', '/logout'));
    await session.page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await session.page.waitForURL(/\/login$/);
    expect(await visiblePage(session.page).locator('input[name="username"]').inputValue()).toBe(DEMO_USER.userName);
  });
});

describe('offline start', () => {
  it('after one visit, the built app starts with the network off', async () => {
    const swContext = await phoneContext(session.browser, { serviceWorkers: 'allow' });
    const swPage = await swContext.newPage();
    await swPage.goto(`${appUrl()}/`);
    // Until a worker controls the page, a reload would go to the network, so going offline any
    // earlier would make the reload fail.
    await swPage.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 20_000 });
    await swContext.setOffline(true);
    await swPage.reload();
    await expect.poll(() => visiblePage(swPage).locator('ion-title').textContent()).toBe('Masuk Akun');
    await swContext.close();
  });
});

describe('one sign-in per submit', () => {
  // Compares the end of the path, so '/authenticate' also counts '/driver/authenticate'.
  const count = (requests: LoggedRequest[], path: string) => requests.filter((r) => r.path.endsWith(path)).length;

  it('fast typing and Enter, round after round, asks "/authenticate" once and preloads once each, never warning', async () => {
    const rounds = 6;
    // Any warning shown for a moment is noted, also one gone before the next look.
    await session.page.addInitScript(() => {
      // An init script runs in each new document before the page's own scripts, so the list exists
      // before the first note can show. The observer sits on `document` because the body may not
      // be there yet. A note can be listed more than once; the test only asks that the list is
      // empty.
      const seen: string[] = [];
      Object.defineProperty(window, '__warnings', { value: seen });
      new MutationObserver(() => {
        document.querySelectorAll('.field-warning').forEach((note) => seen.push(note.textContent ?? ''));
      }).observe(document, { childList: true, subtree: true });
    });
    await session.page.goto(`${appUrl()}/`);
    await control('requests/clear');
    for (let round = 0; round < rounds; round += 1) {
      await session.page.waitForURL(/\/login$/);
      const form = visiblePage(session.page);
      // The field keeps the user name across a sign-out, so from the second round on it has to be
      // emptied, or the name would be typed onto the old one.
      await form.locator('input[name="username"]').fill('');
      await form.locator('input[name="username"]').pressSequentially(DEMO_USER.userName);
      await form.locator('input[name="password"]').pressSequentially(DEMO_USER.password);
      await session.page.keyboard.press('Enter');
      // A second Enter straight after the first: if both were taken as a submit, the count of
      // sign-ins would rise above six.
      await session.page.keyboard.press('Enter');
      await session.page.waitForURL(/\/page\/home$/);
      await visiblePage(session.page).locator('[data-testid="tile-menus.logout"]').click();
    }
    await session.page.waitForURL(/\/login$/);
    expect(await session.page.evaluate(() => (window as unknown as { __warnings: string[] }).__warnings)).toEqual([]);
    // The last round's preload runs on after its sign-out; every one ends with the justifications.
    await expect.poll(async () => count(await controlGet<LoggedRequest[]>('requests'), '/slc_justify'), { timeout: 20_000 }).toBe(rounds);
    const requests = await controlGet<LoggedRequest[]>('requests');
    expect(count(requests, '/authenticate')).toBe(rounds);
    expect(count(requests, '/slc_tank_spbu')).toBe(rounds);
  });

  it('Enter with the password empty sends nothing and warns nothing yet', async () => {
    await session.page.goto(`${appUrl()}/`);
    await control('requests/clear');
    await fillInput(session.page, 'username', DEMO_USER.userName);
    await visiblePage(session.page).locator('input[name="username"]').press('Enter');
    // Nothing is meant to happen, so there is nothing to wait for; 300 ms give a stray request or
    // warning time to appear.
    await session.page.waitForTimeout(300);
    expect(await visiblePage(session.page).locator('ion-note').count()).toBe(0);
    expect(count(await controlGet<LoggedRequest[]>('requests'), '/authenticate')).toBe(0);
  });
});

describe('sign-in answers that cannot be used', () => {
  const english = (context: Page) => startInLanguage(context, 'en-US');

  // The request still reaches the server. Its parsed answer is handed to `change`, which edits the
  // object in place, and goes on to the page with the original status and headers. Call it before
  // `submit`, or the answer passes unaltered.
  async function answerSignIn(change: (body: { status: string; desc_msg: string; data: Record<string, unknown>[] }) => void) {
    await session.page.route('**/authenticate', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { status: string; desc_msg: string; data: Record<string, unknown>[] };
      change(body);
      await route.fulfill({ response, json: body });
    });
  }

  async function submit() {
    await session.page.goto(`${appUrl()}/`);
    await fillInput(session.page, 'username', DEMO_USER.userName);
    await fillInput(session.page, 'password', DEMO_USER.password);
    await loginButton().click();
  }

  // In the second token ö and é still fit Latin-1, while € (U+20AC) and ĳ (U+0133) do not. The
  // third is 100 * 1024 = 102,400 characters long.
  it.each([
    ['a line break', 'abc\r\nX-Other: 1'],
    ['letters outside Latin-1', 'tökén-€-ĳ'],
    ['100 KB', 'a'.repeat(100 * 1024)],
  ])('a token holding %s is a failed sign-in', async (_case, token) => {
    await english(session.page);
    await answerSignIn((body) => (body.data[0].token = token));
    await submit();
    const alert = session.page.locator('ion-alert');
    await expect
      .poll(() => alert.locator('.alert-message').textContent())
      .toBe("The server's sign-in answer could not be used. Please try again, or call the office if it happens again");
    expect(session.page.url()).toMatch(/\/login$/);
    expect(await storedValue(session.page, 'authenticated')).toBeNull();
  });

  it('a refusal without a message says the server gave none', async () => {
    await english(session.page);
    await answerSignIn((body) => {
      body.status = 'E';
      body.desc_msg = '';
      body.data = [];
    });
    await submit();
    await expect.poll(() => session.page.locator('ion-alert .alert-message').textContent()).toBe('The server answered without a message');
  });

  it('a full phone store signs in, says the sign-in will not be remembered, and the next start asks for it', async () => {
    await english(session.page);
    await session.page.goto(`${appUrl()}/`);
    await visiblePage(session.page).locator('input[name="username"]').waitFor();
    await session.page.evaluate(() => {
      // Fills the storage to the last character. A size that fits is stored again under the next
      // key; one that doesn't is halved, from 1,048,576 to 524,288 and so on down to 1, then
      // `Math.floor(1 / 2)` gives 0 and the loop ends. By then not even one character fits under a
      // further filler key.
      let size = 1 << 20;
      for (let i = 0; size >= 1; i += 1) {
        try {
          localStorage.setItem(`filler-${i}`, 'x'.repeat(size));
        } catch {
          size = Math.floor(size / 2);
        }
      }
    });
    await fillInput(session.page, 'username', DEMO_USER.userName);
    await fillInput(session.page, 'password', DEMO_USER.password);
    await loginButton().click();
    await session.page.waitForURL(/\/page\/home$/);
    await expect.poll(() => session.page.locator('ion-alert .alert-message').textContent()).toContain('storage is full');
    await session.page.screenshot({ path: '.e2e/store-full-sign-in.png' });
    expect(await storedValue(session.page, 'authenticated')).toBeNull();
    await session.page.reload();
    await session.page.waitForURL(/\/login$/);
  });
});
