/*
 * Drives the app in a browser against the demo server to check that a feedback, a satisfaction
 * answer or a password change is sent once, even when its answer is lost, late or refused, or the
 * phone is offline. Tests start from a fresh page and a reset demo, sign in, then set up a fault,
 * a planted stack or an offline spell before the tap that sends. They compare what the server
 * holds, what still waits in localStorage under offline_stack, and which requests were made. Noted
 * toasts start empty at each page load, so toast counts reach back only to the last load.
 */
import { describe, expect, it } from 'vitest';
import {
  browserSession,
  control,
  controlGet,
  signIn,
  storedValue,
  visiblePage,
  inEnglishNotingToasts,
  notedToasts,
  putStoredText,
} from './helpers';

type ServerFeedback = { No: string; Status: string; Pesan: string };
type Logged = { path: string; fields: string[]; status: number };

const session = browserSession(inEnglishNotingToasts);

/**
 * Read through a function because the session makes a new page before each test; when this line
 * runs, no hook has run and there is no page yet.
 */
const page = () => session.page;
const screen = () => visiblePage(page());
const modal = () => page().locator('[data-testid="feedback-modal"]');
const toasts = () => notedToasts(page());
const serverFeedbacks = () => controlGet<ServerFeedback[]>('feedbacks');
/**
 * The path must match whole, so '/second/send_feedback' does not take in
 * '/second/send_feedback_status'.
 */
const requests = async (path: string) => (await controlGet<Logged[]>('requests')).filter((r) => r.path === path);
/**
 * Counts equal texts on the server, so a feedback that was sent and stored twice shows up as 2.
 */
const copiesOf = async (message: string) => (await serverFeedbacks()).filter((f) => f.Pesan === message).length;
/**
 * A missing stack, or one whose feedback is null or absent, also reads as nothing waiting, so an
 * empty result does not prove that a stack was written.
 */
const waitingFeedback = async () => ((await storedValue(page(), 'offline_stack')) as { feedback: unknown[] } | null)?.feedback ?? [];
const shot = (name: string) => page().screenshot({ path: `.e2e/shots/${name}.png` });

/**
 * Needs the home screen, where signIn ends. It returns only when the form's title is there, so
 * fillForm can follow at once.
 */
async function openForm(): Promise<void> {
  await screen().locator('[data-testid="tile-menus.ongoing_delivery"]').click();
  await page().waitForURL(/\/page\/ongoing_delivery$/);
  await screen().locator('[data-testid="send-feedback"]').click();
  await modal().locator('ion-title', { hasText: 'Form Feedback' }).waitFor();
}

async function fillForm(message: string): Promise<void> {
  await modal().locator('[data-testid="feedback-sender"] input').fill('Budi Santoso');
  await modal().locator('[data-testid="feedback-mobile"] input').fill('081234567890');
  await modal().locator('[data-testid="feedback-rating"]').click();
  // The rating menu is looked up from the page because it is not inside the feedback modal; exact
  // keeps a longer name that contains this one from matching.
  await page().locator('[data-testid="feedback-rating-menu"]').getByRole('menuitem', { name: 'Sangat Baik', exact: true }).click();
  await modal().locator('[data-testid="feedback-message"] textarea').fill(message);
}

/**
 * Runs before showFeedbackList and before reading the waiting count, since both look for elements
 * on the home screen.
 */
async function backHome(): Promise<void> {
  await screen().locator('.app-back-button').click();
  await page().waitForURL(/\/page\/home$/);
}

/** The feedback list sends what waits and loads again each time it is shown. */
async function showFeedbackList(): Promise<void> {
  await screen().locator('[data-testid="tile-menus.message_from_us"]').click();
  await page().waitForURL(/\/page\/message$/);
  await screen().locator('[data-testid="section-feedback"]').click();
}

