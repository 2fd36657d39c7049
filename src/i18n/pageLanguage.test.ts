/*
 * Checks that choosing a language through changeLanguageTag also sets the lang attribute of the
 * page's root element.
 */
import { afterEach, expect, it } from 'vitest';
import { changeLanguageTag } from './index';

afterEach(() => changeLanguageTag('id'));

it.each(['en-US', 'id'])('the page is marked as written in "%s" once that language is chosen', (tag) => {
  // Moving to the other tag first makes the second call a real change, even when the page already
  // carries the expected tag.
  changeLanguageTag(tag === 'id' ? 'en-US' : 'id');
  changeLanguageTag(tag);
  expect(document.documentElement.lang).toBe(tag);
});
