import type { Feedback } from '../../../api/records';
import { groupPlate } from '../../../display/plateForms';
import { LinkRow } from '../../../components/LinkRow';
import { shownText as text } from '../../../display/shownText';

/** The thread's address; the number is escaped so a server text cannot change the route. */
export const threadPath = (feedback: Feedback) => `/page/message/${encodeURIComponent(text(feedback.No))}`;

/** One of the crew member's feedbacks: number, plate, delivery time, and whether his answer is awaited. */
export function FeedbackRow({ feedback, awaitingLabel }: { feedback: Feedback; awaitingLabel: string }) {
  const isAwaitingAnswer = feedback.Status === 'draft';
  return (
    <LinkRow
      to={threadPath(feedback)}
      className="feedback-item"
      testId={`feedback-${text(feedback.No)}`}
      end={
        isAwaitingAnswer && (
          <span className="row-badge" data-testid="awaiting-answer">
            {awaitingLabel}
          </span>
        )
      }
    >
      <h2>
        <span>No. {text(feedback.No)}</span>
      </h2>
      <p>
        <span className="feedback-item-plate">{groupPlate(feedback.Shipment?.Nopol)}</span>
        <span className="feedback-item-time">{text(feedback.Shipment?.Tanggal)}</span>
      </p>
    </LinkRow>
  );
}
