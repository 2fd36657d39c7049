/*
 * Checks what the screens show when loads fail, come late or are refused for an expired token, and
 * that a sign-out leaves none of the crew member's records behind. Faults are set for single
 * endpoints of the demo server through `control`, before the load under test starts, and
 * `resetDemo` lifts them for the retry. The last test fills the app as one crew member and signs
 * in as another whose loads fail. It then searches the screens for texts built from the first
 * one's demo records.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { scheduleFor, shipmentsFor } from '../demo/data/records';
import {
  browserSession,
  control,
  openTile,
  saveShot,
  resetDemo,
  routedPage,
  signIn,
  visiblePage,
  startInLanguage,
  storageKey,
} from './helpers';

/**
 * The digits of this user name are the crew number given to `shipmentsFor` and `scheduleFor`
 * further down; the two must stay in step.
 */
const FIRST = { userName: 'NR-1024', password: 'nirwala123' };
const SECOND = { userName: 'NR-2048', password: 'supir2048' };

const session = browserSession(async (context) => {
  // The failure texts, the token notice and the alert are compared in English.
  await startInLanguage(context, 'en-US');
});

const page = () => session.page;
const screen = () => visiblePage(page());

async function goHome(): Promise<void> {
  // Steps back in the browser's history, so it works from a screen that was opened directly from
  // the home.
  await page().goBack();
  await page().waitForURL(/\/page\/home$/);
}

const failedText = () => screen().locator('[data-testid="load-failed"]').textContent();

describe('a load that fails says so', () => {
  it('with the schedule endpoint down the schedule shows the failure, and the retry loads it', async () => {
    await signIn(page());
    // Set after the sign-in, so that the sign-in itself runs without the fault.
    await control('fault', { path: '/driver/crew_schedule', mode: 'fail' });
    await openTile(page(), 'schedule', /\/page\/schedule$/);
    await expect.poll(failedText).toContain('Failed, try refresh page');
    expect(await screen().locator('.schedule-row').count()).toBe(0);
    // "No data" would tell the crew member that he has no shifts, when in truth nobody knows; a
    // failed load must not look like an empty one.
    expect(await screen().getByText('No Schedule Data Found').count()).toBe(0);
    await saveShot(page(), 'schedule-failed');
    // The screen settles first (a part still loading would redraw it and load again on its own).
    await page().locator('.screen-loading').waitFor({ state: 'detached' });
    await page().waitForTimeout(300);
    // Asked a second time, since the message has to last once the screen is at rest and not just
    // flash by.
    await expect.poll(failedText).toContain('Failed, try refresh page');

    // Lifts the fault, so the tap on the retry meets a working endpoint.
    await resetDemo();
    await screen().locator('[data-testid="retry"]').click();
    await expect.poll(() => screen().locator('.schedule-row').count()).toBeGreaterThan(0);
    expect(await screen().locator('[data-testid="load-failed"]').count()).toBe(0);
  });
});

describe('the home while its loads are under way', () => {
  it('the tiles stay where they are when the busy blocks give way to the shifts', async () => {
    await signIn(page());
    // Holds each answer back for 1.5 seconds, which leaves time to measure the home while its
    // blocks are still busy.
    await control('fault', { path: '/driver/crew_schedule', mode: 'delay', delayMs: 1500 });
    await control('fault', { path: '/driver/crew_shipment', mode: 'delay', delayMs: 1500 });
    // Without the times they were kept, the kept lists are not drawn: the busy blocks show, as on a first start.
    await page().evaluate(() => ['deliverys', 'schedule'].forEach((key) => localStorage.removeItem(`CapacitorStorage.${key}_stored_at`)));
    // In Indonesian every weekday's line fits the card at 360 px; a long English one ("Wednesday, …") takes a
    // third line that no busy block can know of before the shift is in.
    await startInLanguage(page(), 'id');
    // The app has to start again to pick up the removed times and the new language.
    await page().reload();
    const tile = screen().locator('[data-testid="tile-menus.ongoing_delivery"]');
    await screen().locator('[data-testid="today-busy"]').waitFor();
    expect(await screen().locator('[data-testid="next-busy"]').count()).toBe(1);
    // Measured with both blocks busy, and compared after both are filled. `boundingBox` gives null
    // for a tile that is not visible, which the check for a defined value below catches.
    const busyTop = (await tile.boundingBox())?.y;
    await saveShot(page(), 'home-busy');
    await screen().locator('[data-testid="summary-next"]').waitFor();
    await screen().locator('[data-testid="summary-today"]').waitFor();
    await saveShot(page(), 'home-filled');
    expect(busyTop).toBeDefined();
    // With zero digits the two positions may differ by less than half a pixel.
    expect((await tile.boundingBox())?.y).toBeCloseTo(busyTop!, 0);
  });
});

