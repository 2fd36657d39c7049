/*
 * Follows one crew member through a single long test: an inspection and a feedback are made
 * offline, kept on the phone, and sent when the network returns. The steps build on each other, so
 * their order matters; the screens are visited online first, and the checklist stored offline is
 * later compared with what the server received. Toasts can be gone before a check runs, so a
 * script in the page records each one and `toasts` and `messages` read that record. What the phone
 * holds is read with `storedValue`, what the server holds with `controlGet`.
 */
import { mkdirSync } from 'node:fs';
import type { BrowserContext, Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, browserSession, controlGet, signIn, storedValue, visiblePage } from './helpers';

/**
 * Lists only the members this test reads. `form_create_date` serves as the identity: it is part of
 * the row's test id and comes back as the survey's `create_date`.
 */
type StoredChecklist = { form_create_date: string; vehicle_registration: string; complete: boolean; sync: boolean };
type ServerFeedback = { Pengirim: string; Pesan: string };

const SHOTS = '.e2e/shots';
const KEPT = 'Tersimpan di HP ini, tidak ada yang hilang. Akan terkirim sendiri saat sinyal kembali';
const MESSAGE = 'Bongkar di SPBU lancar, petugas sangat membantu.';

/** The phone in its default language, Indonesian; every toast noted with its header as it appears. */
async function notingToasts(context: BrowserContext): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so no toast is missed
  // at the start. A full page load also begins a new, empty list.
  await context.addInitScript(() => {
    const toasts: { header: string; message: string }[] = [];
    // A property defined this way cannot be reassigned, but the array in it can still grow.
    Object.defineProperty(window, '__toasts', { value: toasts });
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          // Only the added node itself is compared, not what lies inside it, so a toast is noted
          // when it is inserted as a node of its own.
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            const toast = node as HTMLElement & { message?: string; header?: string };
            // The texts are copied at this moment and stay readable after the toast has closed. A
            // toast without a header is noted with an empty one.
            toasts.push({ header: String(toast.header ?? ''), message: String(toast.message) });
          }
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const session = browserSession(notingToasts);
const page = () => session.page;
const screen = () => visiblePage(page());
const toasts = () => page().evaluate(() => (window as unknown as { __toasts: { header: string; message: string }[] }).__toasts);
const messages = async () => (await toasts()).map((toast) => toast.message);
const shot = (name: string) => page().screenshot({ path: `${SHOTS}/day-${name}.png` });
/**
 * The storage maps a crew number to its checklists. If nothing is stored, or nothing under 1024,
 * the result is an empty list, so polling can start before the first write.
 */
const myChecklists = async () => ((await storedValue(page(), 'pre_trip')) as Record<string, StoredChecklist[]> | null)?.['1024'] ?? [];
const progress = () => screen().locator('[data-testid="pretrip-progress"] text').textContent();

/**
 * Playwright gives null for an element that is not visible. Throwing here keeps the position sums
 * in the callers from working on nothing.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on the screen');
  return found;
}

async function backHome(): Promise<void> {
  await screen().locator('.app-back-button').click();
  await page().waitForURL(/\/page\/home$/);
}

describe("a crew member's day in Indonesian at 360 × 800", () => {
  it('signs in, inspects from the list without NFC and sends feedback offline, and is told what went out when the network returns', async () => {
    mkdirSync(SHOTS, { recursive: true });
    await page().setViewportSize({ width: 360, height: 800 });
    await signIn(page());
    await expect.poll(() => screen().locator('[data-testid="tile-menus.ongoing_delivery"] .menu-tile-badge').textContent()).toBe('1');
    const refreshed = screen().locator('[data-testid="summary-refreshed-at"]');
    // The time is written with a dot, as Indonesian does: "Data per 05 Mei, 14.30" fits the
    // pattern, "14:30" does not.
    await expect.poll(() => refreshed.textContent()).toMatch(/^Data per \d{2} \S+, \d{2}\.\d{2}$/);

    // The language list opened from its tile lies whole on the screen.
    await screen().locator('[data-testid="tile-home.language"] [data-testid="language-choice"]').click();
    const indonesia = page().getByRole('option', { name: 'Indonesia' });
    const shown = await box(indonesia);
    // Top plus height is the lower edge: an option at 700 that is 48 high ends at 748 and fits,
    // one at 770 ends at 818 and does not.
    expect(shown.y + shown.height).toBeLessThanOrEqual(800);
    await shot('1-language');
    await page().keyboard.press('Escape');

    // The screens' scripts come while online (on a phone they are in the app; here no service worker keeps them).
    await screen().locator('[data-testid="tile-menus.ongoing_delivery"]').click();
    await page().waitForURL(/\/page\/ongoing_delivery$/);
    await screen().locator('[data-testid="send-feedback"]').click();
    // Seeing the sender field proves that the form's script has loaded, which the offline part
    // relies on. The form is closed again unsent.
    await page().locator('[data-testid="feedback-modal"] [data-testid="feedback-sender"]').waitFor();
    await page().keyboard.press('Escape');
    await page().locator('[data-testid="feedback-modal"]').waitFor({ state: 'detached' });
    await backHome();

    // A new inspection from the list: no NFC on the web, so the form offers the running shift's truck.
    await screen().locator('[data-testid="tile-menus.pretrip"]').click();
    await page().waitForURL(/\/page\/pretrips$/);
    await screen().locator('[data-testid="new-checklist"]').click();
    await page().waitForURL(/\/page\/pretrip$/);
    const procedure = page().locator('[data-testid="procedure-sheet"]');
    await procedure.getByText('Pre Trip Inspection (Dilaksanakan setiap akan menjalankan kendaraan)').waitFor();
    await page().keyboard.press('Escape');
    // The sheet must be out of the document before the next taps, or it could still lie over the
    // form.
    await procedure.waitFor({ state: 'detached' });
    const help = screen().locator('[data-testid="plate-help"]');
    await help.getByText('HP ini tidak bisa membaca tag NFC truk, dan nopol tidak bisa diketik.', { exact: false }).waitFor();

    // Next with the plate still empty: its toast stands above the footer, not over Next.
    await screen().locator('[data-testid="pretrip-next"]').click();
    const toast = page().locator('ion-toast .toast-wrapper').last();
    await toast.waitFor();
    const [toastBox, footerBox] = [await box(toast), await box(screen().locator('ion-footer'))];
    // One pixel of overlap is allowed for rounding: with the footer at 740, a toast ending at
    // 740.6 passes and one ending at 742 fails.
    expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(footerBox.y + 1);
    await shot('2-plate-empty');

    await help.locator('[data-testid="plate-choice-B9123XYZ"]').click();
    await expect.poll(() => screen().locator('input[name="6_116_117"]').inputValue()).toBe('B9123XYZ');
    // Starts from step 1, so eleven taps lead to step 12. The progress is awaited after each tap,
    // so no tap falls into a change of step that is still running. The word between the numbers is
    // left open: "2 dari 12" fits.
    for (let shown = 2; shown <= 12; shown += 1) {
      await screen().locator('[data-testid="pretrip-next"]').click();
      await expect.poll(progress).toMatch(new RegExp(`^${shown} \\S+ 12$`));
    }

    // The anchors take the option that reads exactly GO; a plain text filter would also accept a
    // longer label such as "NO GO".
    await screen().locator('[data-testid="question-6_319_320"] ion-radio', { hasText: /^GO$/ }).click();

    // Submitted offline: kept on the phone, said plainly, and marked as waiting in the list.
    await page().context().setOffline(true);
    await screen().locator('[data-testid="pretrip-submit"]').click();
    await page().waitForURL(/\/page\/pretrips$/);
    await expect
      .poll(toasts)
      .toContainEqual({ header: KEPT, message: 'Terjadi Kesalahan dengan Jaringan, Jadi Data Disimpan ke Penyimpanan Sementara' });
    // Read only after the toast has confirmed the saving. This first stored checklist is the
    // reference for the row, the server's survey and the sync flag below.
    const [waiting] = await myChecklists();
    expect(waiting).toMatchObject({ vehicle_registration: 'B9123XYZ', complete: true, sync: false });
    const waitingRow = screen().locator(`[data-testid="waiting-group"] [data-testid="checklist-${waiting!.form_create_date}"]`);
    await waitingRow.waitFor();
    expect(await waitingRow.getByRole('img', { name: 'Sudah dikirim dari HP, menunggu sinyal' }).count()).toBe(1);
    // The same checklist must not be listed among the drafts as well, because it is complete and
    // only waits for the network.
    expect(await screen().locator(`[data-testid="draft-group"] [data-testid="checklist-${waiting!.form_create_date}"]`).count()).toBe(0);
    await shot('3-waiting-in-list');

    // A feedback on the ongoing delivery, still offline.
    await backHome();
    await screen().locator('[data-testid="tile-menus.ongoing_delivery"]').click();
    await page().waitForURL(/\/page\/ongoing_delivery$/);
    await screen().locator('[data-testid="send-feedback"]').click();
    const modal = page().locator('[data-testid="feedback-modal"]');
    await modal.locator('[data-testid="feedback-sender"] input').fill('Budi Santoso');
    await modal.locator('[data-testid="feedback-mobile"] input').fill('081234567890');
    await modal.locator('[data-testid="feedback-rating"]').click();
    // The rating menu is looked up on the page, not inside the form. `exact` keeps out items whose
    // name merely contains these words.
    await page().locator('[data-testid="feedback-rating-menu"]').getByRole('menuitem', { name: 'Sangat Baik', exact: true }).click();
    await modal.locator('[data-testid="feedback-message"] textarea').fill(MESSAGE);
    await modal.locator('[data-testid="feedback-submit"]').click();
    await modal.waitFor({ state: 'detached' });
    // One such toast came from the checklist and the second comes from this feedback; the record
    // still holds the first even if it has closed.
    await expect.poll(async () => (await toasts()).filter((t) => t.header === KEPT)).toHaveLength(2);
    await shot('4-feedback-kept');

    await backHome();
    const count = screen().locator('[data-testid="waiting-count"]');
    // The two are the checklist and the feedback, counted together.
    await expect.poll(() => count.textContent()).toBe('2 data menunggu dikirim');
    await shot('5-home-waiting');

    // The network returns: both go out, he is told how many, and the count is gone.
    const feedbacksBefore = (await controlGet<ServerFeedback[]>('feedbacks')).length;
    await page().context().setOffline(false);
    await expect.poll(messages).toContain('2 data yang tersimpan di HP ini sudah terkirim');
    await count.waitFor({ state: 'detached' });
    // The kept toasts it makes out of date are closed.
    await expect
      .poll(() =>
        page()
          .locator('ion-toast')
          .evaluateAll((shown) => shown.filter((toast) => (toast as HTMLElement & { header?: string }).header !== undefined).length),
      )
      .toBe(0);
    await page().waitForTimeout(400);
    await shot('6-sent-count');
    const surveys = await controlGet<{ create_date: string }[]>('surveys');
    // Comparing the whole list proves that the survey arrived, that it arrived once, and that it
    // kept the creation date given on the phone.
    expect(surveys.map((s) => s.create_date)).toEqual([waiting!.form_create_date]);
    const feedbacks = await controlGet<ServerFeedback[]>('feedbacks');
    // The server may hold feedbacks from the start, so the growth by one is checked and not a
    // fixed total.
    expect(feedbacks).toHaveLength(feedbacksBefore + 1);
    expect(feedbacks.at(-1)).toMatchObject({ Pengirim: 'Budi Santoso', Pesan: MESSAGE });
    // The flag was false while the checklist waited. It is polled, since the phone may write it a
    // moment after the server has the survey.
    await expect.poll(async () => (await myChecklists())[0]?.sync).toBe(true);

    // Help, opened by its address, leads back home.
    await page().goto(`${appUrl()}/page/help_feedback`);
    await screen().getByRole('heading', { name: 'Lintaro' }).waitFor();
    await shot('7-help');
    await screen().locator('.app-back-button').click();
    await page().waitForURL(/\/page\/home$/);
  });
});
