import type { KeyboardEvent } from 'react';

/**
 * The arrow keys, Home and End move the focus among a list's items, round from the last to the first.
 * Answers whether the key was one of them.
 */
export function stepFocus(event: KeyboardEvent<HTMLElement>, itemSelector: string): boolean {
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>(itemSelector)];
  const at = items.indexOf(document.activeElement as HTMLElement);
  const last = items.length - 1;
  const next = { ArrowDown: at < last ? at + 1 : 0, ArrowUp: at > 0 ? at - 1 : last, Home: 0, End: last }[event.key];
  if (next === undefined) return false;
  event.preventDefault();
  items[next]?.focus();
  return true;
}

/** Enter and Space choose the item, as a click would; Space must not scroll the page. */
export function isChoiceKey(event: KeyboardEvent<HTMLElement>): boolean {
  if (event.key !== 'Enter' && event.key !== ' ') return false;
  event.preventDefault();
  return true;
}
