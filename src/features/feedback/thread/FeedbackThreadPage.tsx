/*
 * Shows one feedback as pairs of sent and received bubbles, with a footer that asks whether the
 * crew member is satisfied while its status is draft. The route id picks the feedback out of the
 * store, and a refresh brings the server's list into that store, which redraws the thread. An
 * answer is sent or queued by the sender module; a queued one swaps the question for a note, while
 * a delivered one relies on the refreshed status to remove the footer.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage, IonSpinner, IonToolbar, useIonRouter } from '@ionic/react';
import { carOutline, happyOutline, personOutline, sadOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { connect, type ConnectedProps } from 'react-redux';
import { useParams } from 'react-router-dom';
import type { Feedback, FeedbackMessage } from '../../../api/records';
import avatar from '../../../assets/img/avatar.svg';
import { PageHeader } from '../../../components/PageHeader';
import { preloadOverlays } from '../../../components/preloadOverlays';
import { useCatalogue } from '../../../i18n';
import type { StoreState } from '../../../state/appStore';
import { feedbackByNumber } from '../../../state/feedbackByNumber';
import { setServerMessage, setServerResStatus } from '../feedbackStore';
import { isAnswerWaiting, sendSatisfactionAnswer, storeFieldsOf } from '../sender';
import { buildSatisfactionAnswer, type Satisfaction } from '../feedbackRecord';
import { showSendOutcome } from '../outcomeToast';
import { SATISFACTION_QUESTION } from '../texts';
import { useFeedbackRefresh } from '../useFeedbackRefresh';
import './thread.css';
import { shownText as text } from '../../../display/shownText';

export const FEEDBACK_LIST_PATH = '/page/message';

type OwnProps = { id: string | undefined };

/**
 * Selecting from the store by id, instead of copying the feedback into local state, lets a
 * refreshed list change the open thread and its footer.
 */
const mapState = (state: StoreState, own: OwnProps) => ({ feedback: feedbackByNumber(state, own.id) });
const mapDispatch = { setServerMessage, setServerResStatus };
const connector = connect(mapState, mapDispatch);
type Props = ConnectedProps<typeof connector> & OwnProps;

/**
 * The shipment belongs to the whole feedback, not to an entry, so its block is drawn only in the
 * first bubble. Optional chaining lets a feedback without a shipment still render.
 */
