import { IonButton, IonCardContent, IonCardHeader, IonCardTitle, IonIcon, IonItem, IonSpinner } from '@ionic/react';
import { syncOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import type { Shift } from '../../../api/records';
import { dayMonth, hourMinute, useCatalogue, weekdayDate } from '../../../i18n';
import { dataRefreshedAtAtom, nextShiftAtom, scheduleLoadingAtom, shipmentsLoadingAtom, todayShiftsAtom } from '../../../state/atoms';
import { calendarDay, parseDateTime } from '../../../state/dateTime';
import { isOngoingShipment, ongoingShipmentAtom } from '../../../state/lists';
import { FailedBanner } from '../../../components/LoadNotices';
import { personName } from '../../../display/personName';
import { loadOutcomeAtom } from '../../../state/loadStatus';
import { routeText } from '../../../display/stationCodes';
import { scheduleDetailPath } from '../../../state/scheduleRoute';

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

/** A shift's detail route; each value escaped so a server text cannot change the address. */
function Block({ link, children, testId }: { link: string | null; children: ReactNode; testId: string }) {
  return link ? (
    <IonItem lines="full" routerLink={link} detail data-testid={testId}>
      <div className="summary-block">{children}</div>
    </IonItem>
  ) : (
    <IonItem lines="full" data-testid={testId}>
      <div className="summary-block">{children}</div>
    </IonItem>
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
    <IonItem lines="full">
      <div className="summary-block summary-busy">
        <div className="summary-busy-lines" aria-hidden="true">
          <Lines rows={labels.map((label, index) => [label, index === 0 ? SHIFT_PLACEHOLDER : '-'] as const)} />
        </div>
        <IonSpinner name="dots" data-testid={testId} />
      </div>
    </IonItem>
  );
}

export function SummaryCard({ onRefresh }: { onRefresh: () => void }) {
  const { t, tag } = useCatalogue();
  const isShipmentsLoading = useAtomValue(shipmentsLoadingAtom);
  const isScheduleLoading = useAtomValue(scheduleLoadingAtom);
  const todayShifts = useAtomValue(todayShiftsAtom);
  const nextShift = useAtomValue(nextShiftAtom);
  const ongoingValue = useAtomValue(ongoingShipmentAtom);
  const refreshedAt = parseDateTime(useAtomValue(dataRefreshedAtAtom));
  const ongoing = isOngoingShipment(ongoingValue) ? ongoingValue : null;
  const outcomes = useAtomValue(loadOutcomeAtom);
  const todayLabels = [
    t('menus.schedule_today'),
    t('menus.ongoing_delivery_driver'),
    t('menus.ongoing_delivery_assistant_driver'),
    t('menus.ongoing_delivery_spbu'),
  ];
  // Dashes alone would read as "no shift today": a load that failed says so, with the refresh at hand.
  const hasFailed = !isShipmentsLoading && !isScheduleLoading && (outcomes.schedule === 'failed' || outcomes.shipments === 'failed');

  return (
    // A plain surface: Ionic's card element would ship with the start-up script.
    <section className="summary-card card-surface">
      <IonCardHeader>
        <IonCardTitle>{t('menus.summary_title')}</IonCardTitle>
      </IonCardHeader>
      <IonCardContent className="ion-no-padding">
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
          <span>
            {t('menus.data_refresh')} {refreshedAt ? dayMonth(refreshedAt, tag) : ''}, {refreshedAt ? hourMinute(refreshedAt, tag) : ''}
          </span>
          <IonButton size="small" fill="outline" onClick={onRefresh}>
            <IonIcon slot="start" icon={syncOutline} aria-hidden="true" />
            {t('menus.button_refresh')}
          </IonButton>
        </div>
      </IonCardContent>
    </section>
  );
}

