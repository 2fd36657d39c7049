/*
 * Takes a crew member through a day in the app, once in Indonesian and once in English, and judges
 * the texts and names met on the way. `crewMemberDay` starts from a reset demo and a new browser
 * context, and `look` adds what shows at each stop to a `Walk`. The Indonesian record must hold
 * none of the `ENGLISH_ONLY` texts; the English one must hold many of them, which shows that the
 * same search does find them. The steps build on one another and end with a changed password, so
 * the demo is reset before each walk and after the last.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, fillInput, launchBrowser, noteToasts, resetDemo, visiblePage } from './helpers';
import { crewPhone, settle, type Language } from './walk';

const SHOTS = '.e2e/shots/language';

/** Texts the screens once gave in English whatever the language; an Indonesian screen shows none of them. */
const ENGLISH_ONLY = [
  'This field is required',
  'Must be 4 chars long',
  'Must be more than 20 letters',
  'Cancel',
  'submit',
  'password is not matched',
  'Change Password Success',
  'Network Status Online',
  'Search',
  'Start Shipment',
  'Gate Out',
  'End Shipment',
  'File is downloaded to',
  'Download failed',
  'Scanning...',
  'Activate to adjust the size of the dialog overlaying the screen',
  "Silhouette of a person's head",
];
/**
 * Matches a progress such as "1 of 9". The digits on both sides are needed, since a lone "of"
 * could stand in other text.
 */
const RING_IN_ENGLISH = /\b\d+ of \d+\b/;

/**
 * Without this the dots of "Scanning..." would match any three characters.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * A text counts when no letter of any alphabet touches it: "Cancel" is found in "Cancel (2)" but
 * not in "Cancelled". A plain `\b` would not do, as it finds no word edge between the last dot of
 * "Scanning..." and a space. Case is ignored, so "Submit" counts as "submit".
 */
const englishOnlyIn = (seen: string) => [
  ...ENGLISH_ONLY.filter((text) => new RegExp(`(^|[^\\p{L}])${escaped(text)}($|[^\\p{L}])`, 'iu').test(seen)),
  ...(RING_IN_ENGLISH.test(seen) ? ['of'] : []),
];

/**
 * The list lives on the page's own `window`, where `noteToasts` has the toasts collected, so a
 * message that has left the screen can still be read.
 */
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/** The names and texts of an accessibility snapshot, without its role words ("- search:", "- button"). */
function namesAndTexts(tree: string): string[] {
  return tree.split('\n').flatMap((line) => {
    // The first group is the quoted name, the second the text after the colon. `- heading "Profil"
    // [level=1]` gives "Profil", `- text: Batal` gives "Batal" and a bare `- button` gives
    // nothing. Role words must go, or the role "search" would count as the English text "Search".
    // A line of another shape is kept whole, so no text is lost.
    const entry = /^\s*- \/?[\w-]+(?: "((?:[^"\\]|\\.)*)")?(?: \[[^\]]*\])*(?::\s*(.*))?$/.exec(line);
    return entry ? [entry[1], entry[2]].filter((text): text is string => Boolean(text)) : [line];
  });
}

/** What the crew member sees and what a screen reader names, on the page and in every open overlay. */
async function whatShows(page: Page): Promise<string> {
  const tree = namesAndTexts(await page.locator('body').ariaSnapshot()).join('\n');
  // Placeholders are read from the attributes, so that they count even where a field takes its
  // name from something else.
  const placeholders = await page.evaluate(() =>
    [...document.querySelectorAll('input, textarea')].map((field) => field.getAttribute('placeholder') ?? '').filter(Boolean),
  );
  return [tree, ...placeholders].join('\n');
}

/**
 * What one walk brings home. `steps` keeps the order of the screens, and `handle` stays null when
 * the sheet has no labelled handle.
 */
type Walk = {
  steps: { name: string; seen: string }[];
  toasts: string[];
  depotTimes: string[];
  ring: string;
  passwordFields: string[];
  handle: string | null;
};

async function look(page: Page, walk: Walk, language: Language, name: string): Promise<void> {
  // Settled first, so that the picture and the recorded text show the same finished screen.
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${language}-${name}.png` });
  walk.steps.push({ name, seen: await whatShows(page) });
}

/**
 * Searched from the whole page, because overlays lie outside the routed page that `screen` covers.
 */
const sheet = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`);

