/** Longer than any token a crew API hands out, and short enough for every request's header. */
export const MAX_TOKEN_LENGTH = 8 * 1024;

// Visible ASCII with inner blanks: what every header carries as it is, with nothing trimmed or refused.
const HEADER_SAFE = /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/;

/** Whether a session token can travel in the `x-access-tokens` header of every request. */
export function isCarriableToken(token: string): boolean {
  return token.length <= MAX_TOKEN_LENGTH && HEADER_SAFE.test(token);
}
