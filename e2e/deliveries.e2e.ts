/*
 * Compares the home, the ongoing delivery and the past deliveries with what the demo's record
 * functions give for the same crew member. Those functions take the current time, so shift, crew
 * and list lengths are worked out when the test runs, while plates, products and addresses are
 * fixed texts. Links to the phone's other apps are caught by a replaced `window.open` and read
 * back through `handedAddresses`. The expected labels are Indonesian.
 */
import { describe, expect, it } from 'vitest';
import { scheduleFor, shipmentsFor } from '../demo/data/records';
import { hourMinute, weekdayDate } from '../src/i18n/dateForms';
import { browserSession, signIn, visiblePage } from './helpers';

/**
 * The records are asked for under this number, so it has to belong to the crew member whom
 * `signIn` signs in.
 */
const MAIN_USER_ID = 1024;

const session = browserSession(async (context) => {
  // Addresses the app hands to the system (tel:, sms:, geo:) go through window.open; keep them for the test.
  await context.addInitScript(() => {
    const handed: string[] = [];
    Object.defineProperty(window, '__handedAddresses', { value: handed });
    // Nothing is opened. The address is kept as text, even if a URL object was passed, and null is
    // what `window.open` also returns when no window opens.
    window.open = (url?: string | URL) => {
      handed.push(String(url));
      return null;
    };
  });
});

const handedAddresses = () => session.page.evaluate(() => (window as unknown as { __handedAddresses: string[] }).__handedAddresses);

/** The value cell of a summary line, by its label. */
function summaryLine(label: string) {
  // The label sits in a `th`, and `nth(1)` takes the second `td` of that row. `hasText` matches
  // part of a text and ignores case, so a label must be distinctive among the summary lines.
  return visiblePage(session.page)
    .locator('.summary-lines tr', { has: session.page.locator('th', { hasText: label }) })
    .locator('td')
    .nth(1);
}

/**
 * Takes a text of the form "year-month-day hour:minute:second" and reads it as local time. Months
 * count from 0 in a Date, so "03" is passed on as 2.
 */
function localDateTime(text: string): Date {
  const [date, time] = text.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, mi, s);
}

async function openOngoingDelivery() {
  await signIn(session.page);
  await visiblePage(session.page).locator('[data-testid="tile-menus.ongoing_delivery"]').click();
  await session.page.waitForURL(/\/page\/ongoing_delivery$/);
  // Waiting for this label means that the delivery is drawn, so the tests can read its cells
  // directly afterwards.
  await visiblePage(session.page).getByText('No. Pengiriman').waitFor();
}

describe('home screen', () => {
  it("signing in shows today's shift and the crew and route of the delivery under way", async () => {
    await signIn(session.page);
    // One instant is used for both the shift and the shipment, so the two cannot fall on different
    // sides of a change of shift.
    const now = new Date();
    // Both ends of the shift count as inside it. The test needs a shift that runs right now;
    // without one `running` is undefined and the next line throws.
    const running = scheduleFor(MAIN_USER_ID, now).find(
      (s) => localDateTime(String(s.shift_start)) <= now && localDateTime(String(s.shift_stop)) >= now,
    )!;
    // The day shown comes from `date_schedule` and the hour from `shift_start`, so the expected
    // text below is put together from two members.
    const [y, m, d] = String(running.date_schedule).split('-').map(Number);
    const ongoing = shipmentsFor(MAIN_USER_ID, now).find((s) => s.status === 'Proses Pengiriman')!;

    await expect.poll(() => summaryLine('Supir').textContent()).toBe('Budi Santoso');
    expect(ongoing.driver).toBe('Budi Santoso');
    expect(await summaryLine('Hari Ini').textContent()).toBe(
      `${weekdayDate(new Date(y, m - 1, d), 'id')},${hourMinute(localDateTime(String(running.shift_start)), 'id')} (shift ${running.shift})`,
    );
    expect(await summaryLine('Kernet').textContent()).toBe(ongoing.driver_assistant);
    // The record ends in a comma, '3412301,3412302,', so splitting it gives a third, empty part.
    // The line shows just the two stations, each with a space before it, which explains the
    // leading space here.
    expect(await summaryLine('Rute SPBU').textContent()).toBe(' 3412301, 3412302');
    expect(ongoing.spbu_compiled).toBe('3412301,3412302,');
    expect(await visiblePage(session.page).locator('[data-testid="tile-menus.ongoing_delivery"] .menu-tile-badge').textContent()).toBe('1');
  });
});

