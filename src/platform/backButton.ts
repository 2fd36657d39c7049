type BackHandler = (processNext: () => void) => void;
type BackEvent = CustomEvent<{ register: (priority: number, handler: BackHandler) => void }>;

/** Registers a handler for the phone's back button at a priority above the toolkit's own back navigation. */
export function onBackButton(priority: number, handler: BackHandler): () => void {
  const listener = (event: Event) => (event as BackEvent).detail.register(priority, handler);
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
