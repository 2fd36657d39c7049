/*
 * Works the pre-trip form and its NFC sheet with key presses alone, to show that focus reaches
 * each needed control and returns to a sensible place. `tabTo` presses Tab until `focused`
 * describes the wanted control, so the tests depend on the order of focus and not on positions.
 * Where the focus starts matters: each search goes on from the control the last step left. Results
 * are read from the form, from the crew API's `surveys`, and from the calls noted by a fake NFC
 * reader.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, browserSession, controlGet, inEnglishNotingToasts, notedToasts, visiblePage } from './helpers';
import { PRETRIP_PAGES, fakeNfcReader, pretripRing } from './walk';

/**
 * The set-up runs on the browser context, before a page loads. An init script runs ahead of the
 * page's own scripts on each load, so the fake reader is in place when the app starts and again
 * after every `goto`.
 */
const session = browserSession(async (context) => {
  await inEnglishNotingToasts(context);
  await context.addInitScript(fakeNfcReader);
});
const page = () => session.page;

/**
 * `tag` is in capitals, as the browser gives it, for example `ION-RADIO`. `testId` may come from
 * an ancestor, so a radio carries the id of its question.
 */
type Focused = { tag: string; testId: string; name: string; text: string; label: string; isInSheet: boolean };

/** The control that holds the keyboard's focus, as a crew member would name it. */
function focused(p: Page = page()): Promise<Focused> {
  return p.evaluate(() => {
    const outer = document.activeElement as HTMLElement | null;
    let inner: Element | null = outer;
    // For a control inside a web component `document.activeElement` stops at the host element. The
    // loop goes down through the open shadow roots to the real control, whose label is preferred
    // over the host's.
    while (inner?.shadowRoot?.activeElement) inner = inner.shadowRoot.activeElement;
    return {
      tag: outer?.tagName ?? '',
      testId: outer?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      name: outer?.getAttribute('name') ?? '',
      text: (outer?.textContent ?? '').replace(/\s+/g, ' ').trim(),
      label: inner?.getAttribute('aria-label') ?? outer?.getAttribute('aria-label') ?? '',
      isInSheet: Boolean(outer?.closest('ion-modal')),
    };
  });
}

/** Presses Tab (or Shift+Tab) until the focus is on what `isWanted` looks for. */
async function tabTo(isWanted: (f: Focused) => boolean, what: string, { isBackwards = false, most = 40 } = {}): Promise<Focused> {
  // Keeps the stops passed on the way, so that a failure can show where the focus went.
  const seen: string[] = [];
  // Presses before it looks, so a control that already has the focus is not taken at once. After
  // `most` presses it gives up, as Tab could otherwise go round for ever.
  for (let press = 0; press < most; press += 1) {
    await page().keyboard.press(isBackwards ? 'Shift+Tab' : 'Tab');
    const now = await focused();
    if (isWanted(now)) return now;
    seen.push(`${now.tag}[${now.testId || now.name}]`);
  }
  throw new Error(`Tab never reached ${what}; it went ${seen.slice(0, 16).join(' → ')}`);
}

const ring = () => pretripRing(page());
const isRadioOf = (key: string) => (f: Focused) => f.tag === 'ION-RADIO' && f.testId === `question-${key}`;
/**
 * Gives the id of the chosen answer, such as 137, so the checks do not depend on the label's
 * wording.
 */
const groupValue = (key: string) =>
  visiblePage(page())
    .locator(`[data-testid="question-${key}"] ion-radio-group`)
    .evaluate((group) => (group as HTMLIonRadioGroupElement).value);

/**
 * Waits for the `hydrated` class on the submit button, which Ionic sets once a component is ready.
 * Tabbing earlier could pass over fields that cannot take the focus yet.
 */
async function signInByKeyboard(): Promise<void> {
  await page().goto(`${appUrl()}/`);
  await visiblePage(page()).locator('ion-button[type="submit"].hydrated').waitFor();
  await tabTo((f) => f.name === 'username', 'the crew code');
  await page().keyboard.type('NR-1024');
  await tabTo((f) => f.name === 'password', 'the password');
  await page().keyboard.type('nirwala123');
  await page().keyboard.press('Enter');
  await page().waitForURL(/\/page\/home$/);
  // Today's shifts, which the plate check compares with, come with the home's loads.
  await visiblePage(page()).locator('[data-testid="tile-menus.ongoing_delivery"] .menu-tile-badge').waitFor();
}

