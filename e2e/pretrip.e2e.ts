/*
 * Drives the pre-trip inspection form in a real browser, from the delivery and schedule screens to
 * the stored checklist and the crew API's record of it. Small helpers sign in, close the procedure
 * sheet, turn pages and pick answers, and the tests chain them in that order. Each result is read
 * from up to three places: the screen, the phone's storage under `pre_trip`, and the demo server's
 * `surveys`. Network trouble is staged by going offline, or by holding, aborting or answering
 * single requests by route. Steps that depend on loads or saves are polled, while a plain `expect`
 * follows once the state has settled.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { scheduleFor } from '../demo/data/records';
import type { Shift } from '../src/api/records';
import { scheduleDetailPath } from '../src/state/scheduleRoute';
import { tinyTexts } from './readable';
import {
  appUrl,
  browserSession,
  controlGet,
  signIn,
  storedValue,
  visiblePage,
  inEnglishNotingToasts,
  notedToasts,
  putStoredText,
} from './helpers';

/**
 * A question key joins the survey id, the page id and the question's own id: `6_319_323` belongs
 * to survey 6 and is stored under page `319`. A changed survey in the demo data therefore breaks
 * these constants.
 */
const PLATE_KEY = '6_116_117';
const LEFT_FRONT_TYRE = '6_118_130';
const CONCLUSION_KEY = '6_319_320';
const NOTES_KEY = '6_319_323';
/**
 * Serves both as the body of the staged 413 answer and as the text expected in the alert and in
 * the stored checklist, which proves the answer is passed on word for word.
 */
const TOO_LARGE = 'Request body too large: at most 1048576 bytes';
/**
 * Index 0 is on page 2 of 12, index 1 on page 3 and index 2 on page 4, because page 1 holds the
 * plate.
 */
const FIRST_QUESTION_OF_PAGE = ['6_118_121', '6_139_142', '6_163_166'];

/**
 * The part of a stored checklist that the tests look at. `complete` with `sync` false means filled
 * in but not accepted, `server_id` stays an empty string until the crew API gives an id, and
 * `refused` holds the answer of a refusal.
 */
type StoredChecklist = {
  form_create_date: string;
  vehicle_registration: string;
  complete: boolean;
  sync: boolean;
  server_id: string | number;
  refused?: { message: string; date: string };
};

const session = browserSession(inEnglishNotingToasts);

/**
 * A function and not a constant, so that the session's page is looked up at the moment of use and
 * not when the module loads, before any test has started.
 */
const page = () => session.page;
const screen = () => visiblePage(page());
const toasts = () => notedToasts(page());
const progress = () => screen().locator('[data-testid="pretrip-progress"] text').textContent();
const question = (key: string) => screen().locator(`[data-testid="question-${key}"]`);
/**
 * Storage keeps the checklists per crew member, here under `1024`. Missing storage or a missing
 * member reads as an empty list, so a poll can start before the first save.
 */
const myChecklists = async () => ((await storedValue(page(), 'pre_trip')) as Record<string, StoredChecklist[]> | null)?.['1024'] ?? [];

/**
 * Opening the form before the badge shows would let Next run against shifts that are still
 * loading, a case the later tests stage on purpose.
 */
async function signInAndWaitForToday(): Promise<void> {
  await signIn(page());
  // The home screen's loads bring today's shifts, which the plate check compares with.
  await expect.poll(() => screen().locator('[data-testid="tile-menus.ongoing_delivery"] .menu-tile-badge').textContent()).toBe('1');
}

/**
 * Waits for the sheet's text first, so that Escape has a sheet to close, and then for its removal,
 * so that the following clicks reach the form and not the sheet.
 */
async function closeProcedureSheet(): Promise<void> {
  const sheet = page().locator('[data-testid="procedure-sheet"]');
  await sheet.getByText('Pre Trip Inspection (Carried out every time the vehicle is run)').waitFor();
  await page().keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
}

async function openPreTripFromOngoingDelivery(): Promise<void> {
  await screen().locator('[data-testid="tile-menus.ongoing_delivery"]').click();
  await page().waitForURL(/\/page\/ongoing_delivery$/);
  await screen().locator('ion-button', { hasText: 'Pre-Trip Inspection' }).click();
}

/**
 * `expected` is the progress after the click, not before it. Where Next should be refused, the
 * tests click the button themselves, since this helper would wait for a page that does not come.
 */
