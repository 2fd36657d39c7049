/*
 * Shows the crew member's performance list or, for another period, the salary content, with a
 * summary sheet over it. The atoms supply the filtered records and the salary answer,
 * `usePerformanceLoads` starts the loads and reports their flags, and the chosen period decides
 * which content is drawn. A running load of either kind puts the spinner in place of the content.
 * Whether the sheet is open is not stored: it is worked out on each render from the wish for it,
 * the screen's visibility, the performance load and the number of records.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonToolbar,
  useIonViewDidLeave,
  useIonViewWillEnter,
  useIonViewWillLeave,
} from '@ionic/react';
import { arrowUpOutline, personCircleOutline } from 'ionicons/icons';
import { useAtom, useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import type { PerformanceRecord } from '../../api/records';
import fuelStation from '../../assets/icon/fuel-station.svg';
import { BackButton } from '../../components/BackButton';
import { EmptyNotice } from '../../components/EmptyNotice';
import { monthName, useCatalogue } from '../../i18n';
import { displayModeAtom, salaryDisplayedAtom } from '../../state/atoms';
import { filteredPerformanceAtom, performanceSearchTextAtom } from '../../state/derived';
import { salaryRecordsAtom } from '../../state/lists';
import { performanceDay } from './dayForms';
import { kmFigure, shortestDecimal } from './numberForms';
import { periodEntries, salaryRecordOf, salaryView, type Period } from './periods';
import { PayStatement, WorkSummary } from './salary/SalaryViews';
import { SummarySheet } from './SummarySheet';
import { usePerformanceLoads } from './usePerformanceLoads';
import './performance.css';
import { HeaderSearchTools, useHeaderSearch } from '../../components/HeaderSearch';

/**
 * Stands on both sides of each slash in a row's figures, so a narrow row cannot break next to a
 * slash. The blank between a number and its unit is an ordinary one and may still break.
 */
const NBSP = '\u00A0';

/**
 * The encoding keeps the value within one path segment: "A/1" becomes "A%2F1" instead of adding a
 * level to the route. A null or undefined value gives an empty last segment.
 */
export const detailPath = (record: PerformanceRecord) => `/page/performance/${encodeURIComponent(String(record.spbucompiled ?? ''))}`;

function PerformanceRow({ record, tag }: { record: PerformanceRecord; tag: string }) {
  return (
    <IonItem routerLink={detailPath(record)} detail>
      <IonIcon slot="start" icon={personCircleOutline} aria-hidden="true" />
      <IonLabel>
        <h2>
          <strong>{performanceDay(record.date, tag)}</strong>
        </h2>
        <p className="perf-row-figures">
          {`${kmFigure(record.km)} km${NBSP}/${NBSP}${shortestDecimal(record.kl)} KL${NBSP}/${NBSP}`}
          <img className="perf-station-icon" src={fuelStation} alt="" />
          {`${NBSP}${shortestDecimal(record.totspbu)}`}
        </p>
      </IonLabel>
    </IonItem>
  );
}

/**
 * The type shuts out 'last_30_days', whose content is the record list. `salaryView` makes the
 * whole decision from the period, the salary record and the displayed setting; the switch only
 * maps each outcome to a component, so a new kind of view needs a case here.
 */
function SalaryContent({ period }: { period: Exclude<Period, 'last_30_days'> }) {
  const { t } = useCatalogue();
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
    case 'nothing':
      return null;
  }
}

