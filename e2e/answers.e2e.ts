/*
 * Checks what the screens make of crew API answers that are not plain successes: errors in the
 * body, HTTP error statuses, and records whose members have another type. Faults are set in two
 * ways, through `control` at the demo or through a page route that answers or rewrites requests in
 * the browser. The tests then tell two outcomes apart, the token notice and the ordinary load
 * failure, and mostly assert that one shows while the other is absent. Timing decides which screen
 * meets a fault: one set before sign-in hits the home, one set after `homeSettled` hits the next
 * screen.
 */
import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSession, control, openTile, saveShot, signIn, storedValue, visiblePage, startInLanguage } from './helpers';

const session = browserSession(async (context) => {
  await startInLanguage(context, 'en-US');
});

const page = () => session.page;
const screen = () => visiblePage(page());

/** The home's own loads are in, so a fault set now meets the next screen's request. */
async function homeSettled(): Promise<void> {
  await screen().locator('[data-testid="summary-today"]').waitFor();
  // The visible summary does not prove that the home's other requests are done, so a fixed pause
  // follows it. Without the pause a fault limited to one use could be spent on the home.
  await page().waitForTimeout(500);
}

/**
 * Searches each page that Ionic has not hidden, so a count of 0 speaks for more than one screen.
 */
const notice = () => page().locator('.ion-page:not(.ion-page-hidden) [data-testid="token-expired"]');
/**
 * Because of `first()` the count is 0 or 1, even when several parts of a screen report a failure.
 */
const failure = () => screen().locator('[data-testid="load-failed"]').first();

describe('what the crew API says about the token', () => {
  it('an error that only names another token is an ordinary failure with its message', async () => {
    // The fault comes before sign-in so that the home's own load meets it. It has no `times`, so
    // it is still in force when the schedule opens further down.
    await control('fault', { path: '/driver/crew_schedule', mode: 'error', message: 'Missing field token_type' });
    await signIn(page());
    // The home's own line says its load failed, never that the sign-in ended.
    await expect.poll(() => failure().count()).toBe(1);
    // The message contains the word "token", yet it must not be taken for a refusal of the
    // sign-in.
    expect(await notice().count()).toBe(0);
    await saveShot(page(), 'answers-home-lookalike');
    await openTile(page(), 'schedule', /\/page\/schedule$/);
    await expect.poll(() => failure().textContent()).toContain('Failed, try refresh page');
    expect(await failure().locator('[data-testid="load-failed-message"]').textContent()).toBe('Missing field token_type');
    expect(await notice().count()).toBe(0);
    await saveShot(page(), 'answers-schedule-lookalike');
  });

  it('a refusal shows the notice, and the next accepted answer for the same token ends it', async () => {
    await signIn(page());
    await homeSettled();
    // With `times: 1` only the schedule screen's request is refused. The home's later request gets
    // a good answer, which is what has to end the notice.
    await control('fault', { path: '/driver/crew_schedule', mode: 'error', message: 'token is invalid', times: 1 });
    // Only the end of the current address is swapped, so whatever stands before /page/home is
    // kept. The goto starts a full page load, which asks for the schedule anew.
    await page().goto(
      page()
        .url()
        .replace(/\/page\/home$/, '/page/schedule'),
    );
    await expect
      .poll(() => screen().locator('[data-testid="token-expired"]').textContent())
      .toContain('Your Token has been Expired. Please Re-Login');
    await saveShot(page(), 'answers-token-refused');

    // Home loads the schedule again with the same token, which the crew API now accepts.
    await screen().locator('.app-back-button').click();
    await page().waitForURL(/\/page\/home$/);
    await screen().locator('[data-testid="tile-menus.schedule"]').waitFor();
    expect(await notice().count()).toBe(0);
    await saveShot(page(), 'answers-token-accepted-home');
    await openTile(page(), 'schedule', /\/page\/schedule$/);
    await expect.poll(() => screen().locator('.schedule-row').count()).toBeGreaterThan(0);
    expect(await notice().count()).toBe(0);
  });
});

