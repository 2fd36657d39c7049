/*
 * Shows the feedback form of one shipment in a modal and reports what became of the send. The
 * connected outer component owns the opening, the store updates and the toast, while the inner
 * content holds the values, the warnings and the last refusal. A submit runs through
 * `useFeedbackForm`, and its outcome goes up to the outer `onSent`, whose answer tells the content
 * whether the form is closing. Every opening gives the content a new key, so it starts again with
 * empty state. Field ids tie the parts together: labels, warnings and counters all derive theirs
 * from the id of the field.
 */
import { IonButton, IonContent, IonInput, IonSpinner, IonTextarea } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { connect, type ConnectedProps } from 'react-redux';
import { Controller } from 'react-hook-form';
import type { Shipment } from '../../api/records';
import { OverlayModal } from '../../components/OverlayModal';
import { preloadOverlays } from '../../components/preloadOverlays';
import { useCatalogue, type CatalogueKey } from '../../i18n';
import type { StoreState } from '../../state/appStore';
import { loadMissingFeedbackOptions, refreshFeedbacks, setResInfoAfterSend } from './feedbackStore';
import { storeFieldsOf, type SendOutcome } from './sender';
import { ModalHeader } from '../../components/ModalHeader';
import { ChoiceField } from './form/ChoiceField';
import type { FeedbackValues } from './feedbackRecord';
import type { FeedbackOption } from './form/optionLists';
import { showSendOutcome } from './outcomeToast';
import { RATINGS } from './texts';
import { useFeedbackForm, type ChoiceField as ChoiceName } from './form/useFeedbackForm';
import { lengthOf, MESSAGE_MAX, MOBILE_MAX, SENDER_MAX, TOO_LONG } from './form/validation';
import './form/feedback.css';
import { shownText as text } from '../../display/shownText';

/**
 * The parent owns `isOpen`; the form can only ask to be closed through `onDidDismiss`, and the
 * parent must then set `isOpen` to false.
 */
type OwnProps = { shipment: Shipment; isOpen: boolean; onDidDismiss: () => void };

const mapState = (state: StoreState) => ({ feedbackOptions: state.data.feedbackOptions });
/**
 * In the object form `connect` wraps each action creator in `dispatch`, so the component calls
 * them as plain functions.
 */
const mapDispatch = { refreshFeedbacks, setResInfoAfterSend, loadMissingFeedbackOptions };
const connector = connect(mapState, mapDispatch);
type Props = ConnectedProps<typeof connector> & OwnProps;

// The ratings and the second server's choices are Indonesian on both languages' screens.
const ratingItems = RATINGS.map(({ code, label }) => ({ key: code, label, lang: 'id' }));
/**
 * Ids become strings because a choice is identified by a string key: an option with id 13 gets the
 * key "13", and that key is what `onPick` hands back to `choose`.
 */
const optionItems = (options: readonly FeedbackOption[]) =>
  options.map((option) => ({ key: String(option.id), label: text(option.name), lang: 'id' }));

/** How much of a field's limit is used, as the crew member types; it turns to a warning near and over it. */
function Counter({ id, text, max }: { id: string; text: string; max: number }) {
  // Uses the same `lengthOf` as the too-long check in `FormContent`, so the number shown and the
  // warning cannot disagree.
  const used = lengthOf(text);
  // Over is tested first, since a length over the limit also passes the 90 percent test. With a
  // limit of 1000, 899 is plain, 900 to 1000 is near and 1001 is over; with 60, near starts at 54.
  const level = used > max ? ' feedback-count-over' : used >= max * 0.9 ? ' feedback-count-near' : '';
  return (
    <small className={`feedback-count${level}`} data-testid={`${id}-count`} aria-live="polite">
      {used}/{max}
    </small>
  );
}

/** Said at once by a screen reader, and tied to its field. */
function Warning({ id, text }: { id: string; text: string }) {
  return (
    <small className="feedback-error" id={`${id}-error`} data-testid={`${id}-error`} role="alert">
      {text}
    </small>
  );
}

