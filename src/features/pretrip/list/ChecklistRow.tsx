/*
 * Draws one checklist as two sibling buttons, a wide one that opens it and a small one that asks
 * for its options menu. The state of the checklist picks the mark at the start, the text under the
 * plate and what stands at the end. Nothing is changed here: both clicks hand the checklist to
 * callbacks of the page, which owns navigation and the menu.
 */
import { memo, type MouseEvent } from 'react';
import type { Checklist } from '../../../api/surveyRecords';
import lockClosed from '../../../assets/img/lock-closed.svg';
import lockOpen from '../../../assets/img/lock-open.svg';
import { useCatalogue } from '../../../i18n';
import { timeSince } from '../../../display/relativeTime';
import { refusalOf } from '../rules';
import { isWaitingChecklist } from '../refusal';
import { answeredText } from './listRules';
import '../../../components/LinkRow.css';

type Props = {
  checklist: Checklist;
  questionCount: number;
  tag: string;
  now: Date;
  onOpen: (checklist: Checklist) => void;
  onOptions: (checklist: Checklist, anchor: DOMRect) => void;
};

/**
 * Plain buttons with the look of an Ionic item: a year of sent checklists then draws without
 * several Ionic elements for every row.
 */
export const ChecklistRow = memo(function ChecklistRow({ checklist, questionCount, tag, now, onOpen, onOptions }: Props) {
  const { t } = useCatalogue();
  const isSent = checklist.sync === true;
  // A sent checklist gets no refusal text, even if its record still holds one.
  const refusal = isSent ? null : refusalOf(checklist);
  // Waiting is tested before the locks, so a submitted checklist shows the waiting mark while the
  // remaining unsent ones show the open lock.
  const isWaiting = isWaitingChecklist(checklist);
  const showOptions = (event: MouseEvent<HTMLButtonElement>) => {
    // Keeps the click from handlers further up the tree. The row's own button is a sibling, so it
    // would not hear this click anyway.
    event.stopPropagation();
    // Measured at the moment of the click, because scrolling moves the button. currentTarget is
    // the button itself even when the dots inside it were hit.
    onOptions(checklist, event.currentTarget.getBoundingClientRect());
  };
  return (
    <div className="checklist-row-wrap">
      <button
        type="button"
        className="link-row checklist-row"
        data-testid={`checklist-${checklist.form_create_date}`}
        onClick={() => onOpen(checklist)}
      >
        <span className="link-row-start">
          {isWaiting ? (
            <span className="checklist-waiting-mark" role="img" aria-label={t('app.pretrip_waiting_mark')} data-lock="waiting" />
          ) : (
            <img className="checklist-lock" src={isSent ? lockClosed : lockOpen} alt="" data-lock={isSent ? 'closed' : 'open'} />
          )}
        </span>
        <span className="link-row-inner">
          <span className="link-row-label">
            <strong className="checklist-plate">{checklist.vehicle_registration}</strong>
            <span className="checklist-since">{timeSince(checklist.latest_edit_date, now, tag)}</span>
            {refusal && (
              <span className="checklist-refusal" data-testid="checklist-refusal">
                {`${t('app.pretrip_refused_answer')} ${refusal.message}`}
              </span>
            )}
          </span>
          {isSent ? (
            <span className="checklist-sent" role="img" aria-label={t('app.sent')} />
          ) : (
            <span className="checklist-answered">{answeredText(checklist, questionCount)}</span>
          )}
        </span>
      </button>
      <button
        type="button"
        className="checklist-options"
        aria-label={`${t('app.options')} ${checklist.vehicle_registration}`}
        data-testid="checklist-options"
        onClick={showOptions}
      >
        <span className="checklist-options-dots" aria-hidden="true" />
      </button>
    </div>
  );
});
