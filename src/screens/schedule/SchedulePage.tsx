/*
 * Shows the shift calendar above a virtualised list of shifts. Both are fed by the same filtered
 * atom, so the search text narrows the calendar's marks as well as the rows. A tap on a day
 * selects it and scrolls the list to that day's first shift. The calendar stays in place while the
 * schedule loads; only the area below it changes between spinner, list and empty notice.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonSpinner,
  IonToolbar,
  useIonViewDidLeave,
} from '@ionic/react';

import { useAtom, useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { BackButton } from '../../components/BackButton';
import { EmptyNotice } from '../../components/EmptyNotice';
import { useCatalogue } from '../../i18n';
import { displayModeAtom } from '../../state/atoms';
import { filteredSchedulesAtom, scheduleSearchTextAtom } from '../../state/derived';
import {
  calendarMonths,
  dayKey,
  firstShiftIndex,
  shiftDays,
  tappedDate,
  type CalendarMonth,
  type CalendarPage,
} from './calendar';
import { suppressResizeLoopNotices } from './resizeNotices';
import { ScheduleRow } from './ScheduleRow';
import { ShiftCalendar } from './ShiftCalendar';
import { useScheduleLoad } from './useScheduleLoad';
import './schedule.css';
import { HeaderSearchTools, useHeaderSearch } from '../../components/HeaderSearch';

export default function SchedulePage() {
  const { t, tag } = useCatalogue();
  const isIosLayout = useAtomValue(displayModeAtom) === 'ios';
  const [searchText, setSearchText] = useAtom(scheduleSearchTextAtom);
  const shifts = useAtomValue(filteredSchedulesAtom);
  const { isLoading, refresh } = useScheduleLoad();
  // The calendar's months are fixed by the day on which the screen opens.
  const [today] = useState(() => new Date());
  // `today` is held in state and keeps its identity, so the months are worked out once per mount
  // and do not shift if midnight passes while the screen is open.
  const months = useMemo(() => calendarMonths(today), [today]);
  const [selected, setSelected] = useState(today);
  const [page, setPage] = useState<CalendarPage>(1);
  const search = useHeaderSearch(setSearchText);
  const { isSearchOpen, setSearchOpen } = search;
  // Today's first shift in the list as it stands when the screen opens; none when not loaded yet.
  const [openingRow] = useState(() => firstShiftIndex(shifts, dayKey(today)));
  const list = useRef<VirtuosoHandle>(null);
  // Recomputed only when the filtered list changes; selecting a day or turning a calendar page
  // reuses the earlier result.
  const markedDays = useMemo(() => shiftDays(shifts), [shifts]);

  // The arrow hands React whatever the call returns, so a function returned from it serves as the
  // cleanup on unmount.
  useEffect(() => suppressResizeLoopNotices(), []);

  // The search atom outlives the screen, so without this reset the next visit would open with the
  // old filter. It waits for the end of the transition, so the rows do not change while the page
  // slides away.
  useIonViewDidLeave(() => {
    setSearchText('');
    setSearchOpen(false);
  });

  // A cleared field may arrive as null or undefined and is stored as an empty string.
  const onSearch = (event: CustomEvent<{ value?: string | null }>) => setSearchText(event.detail.value ?? '');

  // Handles a tap on a calendar day. The earlier selection goes into `tappedDate` together with
  // the month and day, so the date must be worked out before `setSelected` replaces it.
  const showDay = (month: CalendarMonth, day: number) => {
    const date = tappedDate(month, day, selected);
    setSelected(date);
    // The index refers to the filtered `shifts`, the same array that the list draws, so it can be
    // used for scrolling without conversion.
    const row = firstShiftIndex(shifts, dayKey(date));
    // A day without a shift gives a negative index: it becomes selected, but the list stays where
    // it is. The ref is null while the spinner or the empty notice stands in place of the list,
    // and then nothing scrolls.
    if (row >= 0) list.current?.scrollToIndex({ index: row, align: 'start', behavior: 'smooth' });
  };

  // Built outside the loading branch, so a refresh does not unmount it and the calendar page and
  // selected day remain.
  const calendar = (
    <ShiftCalendar months={months} today={today} selected={selected} shiftDays={markedDays} page={page} tag={tag} onPageChange={setPage} onDayTap={showDay} />
  );

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary" className={isSearchOpen ? 'searching' : undefined}>
          <IonButtons slot="start">
            <BackButton defaultHref="/page/home" />
          </IonButtons>
          {!isIosLayout && (
            <>
              <HeaderSearchTools
                title={isSearchOpen ? 'Schedule' : t('pages_schedule.title')}
                titleClassName="schedule-title"
                searchClassName="schedule-search-header"
                searchText={searchText}
                search={search}
              />
            </>
          )}
        </IonToolbar>
      </IonHeader>
      {/* The list scrolls itself, so the calendar stays in view; the refresher follows the list's scroller. */}
      <IonContent scrollY={false}>
        {!isLoading && (
          <IonRefresher key={shifts.length > 0 ? 'list' : 'empty'} slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="schedule-layout">
          {isIosLayout && (
            <div className="ion-padding-horizontal">
              <h1 className="header-large-title schedule-large-title">{t('pages_schedule.title')}</h1>
              <IonSearchbar placeholder="Search" value={searchText} onIonInput={onSearch} />
            </div>
          )}
          {calendar}
          {isLoading ? (
            <div className="busy">
              <IonSpinner name="crescent" />
            </div>
          ) : shifts.length > 0 ? (
            <Virtuoso
              ref={list}
              className="ion-content-scroll-host schedule-list"
              data={shifts}
              initialTopMostItemIndex={openingRow >= 0 ? openingRow : 0}
              computeItemKey={(index, shift) => `${shift.date_schedule}|${shift.vehicle}|${shift.shift_start}|${index}`}
              itemContent={(_index, shift) => <ScheduleRow shift={shift} tag={tag} />}
            />
          ) : (
            <div className="ion-content-scroll-host schedule-list">
              <EmptyNotice label={t('pages_schedule.no_schedule_data')} />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
