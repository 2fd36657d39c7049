/** Placeholder until the pre-trip service lands. */
export async function sendOfflinePreTripData(): Promise<void> {}
