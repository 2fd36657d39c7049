const LOOP_NOTICE = /ResizeObserver loop/;

/**
 * Chromium reports "ResizeObserver loop ..." as a window error when a virtual list is measured
 * again within one frame. Nothing is wrong, so it is kept from the crew member and the error
 * overlay. Answers the remover.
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
