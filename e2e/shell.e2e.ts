import { describe, expect, it } from 'vitest';
import { appUrl, browserSession, DEMO_USER, fillInput, signIn, visiblePage } from './helpers';

const session = browserSession();
const page = () => session.page;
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
    await signIn(page());
    let isOffline = true;
    await page().route(script, (route) => (isOffline ? route.abort('internetdisconnected') : route.continue()));
    await open();
    await page().getByText('Failed, try refresh page').waitFor();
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
      body.data[0].value.month = 'JAN<style>ion-content{display:none!important}</style><meta http-equiv="refresh" content="1;url=about:blank"><b id="injected">X</b>';
      await route.fulfill({ response, json: body });
    });
    await signIn(page());
    await page().goto(`${appUrl()}/page/performance`);
    const month = page().locator('[data-testid="period-this_month"]');
    await expect.poll(() => month.textContent()).toContain('<style>');
    expect(await page().locator('#injected, ion-segment-button style, ion-segment-button meta').count()).toBe(0);
    await page().waitForTimeout(1500);
    expect(page().url()).toMatch(/\/page\/performance$/);
  });
});

describe('a crew API that accepts the connection and never answers', () => {
  it('ends the sign-in with the failure alert', async () => {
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
    await expect.poll(() => page().evaluate(() => localStorage.getItem('CapacitorStorage.check_list')?.length ?? 0)).toBeGreaterThan(1000);
    await page().clock.install();
    await page().route('**/get_survey', () => {});
    const asked = page().waitForRequest('**/get_survey');
    await page().goto(`${appUrl()}/page/pretrip?__nopol=B9123XYZ`);
    await asked;
    await page().clock.runFor(7_000);
    // The procedure sheet opens over the form, so look the question up in the whole document.
    await expect.poll(() => page().locator('[data-testid="question-6_116_117"] input').inputValue()).toBe('B9123XYZ');
  });
});
