/*
 * Draws how far the crew member has come through the checklist: a ring with the page count, a
 * strip of titles and a lock. The bar counts pages from 0, while the ring and its text count from
 * 1, so the index is raised by one on its way into the circle. Nothing here keeps state; each
 * redraw follows from the props.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkDoneOutline } from 'ionicons/icons';
import type { SurveyPage } from '../../../api/surveyRecords';
import lockClosed from '../../../assets/img/lock-closed.svg';
import { useCatalogue } from '../../../i18n';

/**
 * In units of the 100 by 100 view box: with half of the 9 wide stroke the ring reaches 44.5 from
 * the centre, so it is not clipped.
 */
const RADIUS = 40;
export const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The dash offset of the progress ring on page `page` (from 1) of `pages`. */
export function ringOffset(page: number, pages: number): number {
  // One dash is as long as the whole ring, and the offset hides the part still to come: page 3 of
  // 12 gives about 251.3 * 0.75 = 188.5, the last page 0. Without pages the ring stays empty
  // instead of dividing by zero.
  return pages > 0 ? CIRCUMFERENCE * (1 - page / pages) : CIRCUMFERENCE;
}

export function ProgressCircle({ page, pages }: { page: number; pages: number }) {
  const { t } = useCatalogue();
  const shown = `${page} ${t('app.page_of')} ${pages}`;
  return (
    <svg className="pretrip-progress-circle" viewBox="0 0 100 100" role="img" aria-label={shown}>
      <circle className="pretrip-ring-back" cx="50" cy="50" r={RADIUS} fill="none" strokeWidth="9px" />
      <circle
        className="pretrip-ring"
        cx="50"
        cy="50"
        r={RADIUS}
        fill="none"
        strokeWidth="9px"
        strokeDasharray={CIRCUMFERENCE}
        strokeDashoffset={ringOffset(page, pages)}
        transform="rotate(-90 50 50)"
      />
      {/* Two lines, so "12 of 12" stays inside the ring in either language. */}
      <text textAnchor="middle" dominantBaseline="central" className="pretrip-progress-text">
        <tspan x="50" y="42" className="pretrip-progress-page">
          {page}
        </tspan>
        <tspan x="50" y="65">{` ${t('app.page_of')} ${pages}`}</tspan>
      </text>
    </svg>
  );
}

/** The circle, the strip of page titles moving with the pages, and the lock of a sent checklist. */
export function ProgressBar({ pages, current, isLocked }: { pages: readonly SurveyPage[]; current: number; isLocked: boolean }) {
  // The title row moves by its own width for each page, so index 2 gives -200%.
  return (
    <div className="pretrip-progress" data-testid="pretrip-progress">
      <ProgressCircle page={current + 1} pages={pages.length} />
      <div className="pretrip-title-strip">
        <div className="pretrip-title-row" style={{ transform: `translateX(-${current * 100}%)` }}>
          {pages.map((page, index) => (
            <div key={page.id} className="pretrip-page-title" aria-hidden={index !== current} lang="id">
              {page.title}
            </div>
          ))}
        </div>
      </div>
      {isLocked && (
        <div className="pretrip-locked" data-testid="pretrip-locked">
          <img src={lockClosed} alt="" />
          <IonIcon icon={checkmarkDoneOutline} color="success" aria-hidden="true" />
        </div>
      )}
    </div>
  );
}
