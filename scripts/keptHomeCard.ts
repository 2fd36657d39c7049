import { isOngoing } from '../src/api/shipmentStatus.ts';
import { personName } from '../src/display/personName.ts';
import { routeText } from '../src/display/routeText.ts';
import { dayMonth, hourMinute, weekdayDate } from '../src/i18n/dateForms.ts';
import { isIndonesian, startingTag } from '../src/i18n/language.ts';
import { WEB_STORE_PREFIX } from '../src/platform/webStoreKeys.ts';
import { calendarDay, parseDateTime } from '../src/state/dateTime.ts';
import { splitShifts } from '../src/state/shifts.ts';

/** The card's texts in one language, from the catalogue. */
export type CardTexts = {
  title: string;
  today: string;
  driver: string;
  assistant: string;
  route: string;
  next: string;
  storedAt: string;
  refresh: string;
};

type Record_ = { [key: string]: unknown };

const isRecord = (value: unknown): value is Record_ => typeof value === 'object' && value !== null && !Array.isArray(value);

function stored(key: string): unknown {
  const text = localStorage.getItem(`${WEB_STORE_PREFIX}${key}`);
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The kept lists, when both are the signed-in crew member's own and carry the time they were kept. */
function ownCopy() {
  const user = stored('user_data');
  const userId = isRecord(user) && user.user_id != null ? String(user.user_id) : '';
  const deliveries = stored('deliverys');
  const schedule = stored('schedule');
  const scheduleAt = stored('schedule_stored_at');
  const deliveriesAt = stored('deliverys_stored_at');
  if (userId === '' || !isRecord(deliveries) || !isRecord(deliveries.delivery) || !isRecord(schedule)) return null;
  if (!Array.isArray(schedule.schedules) || !isRecord(scheduleAt) || scheduleAt.userId !== userId) return null;
  if (typeof scheduleAt.at !== 'number' || typeof deliveriesAt !== 'number') return null;
  const crewIds = [...list(deliveries.driverAssistantIDs), ...list(deliveries.driverAssistantIDsPast)].flat();
  if (!crewIds.some((id) => String(id) === userId)) return null;
  const shipments = [...list(deliveries.delivery.ongoingDeliverys), ...list(deliveries.delivery.pastDeliverys)].filter(isRecord);
  return { schedules: schedule.schedules as unknown[], shipments, at: Math.min(scheduleAt.at, deliveriesAt) };
}

function element(tag: string, className: string | null, ...children: (Node | string)[]): HTMLElement {
  const made = document.createElement(tag);
  if (className) made.className = className;
  made.append(...children);
  return made;
}

function shiftText(shift: unknown, tag: string): (Node | string)[] {
  if (!isRecord(shift)) return ['-'];
  const day = calendarDay(shift.date_schedule);
  const start = parseDateTime(shift.shift_start);
  return [
    `${day ? weekdayDate(day, tag) : ''},`,
    document.createElement('br'),
    `${start ? hourMinute(start, tag) : ''} (shift ${String(shift.shift ?? '')})`,
  ];
}

function lines(rows: [label: string, value: (Node | string)[]][]): HTMLElement {
  const body = rows.map(([label, value]) =>
    element('tr', null, element('th', null, label), element('td', 'summary-colon', ':'), element('td', null, ...value)),
  );
  return element('table', 'summary-lines', element('tbody', null, ...body));
}

/** A block as the card draws it: with the detail arrow when it opens a screen. */
function block(opens: boolean, content: HTMLElement): HTMLElement {
  const inner = element(
    'div',
    opens ? 'link-row-inner link-row-opens' : 'link-row-inner',
    element('div', 'link-row-label', element('div', 'summary-block', content)),
  );
  return element('div', opens ? 'link-row summary-item' : 'link-row info-row summary-item', inner);
}

/**
 * Draws the home's card from the copy the phone kept into the start frame, before any of the app's
 * scripts has arrived, with the card's own classes, so the app's card takes its place without a move.
 * Anything missing, another account's or unreadable draws nothing.
 */
export function drawKeptCard(texts: { id: CardTexts; en: CardTexts }, now = Date.now()): void {
  const place = document.getElementById('start-frame-card');
  if (!place || document.documentElement.dataset.frame !== 'home') return;
  try {
    const copy = ownCopy();
    if (!copy) return;
    const { tag } = startingTag(stored('language'));
    // As the app picks its catalogue; for another language it is not sure which texts the app shows.
    const t = isIndonesian(tag) ? texts.id : /^en(-|$)/.test(tag) ? texts.en : null;
    if (!t) return;
    const { todayShifts, nextShift } = splitShifts(copy.schedules, now);
    const ongoing = copy.shipments.filter(isOngoing).pop();
    const kept = new Date(copy.at);
    const time =
      kept.toDateString() === new Date(now).toDateString() ? hourMinute(kept, tag) : `${dayMonth(kept, tag)}, ${hourMinute(kept, tag)}`;
    const today = lines([
      [t.today, shiftText(todayShifts[0], tag)],
      [t.driver, [ongoing ? personName(ongoing.driver) : '-']],
      [t.assistant, [ongoing ? personName(ongoing.driver_assistant) : '-']],
      [t.route, [ongoing ? routeText(ongoing.spbu_compiled) : '-']],
    ]);
    const card = element(
      'section',
      'summary-card card-surface',
      // Not a header element: the frame's own style places its logos' header.
      element('div', 'summary-card-header', element('h2', 'summary-card-title', t.title)),
      element(
        'div',
        'summary-card-content',
        block(!!ongoing, today),
        block(!!nextShift, lines([[t.next, shiftText(nextShift, tag)]])),
        element(
          'div',
          'summary-refresh',
          element('span', 'summary-copy-mark', `${t.storedAt} ${time}`),
          element('span', 'frame-refresh', t.refresh),
        ),
      ),
    );
    place.append(card);
    document.documentElement.dataset.frameKept = '';
  } catch {
    place.replaceChildren();
  }
}
