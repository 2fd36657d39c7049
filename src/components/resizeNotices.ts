const LOOP_NOTICE = /ResizeObserver loop/;

/**
 * The virtualised list's size observation can report "ResizeObserver loop ..." as a window error;
 * it is harmless and must not reach the crew member or the error overlay. Answers the remover.
 */
export function suppressResizeLoopNotices(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    if (!LOOP_NOTICE.test(event.message ?? '')) return;
    event.stopImmediatePropagation();
    event.preventDefault();
  };
  target.addEventListener('error', onError, true);
  return () => target.removeEventListener('error', onError, true);
}
