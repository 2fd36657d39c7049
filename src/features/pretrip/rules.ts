/** What the pre-trip screens build on: the survey's rules as plain functions. */
export { isKnownType } from './answers';
export { fieldKey, readFieldKey } from './fieldKeys';
export { inputSets, isIllustration, isShownLabel, isShownQuestion, shownQuestionText } from './flags';
export { applyForcedChanges, forcedAnswersOfSurvey, type ForcedAnswerChange } from './forcedAnswer';
export { checkPage } from './pageCheck';
export { buildChecklist, shouldKeepDraft, type ProcessedForm } from './processForm';
export { storeFailedText, submissionNotice, tokenExpiredToast, type SubmissionNotice } from './outcomes';
export { limitLevel, overLongAnswers, textLimitOf } from './textLimits';
export { isRefused, refusalOf } from './refusal';
export { vehicleSourcesOfPage, type VehicleSource } from './pageCheck';
