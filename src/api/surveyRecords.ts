/** The pre-trip survey as get_survey serves it, and the checklist the app builds from it. */

export type QuestionType = 'char_box' | 'text_box' | 'numerical_box' | 'simple_choice' | 'datetime';

export type SurveyLabel = { id: number; value: string; [member: string]: unknown };

export type SurveyQuestion = {
  id: number;
  question: string;
  type: QuestionType | string;
  type_input?: false | string;
  constr_mandatory?: boolean;
  description?: false | string;
  flags?: string;
  label_ids?: SurveyLabel[];
  validation_min_float_value?: number;
  validation_max_float_value?: number;
  [member: string]: unknown;
};

export type SurveyPage = { id: number; title: string; question_ids: SurveyQuestion[]; [member: string]: unknown };

export type AnswerValue = string | number;

export type ChecklistData = {
  survey_id: number;
  pages: Record<string, Record<string, AnswerValue>>;
  data: { create_date: string };
};

export type Checklist = {
  server_id: string | number;
  form_create_date: string;
  latest_edit_date: string;
  vehicle_registration: string;
  selected: boolean;
  data: ChecklistData;
  complete: boolean;
  questionAnswered: number;
  sync: boolean;
};