describe('ongoing delivery', () => {
  it('the Ongoing Delivery tile leads to the delivery with its truck, route and products', async () => {
    await openOngoingDelivery();
    const screen = visiblePage(session.page);
    expect(await screen.locator('.shipment-plate').textContent()).toBe('B 9123 XYZ');
    // The volume is the sum of the two products below, 8 KL and 8 KL, written with the Indonesian
    // decimal comma.
    expect(await screen.locator('.shipment-volume').textContent()).toBe('16,0 KL');
    expect(await screen.locator('.shipment-number').textContent()).toBe('70412');
    // The whole list is compared, so the order of the stations on the route counts too.
    expect(await screen.locator('.station-row strong').allTextContents()).toEqual(['3412301', '3412302']);
    expect(await screen.locator('.product-table tr td:nth-child(2)').allTextContents()).toEqual(['PERTALITE', 'BIO SOLAR, B35']);
    expect(await screen.locator('.product-table tr td:nth-child(3)').allTextContents()).toEqual(['8 KL', '8 KL']);
  });

  it('Next on the navigation warning hands the depot-to-station geo: address to the system', async () => {
    await openOngoingDelivery();
    await visiblePage(session.page).locator('[data-testid="navigate-3412301"]').click();
    const alert = session.page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('PERINGATAN!');
    await alert.locator('button', { hasText: 'Lanjut' }).click();
    // The coordinates before the question mark are the start and those in `q` the destination.
    // Comparing the whole list also proves that the address was handed over just once.
    await expect.poll(handedAddresses).toEqual(['geo:-6.12361,106.89012?q=-6.138921,106.883410']);
  });

  it("the station's contact button offers WhatsApp, a call and a text for the first of its two numbers", async () => {
    await openOngoingDelivery();
    await visiblePage(session.page).locator('[data-testid="contact-3412301"]').click();
    const sheet = session.page.locator('ion-action-sheet');
    await expect.poll(() => sheet.locator('.action-sheet-title').textContent()).toBe('SPBU 3412301');
    // All three choices carry the same number, and the full comparison leaves no room for an entry
    // with the station's second one.
    expect(await sheet.locator('button .action-sheet-button-inner').allTextContents()).toEqual([
      'Whatsapp ( 081211223344 )',
      'Telepon ( 081211223344 )',
      'SMS ( 081211223344 )',
    ]);
    await sheet.locator('button', { hasText: 'Telepon' }).click();
    await expect.poll(handedAddresses).toEqual(['tel:081211223344']);
  });
});

describe('past deliveries', () => {
  it('the list filters as the crew member types, opens a detail, and is whole again after leaving', async () => {
    await signIn(session.page);
    await visiblePage(session.page).locator('[data-testid="tile-menus.past_delivery"]').click();
    await session.page.waitForURL(/\/page\/past_delivery$/);
    // Every shipment that is not under way belongs in this list, whatever its status is.
    const past = shipmentsFor(MAIN_USER_ID, new Date()).filter((s) => s.status !== 'Proses Pengiriman');
    const found = past.filter((s) => String(s.vehicle).toLowerCase().includes('b9781'));
    // Without a match the comparison of plates would pass with two empty lists, and `found[0]`
    // below would not exist.
    expect(found.length).toBeGreaterThan(0);
    const plates = () => visiblePage(session.page).locator('.past-entry h2 strong').allTextContents();
    // The full list has to be there before typing starts, so that a shorter list afterwards can
    // only come from the filter.
    await expect.poll(async () => (await plates()).length).toBe(past.length);

    await visiblePage(session.page).locator('[data-testid="open-search"]').click();
    // Sends one key at a time, so the list has to cope with each partial text from "b" to "b9781".
    // The search has no space, although the plate is shown as "B 9781 TUV".
    await visiblePage(session.page).locator('ion-searchbar input').pressSequentially('b9781');
    // Expects one plate for each matching record, so both the number of entries and their plates
    // are checked.
    await expect.poll(plates).toEqual(found.map(() => 'B 9781 TUV'));

    await visiblePage(session.page).locator('.past-entry', { hasText: 'B 9781 TUV' }).first().click();
    // The first entry on the screen must be the first match in the records, which holds only while
    // the list keeps their order.
    await session.page.waitForURL(new RegExp(`/page/past_delivery/${found[0].shipment_id}$`));
    expect(await visiblePage(session.page).locator('.shipment-number').textContent()).toBe(String(found[0].shipment_id));
    expect(await visiblePage(session.page).locator('.crew-chip-name').allTextContents()).toEqual([
      found[0].driver,
      found[0].driver_assistant,
    ]);

    await session.page.goBack();
    await session.page.waitForURL(/\/page\/past_delivery$/);
    // The search must not outlive the visit to the detail: the list has to return to its full
    // length, not to the filtered one.
    await expect.poll(async () => (await plates()).length).toBe(past.length);
  });
});