/**
 * Ionic writes its own hint id over the native field's description at every drawing of its own;
 * the warning is tied to the native field after each drawing instead.
 */
function useWarnedField<T extends HTMLIonInputElement | HTMLIonTextareaElement>(error: string | undefined, id: string) {
  const field = useRef<T>(null);
  // Has no dependency list on purpose, so it runs after every render. Tied to `error` alone, it
  // would not put the attributes back when Ionic replaced them while the error stayed the same.
  useEffect(() => {
    // The native element sits inside the Ionic component and is handed out through a promise, so
    // the attributes are set slightly after the render.
    void field.current?.getInputElement().then((native) => {
      if (error) {
        native.setAttribute('aria-invalid', 'true');
        native.setAttribute('aria-describedby', `${id}-error`);
      } else {
        // These attributes were set directly on the element, so React does not know of them and
        // would not remove them when the error is gone.
        native.removeAttribute('aria-invalid');
        native.removeAttribute('aria-describedby');
      }
    });
  });
  return field;
}

/**
 * One labelled line of the form. From `id` it derives `-label`, which the choice fields name as
 * their label, and `Warning` derives `-error`, which the fields name as their description.
 * Changing either suffix here means changing it in the hook, in `warned` and in the message block,
 * which is laid out without `Row`.
 */
function Row({
  label,
  id,
  error,
  counter,
  children,
}: {
  label: string;
  id: string;
  error?: string;
  counter?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="feedback-row">
      <label className="feedback-label" id={`${id}-label`} htmlFor={id}>
        {label}
      </label>
      <div className="feedback-control">
        {children}
        {counter}
        {error && <Warning id={id} text={error} />}
      </div>
    </div>
  );
}

type ContentProps = {
  shipment: Shipment;
  feedbackOptions: Props['feedbackOptions'];
  onClose: () => void;
  onSent: (result: SendOutcome) => boolean;
};

/**
 * Fields without an entry have no length limit; the lookup then gives undefined and the length
 * check is skipped.
 */
const LIMITS: Partial<Record<keyof FeedbackValues, number>> = { sender: SENDER_MAX, mobile: MOBILE_MAX, message: MESSAGE_MAX };

/**
 * Everything the crew member enters lives in this component and its form hook, so mounting it anew
 * is what clears the form.
 */
