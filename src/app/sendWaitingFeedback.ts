/** Sends the feedback that waits on the phone; the sending code loads with the first reconnection. */
export async function sendWaitingFeedback(): Promise<void> {
  const [{ sendWaitingFeedbackAndCount }, { appStore }] = await Promise.all([
    import('../storage/feedbackSending'),
    import('../state/appStore'),
  ]);
  await sendWaitingFeedbackAndCount((action) => appStore.dispatch(action));
}

/** A queued record the server refused is shown once, with the server's message; it is kept aside, not retried. */
export async function watchFeedbackRefusals(): Promise<() => void> {
  const [{ onQueuedFeedbackRefused }, { showSendOutcome }] = await Promise.all([
    import('../storage/feedbackSending'),
    import('../screens/deliveries/feedback/outcomeToast'),
  ]);
  return onQueuedFeedbackRefused((message) => showSendOutcome(message, 'E'));
}