/** The lengths of the stack texts kept in the aside store (IndexedDB on the web). */
const keptAside = () =>
  page().evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const opened = indexedDB.open('nirwala-aside');
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          // The range takes in the bare prefix and the keys that add a suffix to it, so a second
          // copy kept under another suffix would show as a second length.
          const read = opened.result
            .transaction('texts')
            .objectStore('texts')
            .getAll(IDBKeyRange.bound('offline_stack_unreadable', 'offline_stack_unreadable\uffff'));
          read.onsuccess = () => resolve((read.result as string[]).map((text) => text.length));
          read.onerror = () => reject(read.error);
        };
      }),
  );

/** The requests to a path that leave the browser from now on, answered or not (the demo logs only those it answers). */
function watchRequests(path: string): string[] {
  // The listener stays on the page through reloads and the returned array keeps growing, so call
  // this before the first send and read the length at the end.
  const seen: string[] = [];
  page().on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request.url());
  });
  return seen;
}

/**
 * Makes one offline and online turn. The argument is the total of online toasts expected since the
 * page loaded, not a number of turns: a test that already came back online once on this load
 * passes 2.
 */
async function reconnect(times: number): Promise<void> {
  await page().context().setOffline(true);
  await page().context().setOffline(false);
  await expect.poll(async () => (await toasts()).filter((text) => text === 'Network Status Online').length).toBe(times);
}

describe('a feedback whose answer never came', () => {
  // The two delays are 21 s, one second over the 20 s time-out, so the app has given up by the
  // time the answer comes (late) or the server handles the request (delay).
  it.each([
    { name: 'lost after the server stored it', fault: { mode: 'lost' } },
    { name: 'late, after the 20 s time-out', fault: { mode: 'late', delayMs: 21_000 } },
    { name: 'handled only after the time-out', fault: { mode: 'delay', delayMs: 21_000 } },
  ])(
    '$name: kept, then found on the server by the refresh and a reconnection, never sent again',
    async ({ fault }) => {
      const message = `Awak ramah dan sigap, ${fault.mode}: terima kasih.`;
      await signIn(page());
      const sends = watchRequests('/second/send_feedback');
      await openForm();
      await fillForm(message);
      // Set before the tap, and for one request only: a wrongful second send would meet no fault,
      // be stored, and raise the count of copies to 2.
      await control('fault', { path: '/second/send_feedback', times: 1, ...fault });
      await modal().locator('[data-testid="feedback-submit"]').click();
      // With the 21 s faults the form can stay open until the time-out at 20 s, so this wait is
      // given 30 s.
      await modal().waitFor({ state: 'detached', timeout: 30_000 });
      await expect.poll(toasts).toContain('An error occurred with Network, So Data is saved to Storage temporarily');
      // In the delay case the copy is stored about a second after the time-out, hence the poll. It
      // must be there before the list is refreshed, or the refresh would not find the feedback and
      // could send it again.
      await expect.poll(() => copiesOf(message), { timeout: 5000 }).toBe(1);

      await backHome();
      await showFeedbackList();
      await expect.poll(waitingFeedback).toEqual([]);
      await reconnect(1);
      // A reload starts the noted toasts afresh.
      await page().reload();
      await page().waitForURL(/\/page\/message$/);
      await reconnect(1);
      expect(await copiesOf(message)).toBe(1);
      // Counts requests as they leave the browser, because one that got no answer would be absent
      // from the demo's log.
      expect(sends).toHaveLength(1);
      expect(await waitingFeedback()).toEqual([]);
    },
    60_000,
  );

  it('a satisfaction answer whose answer was lost is not sent again once the feedback shows it', async () => {
    await signIn(page());
    const sends = watchRequests('/second/send_feedback_status');
    // signIn has waited for an address ending in /page/home, so the pattern matches and the rest
    // of the address is kept.
    await page().goto(
      page()
        .url()
        .replace(/\/page\/home$/, '/page/message/1187'),
    );
    const footer = screen().locator('[data-testid="satisfaction-footer"]');
    await footer.waitFor();
    await control('fault', { path: '/second/send_feedback_status', mode: 'lost', times: 1 });
    await footer.locator('[data-testid="answer-yes"]').click();
    await expect.poll(toasts).toContain('An error occurred with Network, So Data is saved to Storage temporarily');
    // This turn tries the page that sent the answer; the one after the reload tries the app with
    // only what it stored.
    await reconnect(1);
    await page().reload();
    await reconnect(1);
    await expect.poll(waitingFeedback).toEqual([]);
    // The answer was lost but the server did apply it, so the first send was enough.
    expect((await serverFeedbacks()).find((f) => f.No === '1187')?.Status).toBe('done');
    expect(sends).toHaveLength(1);
  });
});

