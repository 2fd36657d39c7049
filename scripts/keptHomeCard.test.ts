/*
 * Checks that drawKeptCard builds the home card from what localStorage holds, and leaves the frame
 * empty when the stored copy is unfit. A case calls keep() to write a full set of values, with
 * single keys replaced or left out, then draws, and reads the result back through card() and
 * rows(). The cases share one document and one localStorage, so the hooks build the frame before a
 * case and clear storage and the frame's data attributes after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WEB_STORE_PREFIX } from '../src/platform/webStoreKeys';
import { drawKeptCard, type CardTexts } from './keptHomeCard';

/**
 * Tags each text with its language, so an expected string such as title-id also proves which
 * catalogue was picked.
 */
const texts = (lang: string): CardTexts => ({
  title: `title-${lang}`,
  today: `today-${lang}`,
  driver: `driver-${lang}`,
  assistant: `assistant-${lang}`,
  route: `route-${lang}`,
  next: `next-${lang}`,
  storedAt: `kept-${lang}`,
  refresh: `refresh-${lang}`,
});
const TEXTS = { id: texts('id'), en: texts('en') };
/**
 * Built from local date parts, like KEPT_AT, so the expected hours do not depend on the machine's
 * time zone; months count from 0, which makes this 5 January at noon.
 */
const NOW = new Date(2027, 0, 5, 12, 0).getTime();
const KEPT_AT = new Date(2027, 0, 5, 7, 12).getTime();

const shift = (date: string, start: string, stop: string, n: string) => ({
  date_schedule: date,
  shift: n,
  shift_start: start,
  shift_stop: stop,
});
const shipment = {
  shipment_id: 7,
  status: 'Proses Pengiriman',
  driver: 'BUDI SANTOSO',
  driver_assistant: 'dedi kurniawan',
  spbu_compiled: '3412301,3412302',
};

/** What a signed-in start of user 1024 has kept; `raw` replaces a key's stored text. */
function keep(raw: Record<string, string | null> = {}) {
  // The deliveries name no owner, so ownCopy looks for 1024 in their crew ids, while the
  // schedule's owner is the text '1024' beside its time. The deliveries are stamped a minute after
  // the schedule, so the older time, 07:12, is the one the card shows.
  const values: Record<string, string | null> = {
    user_data: JSON.stringify({ user_id: 1024, name: 'Budi Santoso' }),
    language: '"id"',
    schedule: JSON.stringify({
      schedules: [
        shift('2027-01-05', '2027-01-05 06:00:00', '2027-01-05 14:00:00', '1'),
        shift('2027-01-06', '2027-01-06 22:00:00', '2027-01-07 06:00:00', '3'),
      ],
    }),
    schedule_stored_at: JSON.stringify({ at: KEPT_AT, userId: '1024' }),
    deliverys: JSON.stringify({ delivery: { ongoingDeliverys: [shipment], pastDeliverys: [] }, driverAssistantIDs: [[1024, 2048]] }),
    deliverys_stored_at: String(KEPT_AT + 60_000),
    ...raw,
  };
  // A null override leaves its key out of storage; setItem would turn it into the text "null".
  for (const [key, value] of Object.entries(values)) if (value !== null) localStorage.setItem(`${WEB_STORE_PREFIX}${key}`, value);
}

const card = () => document.getElementById('start-frame-card')!;
/**
 * textContent joins a row's cells and gives nothing for a br, hence "2027,06.00" without a space
 * in the expected rows.
 */
const rows = () => [...card().querySelectorAll('tr')].map((tr) => tr.textContent);

beforeEach(() => {
  document.body.innerHTML = '<div id="start-frame"><div id="start-frame-card"></div></div>';
  document.documentElement.dataset.frame = 'home';
});
afterEach(() => {
  localStorage.clear();
  delete document.documentElement.dataset.frame;
  // Left behind, this mark of a drawn card would fail the toBeUndefined check of a later case.
  delete document.documentElement.dataset.frameKept;
});

describe('the kept card of the start frame', () => {
  it('draws the crew member’s kept shifts and ongoing delivery in his language, marked with the older time', () => {
    keep();
    drawKeptCard(TEXTS, NOW);
    expect(card().querySelector('.summary-card-title')?.textContent).toBe('title-id');
    expect(rows()).toEqual([
      'today-id:Selasa, 05 Jan 2027,06.00 (shift 1)',
      'driver-id:Budi Santoso',
      'assistant-id:Dedi Kurniawan',
      'route-id: 3412301, 3412302',
      'next-id:Rabu, 06 Jan 2027,22.00 (shift 3)',
    ]);
    expect(card().querySelector('.summary-copy-mark')?.textContent).toBe('kept-id 07.12');
    // Both blocks open a screen, as the app's do.
    expect(card().querySelectorAll('.link-row-opens')).toHaveLength(2);
    expect(document.documentElement.dataset.frameKept).toBe('');
  });

  it('writes English and the day of a copy kept on an earlier day, with dashes where nothing is under way', () => {
    // Here 1024 stands only among the past crew ids, which must be enough to own the copy.
    keep({
      language: '"en-US"',
      deliverys: JSON.stringify({ delivery: { ongoingDeliverys: [], pastDeliverys: [] }, driverAssistantIDsPast: [1024] }),
    });
    drawKeptCard(TEXTS, NOW + 24 * 3600_000);
    expect(rows().slice(1, 4)).toEqual(['driver-en:-', 'assistant-en:-', 'route-en:-']);
    expect(card().querySelector('.summary-copy-mark')?.textContent).toBe('kept-en Jan 05, 07:12 AM');
    // The arrow that remains is the next shift's: the clock stands at noon on 6 January, and that
    // shift starts at 22:00.
    expect(card().querySelectorAll('.link-row-opens')).toHaveLength(1);
  });

  it.each<[string, Record<string, string | null>]>([
    ['deliveries that do not parse', { deliverys: '{"delivery":' }],
    [
      'another account’s deliveries',
      { deliverys: JSON.stringify({ delivery: { ongoingDeliverys: [shipment] }, driverAssistantIDs: [[2048]] }) },
    ],
    ['a schedule kept for another account', { schedule_stored_at: JSON.stringify({ at: KEPT_AT, userId: '2048' }) }],
    ['a schedule kept without its time', { schedule_stored_at: null }],
    ['deliveries kept without their time', { deliverys_stored_at: null }],
    ['shifts that are not a list', { schedule: '{"schedules":{"0":1}}' }],
    ['no stored user', { user_data: null }],
    ['a language whose texts are not sure', { language: '"fr"' }],
  ])('draws nothing, and throws nothing, for %s', (_case, raw) => {
    // Each case spoils one key and keeps the rest valid, so that key alone must stop the drawing.
    keep(raw);
    expect(() => drawKeptCard(TEXTS, NOW)).not.toThrow();
    expect(card().childElementCount).toBe(0);
    expect(document.documentElement.dataset.frameKept).toBeUndefined();
  });

  it('reads odd entries of the shift list as no shift', () => {
    // The list itself is an array, so the copy is accepted and the card drawn; only the shift rows
    // fall back to dashes.
    keep({ schedule: '{"schedules":[null,"x",{"shift_start":7}]}' });
    drawKeptCard(TEXTS, NOW);
    expect([rows()[0], rows()[4]]).toEqual(['today-id:-', 'next-id:-']);
  });

  it('draws nothing outside the home frame', () => {
    keep();
    document.documentElement.dataset.frame = 'screen';
    drawKeptCard(TEXTS, NOW);
    expect(card().childElementCount).toBe(0);
  });
});