describe('the HTTP status of an answer', () => {
  it.each([429, 503])(
    'a list answered %i with its normal body shows the failure, and a retry with a good answer loads it',
    async (httpStatus) => {
      await signIn(page());
      await homeSettled();
      // The fault changes the status and leaves the body usable, so a screen that looked only at
      // the body would show rows. The row count of 0 below rules that out.
      await control('fault', { path: '/driver/crew_performance', mode: 'status', httpStatus });
      await openTile(page(), 'performance', /\/page\/performance$/);
      await expect.poll(() => failure().textContent()).toContain('Failed, try refresh page');
      expect(await screen().locator('.perf-row').count()).toBe(0);
      expect(await notice().count()).toBe(0);
      await saveShot(page(), `answers-status-${httpStatus}`);

      // The fault has no use limit, so it must be lifted before the retry, which would otherwise
      // meet the same status again.
      await control('reset');
      await failure().locator('[data-testid="retry"]').click();
      // The performance summary opens over the list with the answer; the rows are under it.
      await expect.poll(() => page().locator('.ion-page:not(.ion-page-hidden) .perf-row').count(), { timeout: 5000 }).toBeGreaterThan(0);
      await saveShot(page(), `answers-status-${httpStatus}-retried`);
    },
  );

  it('a 401 that refuses the token shows the notice', async () => {
    await signIn(page());
    await homeSettled();
    // The answer is made up in the browser, for any request whose address ends in crew_performance
    // or crew_salary. Here the status is 401 and the body also carries an error text, unlike the
    // 429 and 503 cases above, which must not show the notice.
    await page().route(/\/driver\/crew_(performance|salary)$/, (route) =>
      route.fulfill({
        status: 401,
        json: { status: 'E', desc_msg: 'Signature has expired', apps: { displayed: 'True', version: '0.8', update: '' }, data: [] },
      }),
    );
    await openTile(page(), 'performance', /\/page\/performance$/);
    await expect
      .poll(() => screen().locator('[data-testid="token-expired"]').textContent())
      .toContain('Your Token has been Expired. Please Re-Login');
    await saveShot(page(), 'answers-status-401-refused');
    await page().unroute(/\/driver\/crew_(performance|salary)$/);
  });
});

describe('records with members of the other kind', () => {
  it('a feedback whose number came as a number and depot as text opens, keeps both, and its answer carries the depot', async () => {
    // The real answer is fetched first and only two members of each feedback are converted, so the
    // rest of the record stays as the demo sent it.
    await page().route(/\/second\/crew_feedback$/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown>[] };
      // A `No` of '1187' becomes the number 1187, and a numeric `Company` becomes its digits as
      // text.
      const data = body.data.map((feedback) => ({ ...feedback, No: Number(feedback.No), Company: String(feedback.Company) }));
      await route.fulfill({ response, json: { ...body, data } });
    });
    const answers: Request[] = [];
    // Listening starts before sign-in, so a request sent too early would also be counted in the
    // check for exactly one answer.
    page().on('request', (request) => {
      if (request.url().endsWith('/send_feedback_status')) answers.push(request);
    });
    await signIn(page());
    await openTile(page(), 'message_from_us', /\/page\/message$/);
    await screen().locator('[data-testid="section-feedback"]').click();
    const row = screen().locator('[data-testid="feedback-1187"]');
    await row.waitFor();
    await row.click();
    await page().waitForURL(/\/page\/message\/1187$/);
    await screen().locator('[data-testid="bubble-shipment"]').waitFor();
    expect(await screen().locator('[data-testid="thread-not-found"]').count()).toBe(0);
    await saveShot(page(), 'answers-thread-number');

    const stored = (await storedValue(page(), 'feedback')) as { feedbacks: { No: unknown; Company: unknown }[] };
    // The strict comparison finds the record only if `No` was stored as a number; a stored '1187'
    // would give undefined and fail the match.
    expect(stored.feedbacks.find((f) => f.No === 1187)).toMatchObject({ No: 1187, Company: expect.any(String) });

    const footer = screen().locator('[data-testid="satisfaction-footer"]');
    await footer.locator('[data-testid="answer-yes"]').click();
    // The footer goes once the answer is given, so the requests are counted after that point.
    // Exactly one may have been sent for the single tap.
    await footer.waitFor({ state: 'detached' });
    expect(answers).toHaveLength(1);
    // In a multipart body a blank line separates a field's header from its value. The pattern
    // demands digits alone up to the line end, so an empty value or the text "undefined" fails.
    expect(answers[0].postData()).toMatch(/name="company_id"\r\n\r\n\d+\r\n/);
    await page().unroute(/\/second\/crew_feedback$/);
  });
});
