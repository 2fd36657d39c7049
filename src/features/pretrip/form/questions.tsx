/*
 * Draws one checklist question and ties it to its own react-hook-form field. Question drops what
 * must not be shown, draws the illustration without a field and hands the rest to the view its
 * type has in QUESTION_VIEWS. The text kinds take value, limit and counter from useTextField,
 * while the choice and the date-time bind their field themselves. The field key links the parts:
 * it names the form field and finds the question's entry in the input states, which the input
 * views weigh together with isLocked.
 */
import {
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonRadio,
  IonRadioGroup,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useId, useState, type ComponentType } from 'react';
import { useController, type Control } from 'react-hook-form';
import type { AnswerValue, QuestionType, SurveyQuestion } from '../../../api/surveyRecords';
import truckParts from '../../../assets/img/truck-parts.svg';
import { OverlayModal } from '../../../components/OverlayModal';
import { groupPlate } from '../../../display/plateForms';
import { hourMinute, longDate, useCatalogue, useTag } from '../../../i18n';
import { nfcAvailableAtom, scheduleLoadingAtom, todayShiftsAtom } from '../../../state/atoms';
import { parseDateTime } from '../../../state/dateTime';
import { isIllustration, isShownLabel, isShownQuestion, limitLevel, shownQuestionText, textLimitOf } from '../rules';
import { isVehicleCheckQuestion } from '../flags';
import { NfcButton } from '../nfc/NfcButton';
import { plateHelp, runningShiftPlates } from './plateChoices';
import { pickerToAnswer } from './dateTimeAnswers';
import { nameDatetime, pickerNames } from './pickerNames';
import { useDisplayValue, useInputState, type InputStates } from './inputStates';

export type FormValues = Record<string, AnswerValue | undefined>;

export type QuestionProps = {
  question: SurveyQuestion;
  fieldKey: string;
  control: Control<FormValues>;
  states: InputStates;
  /**
   * Outranks the input states: a locked question is greyed, takes no input and has no length
   * counter.
   */
  isLocked: boolean;
  /** NFC is available and the checklist can change: "nfc" questions show the scan button. */
  canScan: boolean;
  onScan: (fieldKey: string) => void;
};

/**
 * Only undefined and null become empty, so an answer of 0 still shows as '0'.
 */
const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const questionClass = (type: string, isGreyed: boolean) => `pretrip-question pretrip-${type}${isGreyed ? ' is-greyed' : ''}`;

/**
 * The length of a typed answer against what the crew API takes: a note always shows it, a line
 * only once it nears the limit; both warn near it and say how far over a longer kept value is.
 */
function LengthCounter({ length, limit, isAlwaysShown }: { length: number; limit: number; isAlwaysShown: boolean }) {
  // Called before the early return, since the level can change while typing and React needs the
  // same hooks on each draw.
  const { t } = useCatalogue();
  const level = limitLevel(length, limit);
  if (level === 'ok' && !isAlwaysShown) return null;
  // The level picks the direction of the subtraction, so the number is a plain distance: with a
  // limit of 100, a length of 95 rated 'near' shows 5 left and 104 rated 'over' shows 4 over.
  // Going over is possible because maxlength holds back typing, not a value set by the program.
  const remark =
    level === 'near'
      ? ` · ${limit - length} ${t('app.pretrip_chars_left')}`
      : level === 'over'
        ? ` · ${length - limit} ${t('app.pretrip_chars_over')}`
        : '';
  return (
    <div className="pretrip-counter" data-level={level} data-testid="length-counter" aria-live={level === 'ok' ? undefined : 'polite'}>
      {`${length} / ${limit}${remark}`}
    </div>
  );
}

/** What the three text kinds share: the field, its input state, the input's props and its length counter. */
function useTextField({ question, fieldKey, control, states, isLocked }: QuestionProps) {
  const { field } = useController({ name: fieldKey, control });
  const { isDisabled, isReadOnly } = useInputState(states, fieldKey);
  const limit = textLimitOf(question);
  const value = asText(field.value);
  // Steers only the counter: a note that cannot be edited falls back to showing it near the limit,
  // like a one-line field.
  const canType = !isLocked && !isDisabled && !isReadOnly;
  // A locked field is passed on as read-only rather than disabled, though both look greyed; a
  // field that only its state makes read-only is not greyed. The change function lets CharBox
  // write a picked plate to the same field as typing does.
  return {
    change: field.onChange,
    isGreyed: isDisabled || isLocked,
    counter:
      limit !== null && !isLocked ? (
        <LengthCounter length={value.length} limit={limit} isAlwaysShown={canType && question.type === 'text_box'} />
      ) : null,
    inputProps: {
      ...(limit !== null ? { maxlength: limit } : {}),
      name: fieldKey,
      fill: 'outline' as const,
      labelPlacement: 'floating' as const,
      label: shownQuestionText(question),
      value,
      disabled: isDisabled,
      readonly: isLocked || isReadOnly,
      // A cleared input may report null, which is stored as '' so the answer stays text.
      onIonInput: (event: CustomEvent<{ value?: string | null }>) => field.onChange(event.detail.value ?? ''),
      onIonBlur: field.onBlur,
    },
  };
}

