import { atom } from 'jotai';
import type { PerformanceRecord, Shift, Shipment } from '../api/records';
import type { Checklist } from '../api/surveyRecords';
import { dayNumber, longDate, shortMonth, yearOnly } from '../i18n/dateForms';
import { languageTagAtom } from './atoms';
import { calendarDay, depotDay } from './dateTime';
import { filterBySearch, filterByTexts, searchTexts, searchTextsInSteps, type LaterStep } from './filters';
import { checklistsAtom, pastShipmentsAtom, performanceListAtom, scheduleListAtom } from './lists';

export const pastSearchTextAtom = atom('');
export const performanceSearchTextAtom = atom('');
export const scheduleSearchTextAtom = atom('');
export const checklistSearchTextAtom = atom('');

// The performance list shows its days in the long form, so the search matches what is shown.
const longDayText = (date: Date | null, tag: string) => (date ? longDate(date, tag) : '');

export const pastShipmentMembers = (s: Shipment) => [s.vehicle, s.volume, s.driver, s.driver_assistant, s.date_shipment];
export const performanceMembers = (tag: string) => (p: PerformanceRecord) => [p.totspbu, p.kl, p.km, longDayText(depotDay(p.date), tag)];

// Each part depends on one field of the date only, so it is written once per value and language:
// a year of shifts then asks the locale formatter a few dozen times instead of thousands.
const dayPartTexts = new Map<string, string>();
function dayPart(kind: 'd' | 'm' | 'y', value: number, tag: string, write: (date: Date, tag: string) => string): string {
  const key = `${tag}|${kind}${value}`;
  let text = dayPartTexts.get(key);
  if (text === undefined) {
    const date = kind === 'd' ? new Date(2000, 0, value) : kind === 'm' ? new Date(2000, value, 1) : new Date(value, 0, 1);
    if (kind === 'y') date.setFullYear(value);
    text = write(date, tag);
    dayPartTexts.set(key, text);
  }
  return text;
}

/** A shift's day as the schedule list's date badge writes it: day, short month, year ("5", "Agu", "2024"); empty parts for no date. */
export function scheduleDayParts(dateSchedule: unknown, tag: string): [day: string, month: string, year: string] {
  const day = calendarDay(dateSchedule);
  return day
    ? [
        dayPart('d', day.getDate(), tag, dayNumber),
        dayPart('m', day.getMonth(), tag, shortMonth),
        dayPart('y', day.getFullYear(), tag, yearOnly),
      ]
    : ['', '', ''];
}

export const scheduleMembers = (tag: string) => {
  // Many shifts share a day; its date text is made once.
  const dayTexts = new Map<unknown, string>();
  const dayText = (date: unknown) => {
    let text = dayTexts.get(date);
    if (text === undefined) {
      text = scheduleDayParts(date, tag).join(' ').trim();
      dayTexts.set(date, text);
    }
    return text;
  };
  return (s: Shift) => [s.company_name, s.driver, s.driver_assistant, s.vehicle, dayText(s.date_schedule)];
};
export const checklistMembers = (c: Checklist) => [c.form_create_date, c.latest_edit_date, c.server_id];

// The searched texts change only with the list or the language, not with each keystroke.
const pastTextsAtom = atom((get) => searchTexts(get(pastShipmentsAtom), pastShipmentMembers));
const performanceTextsAtom = atom((get) => searchTexts(get(performanceListAtom), performanceMembers(get(languageTagAtom))));
// The schedule's texts made ahead, with the list and language they were made for.
type MadeTexts = { list: readonly Shift[]; tag: string; texts: readonly string[][] };
const madeScheduleTextsAtom = atom<MadeTexts | null>(null);
const isMadeFor = (made: MadeTexts | null, list: readonly Shift[], tag: string): made is MadeTexts =>
  made?.list === list && made.tag === tag;
/** Made ahead of the first keystroke (the schedule does so when idle), so that the keystroke only compares. */
const scheduleTextsAtom = atom((get) => {
  const list = get(scheduleListAtom);
  const tag = get(languageTagAtom);
  const made = get(madeScheduleTextsAtom);
  return isMadeFor(made, list, tag) ? made.texts : searchTexts(list, scheduleMembers(tag));
});
/** Makes the schedule's texts ahead of the first keystroke, a few shifts in each later step; answers the cancel. */
export const makeScheduleTextsAtom = atom(null, (get, set, later: LaterStep) => {
  const list = get(scheduleListAtom);
  const tag = get(languageTagAtom);
  if (isMadeFor(get(madeScheduleTextsAtom), list, tag)) return () => undefined;
  return searchTextsInSteps(list, scheduleMembers(tag), later, (texts) => set(madeScheduleTextsAtom, { list, tag, texts }));
});

// Without a search the texts are not made, so opening a list costs nothing for them.
export const filteredPastShipmentsAtom = atom((get) => {
  const text = get(pastSearchTextAtom);
  return text ? filterByTexts(get(pastShipmentsAtom), get(pastTextsAtom), text) : get(pastShipmentsAtom);
});
export const filteredPerformanceAtom = atom((get) => {
  const text = get(performanceSearchTextAtom);
  return text ? filterByTexts(get(performanceListAtom), get(performanceTextsAtom), text) : get(performanceListAtom);
});
export const filteredSchedulesAtom = atom((get) => {
  const text = get(scheduleSearchTextAtom);
  return text ? filterByTexts(get(scheduleListAtom), get(scheduleTextsAtom), text) : get(scheduleListAtom);
});
export const filteredChecklistsAtom = atom((get) => filterBySearch(get(checklistsAtom), get(checklistSearchTextAtom), checklistMembers));
export const unsentChecklistsAtom = atom((get) => get(filteredChecklistsAtom).filter((c) => c.sync === false));
export const sentChecklistsAtom = atom((get) => get(filteredChecklistsAtom).filter((c) => c.sync === true));
