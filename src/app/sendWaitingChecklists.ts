/** Sends the checklists that wait on the phone; filled in by the pre-trip service. */
export async function sendWaitingChecklists(): Promise<void> {
  const { sendOfflinePreTripData } = await import('../pretrip/service');
  await sendOfflinePreTripData();
}
