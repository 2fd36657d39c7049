import { memo } from 'react';
import type { Control } from 'react-hook-form';
import type { SurveyPage } from '../../../api/surveyRecords';
import { fieldKey } from '../rules';
import type { InputStates } from './inputStates';
import { Question, type FormValues } from './questions';

type Props = {
  page: SurveyPage;
  surveyId: number;
  control: Control<FormValues>;
  states: InputStates;
  isLocked: boolean;
  canScan: boolean;
  onScan: (fieldKey: string) => void;
  /** Pages far from the one shown are drawn once they come near. */
  isDrawn: boolean;
};

/** One survey page of the row; memoised, so a page move redraws none of its questions. */
export const FormPageView = memo(function FormPageView({ page, surveyId, control, states, isLocked, canScan, onScan, isDrawn }: Props) {
  if (!isDrawn) return null;
  return (
    <div className="pretrip-page-body" data-testid={`pretrip-page-${page.id}`}>
      {page.question_ids.map((question) => (
        <Question
          key={question.id}
          question={question}
          fieldKey={fieldKey(surveyId, page.id, question.id)}
          control={control}
          states={states}
          isLocked={isLocked}
          canScan={canScan}
          onScan={onScan}
        />
      ))}
    </div>
  );
});
