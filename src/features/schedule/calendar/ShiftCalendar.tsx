import { IonButton, IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import Swiper from 'swiper';
import 'swiper/css';
import { calendarDayNames, monthYearTitle, useCatalogue } from '../../../i18n';
import { cellKey, dayKey, monthCells, type CalendarMonth, type CalendarPage } from '../calendar';
import { whenIdle } from '../../../platform/idle';
import { motionSpeed } from '../../../components/motion';

const PAGE_MOVE_MS = 400;

type Props = {
  months: readonly [CalendarMonth, CalendarMonth, CalendarMonth];
  today: Date;
  selected: Date;
  /** Days (YYYY-MM-DD) that carry a shift of the filtered list. */
  shiftDays: ReadonlySet<string>;
  page: CalendarPage;
  tag: string;
  onPageChange: (page: CalendarPage) => void;
  onDayTap: (month: CalendarMonth, day: number) => void;
  /** False while the list's first rows are still to be drawn: the pager waits for them. */
  canStartPager?: boolean;
};

type Pager = { slidePrev: (speed?: number) => void; slideNext: (speed?: number) => void };

/**
 * Starts Swiper on the months' box in a task of its own, after the frame that draws the months: started
 * in the same task, its measuring laid the whole new screen out a second time and held a slow phone
 * for over a tenth of a second. Returns what stops it, or keeps it from starting.
 */
function startPager(
  box: HTMLElement,
  startPage: () => CalendarPage,
  onChange: (page: CalendarPage) => void,
  onStart: (pager: Pager | null) => void,
) {
  let instance: Swiper | undefined;
  let timer: number | undefined;
  const frame = requestAnimationFrame(() => {
    timer = window.setTimeout(() => {
      instance = new Swiper(box, {
        initialSlide: startPage(),
        speed: motionSpeed(PAGE_MOVE_MS),
        on: { slideChange: (swiper) => onChange(Math.min(2, Math.max(0, swiper.activeIndex)) as CalendarPage) },
      });
      onStart(instance);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    window.clearTimeout(timer);
    onStart(null);
    instance?.destroy(true, false);
  };
}

/** The month's days that carry a shift, as one text, so that a month whose marks stay is not drawn again. */
function monthMarks(month: CalendarMonth, shiftDays: ReadonlySet<string>): string {
  const marked: number[] = [];
  for (const day of monthCells(month)) if (day !== null && shiftDays.has(cellKey(month, day))) marked.push(day);
  return marked.join(',');
}

const MonthGrid = memo(function MonthGrid({
  month,
  isCurrent,
  todayKey,
  selectedKey,
  marks,
  onDayTap,
}: {
  month: CalendarMonth;
  isCurrent: boolean;
  todayKey: string;
  selectedKey: string;
  marks: string;
  onDayTap: Props['onDayTap'];
}) {
  const { t } = useCatalogue();
  const marked = new Set(marks.split(','));
  return (
    <div className="calendar-grid" role="group">
      {monthCells(month).map((day, index) => {
        if (day === null) return <span key={`blank-${index}`} className="calendar-cell" />;
        const key = cellKey(month, day);
        const classes = [
          'calendar-cell',
          'calendar-day',
          index % 7 === 0 ? 'is-sunday' : '',
          isCurrent && key === todayKey ? 'is-today' : '',
          key === selectedKey ? 'is-selected' : '',
          marked.has(String(day)) ? 'has-shift' : '',
        ];
        return (
          <button
            key={key}
            type="button"
            className={classes.filter(Boolean).join(' ')}
            data-day={key}
            aria-pressed={key === selectedKey}
            aria-label={marked.has(String(day)) ? `${day} ${t('app.shift_day')}` : undefined}
            onClick={() => onDayTap(month, day)}
          >
            {day}
          </button>
        );
      })}
    </div>
  );
});

/** Three months side by side, the current one first; days with a shift are marked. */
export function ShiftCalendar({ months, today, selected, shiftDays, page, tag, onPageChange, onDayTap, canStartPager = true }: Props) {
  const pager = useRef<Pager | null>(null);
  const { t } = useCatalogue();
  const shown = months[page];
  const todayKey = dayKey(today);
  const selectedKey = dayKey(selected);
  // Swiper and the neighbour months start once the screen has been drawn: started with it, they held
  // a slow phone a fifth of a second. Until then the shown month stands alone, in the same place.
  const [isPagerDue, setPagerDue] = useState(false);
  useEffect(() => (canStartPager ? whenIdle(() => setPagerDue(true)) : undefined), [canStartPager]);
  const pagerBox = useRef<HTMLDivElement>(null);
  const latest = useRef({ page, onPageChange });
  latest.current = { page, onPageChange };
  useEffect(() => {
    if (!isPagerDue || !pagerBox.current) return;
    return startPager(
      pagerBox.current,
      () => latest.current.page,
      (next) => latest.current.onPageChange(next),
      (started) => {
        pager.current = started;
      },
    );
  }, [isPagerDue]);
  const turn = (by: -1 | 1) => {
    if (pager.current) {
      if (by < 0) pager.current.slidePrev(motionSpeed(PAGE_MOVE_MS));
      else pager.current.slideNext(motionSpeed(PAGE_MOVE_MS));
      return;
    }
    onPageChange(Math.min(2, Math.max(0, page + by)) as CalendarPage);
    setPagerDue(true);
  };
  const grid = (month: CalendarMonth, index: number) => (
    <MonthGrid
      month={month}
      isCurrent={index === 1}
      todayKey={todayKey}
      selectedKey={selectedKey}
      marks={monthMarks(month, shiftDays)}
      onDayTap={onDayTap}
    />
  );

  return (
    // Until Swiper has started, the style sheet shows the page's month with this number.
    <section className="shift-calendar" data-testid="shift-calendar" style={{ '--calendar-page': isPagerDue ? page : 0 } as CSSProperties}>
      <div className="calendar-head">
        <IonButton
          fill="clear"
          size="small"
          aria-label={t('app.previous_month')}
          data-testid="calendar-previous"
          disabled={page === 0}
          onClick={() => turn(-1)}
        >
          <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
        </IonButton>
        <span />
        <h2 className="calendar-title" data-testid="calendar-title">
          {monthYearTitle(shown.year, shown.month, tag)}
        </h2>
        <span />
        <IonButton
          fill="clear"
          size="small"
          aria-label={t('app.next_month')}
          data-testid="calendar-next"
          disabled={page === 2}
          onClick={() => turn(1)}
        >
          <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
        </IonButton>
      </div>
      <div className="calendar-grid calendar-day-names" aria-hidden="true">
        {calendarDayNames(tag).map((name) => (
          <span key={name} className="calendar-cell">
            {name.toUpperCase()}
          </span>
        ))}
      </div>
      <div className="swiper" ref={pagerBox}>
        <div className="swiper-wrapper">
          {isPagerDue ? (
            months.map((month, index) => (
              <div key={`${month.year}-${month.month}`} className="swiper-slide">
                {grid(month, index)}
              </div>
            ))
          ) : (
            <div className="swiper-slide">{grid(shown, page)}</div>
          )}
        </div>
      </div>
    </section>
  );
}