/**
 * The pause lets the sheet finish opening before Escape is pressed, and waiting for its removal
 * keeps the next Tab out of it.
 */
async function closeProcedureByKeyboard(): Promise<void> {
  const sheet = page().locator('[data-testid="procedure-sheet"]');
  await sheet.waitFor();
  await page().waitForTimeout(400);
  await page().keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
}

describe('the pre-trip form by keyboard alone', () => {
  // One unbroken run from sign-in to the stored survey. No step clicks, so a control that cannot
  // be reached or used by keyboard stops the test.
  it('signs in, opens the form from the ongoing delivery, answers with Space and the arrow keys, types a note and sends it', async () => {
    await signInByKeyboard();
    await tabTo((f) => f.testId === 'tile-menus.ongoing_delivery', 'the ongoing delivery tile');
    await page().keyboard.press('Enter');
    await page().waitForURL(/\/page\/ongoing_delivery$/);
    await visiblePage(page()).locator('.shipment-number').waitFor();
    // Found by its text, since the focused element's own words name it here.
    await tabTo((f) => f.text === 'Pre-Trip Inspection', 'the pre-trip button');
    await page().keyboard.press('Enter');
    await page().waitForURL(/\/page\/pretrip\?__nopol=B9123XYZ$/);
    await closeProcedureByKeyboard();
    expect(await ring()).toBe(`1 of ${PRETRIP_PAGES}`);

    await tabTo((f) => f.testId === 'pretrip-next', 'Next');
    await page().keyboard.press('Enter');
    await expect.poll(ring).toBe(`2 of ${PRETRIP_PAGES}`);

    // The last question of the front: back from Next, Space picks "Baik", the arrows move the choice.
    const wheelBolts = '6_118_136';
    // Shift+Tab from Next comes first to the last question of the page, which is why the wheel
    // bolts are used: few presses are needed.
    await tabTo(isRadioOf(wheelBolts), 'the wheel bolts question', { isBackwards: true });
    await page().keyboard.press('Space');
    // Space picks 137, Arrow Down moves the choice to 138 and Arrow Up brings it back, so 137 is
    // the value the server must receive.
    await expect.poll(() => groupValue(wheelBolts)).toBe(137);
    await page().keyboard.press('ArrowDown');
    await expect.poll(() => groupValue(wheelBolts)).toBe(138);
    await page().keyboard.press('ArrowUp');
    await expect.poll(() => groupValue(wheelBolts)).toBe(137);

    await tabTo((f) => f.testId === 'pretrip-next', 'Next');
    // Tab is not pressed inside the loop: Enter works each time only if the focus stays on Next
    // while the pages change. The pause keeps the presses apart, as one made during a page change
    // might be lost.
    for (let shown = 3; shown <= PRETRIP_PAGES; shown += 1) {
      await page().keyboard.press('Enter');
      await expect.poll(ring).toBe(`${shown} of ${PRETRIP_PAGES}`);
      await page().waitForTimeout(550);
    }
    // Next is gone on the last page; the keyboard waits on Submit.
    await expect.poll(async () => (await focused()).testId).toBe('pretrip-submit');

    const conclusion = '6_319_320';
    await tabTo(isRadioOf(conclusion), 'the conclusion', { isBackwards: true });
    await page().keyboard.press('Space');
    await expect.poll(() => groupValue(conclusion)).toBe(321);
    // The field is accepted by its tag or by its name, because the focus may be reported on either
    // element.
    await tabTo((f) => f.tag === 'ION-TEXTAREA' || f.name === '6_319_323', 'the note');
    await page().keyboard.type('Ban cadangan kempis');
    await tabTo((f) => f.testId === 'pretrip-submit', 'Submit');
    await page().keyboard.press('Enter');

    await page().waitForURL(/\/page\/ongoing_delivery$/);
    await expect.poll(() => notedToasts(page())).toContain('Data Successfully Sent');
    const received = await controlGet<{ pages: Record<string, Record<string, unknown>> }[]>('surveys');
    expect(received).toHaveLength(1);
    // Answers are grouped by page id. `toEqual` on pages 116 and 118 also shows that unanswered
    // questions are not sent, while page 319 may hold more than the two answers named.
    expect(received[0].pages['116']).toEqual({ '6_116_117': 'B9123XYZ' });
    expect(received[0].pages['118']).toEqual({ [`6_118_136`]: 137 });
    expect(received[0].pages['319']).toMatchObject({ [conclusion]: 321, '6_319_323': 'Ban cadangan kempis' });
  }, 90_000);
});