async function next(expected: string): Promise<void> {
  await screen().locator('[data-testid="pretrip-next"]').click();
  await expect.poll(progress).toBe(expected);
}

/**
 * A string label matches any part of the radio's text, so `GO` would also find `NO GO`; pass an
 * anchored pattern such as `/^GO$/` there. The poll waits until the group holds some value, and
 * `checkedChoice` tells which one it is.
 */
async function choose(key: string, label: string | RegExp): Promise<void> {
  await question(key).locator('ion-radio', { hasText: label }).click();
  await expect
    .poll(() =>
      question(key)
        .locator('ion-radio-group')
        .evaluate((group) => (group as HTMLIonRadioGroupElement).value),
    )
    .not.toBeNull();
}

/**
 * Waits for a checked radio to appear, so a question without an answer ends in a timeout and not
 * in an empty text.
 */
const checkedChoice = (key: string) => question(key).locator('ion-radio.radio-checked').textContent();

async function plateShown(p: Page): Promise<string> {
  return visiblePage(p).locator(`[data-testid="question-${PLATE_KEY}"] input`).inputValue();
}

describe('pre-trip inspection', () => {
  // Follows one checklist through its whole life: filled, stored while offline, sent on reconnect
  // and opened again read-only.
  it('from the ongoing delivery: the plate, one "Rusak" forcing NO GO, sent offline, sent again online, then shown locked', async () => {
    await signInAndWaitForToday();
    await openPreTripFromOngoingDelivery();
    await page().waitForURL(/\/page\/pretrip\?__nopol=B9123XYZ$/);
    await closeProcedureSheet();
    await expect.poll(() => plateShown(page())).toBe('B9123XYZ');
    expect(await progress()).toBe('1 of 12');

    // The plate is the truck of the shift running now.
    await next('2 of 12');
    await choose(LEFT_FRONT_TYRE, 'Rusak');
    // Ten clicks lead from page 2 to page 12. The pages between are left unanswered, so the
    // conclusion rests on the one damaged tyre.
    for (let shown = 3; shown <= 12; shown += 1) await next(`${shown} of 12`);
    expect(await checkedChoice(CONCLUSION_KEY)).toBe('NO GO');
    const conclusionRadios = question(CONCLUSION_KEY).locator('ion-radio');
    // Both choices are disabled, so the crew member cannot turn the forced conclusion back into
    // GO.
    expect(await conclusionRadios.evaluateAll((radios) => radios.map((r) => (r as HTMLIonRadioElement).disabled))).toEqual([true, true]);
    expect(await screen().locator('[data-testid="pretrip-next"]').count()).toBe(0);

    // No network: the checklist waits on the phone.
    await page().context().setOffline(true);
    await screen().locator('[data-testid="pretrip-submit"]').click();
    await page().waitForURL(/\/page\/ongoing_delivery$/);
    await expect.poll(toasts).toContain('An error occurred with Network, So Data is saved to Storage temporarily');
    const [waiting] = await myChecklists();
    // The stored state before sending: complete, not synced and without a server id. The checks
    // after the reconnect show each of the last two change.
    expect(waiting).toMatchObject({ vehicle_registration: 'B9123XYZ', complete: true, sync: false, server_id: '' });

    // The network returns: the app sends it and notes the crew API's id.
    await page().context().setOffline(false);
    await expect.poll(toasts).toContain('Network Status Online');
    // Sending starts by itself some time after the network returns, so the stored flag is polled.
    // The server is asked only after that, when its record must exist.
    await expect.poll(async () => (await myChecklists())[0]?.sync).toBe(true);
    const [sent] = await myChecklists();
    const onServer = await controlGet<{ id: number }[]>('surveys');
    // Exactly one record, so the failed offline attempt and the later one did not leave two.
    expect(onServer).toHaveLength(1);
    expect(sent.server_id).toBe(onServer[0].id);

    // The list shows it sent; opened, it is locked.
    await screen().locator('.app-back-button').click();
    await page().waitForURL(/\/page\/home$/);
    await screen().locator('[data-testid="tile-menus.pretrip"]').click();
    await page().waitForURL(/\/page\/pretrips$/);
    // Looked up inside the sent group, so the same checklist listed under another heading would
    // not pass.
    const row = screen().locator(`[data-testid="sent-group"] [data-testid="checklist-${sent.form_create_date}"]`);
    await row.waitFor();
    expect(await row.locator('img').getAttribute('data-lock')).toBe('closed');
    await row.click();
    await page().waitForURL(/\/page\/pretrip\/.+$/);
    // `count()` answers at once without waiting, so the locked mark must be there before the
    // absence of the procedure button and sheet means anything.
    await screen().locator('[data-testid="pretrip-locked"]').waitFor();
    expect(await screen().locator('[data-testid="open-information"]').count()).toBe(1);
    expect(await screen().locator('[data-testid="open-procedure"]').count()).toBe(0);
    expect(await page().locator('[data-testid="procedure-sheet"]').count()).toBe(0);
    expect(await plateShown(page())).toBe('B9123XYZ');

    // Its record reads as plainly as the rest of the form.
    await screen().locator('[data-testid="open-information"]').click();
    await page().locator('[data-testid="information-sheet"]').getByText(String(sent.server_id)).waitFor();
    await page().waitForTimeout(500);
    // The picture is taken only when `A11Y_SHOTS` names a folder for it.
    if (process.env.A11Y_SHOTS) await page().screenshot({ path: `${process.env.A11Y_SHOTS}/locked-information.png` });
    expect(await tinyTexts(page(), 'information sheet')).toEqual([]);
  });

  // The form takes its plate from the delivery it was opened from, so a past delivery brings a
  // plate that differs from the truck of the running shift.
  it("a past delivery of another truck: Next refuses the plate that is not today's", async () => {
    await signInAndWaitForToday();
    await screen().locator('[data-testid="tile-menus.past_delivery"]').click();
    await page().waitForURL(/\/page\/past_delivery$/);
    // The list shows the plate with spaces, while the address and the form carry it without them:
    // `B 9781 TUV` becomes `B9781TUV`.
    await screen().locator('.past-entry', { hasText: 'B 9781 TUV' }).first().click();
    await page().waitForURL(/\/page\/past_delivery\/\d+$/);
    await screen().locator('ion-button', { hasText: 'Pre-Trip Inspection' }).click();
    await page().waitForURL(/\/page\/pretrip\?__nopol=B9781TUV$/);
    await closeProcedureSheet();
    await expect.poll(() => plateShown(page())).toBe('B9781TUV');
    await screen().locator('[data-testid="pretrip-next"]').click();
    await expect.poll(toasts).toContain('The data you entered is not match');
    // Read after the toast has appeared, so the refusal is already decided when the page number is
    // compared.
    expect(await progress()).toBe('1 of 12');
  });

  // Answers one question on each of pages 2, 3 and 4 and leaves from page 4, so both the reopened
  // page and the kept answers can be checked.
  it('leaving a half-filled form with OK keeps a draft that reopens on its start page', async () => {
    await signInAndWaitForToday();
    await openPreTripFromOngoingDelivery();
    await closeProcedureSheet();
    await next('2 of 12');
    await choose(FIRST_QUESTION_OF_PAGE[0], 'Baik');
    await next('3 of 12');
    await choose(FIRST_QUESTION_OF_PAGE[1], 'Baik');
    await next('4 of 12');
    await choose(FIRST_QUESTION_OF_PAGE[2], 'Baik');

    await screen().locator('.app-back-button').click();
    const alert = page().locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('Form not Completed');
    await alert.locator('button', { hasText: 'OK' }).click();
    await page().waitForURL(/\/page\/ongoing_delivery$/);
    await expect.poll(async () => (await myChecklists()).length).toBe(1);
    const [draft] = await myChecklists();
    // `complete` false is what sets a draft apart from the finished checklist that waits for the
    // network in the first test.
    expect(draft).toMatchObject({ vehicle_registration: 'B9123XYZ', complete: false, sync: false });

    await screen().locator('ion-button', { hasText: 'Pre-Trip Inspection' }).click();
    await page().locator('[data-testid="pretrip-choice"] ion-button', { hasText: 'Continue' }).click();
    await page().waitForURL(/\/page\/pretrip\/.+$/);
    await closeProcedureSheet();
    // The draft reopens on page 4, where it was left, and not on the plate page. Going back one
    // page then shows that the earlier answer was kept too.
    await expect.poll(progress).toBe('4 of 12');
    expect(await checkedChoice(FIRST_QUESTION_OF_PAGE[2])).toBe('Baik');
    await screen().locator('[data-testid="pretrip-previous"]').click();
    await expect.poll(progress).toBe('3 of 12');
    expect(await checkedChoice(FIRST_QUESTION_OF_PAGE[1])).toBe('Baik');
  });

  it("the schedule's choice between a draft and a new checklist shows its buttons side by side", async () => {
    await signInAndWaitForToday();
    await openPreTripFromOngoingDelivery();
    await closeProcedureSheet();
    await next('2 of 12');
    await choose(FIRST_QUESTION_OF_PAGE[0], 'Baik');
    await screen().locator('.app-back-button').click();
    await page().locator('ion-alert button', { hasText: 'OK' }).click();
    // The draft must be in storage before the full page load below, which throws away whatever the
    // app holds in memory.
    await expect.poll(async () => (await myChecklists()).length).toBe(1);

    // A fresh start, so that nothing of the delivery screens is loaded; the home screen brings the drafts.
    const now = Date.now();
    // Finds the shift running now. Replacing the space with `T` gives a date and time that `Date`
    // reads as local time. The start counts as inside and the stop as outside, so of two shifts
    // that meet at 14:00 only the later one matches at 14:00.
    const running = (scheduleFor(1024, new Date()) as unknown as Shift[]).find(
      (shift) =>
        new Date(String(shift.shift_start).replace(' ', 'T')).getTime() <= now &&
        now < new Date(String(shift.shift_stop).replace(' ', 'T')).getTime(),
    );
    // Fails here with a clear message when no shift is running, before `running!` is used below.
    expect(running).toBeDefined();
    await page().goto(`${appUrl()}/page/home`);
    await expect.poll(() => screen().locator('[data-testid="tile-menus.ongoing_delivery"] .menu-tile-badge').textContent()).toBe('1');
    // Straight to the shift from within the app, as a link would.
    await page().evaluate((path) => {
      // `pushState` changes the address without firing an event, so `popstate` is dispatched by
      // hand to make the router look at it. A `goto` would reload the app and lose what the home
      // screen loaded.
      window.history.pushState({}, '', path);
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, scheduleDetailPath(running!));
    await page().waitForURL(/\/page\/schedule\/.+/);
    await screen().locator('[data-testid="pretrip-button"]').click();
    const buttons = page().locator('[data-testid="pretrip-choice"] ion-button', { hasText: /Create New|Continue/ });
    await expect.poll(() => buttons.count()).toBe(2);
    // Lets the sheet come to rest, since boxes measured while it still moves would not be
    // reliable.
    await page().waitForTimeout(600);
    // `toJSON` turns each box into a plain object, whose numbers can be handed from the browser to
    // the test.
    const [left, right] = await buttons.evaluateAll((all) => all.map((b) => b.getBoundingClientRect().toJSON() as DOMRect));
    // Side by side means tops less than 2 px apart and the right button starting beyond the left
    // one's edge: if the left spans 20 to 180, the right must start after 180. Stacked buttons
    // fail both checks. The width check catches buttons squeezed too narrow.
    expect(Math.abs(left.top - right.top)).toBeLessThan(2);
    expect(right.left).toBeGreaterThan(left.right);
    expect(left.width).toBeGreaterThan(100);
    await page().screenshot({ path: '.e2e/shots/pretrip-choice.png' });
  });

  it("a start on the ongoing delivery: the form loads today's shifts itself, Next says it is checking, and the right plate passes", async () => {
    await signIn(page());
    // The schedule's answer is held, so Next is seen waiting for it.
    let release = () => undefined as void;
    // The promise's function runs at once, so `release` is the real resolver before any request
    // can arrive.
    const held = new Promise<void>((resolve) => (release = resolve));
    let scheduleRequests = 0;
    // Set before the page load so that the first schedule request is caught. It is counted before
    // it is held, which lets the test see that it has started while its answer is still out.
    await page().route('**/driver/crew_schedule', async (route) => {
      scheduleRequests += 1;
      await held;
      await route.continue();
    });
    await page().goto(`${appUrl()}/page/ongoing_delivery`);
    await screen().locator('ion-button', { hasText: 'Pre-Trip Inspection' }).click();
    await page().waitForURL(/\/page\/pretrip\?__nopol=B9123XYZ$/);
    await closeProcedureSheet();
    await expect.poll(() => plateShown(page())).toBe('B9123XYZ');
    // Makes sure the form's own request is under way before Next is tapped; otherwise the spinner
    // might be looked for too early.
    await expect.poll(() => scheduleRequests).toBe(1);

    await screen().locator('[data-testid="pretrip-next"]').click();
    await screen().locator('[data-testid="pretrip-next"] ion-spinner').waitFor();
    await page().screenshot({ path: '.e2e/shots/pretrip-next-checking.png' });
    expect(await progress()).toBe('1 of 12');
    // Lets the held request go on to the server. Next then finishes by itself: the page turns
    // without a second tap.
    release();
    await expect.poll(progress).toBe('2 of 12');
    expect(await toasts()).not.toContain('The data you entered is not match');
  });

  // With the schedule request aborted there is nothing to compare the plate with. The message must
  // say so, because a mismatch toast would blame a plate that is right.
  it('a start on the ongoing delivery with the schedule failing: Next says the lists did not load, not that the plate is wrong', async () => {
    await signIn(page());
    await page().route('**/driver/crew_schedule', (route) => route.abort('failed'));
    await page().goto(`${appUrl()}/page/ongoing_delivery`);
    await screen().locator('ion-button', { hasText: 'Pre-Trip Inspection' }).click();
    await page().waitForURL(/\/page\/pretrip\?__nopol=B9123XYZ$/);
    await closeProcedureSheet();
    await screen().locator('[data-testid="pretrip-next"]').click();
    const failed =
      'The schedule and deliveries could not be loaded, so the plate cannot be checked yet. Check the network and tap Next again';
    await expect.poll(toasts).toContain(failed);
    expect(await toasts()).not.toContain('The data you entered is not match');
    expect(await progress()).toBe('1 of 12');

    // The network is back: the next Next loads the schedule again and passes.
    await page().unroute('**/driver/crew_schedule');
    // One more tap is enough, without a reload, so a failed load is not remembered as a final
    // answer.
    await next('2 of 12');
  });

  it('the notes count toward their limit, and a submission the crew API refuses stays on the form with the answers and the answer', async () => {
    await signInAndWaitForToday();
    await openPreTripFromOngoingDelivery();
    await closeProcedureSheet();
    // No answers are given on the way, so nothing forces the conclusion and GO can be chosen on
    // the last page.
    for (let shown = 2; shown <= 12; shown += 1) await next(`${shown} of 12`);
    await choose(CONCLUSION_KEY, /^GO$/);

    const notes = question(NOTES_KEY).locator('textarea');
    const counter = question(NOTES_KEY).locator('[data-testid="length-counter"]');
    await notes.click();
    await page().keyboard.insertText('Ban kiri depan aus. ');
    // The sentence has 20 characters with its closing space, which counts too.
    await expect.poll(() => counter.textContent()).toBe('20 / 2000');
    // 20 + 1830 = 1850, which leaves 150 of the 2000 and moves the counter to its `near` level.
    await page().keyboard.insertText('x'.repeat(1830));
    await expect.poll(() => counter.getAttribute('data-level')).toBe('near');
    expect(await counter.textContent()).toBe('1850 / 2000 · 150 characters left');
    // What goes beyond the limit is not taken, also when pasted at once.
    await page().keyboard.insertText('😀'.repeat(100_000));
    // An emoji counts as two in a string's `length`, so the 150 places left take 75 of the 100,000
    // emoji and the text ends at exactly 2000.
    await expect.poll(async () => (await notes.inputValue()).length).toBe(2000);
    expect(await counter.textContent()).toBe('2000 / 2000 · 0 characters left');
    await counter.scrollIntoViewIfNeeded();
    await page().screenshot({ path: '.e2e/shots/pretrip-notes-limit.png' });
    // Kept to compare with the field after the refusal, which must not lose or shorten the note.
    const typed = await notes.inputValue();

    // Answers in the server's place, so nothing reaches the demo. The allow-origin header is
    // needed for the app to read the answer of a call to another origin; without it the refusal
    // would look like a network failure.
    await page().route('**/driver/create_survey', (route) =>
      route.fulfill({
        status: 413,
        headers: { 'Access-Control-Allow-Origin': '*' },
        contentType: 'application/json',
        body: JSON.stringify({ status: 'E', desc_msg: TOO_LARGE, apps: { displayed: 'True', version: '0.8', update: '' }, data: [] }),
      }),
    );
    await screen().locator('[data-testid="pretrip-submit"]').click();
    const alert = page().locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('Not accepted by the office');
    expect(await alert.locator('.alert-sub-title').textContent()).toBe(TOO_LARGE);
    await page().waitForTimeout(400);
    await page().screenshot({ path: '.e2e/shots/pretrip-refused-form.png' });
    await alert.locator('button', { hasText: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });

    // The form stays open at its address, unlike the offline case, where submitting returns to the
    // delivery.
    expect(page().url()).toMatch(/\/page\/pretrip\?__nopol=B9123XYZ$/);
    expect(await progress()).toBe('12 of 12');
    expect(await notes.inputValue()).toBe(typed);
    expect(await checkedChoice(CONCLUSION_KEY)).toBe('GO');
    const [stored] = await myChecklists();
    // The refusal is stored with the checklist as well, so it outlives the alert and the open
    // form.
    expect(stored).toMatchObject({ complete: true, sync: false, refused: { message: TOO_LARGE } });
  });

  it('a waiting checklist the crew API refuses as too large is listed as refused with its answer and is not sent again at the next start', async () => {
    await signIn(page());
    const createDate = '2027-01-04 06:00:00';
    // Written straight into storage because the form's own limit of 2000 would not let such a note
    // through. It is complete, unsynced and has no `refused`, so the app takes it as waiting to be
    // sent.
    const oversized: StoredChecklist & Record<string, unknown> = {
      server_id: '',
      form_create_date: createDate,
      latest_edit_date: createDate,
      vehicle_registration: 'B9123XYZ',
      selected: false,
      // 100,000 emoji: 1.2 MB once percent-encoded.
      data: { survey_id: 6, pages: { '319': { [NOTES_KEY]: '😀'.repeat(100_000) } }, data: { create_date: createDate } },
      complete: true,
      questionAnswered: 1,
      sync: false,
    };
    // Must be stored before the page load below, as that start is the one expected to send it.
    await putStoredText(page(), 'pre_trip', JSON.stringify({ '1024': [oversized] }));
    let sends = 0;
    // The listener belongs to the page and lives through both loads, so `sends` adds up over the
    // two starts.
    page().on('request', (request) => {
      if (request.url().endsWith('/driver/create_survey')) sends += 1;
    });

    // A start sends what waits; the demo answers 413.
    await page().goto(`${appUrl()}/page/home`);
    // The demo gives the real answer here, so the text is matched loosely and not against
    // `TOO_LARGE`. The longer timeout leaves room for a start and a large upload.
    await expect.poll(async () => (await myChecklists())[0]?.refused?.message, { timeout: 20_000 }).toMatch(/too large/i);
    expect(sends).toBe(1);
    expect(await myChecklists()).toMatchObject([{ complete: true, sync: false, form_create_date: createDate }]);
    expect(await controlGet<unknown[]>('surveys')).toEqual([]);

    // The next start sends nothing, and the home counts nothing as waiting.
    await page().goto(`${appUrl()}/page/home`);
    await expect.poll(() => screen().locator('[data-testid="tile-menus.ongoing_delivery"] .menu-tile-badge').textContent()).toBe('1');
    // That nothing is sent cannot be polled for, so the test gives a second attempt time to happen
    // before it compares the count, which must still be 1.
    await page().waitForTimeout(1500);
    expect(sends).toBe(1);
    expect(await screen().locator('[data-testid="waiting-count"]').count()).toBe(0);

    await screen().locator('[data-testid="tile-menus.pretrip"]').click();
    await page().waitForURL(/\/page\/pretrips$/);
    const group = screen().locator('[data-testid="refused-group"]');
    await group.locator(`[data-testid="checklist-${createDate}"]`).waitFor();
    expect(await group.locator('.checklist-group-title').textContent()).toBe('Refused by the office');
    expect(await group.locator('[data-testid="checklist-refusal"]').textContent()).toMatch(/^Answer of the office: .*too large/i);
    // A refused checklist is complete, so it must not turn up among the drafts as well.
    expect(await screen().locator(`[data-testid="draft-group"] [data-testid="checklist-${createDate}"]`).count()).toBe(0);
    await page().screenshot({ path: '.e2e/shots/pretrip-refused-list.png' });
  });
});
