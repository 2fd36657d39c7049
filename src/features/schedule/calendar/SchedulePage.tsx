import { useIonViewWillEnter } from '@ionic/react';
import { useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { ListScreen } from '../../../components/ListScreen';
import { useCatalogue } from '../../../i18n';
import { displayModeAtom } from '../../../state/atoms';
import { filteredSchedulesAtom, makeScheduleTextsAtom, scheduleSearchTextAtom } from '../../../state/derived';
import { scheduleListAtom } from '../../../state/lists';
import { scheduleLoad } from '../../../loads/listLoads';
import { useScreenLoad } from '../../../loads/useScreenLoad';
import { calendarMonths, dayKey, firstShiftIndex, shiftDays, tappedDate, type CalendarMonth, type CalendarPage } from '../calendar';
import { suppressResizeLoopNotices } from '../../../components/resizeNotices';
import { LIST_ITEMS } from '../../../components/VirtualRows';
import { ScheduleRow } from './ScheduleRow';
import { ShiftCalendar } from './ShiftCalendar';
import { whenIdle } from '../../../platform/idle';
import './schedule.css';

type Opening = { count: number; today: Date; row: number };

export default function SchedulePage() {
  const { t, tag } = useCatalogue();
  const store = useStore();
  const isIosLayout = useAtomValue(displayModeAtom) === 'ios';
  const [searchText, setSearchText] = useAtom(scheduleSearchTextAtom);
  // A keystroke answers at once; the list and the marks follow in a render that gives way to input.
  const shifts = useDeferredValue(useAtomValue(filteredSchedulesAtom));
  const load = useScreenLoad(scheduleLoad);
  // Each opening starts on today's month and day, with today's first shift of the list as it stands then.
  const openingOf = (count: number): Opening => {
    const today = new Date();
    return { count, today, row: firstShiftIndex(store.get(filteredSchedulesAtom), dayKey(today)) };
  };
  const [opening, setOpening] = useState(() => openingOf(0));
  const { today } = opening;
  const months = useMemo(() => calendarMonths(today), [today]);
  const [selected, setSelected] = useState(today);
  const [page, setPage] = useState<CalendarPage>(1);
  const list = useRef<VirtuosoHandle>(null);
  const markedDays = useMemo(() => shiftDays(shifts), [shifts]);

  useEffect(() => suppressResizeLoopNotices(), []);
  // What waits for the first rows: on a slow phone an idle moment comes while they are being drawn.
  const [areRowsDrawn, setRowsDrawn] = useState(false);
  const isSettled = areRowsDrawn || shifts.length === 0;
  // A few hundred shifts at a time, each batch when the page is idle: a year of shifts in one go is
  // one long task on a slow phone.
  const makeTexts = useSetAtom(makeScheduleTextsAtom);
  const allShifts = useAtomValue(scheduleListAtom);
  useEffect(() => (isSettled ? makeTexts(whenIdle) : undefined), [isSettled, makeTexts, allShifts, tag]);

  const hasEntered = useRef(false);
  useIonViewWillEnter(() => {
    // The first entering is the opening the state was made for.
    if (!hasEntered.current) {
      hasEntered.current = true;
      return;
    }
    const next = openingOf(opening.count + 1);
    setOpening(next);
    setSelected(next.today);
    setPage(1);
  });

  const showDay = (month: CalendarMonth, day: number) => {
    const date = tappedDate(month, day, selected);
    setSelected(date);
    const row = firstShiftIndex(shifts, dayKey(date));
    if (row >= 0) list.current?.scrollToIndex({ index: row, align: 'start', behavior: 'smooth' });
  };
  // One handler for the whole life of the screen, so that a month whose marks stay is not drawn again.
  const latestShowDay = useRef(showDay);
  latestShowDay.current = showDay;
  const onDayTap = useCallback((month: CalendarMonth, day: number) => latestShowDay.current(month, day), []);

  return (
    <ListScreen
      title={t('pages_schedule.title')}
      searchTitle="Schedule"
      name="schedule"
      isIosLayout={isIosLayout}
      search={{ text: searchText, setText: setSearchText }}
      load={load}
      isEmpty={shifts.length === 0}
      emptyLabel={t('pages_schedule.no_schedule_data')}
      hasOwnScroller
      above={
        <ShiftCalendar
          key={opening.count}
          months={months}
          today={today}
          selected={selected}
          shiftDays={markedDays}
          page={page}
          tag={tag}
          onPageChange={setPage}
          onDayTap={onDayTap}
          canStartPager={isSettled}
        />
      }
    >
      <Virtuoso
        key={opening.count}
        ref={list}
        className="ion-content-scroll-host schedule-list"
        role="list"
        data={shifts}
        initialTopMostItemIndex={opening.row >= 0 ? opening.row : 0}
        components={LIST_ITEMS}
        computeItemKey={(index, shift) => `${shift.date_schedule}|${shift.vehicle}|${shift.shift_start}|${index}`}
        itemContent={(_index, shift) => <ScheduleRow shift={shift} tag={tag} />}
        itemsRendered={(items) => items.length > 0 && setRowsDrawn(true)}
      />
    </ListScreen>
  );
}
