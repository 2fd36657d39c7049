/*
 * Dispatches made-up error events on the window and records which ones still reach an ordinary
 * listener while the suppressor is active and after its removal.
 */
import { suppressResizeLoopNotices } from './resizeNotices';

describe('size observation notices', () => {
  it('stops the loop notice and lets every other error through, until removed', () => {
    const seen: string[] = [];
    const listener = (event: ErrorEvent) => seen.push(event.message);
    // Registered before the suppressor yet called after it, because capture listeners run first
    // even at the target itself.
    window.addEventListener('error', listener);
    const remove = suppressResizeLoopNotices();
    const fire = (message: string) => window.dispatchEvent(new ErrorEvent('error', { message, cancelable: true }));

    fire('ResizeObserver loop completed with undelivered notifications.');
    fire('ResizeObserver loop limit exceeded');
    fire('TypeError: x is undefined');
    remove();
    fire('ResizeObserver loop limit exceeded');
    window.removeEventListener('error', listener);

    expect(seen).toEqual(['TypeError: x is undefined', 'ResizeObserver loop limit exceeded']);
  });
});