describe('a refused token', () => {
  it('an expired sign-in shows the notice, and "Logout" leads to the sign-in screen with the token alert', async () => {
    await signIn(page());
    // A negative lifetime gives a token that has run out before it is used.
    const { token } = (await control('token', { user_name: FIRST.userName, expiresInSeconds: -1 })) as { token: string };
    expect(token).toBeTruthy();
    // The phone keeps the expired token, as after a night in the cab; the app restarts with it.
    await page().evaluate(
      ([key, expired]) => {
        // Just the token is exchanged; the rest of the record stays, so the app still finds a
        // signed-in crew member when it starts.
        const record = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
        localStorage.setItem(key, JSON.stringify({ ...record, token: expired }));
      },
      [storageKey('user_data'), token] as const,
    );
    // A full page load, which makes the app read the changed record.
    await page().goto(
      page()
        .url()
        .replace(/\/page\/home$/, '/page/past_delivery'),
    );
    const notice = screen().locator('[data-testid="token-expired"]');
    await expect.poll(() => notice.textContent()).toContain('Your Token has been Expired. Please Re-Login');
    // The refused load must not leave delivery entries standing beside the notice.
    expect(await screen().locator('.past-entry h2 strong').count()).toBe(0);
    const logout = notice.locator('ion-button', { hasText: 'Logout' });
    expect(await logout.getAttribute('color')).toBe('danger');
    await saveShot(page(), 'token-refused');

    await logout.click();
    await page().waitForURL(/\/login$/);
    const alert = page().locator('ion-alert');
    // Polled until the alert is drawn; its message can then be read a single time.
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('Token Expired!');
    expect(await alert.locator('.alert-message').textContent()).toBe('Your token has expired, please re-login');
    await saveShot(page(), 'token-alert');
  });
});

/** Every text by which the first crew member's records could show on a screen. */
function firstCrewMarks(): string[] {
  // One moment for both builders, so that shipments and shifts belong to the same day.
  const now = new Date();
  // Puts the spaces into a plate: "B9123XYZ" becomes "B 9123 XYZ". A plate of another form passes
  // unchanged.
  const grouped = (plate: unknown) => String(plate).replace(/^([A-Z]+)(\d+)([A-Z]+)$/, '$1 $2 $3');
  // A set, because the same vehicle can come back in several shipments and shifts.
  const marks = new Set<string>(['B9123XYZ']);
  for (const shipment of shipmentsFor(1024, now)) {
    marks.add(String(shipment.shipment_id));
    marks.add(grouped(shipment.vehicle));
  }
  for (const shift of scheduleFor(1024, now)) marks.add(grouped(shift.vehicle));
  return [...marks];
}

/**
 * Leaves one started checklist behind: it opens the inspection from the ongoing delivery, answers
 * a single question and goes back. Starts and ends on the home, so that the caller can go on
 * opening tiles.
 */
async function saveDraftChecklist(): Promise<void> {
  // The badge shows that the deliveries have arrived, with the one the inspection is started from.
  await expect.poll(() => screen().locator('[data-testid="tile-menus.ongoing_delivery"] .menu-tile-badge').textContent()).toBe('1');
  await openTile(page(), 'ongoing_delivery', /\/page\/ongoing_delivery$/);
  await screen().locator('ion-button', { hasText: 'Pre-Trip Inspection' }).click();
  const sheet = page().locator('[data-testid="procedure-sheet"]');
  await sheet.waitFor();
  // The procedure lies over the form and has to be gone before the form's buttons can be used.
  await page().keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await screen().locator('[data-testid="pretrip-next"]').click();
  await screen().locator('[data-testid="question-6_118_121"] ion-radio', { hasText: 'Baik' }).click();
  await screen().locator('.app-back-button').click();
  // Going back with an answer given brings up a question; the way to the delivery is free after
  // OK.
  await page().locator('ion-alert button', { hasText: 'OK' }).click();
  await page().waitForURL(/\/page\/ongoing_delivery$/);
  await goHome();
}