export default function PerformanceListPage() {
  const { t, tag } = useCatalogue();
  const isIosLayout = useAtomValue(displayModeAtom) === 'ios';
  const [searchText, setSearchText] = useAtom(performanceSearchTextAtom);
  const records = useAtomValue(filteredPerformanceAtom);
  const salaryRecords = useAtomValue(salaryRecordsAtom);
  // The salary is loaded even while the record list is shown, because the period selector is built
  // from the salary record.
  const { isPerformanceLoaded, isSalaryLoaded, isPerformanceLoading, isSalaryLoading, refresh } = usePerformanceLoads({ shouldLoadSalary: true });
  const [period, setPeriod] = useState<Period>('last_30_days');
  const search = useHeaderSearch(setSearchText);
  const { isSearchOpen, setSearchOpen } = search;
  // The wish for the sheet and the screen's visibility are kept apart, so leaving the screen
  // closes the sheet without forgetting that it was wanted.
  const [isSheetWanted, setSheetWanted] = useState(true);
  const [isShowing, setShowing] = useState(true);

  // Ionic can keep this page mounted while another lies on top of it, so coming back does not run
  // the initial state again. The period and the sheet are therefore reset on each entry.
  useIonViewWillEnter(() => {
    setShowing(true);
    setPeriod('last_30_days');
    setSheetWanted(true);
  });
  // Runs before the page transition, so the sheet starts closing while the page is still in view.
  // The search is cleared only after the transition, which keeps the list from changing under the
  // animation.
  useIonViewWillLeave(() => setShowing(false));
  useIonViewDidLeave(() => {
    setSearchText('');
    setSearchOpen(false);
  });

  // A list that becomes loaded while the screen shows brings the sheet up again.
  useEffect(() => {
    // The effect also runs when just one of the two marks changes. If the records are loaded, the
    // sheet has been closed by hand and the salary arrives later, the wish is set again.
    if (isPerformanceLoaded || isSalaryLoaded) setSheetWanted(true);
  }, [isPerformanceLoaded, isSalaryLoaded]);

  // With no entries during a salary load, the selector disappears and `choosePeriod` turns down
  // every value, so the period cannot change until the load ends.
  const entries = isSalaryLoading
    ? []
    : periodEntries(salaryRecordOf(salaryRecords), {
        last30Days: t('pages_performance.last_30_days'),
        currentMonth: monthName(new Date().getMonth(), tag),
        isIosLayout,
      });
  const isLast30Days = period === 'last_30_days';
  // The records are the filtered ones, so a search without a match closes the sheet and a match
  // brings it back, as long as the wish still stands.
  const isSheetOpen = isShowing && isSheetWanted && !isPerformanceLoading && records.length > 0;
  // Only the crew member's own closing ends the wish; a sheet closed by a load or by leaving comes back.
  const isSheetMeantOpen = useRef(isSheetOpen);
  // Written on every render, so the close callback compares with the latest state. When a load
  // starts, `isSheetOpen` turns false first, the callback then finds false and the wish stays
  // true. When the crew member closes the sheet, the ref still holds true and the wish ends.
  isSheetMeantOpen.current = isSheetOpen;
  const onSheetClosed = () => {
    if (isSheetMeantOpen.current) setSheetWanted(false);
  };

  // Ionic may report a cleared field as null or undefined; the atom is then given an empty string.
  const onSearch = (event: CustomEvent<{ value?: string | null }>) => setSearchText(event.detail.value ?? '');
  // Called by both the segment's change event and the button's click. A tap that fires both sets
  // the same period twice, which has no further effect.
  const choosePeriod = (value: unknown) => {
    // The comparison with the current entries is what justifies the cast: a value not on offer at
    // the moment is ignored.
    if (typeof value === 'string' && entries.some((entry) => entry.period === value)) setPeriod(value as Period);
  };

  // Null rather than an empty segment, so that the separate period toolbar outside the iOS layout
  // is left out as well.
  const selector =
    entries.length > 0 ? (
      <IonSegment value={period} scrollable onIonChange={(event) => choosePeriod(event.detail.value)} data-testid="period-selector">
        {entries.map((entry) => (
          <IonSegmentButton key={entry.period} value={entry.period} data-testid={`period-${entry.period}`} onClick={() => choosePeriod(entry.period)}>
            <IonLabel><span>{entry.label}</span></IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    ) : null;

  const sheetButton = (
    <IonButton aria-label={t('a11y.summary')} data-testid="open-summary" onClick={() => setSheetWanted(true)}>
      <IonIcon slot="icon-only" icon={arrowUpOutline} aria-hidden="true" />
    </IonButton>
  );

  return (
    <IonPage>
      <IonHeader className={isShowing ? undefined : 'header-leaving'}>
        <IonToolbar color="primary" className={isSearchOpen ? 'searching' : undefined}>
          <IonButtons slot="start">
            <BackButton defaultHref="/page/home" />
          </IonButtons>
          {isIosLayout ? (
            <>
              {selector}
              <IonButtons slot="end">{sheetButton}</IonButtons>
            </>
          ) : (
            <>
              <HeaderSearchTools
                title={isSearchOpen ? 'Performance' : t('pages_performance.title')}
                titleClassName="perf-title"
                searchClassName="perf-search-header"
                searchText={searchText}
                search={search}
                canSearch={isLast30Days}
                endButtons={sheetButton}
              />
            </>
          )}
        </IonToolbar>
        {!isIosLayout && selector && <IonToolbar className="perf-period-bar">{selector}</IonToolbar>}
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" disabled={isPerformanceLoading || isSalaryLoading} onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {isIosLayout && (
          <div className="ion-padding-horizontal">
            <h1 className="header-large-title perf-large-title">{t('pages_performance.title')}</h1>
            {isLast30Days && <IonSearchbar placeholder="Search" value={searchText} onIonInput={onSearch} />}
          </div>
        )}
        {isPerformanceLoading || isSalaryLoading ? (
          <div className="busy" data-testid="busy">
            <IonSpinner name="crescent" />
          </div>
        ) : !isLast30Days ? (
          <SalaryContent period={period} />
        ) : records.length > 0 ? (
          <IonList className="perf-list">
            {records.map((record, index) => (
              <PerformanceRow key={`${String(record.spbucompiled)}-${index}`} record={record} tag={tag} />
            ))}
          </IonList>
        ) : (
          <EmptyNotice label={t('pages_performance.no_performance_data')} />
        )}
      </IonContent>
      <SummarySheet isOpen={isSheetOpen} records={records} onClosed={onSheetClosed} />
    </IonPage>
  );
}
