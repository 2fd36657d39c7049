/*
 * Draws the pre-trip form in two stages. While the opening is being settled, the page shows a
 * plain header and a spinner, and going back leaves at once. Once there is an opening,
 * `OpenedForm` takes over: one hook gives it the current page, the locks, the sheets and the
 * actions, and header, pages and footer are drawn from that. From then on going back is a request
 * that the hook may answer with a question first.
 */
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { informationCircleOutline, listOutline } from 'ionicons/icons';
import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { SurveyPage } from '../../../api/surveyRecords';
import { BackButton } from '../../../components/BackButton';
import { EmptyNotice } from '../../../components/EmptyNotice';
import { motionSpeed } from '../../../components/motion';
import { useCatalogue } from '../../../i18n';
import { onBackButton } from '../../../platform/backButton';
import { preTripPlateAtom } from '../../../state/atoms';
import { questionCountAtom } from '../../../state/lists';
import { refusalOf } from '../rules';
import { ScanningSheet } from '../nfc/ScanningSheet';
import { FormPageView } from './FormPageView';
import type { FormOpening } from './opening';
import { ProgressBar } from './ProgressBar';
import { InformationSheet, ProcedureSheet } from './sheets';
import { useFormOpening } from './useFormOpening';
import { useChecklistForm } from './usePreTripForm';
import { useVisibility, type Visibility } from './useVisibility';
import './form.css';

/**
 * Shared by both stages, which differ only in what a press does: before the opening it leaves
 * directly, afterwards it goes through `requestLeave`.
 */
function LeaveButton({ onPress }: { onPress: () => void }) {
  return (
    <IonButtons slot="start">
      <BackButton defaultHref="/page/pretrips" onBack={onPress} />
    </IonButtons>
  );
}

/**
 * Previous leaves on the first page and Next on the last: a keyboard that pressed the one that went
 * keeps its place on the footer's other button instead of falling back to the page's top.
 */
function useFooterFocus(current: number) {
  const ref = useRef<HTMLIonFooterElement>(null);
  // Where the focus last went: a button removed while focused moves it to the page without a focus event.
  const isFooterFocused = useRef(false);
  // `focusin` is used because, unlike `focus`, it bubbles up to the document. Focus inside an
  // Ionic button's shadow root is reported there as the button itself, so `contains` recognises
  // it. Focus moving anywhere else sets the flag back to false.
  useEffect(() => {
    const noteFocus = (event: FocusEvent) => void (isFooterFocused.current = ref.current?.contains(event.target as Node) ?? false);
    document.addEventListener('focusin', noteFocus);
    return () => document.removeEventListener('focusin', noteFocus);
  }, []);
  // Runs when the page changes. If the focus was last outside the footer, nothing is moved, so
  // tapping or typing elsewhere is not disturbed.
  useEffect(() => {
    if (!isFooterFocused.current) return undefined;
    // Holds the latest request, so the cleanup cancels whichever retry is pending when the page
    // changes again.
    let frame = 0;
    // The button that came in draws its inner button a few frames later.
    const focusFooter = (triesLeft: number) => {
      // After a focused button is removed, the browser reports the body as active. Any other
      // element still in the document means the focus has a place already, and it is left there.
      const active = document.activeElement;
      if (active && active !== document.body && active.isConnected) return;
      const footer = ref.current;
      // Submit or Next comes first. The second query serves a locked form on its last page, where
      // Previous is the only button left.
      const button =
        footer?.querySelector<HTMLElement>('[data-testid="pretrip-submit"], [data-testid="pretrip-next"]') ??
        footer?.querySelector<HTMLElement>('ion-button');
      // `ion-button` keeps its focusable native button in its shadow root. Until that is drawn
      // this is undefined or null, and the next frame tries again.
      const inner = button?.shadowRoot?.querySelector('button');
      if (inner) inner.focus();
      else if (triesLeft > 0) frame = requestAnimationFrame(() => focusFooter(triesLeft - 1));
    };
    // One attempt in the next frame and up to 30 more, 31 in all: about half a second at 60 frames
    // a second. After that it gives up quietly.
    frame = requestAnimationFrame(() => focusFooter(30));
    return () => cancelAnimationFrame(frame);
  }, [current]);
  return ref;
}

type OpenedProps = { opening: FormOpening; pages: readonly SurveyPage[]; surveyId: number; leave: () => void; visibility: Visibility };

/**
 * Mounted only with a settled opening, so its hooks never have to deal with a missing one.
 * `startPage` sets just the first slide; later moves go through the Swiper handed to `onSwiper`.
 * Touch moves are switched off, so the driver cannot swipe past the checks that Next makes.
 */
