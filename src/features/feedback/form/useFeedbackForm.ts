/*
 * Holds the feedback form together: react-hook-form keeps the values, the option lists decide
 * which dependent choices are required, and submitting builds a record and sends it. A choice sets
 * its value first, then recomputes the lists, which may clear choices no longer on offer, and only
 * then checks the rules again. The lists live in state for drawing and in a ref for the code that
 * needs the newest ones at once.
 */
import { useRef, useState, type BaseSyntheticEvent } from 'react';
import { useForm, type FieldErrors, type Resolver } from 'react-hook-form';
import type { FeedbackOptions, Shipment } from '../../../api/records';
import { sendFeedbackRecord, type SendOutcome } from '../sender';
import { buildFeedbackRecord, EMPTY_VALUES, type FeedbackValues } from '../feedbackRecord';
import { EMPTY_LISTS, listsForChoice, listsForRating, type OptionLists } from './optionLists';
import { feedbackErrors } from './validation';

export type ChoiceField = 'development_suggestions' | 'complaint' | 'complaint_category';

/**
 * Ties each dependent field to the list that offers its options; `setLists` walks these keys to
 * find choices to clear.
 */
const LIST_OF: Record<ChoiceField, keyof Omit<OptionLists, 'rating'>> = {
  development_suggestions: 'suggestions',
  complaint: 'scopes',
  complaint_category: 'categories',
};

type Options = {
  shipment: Shipment;
  feedbackOptions: readonly FeedbackOptions[];
  /** After the send: the refresh, the recorded outcome and the closing, none of them waited for. */
  onSent: (result: SendOutcome) => void;
};

/**
 * The feedback form's values, option lists and sending flag. Rules are checked first on submit,
 * then at every change.
 */
export function useFeedbackForm({ shipment, feedbackOptions, onSent }: Options) {
  const [lists, setListsState] = useState<OptionLists>(EMPTY_LISTS);
  // State changes only show at the next render, but the resolver and the choice handlers may run
  // before it. Reading `lists` there would judge the form by the previous rating.
  const listsRef = useRef(lists);
  const [isSending, setSending] = useState(false);

  const resolver: Resolver<FeedbackValues> = async (values) => {
    const errors = Object.entries(feedbackErrors(values, listsRef.current));
    if (errors.length === 0) return { values, errors: {} };
    return {
      values: {},
      errors: Object.fromEntries(errors.map(([field, message]) => [field, { type: 'validate', message }])) as FieldErrors<FeedbackValues>,
    };
  };

  const form = useForm<FeedbackValues>({
    defaultValues: EMPTY_VALUES,
    resolver,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    shouldFocusError: false,
  });

  // The ref is written before the fields are cleared, so a check started afterwards sees the new
  // lists.
  const setLists = (next: OptionLists) => {
    listsRef.current = next;
    setListsState(next);
    // A choice the new list no longer offers is no choice.
    for (const field of Object.keys(LIST_OF) as ChoiceField[]) {
      const value = form.getValues(field);
      // Option ids are compared as text because the form stores text. With category 15 chosen
      // under scope 9, a move to a scope that offers only 13 clears the category.
      if (value !== '' && !next[LIST_OF[field]].some((option) => String(option.id) === value)) form.setValue(field, '');
    }
  };

  const revalidate = () => {
    // Before the first submit nothing is checked, so a half-filled form shows no warnings while it
    // is being filled in.
    if (form.formState.isSubmitted) void form.trigger();
  };

  const chooseRating = (code: string) => {
    form.setValue('rating', code);
    setLists(listsForRating(listsRef.current, code, feedbackOptions));
    revalidate();
  };

  const choose = (field: ChoiceField, value: string) => {
    form.setValue(field, value);
    setLists(listsForChoice(listsRef.current, value, feedbackOptions));
    revalidate();
  };

  // A second tap before the first send has drawn its busy button must send nothing.
  const isUnderWay = useRef(false);
  // The callback runs only when the resolver reports no errors; otherwise `handleSubmit` finishes
  // without sending.
  const sendValues = form.handleSubmit(async (values) => {
    const record = buildFeedbackRecord(values, shipment);
    setSending(true);
    let result: SendOutcome;
    try {
      result = await sendFeedbackRecord(record);
    } finally {
      // Runs on a throw as well, so the form does not stay busy. `onSent` is then skipped, as
      // there is no outcome to pass on.
      setSending(false);
    }
    onSent(result);
  });
  const submit = async (event?: BaseSyntheticEvent) => {
    // Comes before the early return, so that an ignored second tap does not start the browser's
    // own form submit either.
    event?.preventDefault();
    if (isUnderWay.current) return;
    // A ref changes at once, before the first await, where state would wait for a render. It is
    // released after a refused validation too, so the corrected form can be submitted.
    isUnderWay.current = true;
    try {
      await sendValues(event);
    } finally {
      isUnderWay.current = false;
    }
  };

  return { form, lists, isSending, chooseRating, choose, submit };
}
