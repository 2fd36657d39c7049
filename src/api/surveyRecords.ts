import * as v from 'valibot';
import { Id, listOf, PlainRecord, recordOf } from './schemas';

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

/*
 * Fresh and cached surveys go through the same schemas. Each schema mends what a screen cannot do
 * without (an empty text, an empty list) and leaves out what has no id; its strict twin tells
 * whether anything had to be mended or left out.
 */

// @__NO_SIDE_EFFECTS__
const textOr = (fallback: string) => v.fallback(v.string(), fallback);

export const SurveyLabelSchema = recordOf({ id: Id, value: textOr('') }) satisfies v.GenericSchema<unknown, SurveyLabel>;

export const SurveyQuestionSchema = recordOf({
  id: Id,
  question: textOr(''),
  type: textOr(''),
  flags: textOr(''),
  description: v.fallback(v.union([v.string(), v.literal(false)]), false),
  constr_mandatory: v.fallback(v.boolean(), false),
  label_ids: v.fallback(listOf(SurveyLabelSchema), []),
}) satisfies v.GenericSchema<unknown, SurveyQuestion>;

export const SurveyPageSchema = recordOf({
  id: Id,
  title: textOr(''),
  question_ids: v.fallback(listOf(SurveyQuestionSchema), []),
}) satisfies v.GenericSchema<unknown, SurveyPage>;

const wholeId = v.pipe(v.number(), v.integer());
const WholeLabel = recordOf({ id: wholeId, value: v.string() });
const WholeQuestion = recordOf({
  id: wholeId,
  question: v.string(),
  type: v.string(),
  flags: v.optional(v.string()),
  label_ids: v.optional(v.array(WholeLabel)),
});
export const WholeSurvey = v.array(recordOf({ id: wholeId, title: v.string(), question_ids: v.array(WholeQuestion) }));

/**
 * A stored checklist the screens can show and the sending can send: dated, with its answers.
 * The answers themselves are read by the answer rules, never mended here.
 */
export const ReadableChecklistSchema = recordOf({
  form_create_date: v.string(),
  data: recordOf({ pages: v.custom<ChecklistData['pages']>((value) => v.is(PlainRecord, value)) }),
});

/** Any stored entry that names its creation date. */
export const DatedEntrySchema = recordOf({ form_create_date: v.string() });

/** The server's id for a new checklist; older answers may lack it. */
export const CreatedChecklistSchema = recordOf({
  id: v.fallback(v.optional(v.union([v.number(), v.pipe(v.string(), v.nonEmpty())])), undefined),
});
export type CreatedChecklist = v.InferOutput<typeof CreatedChecklistSchema>;

/** A stored entry marked sent. */
export const SentEntrySchema = recordOf({ sync: v.literal(true) });
