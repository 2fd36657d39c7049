import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { syncOutline } from 'ionicons/icons';
import { atom, useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import type { Shift } from '../../../api/records';
import { dayMonth, hourMinute, useCatalogue, weekdayDate } from '../../../i18n';
import { dataRefreshedAtAtom, nextShiftAtom, scheduleLoadingAtom, shipmentsLoadingAtom, todayShiftsAtom } from '../../../state/atoms';
import { calendarDay, parseDateTime } from '../../../state/dateTime';
import { isOngoingShipment, ongoingShipmentAtom, scheduleLoadedAtom, shipmentsLoadedAtom } from '../../../state/lists';
import { FailedBanner } from '../../../components/LoadNotices';
import { InfoRow, LinkRow } from '../../../components/LinkRow';
import { personName } from '../../../display/personName';
import { loadOutcomeAtom } from '../../../state/loadStatus';
import { routeText } from '../../../display/routeText';
import { scheduleDetailPath } from '../../../state/scheduleRoute';
import { copyTime, isLiveDrawn, storedCopyAtom } from './storedCopy';

/** "Senin, 05 Agu 2024," a line break, then "08.00 (shift 1)". */
function ShiftText({ shift, tag }: { shift: Shift | null | undefined; tag: string }) {
  if (!shift) return <>-</>;
  const day = calendarDay(shift.date_schedule);
  const start = parseDateTime(shift.shift_start);
  return (
    <>
      {day ? weekdayDate(day, tag) : ''},
      <br />
      {start ? hourMinute(start, tag) : ''} (shift {String(shift.shift ?? '')})
    </>
  );
}

function Lines({ rows }: { rows: readonly (readonly [label: string, value: ReactNode])[] }) {
  return (
    <table className="summary-lines">
      <tbody>
        {rows.map(([label, value]) => (
          <tr key={label}>
            <th scope="row">{label}</th>
            <td className="summary-colon">:</td>
            <td>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** A block of the card: a row that opens its screen, or one that only shows. */
function Block({ link, children, testId }: { link: string | null; children: ReactNode; testId: string }) {
  return link ? (
    <LinkRow to={link} className="summary-item" testId={testId}>
      <div className="summary-block">{children}</div>
    </LinkRow>
  ) : (
    <InfoRow className="summary-item" testId={testId}>
      <div className="summary-block">{children}</div>
    </InfoRow>
  );
}

/** Two lines, as a shift's value takes. */
const SHIFT_PLACEHOLDER = (
  <>
    -<br />-
  </>
);

/**
 * The busy indicator over an unseen copy of the lines it stands for: the block keeps the height it
 * will have, so the tiles below do not move under a finger when the answer comes.
 */
function BusyBlock({ labels, testId }: { labels: readonly string[]; testId: string }) {
  return (
    <InfoRow className="summary-item">
      <div className="summary-block summary-busy">
        <div className="summary-busy-lines" aria-hidden="true">
          <Lines rows={labels.map((label, index) => [label, index === 0 ? SHIFT_PLACEHOLDER : '-'] as const)} />
        </div>
        <IonSpinner name="dots" data-testid={testId} />
      </div>
    </InfoRow>
  );
}

// The home's own two loads only: another screen's load ending does not draw the hidden card again.
const homeLoadFailedAtom = atom((get) => {
  const outcomes = get(loadOutcomeAtom);
  return outcomes.schedule === 'failed' || outcomes.shipments === 'failed';
});

/**
 * The parts of the kept copy the card draws: each until its list's live answer is drawn, so an answer
 * that has come is never covered, and a failed one keeps the copy beside the notice.
 */
const shownCopyAtom = atom((get) => {
  const copy = get(storedCopyAtom);
  if (!copy) return null;
  const shifts = isLiveDrawn(get(scheduleLoadedAtom), get(scheduleLoadingAtom)) ? null : copy.shifts;
  const ongoing = isLiveDrawn(get(shipmentsLoadedAtom), get(shipmentsLoadingAtom)) ? null : copy.ongoing;
  return shifts || ongoing ? { shifts, ongoing } : null;
});

/** "Saved copy, as of 07:12 AM", with the day before the time when the copy is from an earlier day. */
function CopyMark({ at, tag }: { at: number; tag: string }) {
  const { t } = useCatalogue();
  const kept = new Date(at);
  const isToday = kept.toDateString() === new Date().toDateString();
  const time = isToday ? hourMinute(kept, tag) : `${dayMonth(kept, tag)}, ${hourMinute(kept, tag)}`;
  return (
    <span className="summary-copy-mark" data-testid="summary-stored-copy">
      {t('menus.stored_copy_at')} {time}
    </span>
  );
}

export function SummaryCard({ onRefresh }: { onRefresh: () => void }) {
  const { t, tag } = useCatalogue();
  const copy = useAtomValue(shownCopyAtom);
  const isShipmentsLoadRunning = useAtomValue(shipmentsLoadingAtom);
  const isScheduleLoadRunning = useAtomValue(scheduleLoadingAtom);
  // A kept part stands in for its busy indicator.
  const isShipmentsLoading = isShipmentsLoadRunning && !copy?.ongoing;
  const isScheduleLoading = isScheduleLoadRunning && !copy?.shifts;
  const liveToday = useAtomValue(todayShiftsAtom);
  const liveNext = useAtomValue(nextShiftAtom);
  const ongoingValue = useAtomValue(ongoingShipmentAtom);
  const refreshedAt = parseDateTime(useAtomValue(dataRefreshedAtAtom));
  const todayShifts = copy?.shifts ? copy.shifts.todayShifts : liveToday;
  const nextShift = copy?.shifts ? copy.shifts.nextShift : liveNext;
  const ongoing = copy?.ongoing ? copy.ongoing.shipment : isOngoingShipment(ongoingValue) ? ongoingValue : null;
  const hasHomeLoadFailed = useAtomValue(homeLoadFailedAtom);
  const todayLabels = [
    t('menus.schedule_today'),
    t('menus.ongoing_delivery_driver'),
    t('menus.ongoing_delivery_assistant_driver'),
    t('menus.ongoing_delivery_spbu'),
  ];
  // Dashes alone would read as "no shift today": a load that failed says so, with the refresh at hand.
  const hasFailed = !isShipmentsLoadRunning && !isScheduleLoadRunning && hasHomeLoadFailed;
  // The mark only beside a block the copy draws: a kept delivery alone waits with Today's busy indicator.
  const isCopyDrawn = copy !== null && (copy.shifts !== null || !(isShipmentsLoading || isScheduleLoading));

  return (
    // Plain elements with the card's and items' looks: each Ionic one would be drawn by Ionic's runtime
    // while the home's first answers wait for the main thread.
    <section className="summary-card card-surface">
      <header className="summary-card-header">
        <h2 className="summary-card-title">{t('menus.summary_title')}</h2>
      </header>
      <div className="summary-card-content">
        {hasFailed && <FailedBanner onRetry={onRefresh} />}
        {isShipmentsLoading || isScheduleLoading ? (
          <BusyBlock labels={todayLabels} testId="today-busy" />
        ) : (
          <Block link={ongoing ? '/page/ongoing_delivery' : null} testId="summary-today">
            <Lines
              rows={[
                [todayLabels[0], <ShiftText key="today" shift={todayShifts[0]} tag={tag} />],
                [todayLabels[1], ongoing ? personName(ongoing.driver) : '-'],
                [todayLabels[2], ongoing ? personName(ongoing.driver_assistant) : '-'],
                [todayLabels[3], ongoing ? routeText(ongoing.spbu_compiled) : '-'],
              ]}
            />
          </Block>
        )}
        {isScheduleLoading ? (
          <BusyBlock labels={[t('menus.schedule_next')]} testId="next-busy" />
        ) : (
          <Block link={nextShift ? scheduleDetailPath(nextShift) : null} testId="summary-next">
            <Lines rows={[[t('menus.schedule_next'), <ShiftText key="next" shift={nextShift} tag={tag} />]]} />
          </Block>
        )}
        <div className="summary-refresh" data-testid="summary-refresh">
          {/* A label with an empty date and time would read as broken: it waits for the first data. */}
          {/* In the refresh line's place, so the card keeps its height when the answers replace the copy. */}
          {isCopyDrawn ? (
            <CopyMark at={copyTime(copy)} tag={tag} />
          ) : refreshedAt ? (
            <span data-testid="summary-refreshed-at">
              {t('menus.data_refresh')} {dayMonth(refreshedAt, tag)}, {hourMinute(refreshedAt, tag)}
            </span>
          ) : (
            <span />
          )}
          <IonButton size="small" fill="outline" onClick={onRefresh}>
            <IonIcon slot="start" icon={syncOutline} aria-hidden="true" />
            {t('menus.button_refresh')}
          </IonButton>
        </div>
      </div>
    </section>
  );
}
