/*
 * Visits the schedule, performance, announcements, profile and help screens in English, each in a
 * test that signs in first. All but the help screen are reached by their tile on the home; help is
 * opened by its address. Reaching an address does not mean that the data is there, so the first
 * look at a screen's content polls, and plain expectations follow once something has appeared.
 */
import { describe, expect, it } from 'vitest';
import { browserSession, routedPage, signIn, storedValue, visiblePage, startInLanguage } from './helpers';

const session = browserSession(async (context) => {
  // English, so the steps read as the crew member sees them.
  await startInLanguage(context, 'en-US');
});

const page = () => session.page;
const screen = () => visiblePage(page());

/**
 * Needs the home on the screen, since the tile is looked up there. The label is the tile's full
 * key: 'menus.schedule' clicks `tile-menus.schedule`. It returns when the address matches, so
 * callers still have to wait for the content.
 */
async function openTile(label: string, path: RegExp): Promise<void> {
  await screen().locator(`[data-testid="tile-${label}"]`).click();
  await page().waitForURL(path);
}

describe("the rest of the crew member's day", () => {
  it('the schedule lists his shifts on the calendar and opens one with its truck', async () => {
    await signIn(page());
    await openTile('menus.schedule', /\/page\/schedule$/);
    await expect.poll(() => screen().locator('.schedule-row').count()).toBeGreaterThan(0);
    expect(await screen().locator('[data-testid="calendar-title"]').textContent()).toMatch(/\d{4}/);
    await screen().locator('.schedule-row').first().click();
    // The detail's address holds the day of the shift followed by a query string; the closing `\?`
    // makes the query part of the requirement.
    await page().waitForURL(/\/page\/schedule\/\d{4}-\d{2}-\d{2}\?/);
    // The plate must be shown in three parts, letters, digits, letters: "B 9123 XYZ" passes and
    // "B9123XYZ" does not.
    await expect.poll(() => screen().locator('[data-testid="detail-plate"]').textContent()).toMatch(/^[A-Z]+ \d+ [A-Z]+$/);
  });

  it('performance lists his working days with the kilometres and kilolitres', async () => {
    await signIn(page());
    await openTile('menus.performance', /\/page\/performance$/);
    // The performance summary opens over the list once the answer is in, so the rows are looked up
    // through `routedPage` and not through `screen`.
    const list = routedPage(page());
    await expect.poll(() => list.locator('.perf-row', { hasText: / km\u00A0\/\u00A0.* KL/ }).count()).toBeGreaterThan(0);
    expect(await list.getByText('No Performance Data Found').count()).toBe(0);
  });

  it("opening the announcements shows the office's messages and clears the badge", async () => {
    await signIn(page());
    const badge = screen().locator('[data-testid="tile-menus.message_from_us"] .menu-tile-badge');
    // This counts badge elements and does not read the number in them: 1 means the badge is there,
    // 0 further down means it is gone.
    await expect.poll(() => badge.count()).toBe(1);
    await openTile('menus.message_from_us', /\/page\/message$/);
    await expect.poll(() => screen().locator('.announcement').count()).toBeGreaterThan(0);
    // Waits for a positive `message_length` in storage before going back, so the home does not
    // return ahead of that write.
    await expect.poll(() => storedValue(page(), 'message_length')).toBeGreaterThan(0);
    await page().goBack();
    await page().waitForURL(/\/page\/home$/);
    await expect.poll(() => screen().locator('[data-testid="tile-menus.message_from_us"] .menu-tile-badge').count()).toBe(0);
  });

  it("the profile shows who he is, and a wrong current password is refused with the server's message", async () => {
    await signIn(page());
    await openTile('menus.profile', /\/page\/profile$/);
    await expect.poll(() => screen().getByText('Budi Santoso').count()).toBeGreaterThan(0);
    await screen().locator('[data-testid="profile-change-password"]').click();
    const sheet = page().locator('ion-modal');
    await sheet.locator('[data-testid="password-currentPassword"] input').fill('not my password');
    // The new password and its confirmation agree, so the wrong current password is what is left
    // to refuse.
    await sheet.locator('[data-testid="password-newPassword"] input').fill('Baru12345');
    await sheet.locator('[data-testid="password-confirmPassword"] input').fill('Baru12345');
    // The sheet opens at its middle stop; the button lies below the fold until dragged up.
    await sheet.locator('[data-testid="password-submit"]').evaluate((button) => (button as HTMLElement).click());
    // Reads the `message` property of every toast present, so another toast on the screen at the
    // same time does not disturb the check.
    await expect
      .poll(() =>
        page()
          .locator('ion-toast')
          .evaluateAll((toasts) => toasts.map((t) => (t as HTMLIonToastElement).message)),
      )
      .toContain('Current password is wrong');
  });

  it('the help screen says what the app is and where to write for help', async () => {
    await signIn(page());
    // Keeps the start of the current address and replaces only the home's path at its end.
    await page().goto(
      page()
        .url()
        .replace(/\/page\/home$/, '/page/help_feedback'),
    );
    await expect.poll(() => screen().locator('h1').textContent()).toBe('Lintaro');
    expect(await screen().getByText('Contact developers for suggestion').count()).toBe(1);
  });
});