async function crewMemberDay(browser: Browser, language: Language): Promise<Walk> {
  // The walk before this one may have changed the password, and the sign-in below uses the first
  // one.
  await resetDemo();
  const context = await crewPhone(browser, language);
  const page = await context.newPage();
  await noteToasts(page);
  const walk: Walk = { steps: [], toasts: [], depotTimes: [], ring: '', passwordFields: [], handle: null };
  // A locator is looked up anew at each use, so this one constant follows the walk from screen to
  // screen.
  const screen = visiblePage(page);
  try {
    await page.goto(`${appUrl()}/`);
    await fillInput(page, 'username', 'NR-1024');
    await fillInput(page, 'password', 'nirwala123');
    await screen.locator('ion-button[type="submit"]').click();
    await page.waitForURL(/\/page\/home$/);
    await screen.locator('[data-testid="tile-menus.ongoing_delivery"] .menu-tile-badge').waitFor();
    await look(page, walk, language, 'home');

    await screen.locator('[data-testid="tile-menus.ongoing_delivery"]').click();
    await page.waitForURL(/ongoing_delivery$/);
    await screen.locator('.shipment-number').waitFor();
    walk.depotTimes = await screen.locator('.depot-time').evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
    // The crew chips are buttons named by the crew member, each a finger's size.
    const names = await screen.locator('.crew-chip-name').allTextContents();
    for (const crewName of names) {
      // The role lookup matches part of a name, so a count of one also requires that no other
      // button's name contains this one.
      const chip = screen.getByRole('button', { name: crewName });
      expect(await chip.count()).toBe(1);
      expect((await chip.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    }
    await look(page, walk, language, 'ongoing delivery');

    await screen.locator('[data-testid="send-feedback"]').click();
    const feedback = sheet(page, 'feedback-modal');
    await feedback.waitFor();
    // The two letters fall short of the minimum of four, the message of 14 characters is below its
    // limit of 20, and the rating stays empty. One send thus brings up all three kinds of warning
    // that the tests look for.
    await feedback.locator('[data-testid="feedback-sender"] input').fill('Bu');
    await feedback.locator('[data-testid="feedback-message"] textarea').fill('Terlalu pendek');
    await feedback.locator('[data-testid="feedback-submit"]').click();
    await feedback.locator('[data-testid="feedback-sender-error"]').waitFor();
    await look(page, walk, language, 'feedback rules');
    await page.keyboard.press('Escape');
    await feedback.waitFor({ state: 'detached' });

    await screen.locator('.shipment-heading').click();
    const vehicle = sheet(page, 'vehicle-modal');
    await vehicle.waitFor();
    const documentEntry = vehicle.locator('.vehicle-documents button, .vehicle-documents a').first();
    // `count` does not wait and may be zero: a vehicle without documents skips the download. With
    // one, the toast list must grow beyond its earlier length; whether the toast tells of success
    // or failure is left open.
    if (await documentEntry.count()) {
      const before = (await toasts(page)).length;
      await documentEntry.click();
      await expect.poll(async () => (await toasts(page)).length, { timeout: 5000 }).toBeGreaterThan(before);
    }
    await look(page, walk, language, 'vehicle and download');
    await vehicle.locator('ion-header ion-button').first().click();
    await vehicle.waitFor({ state: 'detached' });

    await screen.locator('.button-row ion-button').first().click();
    await page.waitForURL(/\/page\/pretrip/);
    await page.locator('[data-testid="pretrip-progress"] text').first().waitFor();
    // Read at the first question, hence the leading 1 that both tests expect.
    walk.ring = (await page.locator('[data-testid="pretrip-progress"] text').first().textContent()) ?? '';
    await look(page, walk, language, 'pre-trip procedure');
    await page.keyboard.press('Escape');
    await look(page, walk, language, 'pre-trip form');

    // A full page load, which leaves the half-open form without using its back button.
    await page.goto(`${appUrl()}/page/past_delivery`);
    await screen.locator('[data-testid="open-search"]').click();
    await screen.locator('ion-searchbar input').waitFor();
    await look(page, walk, language, 'search');

    await page.goto(`${appUrl()}/page/profile`);
    await screen.locator('[data-testid="profile-change-password"]').click();
    const password = sheet(page, 'password-sheet');
    await password.locator('[data-testid="password-submit"]').waitFor();
    await password.locator('#password-currentPassword input').fill('nirwala123');
    // The current password is right and the two new ones differ, so the mismatch is what stops
    // this send.
    await password.locator('#password-newPassword input').fill('nirwala456');
    await password.locator('#password-confirmPassword input').fill('nirwala789');
    await password.locator('[data-testid="password-submit"]').click();
    await expect.poll(() => password.locator('[data-testid="warning-newPassword"]').textContent()).not.toBe('');
    await look(page, walk, language, 'password mismatch');
    // Taken from the snapshot, so these are the names a screen reader would give, in the order of
    // the sheet. It must happen while the sheet is still open.
    walk.passwordFields = [...(await password.ariaSnapshot()).matchAll(/- textbox "([^"]*)"/g)].map((field) => field[1]);
    // The last modal not hidden is the one on top. Its handle sits in the modal's shadow root,
    // which the query has to enter by itself.
    walk.handle = await page
      .locator('ion-modal:not(.overlay-hidden)')
      .last()
      .evaluate((modal) => modal.shadowRoot?.querySelector('.modal-handle')?.getAttribute('aria-label') ?? null);
    // With the confirmation now equal to the new password the change goes through on the demo
    // server.
    await password.locator('#password-confirmPassword input').fill('nirwala456');
    await password.locator('[data-testid="password-submit"]').click();
    await password.waitFor({ state: 'detached' });
    await look(page, walk, language, 'password changed');

    await context.setOffline(true);
    // Time for the app to notice the loss of the network before it returns; without a change in
    // between there would be nothing to announce.
    await settle(page, 300);
    await context.setOffline(false);
    await expect.poll(async () => (await toasts(page)).length, { timeout: 5000 }).toBeGreaterThan(0);
    await look(page, walk, language, 'back online');
    walk.toasts = await toasts(page);
    // Written before the tests judge the walk, so the texts can be read when an expectation fails.
    writeFileSync(
      `${SHOTS}/${language}-seen.txt`,
      [...walk.steps.map((step) => `## ${step.name}\n${step.seen}`), '## toasts', ...walk.toasts].join('\n'),
    );
    return walk;
  } finally {
    // Runs after a failed step as well, so that a broken walk leaves no context open in the shared
    // browser.
    await context.close();
  }
}

let browser: Browser;
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is undefined when the launch itself failed.
  await browser?.close();
  // The walk changes the demo crew member's password; later files sign in with the first one.
  await resetDemo();
});