function SentBubble({ entry, feedback, isFirst }: { entry: FeedbackMessage; feedback: Feedback; isFirst: boolean }) {
  const shipment = feedback.Shipment;
  return (
    <div className="bubble-row sent" data-testid="bubble-sent">
      <img className="bubble-avatar" src={avatar} alt="" />
      <div className="bubble">
        <div className="bubble-head">
          <span>~{text(entry.sender)}</span>{' '}
          <span className="bubble-station" lang="id">
            {text(shipment?.SPBU)}
          </span>
        </div>
        {isFirst && (
          <div className="bubble-shipment" data-testid="bubble-shipment">
            <span>Shipment: {text(shipment?.Tanggal)}</span>
            <span>
              <IonIcon icon={carOutline} aria-hidden="true" /> <strong>{text(shipment?.Nopol)}</strong>
            </span>
            <span>
              <IonIcon icon={personOutline} aria-hidden="true" /> {text(shipment?.Supir)}
            </span>
            <span>
              <IonIcon icon={personOutline} aria-hidden="true" /> {text(shipment?.Kernet)}
            </span>
          </div>
        )}
        <div className="bubble-body" lang="id">
          <strong>{text(entry.pilihan)}</strong>
          <div>{text(entry.message)}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * Drawn even when nobody has responded; an entry with empty responder and response shows just the
 * tilde.
 */
function ReceivedBubble({ entry }: { entry: FeedbackMessage }) {
  return (
    <div className="bubble-row received" data-testid="bubble-received">
      <div className="bubble">
        <div className="bubble-head">
          <span>~{text(entry.responder)}</span>
        </div>
        <div className="bubble-body" lang="id">
          {text(entry.response)}
        </div>
      </div>
      <img className="bubble-avatar" src={avatar} alt="" />
    </div>
  );
}

function NotFoundNotice({ onBack }: { onBack: () => void }) {
  const { t } = useCatalogue();
  return (
    <div className="thread-missing" role="status" data-testid="thread-not-found">
      <h2>{t('app.feedback_not_found')}</h2>
      <p>{t('app.feedback_not_found_hint')}</p>
      <IonButton fill="outline" onClick={onBack}>
        <span>{t('app.back_to_list')}</span>
      </IonButton>
    </div>
  );
}

/** One feedback with its answers, and the satisfaction question while it is a draft. */
function FeedbackThread({ feedback, setServerMessage: recordMessage, setServerResStatus: recordStatus }: Props) {
  const { t } = useCatalogue();
  const router = useIonRouter();
  const { state, refresh } = useFeedbackRefresh();
  // Anything but an array counts as no messages, so a malformed record gives an empty thread
  // instead of failing in map.
  const entries = Array.isArray(feedback?.AllMessage) ? feedback.AllMessage : [];
  // An answer given offline waits on the phone; asking again would send a second one.
  const [isAnswered, setAnswered] = useState(false);
  // An answer given offline is kept; its toast must still show.
  useEffect(() => preloadOverlays(['toast']), []);
  useEffect(() => {
    // Only a draft shows a footer, so other statuses need no look at the queue.
    if (feedback?.Status !== 'draft') return;
    // The lookup is asynchronous: if the feedback is replaced or the page unmounts first, the
    // cleanup clears this flag and the late result is dropped instead of being applied to another
    // feedback.
    let isCurrent = true;
    // The 3 is only there to build a complete record. isAnswerWaiting leaves state out of the
    // comparison, so a queued 4 for the same feedback matches too. Each new feedback object
    // repeats the lookup, and a false result brings the question back once nothing is queued.
    void isAnswerWaiting(buildSatisfactionAnswer(feedback, '3')).then((isWaiting) => isCurrent && setAnswered(isWaiting));
    return () => {
      isCurrent = false;
    };
  }, [feedback]);

  // A second tap while the answer is on its way would send the office a second answer.
  const isSendingRef = useRef(false);
  // Disables the buttons on the next render. The ref beside it changes at once, so it also stops a
  // tap handled before that render.
  const [isSending, setSending] = useState(false);
  const answer = async (satisfaction: Satisfaction) => {
    if (!feedback || isSendingRef.current) return;
    isSendingRef.current = true;
    setSending(true);
    // finally releases the ref and the buttons even if the send rejects; otherwise the question
    // would stay locked until the page is mounted again.
    const result = await sendSatisfactionAnswer(buildSatisfactionAnswer(feedback, satisfaction)).finally(() => {
      isSendingRef.current = false;
      setSending(false);
    });
    // Covers both queued cases, offline and no answer from the server. A refused or failed outcome
    // leaves the question up, so the crew member can answer again.
    if (result.kind === 'waiting') setAnswered(true);
    // Not awaited, so the stored message and the toast do not wait for the list to load.
    void refresh();
    const { message, status } = storeFieldsOf(result);
    recordMessage(message);
    recordStatus(status);
    showSendOutcome(result);
  };

  // With no history to go back to, for example when the thread was the first page opened, the list
  // replaces this entry so that going back does not return here.
  const backToList = () => (router.canGoBack() ? router.goBack() : router.push(FEEDBACK_LIST_PATH, 'back', 'replace'));

  // A feedback already in the store is drawn even while the refresh runs; the spinner and the
  // notice appear only without one, and the notice only after loading has ended. Entries are keyed
  // by index, and a null entry becomes an empty object so its bubbles still render. The two
  // footers exclude each other through isAnswered.
  return (
    <IonPage>
      <PageHeader title={t('pages_message_from_us.detail_title')} defaultHref={FEEDBACK_LIST_PATH} />
      <IonContent className="ion-padding thread-content">
        {feedback ? (
          entries.map((entry, index) => (
            <div key={index} className="thread-pair">
              <SentBubble entry={entry ?? {}} feedback={feedback} isFirst={index === 0} />
              <ReceivedBubble entry={entry ?? {}} />
            </div>
          ))
        ) : state === 'loading' ? (
          <div className="thread-busy">
            <IonSpinner name="crescent" />
          </div>
        ) : (
          <NotFoundNotice onBack={backToList} />
        )}
      </IonContent>
      {feedback?.Status === 'draft' && isAnswered && (
        <IonFooter data-testid="answer-waiting">
          <IonToolbar>
            <p className="satisfaction-question" role="status">
              {t('app.answer_waiting')}
            </p>
          </IonToolbar>
        </IonFooter>
      )}
      {feedback?.Status === 'draft' && !isAnswered && (
        <IonFooter data-testid="satisfaction-footer">
          <IonToolbar>
            <p className="satisfaction-question" lang="id">
              {SATISFACTION_QUESTION}
            </p>
            <div className="satisfaction-buttons">
              <IonButton fill="outline" color="primary" data-testid="answer-yes" disabled={isSending} onClick={() => void answer('3')}>
                <IonIcon slot="start" icon={happyOutline} aria-hidden="true" />
                <span lang="id">Ya</span>
              </IonButton>
              <IonButton fill="outline" color="danger" data-testid="answer-no" disabled={isSending} onClick={() => void answer('4')}>
                <IonIcon slot="start" icon={sadOutline} aria-hidden="true" />
                <span lang="id">Tidak</span>
              </IonButton>
            </div>
          </IonToolbar>
        </IonFooter>
      )}
    </IonPage>
  );
}

const ConnectedThread = connector(FeedbackThread);

/**
 * Reads the id here because mapState can see only the store and the component's own props, not the
 * route.
 */
export default function FeedbackThreadPage() {
  const { id } = useParams();
  return <ConnectedThread id={id} />;
}
