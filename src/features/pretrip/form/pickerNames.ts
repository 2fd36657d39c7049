import type { CatalogueKey } from '../../../i18n';

/** The names the date-time picker speaks, in the crew member's language. */
export type PickerNames = {
  showMonths: string;
  hideMonths: string;
  previousMonth: string;
  nextMonth: string;
  today: string;
  time: string;
  timeDialog: string;
  /** Ionic's English name of a wheel → ours. */
  wheels: Readonly<Record<string, string>>;
};

const WHEELS: ReadonlyArray<readonly [ionic: string, key: CatalogueKey]> = [
  ['Select a month', 'app.picker_month'],
  ['Select a year', 'app.picker_year'],
  ['Select a day', 'app.picker_day'],
  ['Select a date', 'app.picker_day'],
  ['Select an hour', 'app.picker_hour'],
  ['Select a minute', 'app.picker_minute'],
  ['Select a day period', 'app.picker_day_period'],
];

export function pickerNames(t: (key: CatalogueKey) => string): PickerNames {
  return {
    showMonths: t('app.picker_show_months'),
    hideMonths: t('app.picker_hide_months'),
    previousMonth: t('app.previous_month'),
    nextMonth: t('app.next_month'),
    today: t('app.picker_today'),
    time: t('app.time'),
    timeDialog: t('app.picker_time_dialog'),
    wheels: Object.fromEntries(WHEELS.map(([ionic, key]) => [ionic, t(key)])),
  };
}

const IONIC_TODAY = 'Today, ';
const IONIC_WHEEL = 'data-ionic-label';

function setAttribute(element: Element, name: string, value: string | null): void {
  if (value === null) {
    if (element.hasAttribute(name)) element.removeAttribute(name);
  } else if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

const shownText = (element: Element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();

function nameDays(root: ShadowRoot, names: PickerNames): void {
  for (const day of root.querySelectorAll('button.calendar-day')) {
    // Ionic marks the chosen day with aria-selected, which a button may not carry.
    setAttribute(day, 'aria-selected', null);
    if (day.getAttribute('aria-hidden') === 'true') continue;
    setAttribute(day, 'aria-pressed', String(day.classList.contains('calendar-day-active')));
    const label = day.getAttribute('aria-label');
    if (label?.startsWith(IONIC_TODAY)) setAttribute(day, 'aria-label', `${names.today}, ${label.slice(IONIC_TODAY.length)}`);
  }
}

function nameWheels(root: ParentNode, names: PickerNames): void {
  for (const wheel of root.querySelectorAll('ion-picker-column')) {
    const label = wheel.getAttribute('aria-label');
    // Ionic writes its English name again whenever it redraws the wheel; the original is kept for a language switch.
    if (label && label in names.wheels) wheel.setAttribute(IONIC_WHEEL, label);
    const ionic = wheel.getAttribute(IONIC_WHEEL);
    const ours = ionic ? names.wheels[ionic] : undefined;
    if (!ours) continue;
    setAttribute(wheel, 'aria-label', ours);
    // The wheel copies its name to its slider only when it first draws.
    const slider = wheel.shadowRoot?.querySelector('[role="slider"]');
    if (slider) setAttribute(slider, 'aria-label', ours);
  }
}

function nameHeader(datetime: HTMLElement, root: ShadowRoot, names: PickerNames): void {
  const isMonthsOpen = datetime.classList.contains('show-month-and-year');
  const toggle = root.querySelector('.calendar-month-year-toggle');
  if (toggle) {
    // The name begins with the month it shows, then says what a press does.
    setAttribute(toggle, 'aria-label', `${shownText(toggle)}, ${isMonthsOpen ? names.hideMonths : names.showMonths}`);
    setAttribute(toggle, 'aria-expanded', String(isMonthsOpen));
  }
  const moves: ReadonlyArray<readonly [string, string]> = [
    ['previous-button', names.previousMonth],
    ['next-button', names.nextMonth],
  ];
  for (const [part, name] of moves) {
    const native = root.querySelector(`ion-button[part~="${part}"]`)?.shadowRoot?.querySelector('button');
    if (native) setAttribute(native, 'aria-label', name);
  }
  const time = root.querySelector('.time-body');
  if (time) {
    setAttribute(time, 'aria-label', `${names.time} ${shownText(time)}`);
    setAttribute(time, 'aria-expanded', String(time.classList.contains('time-body-active')));
  }
}

function namePopover(popover: Element | null, names: PickerNames): void {
  if (!popover) return;
  setAttribute(popover, 'role', 'dialog');
  setAttribute(popover, 'aria-label', names.timeDialog);
  nameWheels(popover, names);
}

/**
 * Ionic draws the picker's names in English inside its shadow DOM, marks the chosen day in a way a
 * button may not carry, and draws them again on every change. This puts ours on and keeps them on
 * until the returned function is called.
 */
export function nameDatetime(datetime: HTMLElement, names: PickerNames): () => void {
  const root = datetime.shadowRoot;
  if (!root) return () => undefined;
  // The time wheels' popover moves out of the shadow DOM when it opens; it is followed where it goes.
  let popover: Element | null = null;
  const observer = new MutationObserver(() => apply());
  const watch = (node: Node) =>
    observer.observe(node, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label', 'aria-selected', 'class', 'part'],
    });
  function apply(): void {
    if (!popover) {
      popover = root!.querySelector('ion-popover');
      if (popover) watch(popover);
    }
    nameHeader(datetime, root!, names);
    nameDays(root!, names);
    nameWheels(root!, names);
    namePopover(popover, names);
  }
  watch(root);
  observer.observe(datetime, { attributes: true, attributeFilter: ['class'] });
  apply();
  return () => observer.disconnect();
}