function OpenedForm(props: OpenedProps) {
  const { t } = useCatalogue();
  const { pages, surveyId } = props;
  const questionCount = useAtomValue(questionCountAtom);
  // The whole state of the form comes from here. Submit is disabled while `isSubmitting`, whereas
  // Next stays enabled while `isChecking` and only shows that it is busy.
  const view = useChecklistForm(props);
  const { isLocked, checklist, current } = view;
  // A new checklist has nothing stored to look at, and a locked one can no longer be mended, so
  // the office's answer is shown only for a stored checklist that can still be changed.
  const refusal = checklist && !isLocked ? refusalOf(checklist) : null;
  const footer = useFooterFocus(current);

  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <LeaveButton onPress={view.requestLeave} />
          <IonTitle>
            <span className="pretrip-form-title">{t('pages_pretrip.title_pretrip_form')}</span>
          </IonTitle>
          <IonButtons slot="end">
            {isLocked ? (
              <IonButton
                aria-label={t('pages_pretrip.form_status')}
                data-testid="open-information"
                onClick={() => view.setSheet('information')}
              >
                <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
              </IonButton>
            ) : (
              <IonButton
                aria-label={t('pages_pretrip.procedure_pre_trip_title')}
                data-testid="open-procedure"
                onClick={() => view.setSheet('procedure')}
              >
                <IonIcon slot="icon-only" icon={listOutline} aria-hidden="true" />
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
        {pages.length > 0 && <ProgressBar pages={pages} current={current} isLocked={isLocked} />}
        {refusal && (
          <div className="pretrip-refusal" role="note" data-testid="pretrip-refusal">
            <strong>{t('app.pretrip_refused_note')}</strong>
            <span>{`${t('app.pretrip_refused_answer')} ${refusal.message}`}</span>
          </div>
        )}
      </IonHeader>
      <IonContent scrollY={false} className="pretrip-form-content">
        {pages.length === 0 ? (
          <EmptyNotice label={t('app.pretrip_no_survey')} />
        ) : (
          <Swiper
            className="pretrip-pages"
            allowTouchMove={false}
            speed={motionSpeed(500)}
            initialSlide={props.opening.startPage}
            onSwiper={view.onSwiper}
          >
            {pages.map((page, index) => (
              // A page out of view takes neither focus nor a screen reader's walk.
              <SwiperSlide key={page.id} className="pretrip-slide" inert={index !== current}>
                <FormPageView
                  page={page}
                  surveyId={surveyId}
                  control={view.form.control}
                  states={view.states}
                  isLocked={isLocked}
                  canScan={view.canScan}
                  onScan={view.scan.start}
                  isDrawn={view.drawn.has(index)}
                />
              </SwiperSlide>
            ))}
          </Swiper>
        )}
      </IonContent>
      <IonFooter ref={footer}>
        <IonToolbar className="pretrip-footer">
          <IonButtons slot="start">
            {current > 0 && (
              <IonButton fill="outline" data-testid="pretrip-previous" onClick={view.previous}>
                {t('pages_pretrip.previous_button')}
              </IonButton>
            )}
          </IonButtons>
          <IonButtons slot="end">
            {view.isAtEnd && !isLocked && (
              <IonButton fill="solid" color="primary" data-testid="pretrip-submit" disabled={view.isSubmitting} onClick={view.submit}>
                {view.isSubmitting ? <IonSpinner name="crescent" /> : t('pages_pretrip.submit_button')}
              </IonButton>
            )}
            {!view.isAtEnd && pages.length > 0 && (
              <IonButton
                fill="solid"
                color="primary"
                data-testid="pretrip-next"
                aria-busy={view.isChecking}
                aria-label={view.isChecking ? t('app.pretrip_checking') : undefined}
                onClick={view.next}
              >
                {view.isChecking ? <IonSpinner name="crescent" /> : t('pages_pretrip.next_button')}
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
      </IonFooter>
      <ProcedureSheet isOpen={view.sheet === 'procedure'} onDidDismiss={() => view.setSheet(null)} />
      {checklist && isLocked && (
        <InformationSheet
          isOpen={view.sheet === 'information'}
          onDidDismiss={() => view.setSheet(null)}
          checklist={checklist}
          questionCount={questionCount}
        />
      )}
      <ScanningSheet isOpen={view.scan.isSheetOpen} onCancel={view.scan.cancel} />
    </>
  );
}

/** "/page/pretrip" and "/page/pretrip/:tanggal": a new checklist, a draft, or a sent one to look at. */
export default function PreTripFormPage() {
  // `opening` is null until the data for the form is in; `pages` and `surveyId` are used only
  // after that.
  const { t } = useCatalogue();
  const { opening, pages, surveyId, isBusy, leave } = useFormOpening();
  const visibility = useVisibility();
  const isWaiting = opening === null;
  const setPreTripPlate = useSetAtom(preTripPlateAtom);
  // Before the form opens nothing can be lost: back leaves at once.
  const leaveUnopened = useCallback(() => {
    // Clears the plate handed over for this form, so that the next one does not open with it.
    setPreTripPlate(false);
    leave();
  }, [leave, setPreTripPlate]);
  // Takes the phone's back button only while the form is unopened and this page is visible: Ionic
  // keeps covered pages mounted, and a hidden one must not react. The returned function is the
  // effect's cleanup, so the handler goes when the form opens, and `OpenedForm` then decides about
  // leaving.
  useEffect(
    () => (isWaiting && visibility.isVisible ? onBackButton(50, leaveUnopened) : undefined),
    [isWaiting, visibility.isVisible, leaveUnopened],
  );

  // If there is no opening and nothing is busy either, the content stays empty, but the back
  // button in the header still works.
  return (
    <IonPage data-testid="pretrip-form">
      {opening ? (
        <OpenedForm opening={opening} pages={pages} surveyId={surveyId} leave={leave} visibility={visibility} />
      ) : (
        <>
          <IonHeader>
            <IonToolbar color="primary">
              <LeaveButton onPress={leaveUnopened} />
              <IonTitle>
                <span className="pretrip-form-title">{t('pages_pretrip.title_pretrip_form')}</span>
              </IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent>
            {isBusy && (
              <div className="pretrip-busy">
                <IonSpinner name="crescent" />
              </div>
            )}
          </IonContent>
        </>
      )}
    </IonPage>
  );
}