describe('a feedback the server refuses', () => {
  it.each([
    { name: 'an "E" refusal', fault: { mode: 'error', message: 'Nomor telepon tidak terdaftar' }, shown: 'Nomor telepon tidak terdaftar' },
  ])('$name keeps the form open with what was typed and the server message', async ({ fault, shown }) => {
    const message = 'Segel kompartemen dua terbuka saat tiba di SPBU.';
    await signIn(page());
    await openForm();
    await fillForm(message);
    await control('fault', { path: '/second/send_feedback', times: 1, ...fault });
    await modal().locator('[data-testid="feedback-submit"]').click();
    const refused = modal().locator('[data-testid="feedback-form-refused"]');
    await refused.waitFor();
    expect(await refused.textContent()).toContain(
      `The office did not accept the feedback, and it is still in the form. The office answered: ${shown}`,
    );
    expect(await modal().locator('[data-testid="feedback-message"] textarea').inputValue()).toBe(message);
    // A refusal is an answer, so the feedback is not queued for a later send; the form holds it
    // until the sender changes it.
    expect(await waitingFeedback()).toEqual([]);
    await shot(`feedback-refused-${fault.mode}`);
  });

  it('tells the length as it is typed and sends nothing too long', async () => {
    await signIn(page());
    await openForm();
    await fillForm('x'.repeat(1001));
    const count = modal().locator('[data-testid="feedback-message-count"]');
    // The count follows the field's input events, a moment after the fill.
    await expect.poll(() => count.textContent()).toBe('1001/1000');
    expect(await count.getAttribute('class')).toContain('feedback-count-over');
    await modal().locator('[data-testid="feedback-message-error"]', { hasText: 'Too long for the office' }).waitFor();
    await count.scrollIntoViewIfNeeded();
    await shot('feedback-too-long');
    // This tap comes with 1001 characters and must send nothing. The text is then cut to 1000, the
    // longest allowed, and sent, so the one request in the log belongs to the second tap; two
    // would mean the first got through.
    await modal().locator('[data-testid="feedback-submit"]').click();
    await modal().locator('[data-testid="feedback-message"] textarea').fill('x'.repeat(1000));
    await modal().locator('[data-testid="feedback-submit"]').click();
    await modal().waitFor({ state: 'detached' });
    expect(await requests('/second/send_feedback')).toHaveLength(1);
  });

  it('a waiting record too large for the server is filed as refused with its answer, not sent at every start', async () => {
    await signIn(page());
    // The message alone takes 1,100,000 bytes, over the limit of 1,048,576. It is planted in the
    // store because the form stops at 1000 characters.
    const huge = {
      sender: 'Budi Santoso',
      mobile: '0812',
      rating: 'A',
      message: 'x'.repeat(1_100_000),
      vehicle: 'B9123XYZ',
      date: '2024-08-05 07:30:00',
      state: 1,
    };
    await putStoredText(page(), 'offline_stack', JSON.stringify({ profile: '', feedback: [huge], transportLoss: [], checklist: [] }));
    await page().reload();
    await expect.poll(waitingFeedback).toEqual([]);
    await expect.poll(toasts).toContain('Request body too large: at most 1048576 bytes');
    const refused = (await storedValue(page(), 'offline_refused')) as { message: string }[];
    expect(refused.map((entry) => entry.message)).toEqual(['Request body too large: at most 1048576 bytes']);
    // The demo does not log a body it refuses; a second refusal would be a second entry.
    await page().reload();
    await page().waitForURL(/\/page\/home$/);
    await reconnect(1);
    expect(await waitingFeedback()).toEqual([]);
    expect(await storedValue(page(), 'offline_refused')).toHaveLength(1);
  });
});