function FormContent({ shipment, feedbackOptions, onClose, onSent }: ContentProps) {
  const { t } = useCatalogue();
  // Null means there is no refusal to show. An empty string is a refusal without a message, and
  // the form then shows a fixed English sentence in its place.
  const [refusal, setRefusal] = useState<string | null>(null);
  const { form, lists, isSending, chooseRating, choose, submit } = useFeedbackForm({
    shipment,
    feedbackOptions,
    // `onSent` stands first in the condition because it must run for every outcome. A refusal
    // leaves its message here; any other outcome gives null, which also clears the refusal of an
    // earlier try. A record the phone could not keep therefore leaves the form open without this
    // paragraph, and the toast tells of it.
    onSent: (result) => setRefusal(!onSent(result) && result.kind === 'refused' ? result.message : null),
  });
  const errors = form.formState.errors;
  // Watching all values renders the content at each change, which is what keeps the counters and
  // the length warnings up to date while typing.
  const values = form.watch();
  // Too long is told as soon as it is typed, not first at the submit.
  const error = (field: keyof FeedbackValues) => {
    const limit = LIMITS[field];
    // A message from validation comes first, and the length is looked at only when there is none.
    // A message of 1001 characters thus gets `TOO_LONG` before any submit.
    const message = errors[field]?.message ?? (limit !== undefined && lengthOf(values[field]) > limit ? TOO_LONG : undefined);
    // Error messages are catalogue keys, translated only here, so the warning follows the language
    // on the screen.
    return message ? t(message as CatalogueKey) : undefined;
  };

  // The Ionic inputs need the hook because their native element is out of React's reach. The
  // choice fields get the warning's id as a prop instead, through `warned`.
  const senderField = useWarnedField<HTMLIonInputElement>(error('sender'), 'feedback-sender');
  const mobileField = useWarnedField<HTMLIonInputElement>(error('mobile'), 'feedback-mobile');
  const messageError = error('message');
  const messageField = useWarnedField<HTMLIonTextareaElement>(messageError, 'feedback-message');
  // Undefined while there is no error, so that a field never points to a warning that is not on
  // the page.
  const warned = (field: keyof FeedbackValues) => (error(field) ? `feedback-${field}-error` : undefined);

  // Builds the three fields whose options depend on earlier choices. An empty list disables the
  // field: with rating "C" only the suggestions have options, and with "D" the categories stay
  // disabled until a scope is picked.
  const choice = (field: ChoiceName, label: CatalogueKey, options: readonly FeedbackOption[]) => (
    <Row label={t(label)} id={`feedback-${field}`} error={error(field)}>
      <ChoiceField
        id={`feedback-${field}`}
        labelledBy={`feedback-${field}-label`}
        errorId={warned(field)}
        value={values[field]}
        items={optionItems(options)}
        isDisabled={options.length === 0}
        onPick={(key) => choose(field, key)}
      />
    </Row>
  );

  // `noValidate` turns off the browser's own checks, so that only the form's rules and translated
  // warnings appear. `Controller` links the Ionic inputs to the form, since they report through
  // `onIonInput` and not through a native change event. The phone number is reduced to digits and
  // then cut, in that order, so separators do not use up the limit: "0812-3456" becomes
  // "08123456". As it cannot grow too long, it has no counter. The refusal marks its two parts
  // with `lang` so that a screen reader can pronounce each properly.
  return (
    <>
      <ModalHeader title={t('modal_feedback.title')} onClose={onClose} closeSlot="end" color="primary" />
      <IonContent className="ion-padding feedback-form">
        <form noValidate onSubmit={(event) => void submit(event)}>
          <Row label={t('modal_feedback.nopol')} id="feedback-vehicle">
            <span id="feedback-vehicle" className="feedback-fixed">
              {text(shipment.vehicle)}
            </span>
          </Row>
          <Row label={t('modal_feedback.tgl_validasi')} id="feedback-date">
            <span id="feedback-date" className="feedback-fixed">
              {text(shipment.date_shipment)}
            </span>
          </Row>
          <Row
            label={t('modal_feedback.pengirim')}
            id="feedback-sender"
            error={error('sender')}
            counter={<Counter id="feedback-sender" text={values.sender} max={SENDER_MAX} />}
          >
            <Controller
              control={form.control}
              name="sender"
              render={({ field }) => (
                <IonInput
                  ref={senderField}
                  id="feedback-sender"
                  data-testid="feedback-sender"
                  aria-label={t('modal_feedback.pengirim')}
                  className="feedback-input"
                  autocomplete="name"
                  value={field.value}
                  onIonInput={(event) => field.onChange(event.detail.value ?? '')}
                  onIonBlur={field.onBlur}
                />
              )}
            />
          </Row>
          <Row label={t('modal_feedback.no_telepon')} id="feedback-mobile" error={error('mobile')}>
            <Controller
              control={form.control}
              name="mobile"
              render={({ field }) => (
                <IonInput
                  ref={mobileField}
                  id="feedback-mobile"
                  data-testid="feedback-mobile"
                  aria-label={t('modal_feedback.no_telepon')}
                  className="feedback-input"
                  type="tel"
                  inputmode="numeric"
                  autocomplete="tel"
                  value={field.value}
                  // Digits only: the second server takes the number as digits.
                  onIonInput={(event) => field.onChange((event.detail.value ?? '').replace(/\D/g, '').slice(0, MOBILE_MAX))}
                  onIonBlur={field.onBlur}
                />
              )}
            />
          </Row>
          <Row label={t('modal_feedback.rating_layanan')} id="feedback-rating" error={error('rating')}>
            <ChoiceField
              id="feedback-rating"
              labelledBy="feedback-rating-label"
              errorId={warned('rating')}
              value={values.rating}
              items={ratingItems}
              onPick={chooseRating}
            />
          </Row>
          {choice('development_suggestions', 'modal_feedback.saran_pengembangan', lists.suggestions)}
          {choice('complaint', 'modal_feedback.lingkup_keluhan', lists.scopes)}
          {choice('complaint_category', 'modal_feedback.kategori_keluhan', lists.categories)}
          <div className="feedback-message">
            <label id="feedback-message-label" htmlFor="feedback-message">
              {t('modal_feedback.message')}
            </label>
            <Controller
              control={form.control}
              name="message"
              render={({ field }) => (
                <IonTextarea
                  ref={messageField}
                  id="feedback-message"
                  data-testid="feedback-message"
                  aria-label={t('modal_feedback.message')}
                  className="feedback-input"
                  autoGrow
                  rows={4}
                  value={field.value}
                  onIonInput={(event) => field.onChange(event.detail.value ?? '')}
                  onIonBlur={field.onBlur}
                />
              )}
            />
            <Counter id="feedback-message" text={values.message} max={MESSAGE_MAX} />
            {messageError && <Warning id="feedback-message" text={messageError} />}
          </div>
          {refusal !== null && (
            <p className="feedback-form-refused" role="alert" data-testid="feedback-form-refused">
              <span>{t('app.feedback_refused')}</span>{' '}
              {refusal.trim() === '' ? <span lang="en">Failed, try refresh page</span> : <span lang="id">{refusal}</span>}
            </p>
          )}
          <IonButton expand="block" type="submit" data-testid="feedback-submit" disabled={isSending}>
            {isSending && <IonSpinner name="crescent" className="feedback-sending" data-testid="feedback-sending" />}
            <span>{t('modal_feedback.submit')}</span>
          </IonButton>
        </form>
      </IonContent>
    </>
  );
}

