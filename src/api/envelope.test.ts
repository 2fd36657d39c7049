/*
 * Fixes which server messages count as a refusal of the session token, in English and Indonesian,
 * and which merely mention a token.
 */
import { describe, expect, it } from 'vitest';
import { isTokenRejected } from './envelope';

const isTokenRefusal = (desc_msg: string) => isTokenRejected({ status: 'E', desc_msg, data: [] });

describe('a refused token', () => {
  // Case does not matter, since the message is lowercased first. A prefix is accepted if it ends
  // in punctuation, as in "Error: token is invalid".
  it.each([
    'token is invalid',
    'Token is invalid',
    'Token is invalid!',
    'Invalid token',
    'invalid or expired token',
    'token expired',
    'Token has expired',
    'Your token has expired, please re-login',
    'Token is missing',
    'A valid token is missing',
    'Missing token',
    'No token provided',
    'JWT token is invalid',
    'Access token expired',
    'Error: token is invalid',
    'Signature has expired',
    'Signature verification failed',
    'jwt expired',
    'token tidak valid',
    'Token sudah kedaluwarsa',
    'Token kadaluarsa',
    'Token anda sudah habis, mohon lakukan login ulang',
    'Token tidak ditemukan',
    'Tidak ada token',
  ])('is recognised in %j', (message) => {
    expect(isTokenRefusal(message)).toBe(true);
  });

  // "push token is invalid" fails because "push" is not among the words allowed before "token",
  // and "token_type is invalid" because a blank must follow "token".
  it.each([
    'Missing field token_type',
    'Invalid date range for token bucket',
    'tokenizer failed',
    'refresh_token missing in config',
    'token_type is invalid',
    'Tokens per minute exceeded',
    'push token is invalid',
    'Invalid push token for device',
    'The document signature has expired',
    'token field too long',
    'Data not found',
    'Failed, try refresh page',
    'Gagal menyimpan token perangkat',
    '',
  ])('is not read into %j, an ordinary failure', (message) => {
    expect(isTokenRefusal(message)).toBe(false);
  });

  it('is only an error of the server', () => {
    // The same message is a refusal under status E, so only the status decides here.
    expect(isTokenRejected({ status: 'S', desc_msg: 'token is invalid', data: [] })).toBe(false);
  });
});
