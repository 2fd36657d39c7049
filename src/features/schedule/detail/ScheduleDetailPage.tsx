/*
 * Shows one shift in full: its day and times, truck, both crew members with a call button, and a
 * pre-trip button while the shift is running. The address names the shift, which is then looked up
 * in the shared schedule list, so the screen holds no copy of its own. The same list is filled by
 * the schedule load, whose state decides with the lookup whether a spinner, a notice or the shift
 * is drawn.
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
  IonTitle,
  IonToolbar,
  useIonViewWillLeave,
} from '@ionic/react';
import { calendarOutline, callOutline, checkmarkCircle, clipboardOutline, personCircleOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { useRef } from 'react';
import { useLocation } from 'react-router-dom';
import type { Shift } from '../../../api/records';
import truckIcon from '../../../assets/icon/truck.svg';
import { BackButton } from '../../../components/BackButton';
import { LoadStates } from '../../../components/LoadStates';
import { longDate, useCatalogue } from '../../../i18n';
import { calendarDay } from '../../../state/dateTime';
import { scheduleListAtom } from '../../../state/lists';
import { openContactSheet } from '../../../components/contactSheet';
import { personName } from '../../../display/personName';
import { groupPlate } from '../../../display/plateForms';
import { PreTripChoice } from '../../../components/PreTripChoice';
import {
  findShift,
  isRunning,
  isScheduleDetailPath,
  readScheduleRoute,
  SCHEDULE_PATH,
  type ScheduleRoute,
} from '../../../state/scheduleRoute';
import { timesLine } from '../shiftText';
import { scheduleLoad } from '../../../loads/listLoads';
import { useScreenLoad } from '../../../loads/useScreenLoad';
import { usePreTripStart } from '../../pretrip/usePreTripStart';
import '../calendar/schedule.css';

/**
 * Turns an unchecked record field into something that can be drawn. Anything but a string becomes
 * empty, numbers included: 1024 gives '', not '1024'.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The address this screen was opened with; Ionic keeps the page while the pre-trip form is on top. */
function useScheduleRoute(): ScheduleRoute {
  const { pathname, search } = useLocation();
  const route = useRef<ScheduleRoute | null>(null);
  // The first render reads whatever address it finds; later ones read only a schedule detail
  // address. When the path turns to /page/pretrip the ref keeps the shift's route, so the page
  // beneath goes on finding its shift. Writing the ref during render lets this same render use the
  // new route.
  if (route.current === null || isScheduleDetailPath(pathname)) route.current = readScheduleRoute(pathname, search);
  return route.current;
}

/**
 * One crew member with a call button. The name is shown and read aloud in its display form, but
 * the contact sheet is headed with the raw value: 'dedi kurniawan' is drawn as 'Dedi Kurniawan'
 * and heads the sheet unchanged. A missing number reaches the sheet as an empty string.
 */
function CrewRow({
  name,
  code,
  mobile,
  iconColor,
  testId,
}: {
  name: unknown;
  code: unknown;
  mobile: unknown;
  iconColor: string;
  testId: string;
}) {
  const { t } = useCatalogue();
  return (
    <IonItem lines="full">
      <IonIcon slot="start" icon={personCircleOutline} color={iconColor} aria-hidden="true" />
      <IonLabel>
        <h2>{personName(name)}</h2>
        <p>{text(code)}</p>
      </IonLabel>
      <IonButton
        slot="end"
        fill="clear"
        aria-label={`${t('app.call')} ${personName(name)}`}
        data-testid={testId}
        onClick={() => openContactSheet({ number: text(mobile), header: text(name) })}
      >
        <IonIcon slot="icon-only" icon={callOutline} aria-hidden="true" />
      </IonButton>
    </IonItem>
  );
}

/**
 * Mounted only once the shift is found, so its hooks can count on a shift being there.
 */
function ShiftDetail({ shift, tag }: { shift: Shift; tag: string }) {
  const { t } = useCatalogue();
  // One object serves both the button, which calls start, and the choice dialog, which takes the
  // open flag and the other callbacks.
  const preTrip = usePreTripStart(shift, 'schedule');
  // The choice belongs to this visit: it closes when the screen is left.
  useIonViewWillLeave(preTrip.closeChoice);
  const day = calendarDay(shift.date_schedule);
  // A tag id of blanks counts as none: '   ' trims to '' and the mark is left out.
  const hasNfcTag = text(shift.vehicle_nfc_id).trim() !== '';

  // The running check reads the clock during render, so the button comes or goes with the next
  // render, not at the minute itself. The choice dialog stands outside that check and stays
  // mounted when the button goes.
  return (
    <>
      <IonList className="shift-detail">
        <IonItem lines="full">
          <IonIcon slot="start" icon={calendarOutline} color="primary" aria-hidden="true" />
          <IonLabel>
            <h2 data-testid="detail-day">{day ? longDate(day, tag) : ''}</h2>
            <p data-testid="detail-times">{timesLine(shift, tag)}</p>
          </IonLabel>
        </IonItem>
        <IonItem lines="full">
          <img slot="start" className="detail-truck" src={truckIcon} alt="" />
          <IonLabel>
            <h2 data-testid="detail-plate">{groupPlate(shift.vehicle)}</h2>
            <p lang="id">{text(shift.company_name)}</p>
          </IonLabel>
          {hasNfcTag && (
            <span slot="end" className="nfc-registered" data-testid="nfc-registered">
              <IonIcon icon={checkmarkCircle} color="success" aria-hidden="true" />
              {t('pages_schedule.nfc_registered')}
            </span>
          )}
        </IonItem>
        <CrewRow name={shift.driver} code={shift.driver_code} mobile={shift.driver_mobile} iconColor="primary" testId="call-driver" />
        <CrewRow
          name={shift.driver_assistant}
          code={shift.driver_assistant_code}
          mobile={shift.driver_assistant_mobile}
          iconColor="tertiary"
          testId="call-assistant"
        />
      </IonList>
      {isRunning(shift, Date.now()) && (
        <div className="ion-padding">
          <IonButton expand="block" shape="round" data-testid="pretrip-button" onClick={preTrip.start}>
            <IonIcon slot="start" icon={clipboardOutline} aria-hidden="true" />
            {t('pages_delivery.pretrip')}
          </IonButton>
        </div>
      )}
      <PreTripChoice
        isOpen={preTrip.isChoiceOpen}
        onCreateNew={preTrip.createNew}
        onContinue={preTrip.continueDraft}
        onDidDismiss={preTrip.closeChoice}
      />
    </>
  );
}

export default function ScheduleDetailPage() {
  const { t, tag } = useCatalogue();
  const route = useScheduleRoute();
  const shifts = useAtomValue(scheduleListAtom);
  const load = useScreenLoad(scheduleLoad);
  // Looked up again on each render, so a list that arrives or changes is followed without an
  // effect.
  const shift = findShift(shifts, route);

  // The guard before ShiftDetail is needed beside isEmpty, because the child expression is
  // evaluated before LoadStates decides what to show. The toolbar lies outside LoadStates, so the
  // back button is there while loading and after a failure.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackButton defaultHref={SCHEDULE_PATH} />
          </IonButtons>
          <IonTitle>{t('pages_schedule.title_detail')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <LoadStates load={load} isEmpty={!shift} emptyLabel={t('pages_schedule.no_schedule_data')}>
          {shift && <ShiftDetail shift={shift} tag={tag} />}
        </LoadStates>
      </IonContent>
    </IonPage>
  );
}
