/*
 * Takes a crew member's feedback through the app and checks the results on the screen, in the
 * phone's storage and on the demo server. The first three tests start from the form on the ongoing
 * delivery and cover sending at once, queueing while offline and a refusal after reconnecting; the
 * others answer or look up a thread by its address or from the list. Being offline is switched on
 * the browser context, while the control calls go on reading the server's feedbacks and request
 * log. Where new records are counted, the number is taken before and compared after, so those
 * already there do not matter.
 */
import { describe, expect, it } from 'vitest';
import { browserSession, control, controlGet, signIn, storedValue, visiblePage, inEnglishNotingToasts, notedToasts } from './helpers';

type ServerFeedback = { No: string; Status: string; Pengirim: string; Pesan: string; Nopol: string; AllMessage: { pilihan: string }[] };
type Logged = { path: string; fields: string[] };

const session = browserSession(inEnglishNotingToasts);

/**
 * Read anew at each call, so the helpers below follow whichever page the session holds at that
 * moment.
 */
const page = () => session.page;
const screen = () => visiblePage(page());
const modal = () => page().locator('[data-testid="feedback-modal"]');
const toasts = () => notedToasts(page());
const serverFeedbacks = () => controlGet<ServerFeedback[]>('feedbacks');
const MESSAGE = 'Sopir sangat membantu saat bongkar di SPBU.';

async function openFormFromOngoingDelivery(): Promise<void> {
  await signIn(page());
  await screen().locator('[data-testid="tile-menus.ongoing_delivery"]').click();
  await page().waitForURL(/\/page\/ongoing_delivery$/);
  await screen().locator('[data-testid="send-feedback"]').click();
  await modal().locator('ion-title', { hasText: 'Form Feedback' }).waitFor();
}

/**
 * The menu is looked up from the page, so it need not lie inside the modal. The exact flag
 * matters: by default a name matches as a substring, and 'Baik' would also find 'Sangat Baik'.
 */
async function pick(field: string, label: string): Promise<void> {
  await modal().locator(`[data-testid="feedback-${field}"]`).click();
  await page().locator(`[data-testid="feedback-${field}-menu"]`).getByRole('menuitem', { name: label, exact: true }).click();
}

/**
 * Fills the fields common to the ratings used here; those that depend on the rating are left to
 * the caller. fill replaces what a field held, such as the 'Bud' of the first test.
 */
async function fillForm(rating: string): Promise<void> {
  await modal().locator('[data-testid="feedback-sender"] input').fill('Budi Santoso');
  await modal().locator('[data-testid="feedback-mobile"] input').fill('081234567890');
  await pick('rating', rating);
  await modal().locator('[data-testid="feedback-message"] textarea').fill(MESSAGE);
}

