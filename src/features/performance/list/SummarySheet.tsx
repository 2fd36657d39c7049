/*
 * Draws a modal sheet with the person's head, the span of days and four totals, all computed from
 * the records passed in. It holds no state: the caller decides when it is open and hears of its
 * closing through `onClosed`.
 */
import type { PerformanceRecord } from '../../../api/records';
import { OverlayModal } from '../../../components/OverlayModal';
import { useCatalogue } from '../../../i18n';
import { performanceDay } from '../dayForms';
import { FigureCards } from '../pieces/FigureCards';
import { kmTotalFixed, shortestDecimal, sumOf } from '../numberForms';
import { PersonHead } from '../pieces/PersonHead';

/**
 * Heights as fractions of the full sheet. The 0 lets a drag close it, and `initialBreakpoint` has
 * to be one of these values.
 */
const BREAKPOINTS = [0, 0.5, 0.55, 0.6, 1];

/** Totals over the (filtered) list, newest first: the progress runs from its last day to its first. */
export function SummarySheet({
  isOpen,
  records,
  onClosed,
}: {
  isOpen: boolean;
  records: readonly PerformanceRecord[];
  onClosed: () => void;
}) {
  const { t, tag } = useCatalogue();
  // Both ends are undefined for an empty list, hence the `?.` below; a single record is both first
  // and last, so its day appears twice.
  const first = records[0];
  const last = records[records.length - 1];
  return (
    <OverlayModal
      isOpen={isOpen}
      onDidDismiss={onClosed}
      breakpoints={BREAKPOINTS}
      initialBreakpoint={0.55}
      backdropBreakpoint={0.25}
      cssClass="perf-summary-sheet"
      testId="summary-sheet"
    >
      <div className="perf-summary ion-padding">
        <PersonHead />
        <p className="perf-progress" data-testid="progress">
          {`${t('pages_performance.progress')} ${performanceDay(last?.date, tag)} - ${performanceDay(first?.date, tag)}`}
        </p>
        <FigureCards
          km={kmTotalFixed(sumOf(records.map((r) => r.km)))}
          kl={shortestDecimal(sumOf(records.map((r) => r.kl)))}
          rit={shortestDecimal(sumOf(records.map((r) => r.rit)))}
          spbu={shortestDecimal(sumOf(records.map((r) => r.totspbu)))}
        />
      </div>
    </OverlayModal>
  );
}