describe('the NFC sheet by keyboard', () => {
  const sheet = () => page().locator('[data-testid="nfc-sheet"]');
  // Reads the list that the fake reader keeps on `window`. It starts afresh with each page load.
  const nfcCalls = () => page().evaluate(() => (window as unknown as { nfcCalls: string[] }).nfcCalls);
  const isScanButton = (f: Focused) => f.testId === 'nfc-scan';

  it('opens with Enter or Space, is named, closes with Cancel or Escape back on the button, and a tag fills the plate', async () => {
    await signInByKeyboard();
    await page().goto(`${appUrl()}/page/pretrip`);
    await closeProcedureByKeyboard();
    // `tabTo` also returns what it found, so the button's spoken name can be checked without
    // another search.
    const button = await tabTo(isScanButton, 'the NFC button');
    expect(button.label).toBe("Scan the truck's NFC tag");

    await page().keyboard.press('Enter');
    await sheet().waitFor();
    // The name must be on the dialog element inside the modal's shadow root, where a screen reader
    // looks for it; an outside locator's text would not show that.
    await expect
      .poll(() =>
        page()
          .locator('ion-modal:has([data-testid="nfc-sheet"])')
          .evaluate((modal) => modal.shadowRoot?.querySelector('[role="dialog"]')?.getAttribute('aria-label') ?? null),
      )
      .toBe("Scan the truck's NFC tag");
    await expect.poll(async () => (await focused()).isInSheet).toBe(true);
    await tabTo((f) => f.testId === 'nfc-cancel', 'Cancel');
    await page().keyboard.press('Enter');
    await sheet().waitFor({ state: 'detached' });
    // Focus must return to the button that opened the sheet. The next step relies on it, as Space
    // is pressed without tabbing again.
    await expect.poll(async () => isScanButton(await focused())).toBe(true);
    // Cancelling first stops the scan and then closes the reader. The list is compared before the
    // sheet is opened again, since another scan may add to it.
    expect(await nfcCalls()).toEqual(['cancelScan', 'close']);

    await page().keyboard.press('Space');
    await sheet().waitFor();
    await page().waitForTimeout(400);
    await page().keyboard.press('Escape');
    await sheet().waitFor({ state: 'detached' });
    await expect.poll(async () => isScanButton(await focused())).toBe(true);

    await page().keyboard.press('Enter');
    await sheet().waitFor();
    // Stands in for holding a tag to the phone. The sheet closes by itself and the plate found for
    // this tag lands in the form's field.
    await page().evaluate(() => (window as unknown as { holdTag: (id: number[]) => void }).holdTag([0x04, 0xa2, 0x3b, 0x91]));
    await sheet().waitFor({ state: 'detached' });
    await expect.poll(() => visiblePage(page()).locator('[data-testid="question-6_116_117"] input').inputValue()).toBe('B9123XYZ');
    await expect.poll(async () => isScanButton(await focused())).toBe(true);
  }, 60_000);

  it.each([
    { motion: 'reduce', isStill: true },
    { motion: 'no-preference', isStill: false },
  ] as const)(
    'its picture pulses unless the phone asks for less motion ($motion)',
    async ({ motion, isStill }) => {
      // Set before the app loads, so the sheet is drawn under the chosen setting from the start.
      await page().emulateMedia({ reducedMotion: motion });
      await signInByKeyboard();
      await page().goto(`${appUrl()}/page/pretrip`);
      await closeProcedureByKeyboard();
      await tabTo(isScanButton, 'the NFC button');
      await page().keyboard.press('Enter');
      await sheet().waitFor();
      // Waits out the sheet's opening, whose movement would otherwise make the still picture
      // differ between shots.
      await page().waitForTimeout(800);
      const picture = sheet().locator('.nfc-scanning-picture');
      const shots: Buffer[] = [];
      for (let shot = 0; shot < 4; shot += 1) {
        // `allow` leaves animations running while the picture is taken; stopping them would make
        // both cases look still.
        shots.push(await picture.screenshot({ animations: 'allow' }));
        await page().waitForTimeout(230);
      }
      // The four shots are compared byte by byte with the first. Under `reduce` all must match,
      // giving true; otherwise one different shot is enough to give false, which is the expected
      // value there.
      expect(shots.every((shot) => shot.equals(shots[0]))).toBe(isStill);
    },
    60_000,
  );
});