describe('delivery feedback', () => {
  it('from the ongoing delivery: the rules first, then a complaint with its scope and category is sent', async () => {
    await openFormFromOngoingDelivery();
    // With no rating chosen yet the suggestions are locked, and they stay locked for a complaint.
    expect(await modal().locator('[data-testid="feedback-development_suggestions"]').isDisabled()).toBe(true);

    // Submitting the empty form shows the rules and sends nothing.
    await modal().locator('[data-testid="feedback-submit"]').click();
    await modal().locator('[data-testid="feedback-sender-error"]', { hasText: 'This field is required' }).waitFor();
    // Three letters, one short of the minimum of four, move the message from the required rule to
    // the length rule.
    await modal().locator('[data-testid="feedback-sender"] input').fill('Bud');
    await modal().locator('[data-testid="feedback-sender-error"]', { hasText: 'Must be 4 chars long' }).waitFor();

    await fillForm('Buruk');
    // A complaint asks for its scope, and the scope offers its categories.
    expect(await modal().locator('[data-testid="feedback-development_suggestions"]').isDisabled()).toBe(true);
    await modal().locator('[data-testid="feedback-submit"]').click();
    await modal().locator('[data-testid="feedback-complaint-error"]', { hasText: 'This field is required' }).waitFor();
    await pick('complaint', 'Perilaku Awak');
    expect(await modal().locator('[data-testid="feedback-complaint_category"]').isDisabled()).toBe(false);
    // Taken before the submit that still lacks a category, so a record slipping through there
    // would also break the count of before + 1.
    const before = (await serverFeedbacks()).length;
    await modal().locator('[data-testid="feedback-submit"]').click();
    await modal().locator('[data-testid="feedback-complaint_category-error"]', { hasText: 'This field is required' }).waitFor();
    await page().locator('[data-testid="feedback-complaint_category"]').click();
    const category = page().locator('[data-testid="feedback-complaint_category-menu"] [role="menuitem"]').first();
    // The label is read before the click, while the menu and its items are sure to be there.
    const categoryName = (await category.textContent())?.trim();
    await category.click();
    await modal().locator('[data-testid="feedback-submit"]').click();

    await modal().waitFor({ state: 'detached' });
    await expect.poll(toasts).toContain('Data Successfully Sent');
    const after = await serverFeedbacks();
    expect(after).toHaveLength(before + 1);
    expect(after.at(-1)).toMatchObject({ Pengirim: 'Budi Santoso', Pesan: MESSAGE, Nopol: 'B9123XYZ', Status: 'draft' });
    // The log lists what reached the server: a single entry shows that the three submits stopped
    // by the form's rules never left the phone.
    const sent = (await controlGet<Logged[]>('requests')).filter((r) => r.path === '/second/send_feedback');
    expect(sent).toHaveLength(1);
    expect(sent[0].fields[0]).toBe('nospbu');
    // The rating's own choices only: no suggestion field for a complaint.
    expect(sent[0].fields).not.toContain('development_suggestions');
    // The server keeps the chosen category as the thread's first choice.
    expect((after.at(-1) as { AllMessage: { pilihan: string }[] }).AllMessage[0].pilihan).toBe(categoryName);
  });

  it('submitted offline: queued, counted on the home screen, and sent once when the network returns', async () => {
    await openFormFromOngoingDelivery();
    const before = (await serverFeedbacks()).length;
    await fillForm('Sangat Baik');

    // The form is opened and filled before the network goes, so only the sending meets the outage.
    await page().context().setOffline(true);
    await modal().locator('[data-testid="feedback-submit"]').click();
    await modal().waitFor({ state: 'detached' });
    await expect.poll(toasts).toContain('Datas are saved to Storage temporarily');
    const stack = (await storedValue(page(), 'offline_stack')) as { feedback: Record<string, unknown>[] };
    expect(stack.feedback).toHaveLength(1);
    // The queue holds codes, not labels: 'Sangat Baik' is stored as rating A.
    expect(stack.feedback[0]).toMatchObject({ sender: 'Budi Santoso', rating: 'A', state: 1 });
    // Looks at the keys, so even an empty complaint would fail.
    expect(Object.keys(stack.feedback[0])).not.toContain('complaint');

    await screen().locator('.app-back-button').click();
    await page().waitForURL(/\/page\/home$/);
    await expect.poll(() => screen().locator('[data-testid="waiting-count"]').textContent()).toBe('1 record waiting to be sent');

    await page().context().setOffline(false);
    await expect.poll(toasts).toContain('Network Status Online');
    // The count disappears altogether instead of showing zero.
    await screen().locator('[data-testid="waiting-count"]').waitFor({ state: 'detached' });
    // The queue stays in storage as an empty list once its entry is sent, which leaves nothing for
    // a later reconnection to pick up.
    expect(((await storedValue(page(), 'offline_stack')) as { feedback: unknown[] }).feedback).toEqual([]);
    const after = await serverFeedbacks();
    expect(after).toHaveLength(before + 1);
    expect(after.at(-1)).toMatchObject({ Pengirim: 'Budi Santoso', Pesan: MESSAGE });

    // A second reconnection finds nothing left to send.
    await page().context().setOffline(true);
    await page().context().setOffline(false);
    // The toasts noted so far include the one from the first return, so two mean that the second
    // return has been seen; only then is the request log worth counting.
    await expect.poll(async () => (await toasts()).filter((text) => text === 'Network Status Online').length).toBe(2);
    const sends = (await controlGet<Logged[]>('requests')).filter((r) => r.path === '/second/send_feedback');
    expect(sends).toHaveLength(1);
  });

  it('refused once the network returns: shown under the feedback list with the answer of the office, until removed', async () => {
    await openFormFromOngoingDelivery();
    await fillForm('Sangat Baik');
    await page().context().setOffline(true);
    await modal().locator('[data-testid="feedback-submit"]').click();
    await modal().waitFor({ state: 'detached' });

    // setOffline cuts off the browser context alone, so the fault can be set now and is in place
    // before the queued feedback goes out.
    await control('fault', { path: '/second/send_feedback', mode: 'error', message: 'Pengiriman sudah ditutup' });
    await page().context().setOffline(false);
    // This toast also shows that the refusal has come back before the test leaves the screen.
    await expect.poll(toasts).toContain('Pengiriman sudah ditutup');

    await screen().locator('.app-back-button').click();
    await page().waitForURL(/\/page\/home$/);
    await screen().locator('[data-testid="tile-menus.message_from_us"]').click();
    await screen().locator('[data-testid="section-feedback"]').click();
    const refused = screen().locator('[data-testid="feedback-refused"]');
    await refused.getByText('Not accepted by the office').waitFor();
    const entry = refused.locator('[data-testid="refused-entry"]');
    expect(await entry.count()).toBe(1);
    expect(await entry.textContent()).toContain(MESSAGE);
    expect(await entry.textContent()).toContain('Answer of the office: Pengiriman sudah ditutup');

    await entry.locator('[data-testid="refused-remove"]').click();
    // Removal asks for confirmation in an alert; after it the entry has to be gone from the
    // storage as well as from the list.
    await page().locator('ion-alert button', { hasText: 'Remove' }).click();
    await refused.waitFor({ state: 'detached' });
    expect(await storedValue(page(), 'offline_refused')).toEqual([]);
  });

  it('a thread opened from the feedback list: "Ya" removes the satisfaction question', async () => {
    await signIn(page());
    await screen().locator('[data-testid="tile-menus.message_from_us"]').click();
    await page().waitForURL(/\/page\/message$/);
    await screen().locator('[data-testid="section-feedback"]').click();
    const row = screen().locator('[data-testid="feedback-1187"]');
    await row.waitFor();
    expect(await row.locator('[data-testid="awaiting-answer"]').textContent()).toBe('Awaiting your answer');
    // 1152 is the counterexample: a row without an open question must not carry the mark.
    expect(await screen().locator('[data-testid="feedback-1152"] [data-testid="awaiting-answer"]').count()).toBe(0);

    await row.click();
    await page().waitForURL(/\/page\/message\/1187$/);
    await screen().locator('ion-title', { hasText: 'Announcement Detail' }).waitFor();
    expect(await screen().locator('[data-testid="bubble-sent"]').count()).toBe(1);
    expect(await screen().locator('[data-testid="bubble-shipment"] strong').textContent()).toBe('B9123XYZ');
    const footer = screen().locator('[data-testid="satisfaction-footer"]');
    await footer.getByText('Apakah Anda merasa Puas?(Ya/Tidak)').waitFor();

    await footer.locator('[data-testid="answer-yes"]').click();
    await footer.waitFor({ state: 'detached' });
    // Read once without polling, since the footer's disappearance is taken as the sign that the
    // answer has arrived.
    expect((await serverFeedbacks()).find((f) => f.No === '1187')?.Status).toBe('done');

    // Back to the list, where the mark is gone too.
    await screen().locator('.app-back-button').click();
    await page().waitForURL(/\/page\/message$/);
    await screen().locator('[data-testid="feedback-1187"]').waitFor();
    // Polled, because the row can be on the screen before its mark is refreshed.
    await expect.poll(() => screen().locator('[data-testid="feedback-1187"] [data-testid="awaiting-answer"]').count()).toBe(0);
  });

  it('"Tidak" given offline waits on the phone: the thread says so until it is sent', async () => {
    await signIn(page());
    await screen().locator('[data-testid="tile-menus.message_from_us"]').click();
    await page().waitForURL(/\/page\/message$/);
    await screen().locator('[data-testid="section-feedback"]').click();
    // The test before this one answers 1187 as well, so this one needs the demo's data as new.
    await screen().locator('[data-testid="feedback-1187"]').click();
    await page().waitForURL(/\/page\/message\/1187$/);
    const footer = screen().locator('[data-testid="satisfaction-footer"]');
    await footer.waitFor();

    await page().context().setOffline(true);
    await footer.locator('[data-testid="answer-no"]').click();
    const note = screen().locator('[data-testid="answer-waiting"]');
    await note.getByText('Your answer is kept on this phone and will be sent when the network returns').waitFor();
    // The note takes the place of the question, so that a second answer cannot be given while the
    // first one waits.
    expect(await footer.count()).toBe(0);

    // Opened again, the thread still knows the answer waits and does not ask twice.
    await screen().locator('.app-back-button').click();
    await page().waitForURL(/\/page\/message$/);
    await screen().locator('[data-testid="feedback-1187"]').click();
    await page().waitForURL(/\/page\/message\/1187$/);
    await screen().locator('[data-testid="answer-waiting"]').waitFor();
    expect(await screen().locator('[data-testid="satisfaction-footer"]').count()).toBe(0);

    await page().context().setOffline(false);
    // "Tidak" opens the feedback again at the office.
    await expect.poll(async () => (await serverFeedbacks()).find((f) => f.No === '1187')?.Status).toBe('reopen');
    // The status alone would not show a repeated send, so the log is counted as well.
    const replies = (await controlGet<Logged[]>('requests')).filter((r) => r.path === '/second/send_feedback_status');
    expect(replies).toHaveLength(1);
  });

  it('a thread address with no such feedback shows a notice with a way back', async () => {
    await signIn(page());
    // The app's address is derived from the home screen's by cutting /page/home off its end, so
    // signIn must have ended there. goto then loads the app afresh on the thread's address.
    await page().goto(
      `${page()
        .url()
        .replace(/\/page\/home$/, '')}/page/message/999999`,
    );
    const notice = screen().locator('[data-testid="thread-not-found"]');
    await notice.getByText('This feedback was not found').waitFor();
    await notice.locator('ion-button').click();
    await page().waitForURL(/\/page\/message$/);
  });
});
