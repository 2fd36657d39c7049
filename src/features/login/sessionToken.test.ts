/*
 * Runs one table of tokens through `isCarriableToken`, each paired with whether a request header
 * can carry it, so the length limit and the character rule are both pinned from either side.
 */
import { describe, expect, it } from 'vitest';
import { isCarriableToken, MAX_TOKEN_LENGTH } from './sessionToken';

describe('a session token that requests can carry', () => {
  // With the limit at 8192, a run of 8192 letters passes and 8193 fails on length alone.
  it.each([
    ['a hex token', 'a3f9c01d7e', true],
    ['a signed token with dots and dashes', 'eyJhbGciOi.J9-_x.Zm9v', true],
    ['a token with an inner blank', 'Bearer abc', true],
    ['a token at the limit', 'x'.repeat(MAX_TOKEN_LENGTH), true],
    ['a token over the limit', 'x'.repeat(MAX_TOKEN_LENGTH + 1), false],
    ['100 KB', 'x'.repeat(100 * 1024), false],
    ['a line break', 'abc\ndef', false],
    ['a carriage return', 'abc\rdef', false],
    ['a tab', 'abc\tdef', false],
    ['a nul', 'abc\0def', false],
    ['letters outside Latin-1', 'tökén‐€', false],
    ['a Latin-1 letter', 'caf\u00e9', false],
    ['an emoji', 'abc😀', false],
    ['a leading blank, which a header drops', ' abc', false],
    ['a trailing blank', 'abc ', false],
    ['nothing', '', false],
  ])('%s', (_case, token, expected) => {
    expect(isCarriableToken(token)).toBe(expected);
  });
});
