/*
 * Works the feedback form and the language list with key presses after the sign-in, and checks
 * where the focus stands along the way. `tabTo` and `arrowTo` press one key at a time and ask
 * `focused` before pressing, so a control the keyboard cannot reach ends in an error. What the
 * form sent is read back from the demo server through `controlGet` and compared with a count taken
 * just before the send. Both suites share one `session`, and the order of steps matters, since
 * each starts from the focus the last one left.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSession, controlGet, inEnglishNotingToasts, notedToasts, saveShot, signIn, visiblePage } from './helpers';

type ServerFeedback = { Pengirim: string; Pesan: string };

const session = browserSession(inEnglishNotingToasts);
/**
 * A function, so that a test gets the page the session holds at that moment and not one fixed
 * while the module loads.
 */
const page = () => session.page;
const modal = () => page().locator('[data-testid="feedback-modal"]');
/**
 * Also the key by which the sent record is found again on the server, so no feedback of the demo's
 * own may carry the same text.
 */
const MESSAGE = 'Awak sigap dan ramah saat bongkar di SPBU.';

/** What has the focus, seen through Ionic's shadow roots. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const light = document.activeElement;
    // For focus inside a shadow root, `document.activeElement` stops at the host. The loop goes
    // one root deeper per turn and ends where a root reports no focused element of its own.
    let active = light;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // Searched from the outer element: `closest` does not cross a shadow boundary, so starting
    // from the inner one could miss a test id set on the host. Role, text and tag come from the
    // innermost element instead.
    const host = light?.closest('[data-testid]');
    return {
      testId: host?.getAttribute('data-testid') ?? '',
      role: active?.getAttribute('role') ?? '',
      text: active?.textContent?.trim() ?? '',
      tag: active?.tagName.toLowerCase() ?? '',
    };
  });

/** Tabs forward until the focus lands on the element with the test id, as a keyboard user would. */
async function tabTo(page: Page, testId: string): Promise<void> {
  // The focus is read before the press, so a target that already has it costs no key. With 40
  // turns a target up to 39 presses away is found; the limit turns a focus trap into an error
  // instead of an endless loop.
  for (let presses = 0; presses < 40; presses += 1) {
    if ((await focused(page)).testId === testId) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId}`);
}

/** Moves down the open list to the item with this text. */
async function arrowTo(page: Page, text: string): Promise<void> {
  // The same scheme as `tabTo`, but the match is on the item's whole trimmed text: "Baik" does not
  // stop at "Sangat Baik".
  for (let presses = 0; presses < 20; presses += 1) {
    if ((await focused(page)).text === text) return;
    await page.keyboard.press('ArrowDown');
  }
  throw new Error(`the arrows never reached ${text}`);
}

describe('the feedback form by keyboard alone', () => {
  it('opens, warns, chooses from its lists, keeps what was typed through Escape, and sends once', async () => {
    await signIn(page());
    await tabTo(page(), 'tile-menus.ongoing_delivery');
    await page().keyboard.press('Enter');
    await page().waitForURL(/\/page\/ongoing_delivery$/);
    await visiblePage(page()).locator('[data-testid="send-feedback"]').waitFor();
    await tabTo(page(), 'send-feedback');
    await page().keyboard.press('Enter');
    await modal().locator('ion-title', { hasText: 'Form Feedback' }).waitFor();

    // An empty send: each warning is said at once and tied to its field.
    await tabTo(page(), 'feedback-submit');
    await page().keyboard.press('Enter');
    const warning = modal().locator('#feedback-sender-error');
    // Polled because the warning is drawn some time after the key press. Once the sender's own
    // link to it is there too, the remaining attributes are read a single time.
    await expect.poll(() => warning.getAttribute('role')).toBe('alert');
    const sender = modal().locator('[data-testid="feedback-sender"] input');
    await expect.poll(() => sender.getAttribute('aria-describedby')).toBe('feedback-sender-error');
    expect(await sender.getAttribute('aria-invalid')).toBe('true');
    expect(await modal().locator('[data-testid="feedback-rating"]').getAttribute('aria-describedby')).toBe('feedback-rating-error');
    await saveShot(page(), 'keyboard-feedback-warnings');

    // One step backwards first, because `tabTo` goes forward alone. If this already lands on the
    // sender, `tabTo` presses nothing.
    await page().keyboard.press('Shift+Tab');
    await tabTo(page(), 'feedback-sender');
    await page().keyboard.type('Budi Santoso');
    // A bare Tab: the digits go to whatever field follows the sender, so this step depends on the
    // order of the fields in the form.
    await page().keyboard.press('Tab');
    await page().keyboard.type('081234567890');
    await tabTo(page(), 'feedback-rating');

    // Escape closes the list alone: the form stays with what was typed, the focus back on the field.
    await page().keyboard.press('Space');
    const menu = page().locator('[data-testid="feedback-rating-menu"]');
    await menu.waitFor();
    expect(await focused(page())).toMatchObject({ role: 'menuitem', text: 'Sangat Baik' });
    await page().keyboard.press('ArrowDown');
    expect((await focused(page())).text).toBe('Baik');
    await page().keyboard.press('ArrowUp');
    // The second press up leaves the first item and comes round to the last: Baik, Sangat Baik,
    // Sangat Buruk.
    await page().keyboard.press('ArrowUp');
    expect((await focused(page())).text).toBe('Sangat Buruk');
    await saveShot(page(), 'keyboard-feedback-rating-list');
    await page().keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    // A form that had begun to close on the same Escape could still be visible right after the
    // list went. The pause lets such a closing finish, so the check below would notice it.
    await page().waitForTimeout(400);
    expect(await modal().isVisible()).toBe(true);
    expect(await sender.inputValue()).toBe('Budi Santoso');
    expect((await focused(page())).testId).toBe('feedback-rating');

    await page().keyboard.press('Enter');
    await menu.waitFor();
    // Focus may already be on this item when the list opens; `arrowTo` then presses nothing.
    await arrowTo(page(), 'Sangat Baik');
    await page().keyboard.press('Enter');
    await menu.waitFor({ state: 'detached' });
    expect((await focused(page())).testId).toBe('feedback-rating');
    expect(await modal().locator('[data-testid="feedback-rating"]').textContent()).toBe('Sangat Baik');

    await tabTo(page(), 'feedback-message');
    await page().keyboard.type(MESSAGE);
    // Counted before the send, as the demo may hold feedback already; the check below is for
    // exactly one more.
    const before = (await controlGet<ServerFeedback[]>('feedbacks')).length;
    await tabTo(page(), 'feedback-submit');
    await page().keyboard.press('Enter');
    await modal().waitFor({ state: 'detached' });
    await expect.poll(() => notedToasts(page())).toContain('Data Successfully Sent');
    const after = await controlGet<ServerFeedback[]>('feedbacks');
    expect(after).toHaveLength(before + 1);
    // The total alone would not show whose record was added; this finds the message once, and the
    // next line expects it to be the newest, at the end of the list.
    expect(after.filter((feedback) => feedback.Pesan === MESSAGE)).toHaveLength(1);
    expect(after.at(-1)).toMatchObject({ Pengirim: 'Budi Santoso' });
  });
});

describe('the language list by keyboard alone', () => {
  it('opens on its chosen language, moves with the arrows, closes on Escape and switches with Enter', async () => {
    await signIn(page());
    await tabTo(page(), 'language-choice');
    await page().keyboard.press('Enter');
    // The session runs in English, so the open list must start on that option and not merely on
    // some option.
    expect(await focused(page())).toMatchObject({ role: 'option', text: 'English' });
    await page().keyboard.press('Escape');
    expect((await focused(page())).testId).toBe('language-choice');
    expect(await page().locator('[role="listbox"]').count()).toBe(0);

    await page().keyboard.press('Space');
    // One step down from English, where the list opens again because Escape changed nothing.
    await page().keyboard.press('ArrowDown');
    expect(await focused(page())).toMatchObject({ role: 'option', text: 'Indonesia' });
    expect(await page().locator('[role="option"][lang="id"]').count()).toBe(1);
    await page().keyboard.press('Enter');
    // The tile's Indonesian label proves that the home was redrawn in the new language; the focus
    // must have survived that redraw.
    await visiblePage(page()).locator('[data-testid="tile-menus.ongoing_delivery"]', { hasText: 'Pengiriman' }).waitFor();
    expect((await focused(page())).testId).toBe('language-choice');
  });
});
