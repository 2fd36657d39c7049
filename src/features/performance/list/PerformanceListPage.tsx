/*
 * Shows either the performance rows or the salary statement of a chosen month inside one list
 * screen, with a sheet of totals above it. The records come from shared atoms, and `periodEntries`
 * turns the salary record into the entries of the selector. The chosen period decides the content:
 * the rows for the last 30 days, otherwise `SalaryContent`, which draws what `salaryView` picks.
 * Whether the sheet is open is worked out on each render from the wish for it, the view's
 * lifecycle, the load and the records, so those parts have to change together.
 */
import {
  IonButton,
  IonIcon,
  IonLabel,
  IonList,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
  useIonViewDidEnter,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { arrowUpOutline, personCircleOutline } from 'ionicons/icons';
import { useAtom, useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import type { PerformanceRecord } from '../../../api/records';
import { LinkRow, rowIconStyle } from '../../../components/LinkRow';
import { ListScreen } from '../../../components/ListScreen';
import { VirtualRows } from '../../../components/VirtualRows';
import { EmptyNotice } from '../../../components/EmptyNotice';
import { monthName, useCatalogue } from '../../../i18n';
import { displayModeAtom, salaryDisplayedAtom, salaryLoadingAtom } from '../../../state/atoms';
import { filteredPerformanceAtom, performanceSearchTextAtom } from '../../../state/derived';
import { performanceLoadedAtom, salaryLoadedAtom, salaryRecordsAtom } from '../../../state/lists';
import { performanceLoad, salaryLoad } from '../../../loads/listLoads';
import { useScreenLoad } from '../../../loads/useScreenLoad';
import { performanceDay } from '../dayForms';
import { kmFigure, shortestDecimal } from '../numberForms';
import { periodEntries, salaryRecordOf, salaryView, type Period, type PeriodEntry } from '../periods';
import { PayStatement, WorkSummary } from '../salary/SalaryViews';
import { SummarySheet } from './SummarySheet';
import '../pieces/performance.css';

/**
 * Holds each slash to the text on both sides; a narrow row may still break at the plain spaces
 * before `km` and `KL`.
 */
const NBSP = '\u00A0';
/**
 * Kept outside the component so that `useScreenLoad` gets the same array on every render.
 */
const PERFORMANCE_LOADS = [performanceLoad, salaryLoad];

/** The day's stations name the detail; its date tells two days with the same stations apart. */
export const detailPath = (record: PerformanceRecord) =>
  `/page/performance/${encodeURIComponent(String(record.spbucompiled ?? ''))}?date=${encodeURIComponent(String(record.date ?? ''))}`;

// The station icon is a background from the style sheet too, for the reason of `rowIconStyle`.
function PerformanceRow({ record, tag }: { record: PerformanceRecord; tag: string }) {
  // With km 506.2, kl 16 and totspbu 3 the row reads "506,2 km / 16 KL /", the icon, then 3: only
  // km gets the decimal comma. A field that is no number leaves its place empty, but the unit
  // stays.
  return (
    <LinkRow to={detailPath(record)} className="perf-row" rowIcon="icon">
      <h2 className="row-title">{performanceDay(record.date, tag)}</h2>
      <p className="perf-row-figures">
        {`${kmFigure(record.km)} km${NBSP}/${NBSP}${shortestDecimal(record.kl)} KL${NBSP}/${NBSP}`}
        <span className="perf-station-icon" />
        {`${NBSP}${shortestDecimal(record.totspbu)}`}
      </p>
    </LinkRow>
  );
}

function SalaryContent({ period }: { period: Exclude<Period, 'last_30_days'> }) {
  const { t } = useCatalogue();
  // Null when the list is empty or its first record fails the schema; `salaryView` answers that
  // with the no-salary notice.
  const record = salaryRecordOf(useAtomValue(salaryRecordsAtom));
  const view = salaryView(period, record, useAtomValue(salaryDisplayedAtom));
  switch (view.kind) {
    case 'no-salary':
      return <EmptyNotice label={t('pages_salary.no_salary_data')} />;
    case 'error':
      return <EmptyNotice label={view.message} />;
    case 'pay-statement':
      return <PayStatement statement={view.statement} />;
    case 'work-summary':
      return <WorkSummary statement={view.statement} />;
    // Reached for last month when the displayed mark is neither "True" nor "False".
    case 'nothing':
      return null;
  }
}

export default function PerformanceListPage() {
  const { t, tag } = useCatalogue();
  const isIosLayout = useAtomValue(displayModeAtom) === 'ios';
  const [searchText, setSearchText] = useAtom(performanceSearchTextAtom);
  // The rows, the empty notice and the sheet's totals all use these filtered records, so they
  // agree while a search is on.
  const records = useAtomValue(filteredPerformanceAtom);
  const salaryRecords = useAtomValue(salaryRecordsAtom);
  const isPerformanceLoaded = useAtomValue(performanceLoadedAtom) === true;
  const isSalaryLoaded = useAtomValue(salaryLoadedAtom) === true;
  const isSalaryLoading = useAtomValue(salaryLoadingAtom);
  const load = useScreenLoad(PERFORMANCE_LOADS);
  const [period, setPeriod] = useState<Period>('last_30_days');
  const [isSheetWanted, setSheetWanted] = useState(true);
  const [isShowing, setShowing] = useState(false);

  // The sheet comes up once the screen has come in: drawn together, they held a slow phone too long.
  useIonViewWillEnter(() => {
    // Ionic can keep a page mounted while another covers it, so its state outlives a visit; each
    // entry has to put the period and the wish back by hand.
    setPeriod('last_30_days');
    setSheetWanted(true);
  });
  useIonViewDidEnter(() => setShowing(true));
  useIonViewWillLeave(() => setShowing(false));

  // A list that becomes loaded while the screen shows brings the sheet up again.
  useEffect(() => {
    // Runs on a change of either flag, so the wish is also set when one flag drops to false while
    // the other is still true.
    if (isPerformanceLoaded || isSalaryLoaded) setSheetWanted(true);
  }, [isPerformanceLoaded, isSalaryLoaded]);

  // Serves twice: as a label for `periodEntries` and, in `isServerMonth`, to tell a label made
  // here from one taken out of a statement.
  const currentMonth = monthName(new Date().getMonth(), tag);
  // No entries while salary loads, so the selector goes away and `choosePeriod` turns down every
  // value; the chosen period itself is kept.
  const entries = isSalaryLoading
    ? []
    : periodEntries(salaryRecordOf(salaryRecords), { last30Days: t('pages_performance.last_30_days'), currentMonth, isIosLayout });
  // A month named by the statement is in Indonesian, whatever the screen's language.
  const isServerMonth = (entry: PeriodEntry) => entry.period !== 'last_30_days' && entry.label !== currentMonth;
  const isLast30Days = period === 'last_30_days';
  // All five conditions must hold. A refused token keeps the sheet shut even when records are
  // there. The period is not among the conditions.
  const isSheetOpen = isShowing && isSheetWanted && !load.isLoading && load.status !== 'token-refused' && records.length > 0;
  // Only the crew member's own closing ends the wish; a sheet closed by a load or by leaving comes back.
  const isSheetMeantOpen = useRef(isSheetOpen);
  // Written on each render so that `onSheetClosed` sees the latest value, even if the dismissal is
  // reported through an earlier render's callback.
  isSheetMeantOpen.current = isSheetOpen;
  const onSheetClosed = () => {
    // When the user closes the sheet the ref is still true, so the wish ends. When a load starts
    // the ref is false before the sheet has gone, so the wish stays and the sheet reopens after
    // the load.
    if (isSheetMeantOpen.current) setSheetWanted(false);
  };

  const choosePeriod = (value: unknown) => {
    // The segment's event value is not typed as a period; finding it among the offered entries is
    // what makes the cast hold.
    if (typeof value === 'string' && entries.some((entry) => entry.period === value)) setPeriod(value as Period);
  };

  // A tap can reach `choosePeriod` through both the segment's change event and the button's click;
  // both carry the same value, so the second call changes nothing.
  const selector =
    entries.length > 0 ? (
      <IonSegment
        className="perf-periods"
        value={period}
        swipeGesture={false}
        onIonChange={(event) => choosePeriod(event.detail.value)}
        data-testid="period-selector"
      >
        {entries.map((entry) => (
          <IonSegmentButton
            key={entry.period}
            value={entry.period}
            data-testid={`period-${entry.period}`}
            onClick={() => choosePeriod(entry.period)}
          >
            <IonLabel>
              <span lang={isServerMonth(entry) ? 'id' : undefined}>{entry.label}</span>
            </IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    ) : null;

  // Sets only the wish: with no records the sheet stays shut, and opens once the other conditions
  // are met.
  const sheetButton = (
    <IonButton aria-label={t('app.summary')} data-testid="open-summary" onClick={() => setSheetWanted(true)}>
      <IonIcon slot="icon-only" icon={arrowUpOutline} aria-hidden="true" />
    </IonButton>
  );

  // Search and the screen's own empty notice apply to the last 30 days only, since `SalaryContent`
  // brings its own notices. The row key includes the index because the same stations can occur on
  // several days.
  return (
    <ListScreen
      title={t('pages_performance.title')}
      searchTitle="Performance"
      name="perf"
      isIosLayout={isIosLayout}
      search={{ text: searchText, setText: setSearchText, canSearch: isLast30Days }}
      endButtons={sheetButton}
      iosToolbar={selector}
      subToolbar={selector && <IonToolbar className="perf-period-bar">{selector}</IonToolbar>}
      load={load}
      isEmpty={isLast30Days && records.length === 0}
      emptyLabel={t('pages_performance.no_performance_data')}
      after={<SummarySheet isOpen={isSheetOpen} records={records} onClosed={onSheetClosed} />}
    >
      {!isLast30Days ? (
        <SalaryContent period={period} />
      ) : (
        <IonList className="perf-list" style={rowIconStyle(personCircleOutline)}>
          <VirtualRows
            data={records}
            rowKey={(record, index) => `${String(record.spbucompiled)}-${index}`}
            row={(record) => <PerformanceRow record={record} tag={tag} />}
            rowHeight={66}
          />
        </IonList>
      )}
    </ListScreen>
  );
}
