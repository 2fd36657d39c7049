/*
 * Posts feedback to the demo API with fetch inside a real page, so that an answer is judged as the
 * browser lets the page see it. One browser and one page serve all the tests, and the demo is
 * reset before each of them. A test may first arm a fault over the control channel, then posts
 * through postFeedback, which turns a rejected fetch into a value, and compares what the page saw
 * with what is expected or with what the server stored.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiUrl, appUrl, control, controlGet, launchBrowser, phoneContext, resetDemo } from './helpers';

// What the browser app itself meets when it posts to the demo from its own origin.
let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  page = await (await phoneContext(browser)).newPage();
  // fetch sends the origin of the document it runs in, so the page has to stand on the app's
  // address before the first post.
  await page.goto(`${appUrl()}/login`);
});
afterAll(() => browser.close());
beforeEach(() => resetDemo());

type Outcome = { status: number; body: { status?: string; desc_msg?: string } } | { error: string };

/** A feedback posted by the page as the app posts it, with a message of `bytes`. */
const postFeedback = (bytes: number, message = 'Pesan dari peramban') =>
  page.evaluate(
    async ({ url, bytes, message }): Promise<Outcome> => {
      const form = new FormData();
      const fields: Record<string, string> = {
        nospbu: '',
        sender: 'NR-1024',
        rating: 'B',
        message: message + 'x'.repeat(bytes),
        vehicle: 'B9123XYZ',
        date: '',
      };
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      try {
        const answer = await fetch(`${url}/second/send_feedback`, { method: 'POST', body: form });
        return { status: answer.status, body: await answer.json() };
      } catch (error) {
        return { error: String(error) };
      }
    },
    { url: apiUrl(), bytes, message },
  );

describe('the demo crew API seen from the browser app', () => {
  it.each([2, 50])('answers a body of %i MB with a 413 the page can read', async (megabytes) => {
    // 2 ** 20 bytes is one mebibyte: the case 2 pads the message with 2,097,152 letters, and the
    // other fields come on top.
    const outcome = await postFeedback(megabytes * 2 ** 20);
    expect(outcome).toMatchObject({ status: 413, body: { status: 'E', desc_msg: expect.stringMatching(/too large/i) } });
    expect(await postFeedback(10)).toMatchObject({ status: 200 });
  });

  it('stores a feedback whose answer it then loses, and one whose answer comes late', async () => {
    await control('fault', { path: '/second/send_feedback', mode: 'lost', times: 1 });
    expect(await postFeedback(0, 'hilang')).toMatchObject({ error: expect.stringMatching(/fetch/i) });
    await control('fault', { path: '/second/send_feedback', mode: 'late', delayMs: 1500, times: 1 });
    // Not awaited yet, so that the poll can look at the server while this answer is held back.
    const late = postFeedback(0, 'telat');
    await expect
      .poll(async () => (await controlGet<Array<{ Pesan: string }>>('feedbacks')).map((f) => f.Pesan))
      .toEqual(expect.arrayContaining(['hilang', 'telat']));
    expect(await late).toMatchObject({ status: 200, body: { status: 'S' } });
    await control('fault', { path: '/second/send_feedback', mode: 'status', httpStatus: 503, times: 1 });
    expect(await postFeedback(0, 'status')).toMatchObject({ status: 503, body: { status: 'S' } });
    // The browser did not resend the lost one behind the page's back.
    const stored = (await controlGet<Array<{ Pesan: string }>>('feedbacks')).map((f) => f.Pesan);
    // Sorting takes the order of arrival out of the comparison, while a message stored twice would
    // still make the list too long.
    expect(stored.filter((message) => ['hilang', 'telat', 'status'].includes(message)).sort()).toEqual(['hilang', 'status', 'telat']);
  });
});