/**
 * A plate that cannot be typed and is still empty: where no tag was read, the trucks of the shifts
 * running now are offered, the same plates the delivery and the shift detail open the form with.
 * The page check still compares the choice with those lists.
 */
function PlateChoices({ onPick }: { onPick: (plate: string) => void }) {
  const { t } = useCatalogue();
  const isNfcAvailable = useAtomValue(nfcAvailableAtom);
  const todayShifts = useAtomValue(todayShiftsAtom);
  const isScheduleLoading = useAtomValue(scheduleLoadingAtom);
  // Until the schedule is in, the list of shifts may be empty for that reason alone, and the help
  // would wrongly say that no shift is running.
  if (isScheduleLoading) return null;
  const plates = runningShiftPlates(todayShifts);
  // groupPlate shapes only the button's text; onPick gets the plain plate from runningShiftPlates.
  return (
    <div className="pretrip-plate-help" role="group" aria-labelledby="pretrip-plate-help" data-testid="plate-help">
      <p id="pretrip-plate-help">{t(plateHelp(isNfcAvailable, plates))}</p>
      {plates.length > 0 && (
        <div className="pretrip-plate-choices">
          {plates.map((plate) => (
            <button
              key={plate}
              type="button"
              className="pretrip-plate-choice"
              data-testid={`plate-choice-${plate}`}
              onClick={() => onPick(plate)}
            >
              {groupPlate(plate)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

function CharBox(props: QuestionProps) {
  const { question, fieldKey, isLocked, canScan, onScan } = props;
  const { isGreyed, inputProps, counter, change } = useTextField(props);
  // A locked field is read-only too, so isLocked is tested apart to leave only a plate that its
  // input state keeps from being typed. Blanks count as empty: '  ' still brings up the choices,
  // and picking 'B1234XYZ' makes the value non-empty, which takes them away.
  const isEmptyPlate =
    isVehicleCheckQuestion(question) && inputProps.readonly && !isLocked && !inputProps.disabled && inputProps.value.trim() === '';
  return (
    <div className={questionClass('char_box', isGreyed)} data-testid={`question-${fieldKey}`}>
      <IonInput {...inputProps}>{canScan && question.type_input === 'nfc' && <NfcButton onScan={() => onScan(fieldKey)} />}</IonInput>
      {counter}
      {isEmptyPlate && <PlateChoices onPick={change} />}
    </div>
  );
}

function TextBox(props: QuestionProps) {
  const { isGreyed, inputProps, counter } = useTextField(props);
  return (
    <div className={questionClass('text_box', isGreyed)} data-testid={`question-${props.fieldKey}`}>
      <IonTextarea {...inputProps} autoGrow rows={2} />
      {counter}
    </div>
  );
}

/**
 * The props after the spread ask for a decimal keypad but keep a text input, so a half-typed or
 * comma-separated number stays as written; a browser's number input reports text it cannot parse
 * as empty. Nothing here turns the answer into a number.
 */
function NumericalBox(props: QuestionProps) {
  const { isGreyed, inputProps, counter } = useTextField(props);
  return (
    <div className={questionClass('numerical_box', isGreyed)} data-testid={`question-${props.fieldKey}`}>
      <IonInput {...inputProps} type="text" inputmode="decimal" />
      {counter}
    </div>
  );
}

function Illustration() {
  return (
    <div className="pretrip-question pretrip-illustration">
      <img src={truckParts} className="truck-parts" alt="" />
    </div>
  );
}

function Choice({ question, fieldKey, control, states, isLocked }: QuestionProps) {
  const { field } = useController({ name: fieldKey, control });
  const { isDisabled } = useInputState(states, fieldKey);
  const isInactive = isLocked || isDisabled;
  const labels = (question.label_ids ?? []).filter(isShownLabel);
  const headingId = useId();
  // The answer is the id of the picked label. A value that is not a number selects no radio, and a
  // change event without a number is ignored, so it cannot overwrite the stored answer.
  return (
    <div className={questionClass('simple_choice', isInactive)} data-testid={`question-${fieldKey}`}>
      <h3 className="pretrip-question-heading" id={headingId} lang="id">
        {shownQuestionText(question)}
      </h3>
      <div className="pretrip-choice-row">
        <IonRadioGroup
          name={fieldKey}
          aria-labelledby={headingId}
          value={typeof field.value === 'number' ? field.value : null}
          onIonChange={(event) => typeof event.detail.value === 'number' && field.onChange(event.detail.value)}
        >
          {labels.map((label) => (
            <IonItem key={label.id} lines="none" className="pretrip-choice">
              <IonRadio value={label.id} disabled={isInactive} labelPlacement="end" justify="start" lang="id">
                {String(label.value)}
              </IonRadio>
            </IonItem>
          ))}
        </IonRadioGroup>
        {question.type_input === 'image' && <IonIcon className="pretrip-camera" icon={cameraOutline} aria-hidden="true" />}
      </div>
    </div>
  );
}

function shownDateTime(value: string | undefined, tag: string): string {
  const date = parseDateTime(value);
  return date ? `${longDate(date, tag)}, ${hourMinute(date, tag)}` : '—';
}

function DateTimeQuestion({ question, fieldKey, control, states, isLocked }: QuestionProps) {
  const { field } = useController({ name: fieldKey, control });
  const { isDisabled } = useInputState(states, fieldKey);
  // The button and the picker show this value, not field.value, which is why pick has to write
  // both.
  const display = useDisplayValue(states, fieldKey);
  const tag = useTag();
  // Must follow the modal's own closing through onDidDismiss: left at true, a later tap on the
  // button would change nothing.
  const [isPickerOpen, setPickerOpen] = useState(false);
  // Kept in state rather than in a ref, so that the effect below runs when the picker element
  // appears or goes; it may mount long after the question is drawn.
  const [datetime, setDatetime] = useState<HTMLElement | null>(null);
  // The wrapper hands over the element itself.
  const datetimeRef = useCallback((element: unknown) => setDatetime(element as HTMLElement | null), []);
  const { t } = useCatalogue();
  // What nameDatetime returns serves as the effect's cleanup, and the tag is listed so that a
  // language change names the parts again.
  useEffect(() => (datetime ? nameDatetime(datetime, pickerNames(t)) : undefined), [datetime, t, tag]);
  const isInactive = isLocked || isDisabled;
  const text = shownQuestionText(question);
  // Each change in the picker is stored at once, without a confirming step. A value that
  // pickerToAnswer turns into null leaves both the shown value and the answer as they were.
  const pick = (value: unknown) => {
    const answer = pickerToAnswer(value);
    if (answer === null) return;
    states.setDisplayValue(fieldKey, answer);
    field.onChange(answer);
  };
  // The button is labelled by the question and by itself, so a screen reader gives the question
  // text and then the chosen date.
  const labelId = useId();
  const buttonId = useId();
  return (
    <div className={questionClass('datetime', isInactive)} data-testid={`question-${fieldKey}`}>
      <span className="pretrip-question-label" id={labelId} lang="id">
        {text}
      </span>
      <button
        type="button"
        id={buttonId}
        className="pretrip-datetime-button"
        aria-labelledby={`${labelId} ${buttonId}`}
        disabled={isInactive}
        onClick={() => setPickerOpen(true)}
      >
        {shownDateTime(display, tag)}
      </button>
      <OverlayModal
        isOpen={isPickerOpen}
        onDidDismiss={() => setPickerOpen(false)}
        initialBreakpoint={0.65}
        breakpoints={[0, 0.65]}
        testId={`picker-${fieldKey}`}
      >
        <IonHeader className="ion-no-border">
          <IonToolbar>
            <IonTitle>{text}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="pretrip-picker-content">
          <IonDatetime
            ref={datetimeRef}
            presentation="date-time"
            locale={tag}
            value={display ?? null}
            onIonChange={(event) => pick(event.detail.value)}
          >
            <span slot="time-label">{t('app.time')}</span>
          </IonDatetime>
        </IonContent>
      </OverlayModal>
    </div>
  );
}

/** One input per question type; nothing else decides how a type is drawn. */
const QUESTION_VIEWS = {
  char_box: CharBox,
  text_box: TextBox,
  numerical_box: NumericalBox,
  simple_choice: Choice,
  datetime: DateTimeQuestion,
} satisfies Record<QuestionType, ComponentType<QuestionProps>>;

/** A question reads and writes its own field, so moving pages or answering another redraws nothing here. */
export const Question = memo(function Question(props: QuestionProps) {
  // memo compares props one by one, so the parent has to pass the same control, states and onScan
  // from draw to draw, or the question is redrawn.
  const { question } = props;
  if (!isShownQuestion(question)) return null;
  if (isIllustration(question)) return <Illustration />;
  // The cast is unchecked: a type without an entry in the table would give undefined and React
  // would throw, so the two checks above must let only listed types through.
  const View = QUESTION_VIEWS[question.type as QuestionType];
  // Drawn as a component, not called as a function, so the hooks belong to the view and the early
  // returns above cannot disturb their order.
  return <View {...props} />;
});
