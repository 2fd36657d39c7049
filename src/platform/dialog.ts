/** Blocking system alert: waits until the crew member closes it. */
export function systemAlert(message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
}
