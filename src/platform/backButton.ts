import { onHardwareBack } from './app';

type BackHandler = (processNext: () => void) => void;
type BackEvent = CustomEvent<{ register: (priority: number, handler: BackHandler) => void }>;

/** Registers a handler for the phone's back button at a priority above the toolkit's own back navigation. */
export function onBackButton(priority: number, handler: BackHandler): () => void {
  const listener = (event: Event) => (event as BackEvent).detail.register(priority, handler);
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

let isForwarding = false;

/**
 * Capacitor passes Android's back button on to the page (where the toolkit turns it into the handlers
 * above) only while the app listens to it; without a listener the web view just steps back in its history.
 */
export function forwardHardwareBack(): void {
  if (isForwarding) return;
  isForwarding = true;
  onHardwareBack(() => undefined);
}