describe('the crew member reads his own language on every screen he meets', () => {
  it('in Indonesian no text or name on the way is one of the English-only texts', async () => {
    const walk = await crewMemberDay(browser, 'id');
    // Joined by line breaks, which count as non-letters, so the end of one text and the start of
    // the next cannot hide a match.
    const seen = [...walk.steps.map((step) => step.seen), ...walk.toasts].join('\n');
    expect(englishOnlyIn(seen)).toEqual([]);
    // The first depot row must end in a time with a dot, such as 07.30, directly before the second
    // row.
    expect(walk.depotTimes.join('|')).toMatch(/^Mulai Pengiriman.*\d{2}\.\d{2}\|Keluar Gerbang/);
    expect(walk.depotTimes.join('|')).not.toMatch(/AM|PM/);
    expect(walk.ring).toMatch(/^1 dari \d+$/);
    expect(walk.toasts).toEqual(expect.arrayContaining(['Sandi Berhasil Diubah', 'Jaringan Tersambung Kembali']));
    expect(walk.passwordFields).toEqual(['Sandi Saat Ini', 'Sandi Baru', 'Konfirmasi Sandi Baru']);
    expect(walk.handle).toBe('Ketuk untuk mengubah tinggi lembar ini');
    // The absence of English would also hold if no warning had appeared at all, so the Indonesian
    // ones are asked for by name.
    expect(seen).toContain('sandi tidak sama');
    expect(seen).toContain('Wajib diisi');
    expect(seen).toContain('Minimal 4 huruf');
  });

  it('in English the same walk shows the texts as given, and the depot block keeps AM or PM', async () => {
    const walk = await crewMemberDay(browser, 'en-US');
    const seen = [...walk.steps.map((step) => step.seen), ...walk.toasts].join('\n');
    // The proof that the search works. It lists texts the walk is sure to meet; those of the
    // download, which may end either way, are left out, and "of" stands for the progress ring.
    expect(englishOnlyIn(seen)).toEqual(
      expect.arrayContaining([
        'This field is required',
        'Must be 4 chars long',
        'Must be more than 20 letters',
        'Cancel',
        'submit',
        'password is not matched',
        'Change Password Success',
        'Network Status Online',
        'Search',
        'Start Shipment',
        'Gate Out',
        'End Shipment',
        'of',
      ]),
    );
    expect(walk.depotTimes[0]).toMatch(/^Start Shipment.*\d{2}:\d{2} (AM|PM)$/);
    expect(walk.ring).toMatch(/^1 of \d+$/);
    expect(walk.passwordFields).toEqual(['Current Password', 'New Password', 'Confirm Password']);
  });
});