/** The feedback form of one shipment, as a modal; its values live as long as one opening. */
function FeedbackForm({ shipment, isOpen, onDidDismiss, feedbackOptions, ...dispatchers }: Props) {
  // Serves only as the key of `FormContent`. It rises when the modal opens, not when it closes, so
  // a new opening never shows the values or the refusal of the one before.
  const [opening, setOpening] = useState(0);
  const hasOptions = feedbackOptions.length > 0;

  // Depends on `isOpen` alone. If the options were a dependency, their arrival would run this
  // again, raise the count and wipe what had been typed meanwhile.
  useEffect(() => {
    if (!isOpen) return;
    setOpening((count) => count + 1);
    // The outcome toast must show even when the send finds no network.
    preloadOverlays(['toast']);
    // A restored sign-in has not run the sign-in copy that brings the options.
    if (!hasOptions) dispatchers.loadMissingFeedbackOptions();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening, whatever the options held then
  }, [isOpen]);

  /** Answers whether the form closes: only once the record is on the server or kept on the phone. */
  const onSent = (result: SendOutcome) => {
    // The store and the toast are brought up to date for every outcome, refused ones included,
    // before it is decided whether to close.
    const { message, status } = storeFieldsOf(result);
    dispatchers.refreshFeedbacks();
    dispatchers.setResInfoAfterSend(message, status);
    showSendOutcome(result);
    // A refusal or a record the phone could not keep stays in the form, with what was typed.
    const isDone = result.kind === 'loaded' || result.kind === 'waiting';
    // "loaded" means the server took the record and "waiting" that it is queued on the phone. Any
    // other kind returns false, and the values stay because the key does not change.
    if (isDone) onDidDismiss();
    return isDone;
  };

  // The modal, the header's close button and a finished send all end in the same `onDidDismiss`.
  // Closing by the header asks nothing, and what was typed is gone at the next opening.
  return (
    <OverlayModal isOpen={isOpen} onDidDismiss={onDidDismiss} cssClass="feedback-modal" testId="feedback-modal">
      <FormContent key={opening} shipment={shipment} feedbackOptions={feedbackOptions} onClose={onDidDismiss} onSent={onSent} />
    </OverlayModal>
  );
}

/**
 * `connect` supplies the options and the actions, so a parent passes only the shipment, `isOpen`
 * and `onDidDismiss`. It needs the Redux `Provider` above it.
 */
export default connector(FeedbackForm);