describe('an offline stack as it may be stored', () => {
  it.each([
    { name: 'whose feedback is null', text: '{"profile":"","feedback":null,"transportLoss":[],"checklist":[]}' },
    { name: 'whose feedback is an object', text: '{"profile":"","feedback":{"a":1},"transportLoss":[],"checklist":[]}' },
    { name: 'that is not JSON, 3 MB', text: `{"feedback":[${'x'.repeat(3_000_000)}` },
  ])('$name: an offline feedback is kept, counted and sent once online', async ({ text }) => {
    const message = 'Pelayanan bongkar cepat dan rapi sekali hari ini.';
    await signIn(page());
    // Overwrites the stack under the running app, without a reload, so the app has to cope with
    // this text when it adds the new feedback.
    await putStoredText(page(), 'offline_stack', text);
    await openForm();
    await fillForm(message);
    // Cut off only now, so the form opens and is filled online and just the send meets no network.
    await page().context().setOffline(true);
    await modal().locator('[data-testid="feedback-submit"]').click();
    await modal().waitFor({ state: 'detached' });
    await expect.poll(toasts).toContain('Datas are saved to Storage temporarily');
    await backHome();
    // The planted text adds no record of its own: only the new feedback is counted.
    await expect.poll(() => screen().locator('[data-testid="waiting-count"]').textContent()).toBe('1 record waiting to be sent');
    await shot(`feedback-kept-${text.length}`);
    // The old text is kept once, outside the device store.
    const keys = await page().evaluate(() => Object.keys(localStorage).filter((key) => key.includes('unreadable')));
    expect(keys).toEqual([]);
    // Comparing lengths avoids carrying the text back from the browser. The cases are 64, 67 and
    // 3,000,013 characters long, and a single entry shows that the text was set aside once.
    expect(await keptAside()).toEqual([text.length]);

    await page().context().setOffline(false);
    await screen().locator('[data-testid="waiting-count"]').waitFor({ state: 'detached' });
    expect(await copiesOf(message)).toBe(1);
    // Coming back online above gave the first online toast of this load, so this turn brings the
    // total to 2. It also gives the app another chance to send, which must not happen.
    await reconnect(2);
    expect(await requests('/second/send_feedback')).toHaveLength(1);
  });
});

describe('the password change', () => {
  it('a double tap on Submit sends one change and tells it once', async () => {
    await signIn(page());
    await screen().locator('[data-testid="tile-menus.profile"]').click();
    await page().waitForURL(/\/page\/profile$/);
    await screen().locator('[data-testid="profile-change-password"]').click();
    const sheet = page().locator('ion-modal');
    await sheet.locator('[data-testid="password-currentPassword"] input').fill('nirwala123');
    await sheet.locator('[data-testid="password-newPassword"] input').fill('Baru12345');
    await sheet.locator('[data-testid="password-confirmPassword"] input').fill('Baru12345');
    // Both clicks run in one call inside the page, so no answer from the server can come between
    // them; two Playwright clicks would leave a gap in which the form could change.
    await sheet.locator('[data-testid="password-submit"]').evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    await expect.poll(toasts).toContain('Change Password Success');
    // A second success toast would come after the first, so it gets a second to appear before the
    // count.
    await page().waitForTimeout(1000);
    expect((await toasts()).filter((text) => text === 'Change Password Success')).toHaveLength(1);
    expect(await requests('/driver/change_password')).toHaveLength(1);
  });
});
