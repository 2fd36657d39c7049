/** What the pre-trip screens build on: the survey's rules as plain functions. */
export { hasValue, isAnswered, isKnownType, isMissing, type FormAnswers } from './answers';
export { fieldKey, readFieldKey } from './fieldKeys';
export {
  inputSets,
  isIllustration,
  isShownLabel,
  isShownQuestion,
  isVehicleCheckQuestion,
  shownQuestionText,
  type InputSets,
} from './flags';
export {
  applyForcedChanges,
  forceAnyAnswerProcess,
  forcedAnswersOfPage,
  forcedAnswersOfSurvey,
  forcedChange,
  ruleSource,
  type ForcedAnswerChange,
  type ForcedAnswerResult,
  type RuleSource,
} from './forcedAnswer';
export { checkPage, type PageCheck, type PageCheckInput, type PageCheckOutcome, type VehicleLists } from './pageCheck';
export { buildChecklist, isFormComplete, processPreTripForm, shouldKeepDraft, type ProcessedForm } from './processForm';
export {
  NETWORK_FALLBACK_MESSAGE,
  storeFailedText,
  submissionNotice,
  tokenExpiredToast,
  type SubmissionNotice,
  type SubmissionOutcome,
} from './outcomes';
export { onPreTripNotice, type PreTripNotice } from './notices';
export { matchesVehicle } from './vehicleMatch';