async function visibleText(p: Page): Promise<string> {
  // Runs of white space, line breaks included, become one space. Otherwise a plate broken over two
  // lines would not match its mark.
  return (await visiblePage(p).innerText()).replace(/\s+/g, ' ');
}

describe('a sign-out leaves nothing of the crew member', () => {
  it("the next crew member, with his loads failing, sees none of the first one's shifts, deliveries or checklists", async () => {
    await signIn(page(), FIRST);
    await saveDraftChecklist();
    for (const [tile, path] of [
      ['schedule', /\/page\/schedule$/],
      ['past_delivery', /\/page\/past_delivery$/],
      ['performance', /\/page\/performance$/],
      ['pretrip', /\/page\/pretrips$/],
      ['message_from_us', /\/page\/message$/],
    ] as const) {
      // Opening each screen and waiting for its rows makes sure that the app has really held this
      // data; without it there would be nothing that could stay behind.
      await openTile(page(), tile, path);
      // A loaded machine can take more than the poll's default second to draw a screen's rows.
      await expect.poll(() => routedPage(page()).locator('ion-item, .link-row').count(), { timeout: 10_000 }).toBeGreaterThan(0);
      await goHome();
    }
    await screen().locator('[data-testid="tile-menus.logout"]').click();
    await page().waitForURL(/\/login$/);

    // The second crew member's loads must all fail: fresh answers could replace leftovers and so
    // hide them. The faults come after the sign-out, when the first one's screens have been
    // filled.
    for (const path of ['crew_schedule', 'crew_shipment', 'crew_performance', 'crew_salary', 'crew_message', 'get_survey']) {
      await control('fault', { path: `/driver/${path}`, mode: 'fail' });
    }
    await signIn(page(), SECOND);
    const marks = firstCrewMarks();
    // `where` names the screen in the failure message, as the same check runs on several.
    const expectNoneOfFirst = async (where: string) => {
      const text = await visibleText(page());
      expect(
        marks.filter((mark) => text.includes(mark)),
        where,
      ).toEqual([]);
    };

    // Waits until the home has drawn either its lines or its refresh button. A screen with no text
    // yet would pass the search without proving anything.
    await expect.poll(() => screen().locator('[data-testid="summary-refresh"], .summary-lines').count()).toBeGreaterThan(0);
    await expectNoneOfFirst('home');
    await saveShot(page(), 'second-home');

    for (const [tile, path, name] of [
      ['schedule', /\/page\/schedule$/, 'schedule'],
      ['past_delivery', /\/page\/past_delivery$/, 'past'],
      ['performance', /\/page\/performance$/, 'performance'],
      ['message_from_us', /\/page\/message$/, 'announcements'],
    ] as const) {
      await openTile(page(), tile, path);
      // The failure text shows that the load has ended, so the zero rows counted next are not just
      // rows still to come.
      await expect.poll(failedText).toContain('Failed, try refresh page');
      expect(await screen().locator('ion-list ion-item, .link-row, .schedule-row, .announcement').count(), name).toBe(0);
      await expectNoneOfFirst(name);
      await saveShot(page(), `second-${name}`);
      await goHome();
    }

    await openTile(page(), 'pretrip', /\/page\/pretrips$/);
    // Here the group of drafts is the sign that the screen is drawn. The first crew member left a
    // draft, so a count of zero rows proves that it went with him.
    await screen().locator('[data-testid="draft-group"]').waitFor();
    expect(await screen().locator('.checklist-row').count()).toBe(0);
    await expectNoneOfFirst('checklists');
    await saveShot(page(), 'second-checklists');
  });
});
