/*
 * Hashes passwords with scrypt and issues and checks signed, expiring tokens. A password is hashed
 * with a fresh random salt, and the stored text carries that salt, so verification can derive the
 * same key again and compare. Tokens are not stored: signToken puts the claims in the token and
 * signs them, and verifyToken needs the same secret to accept them. Both checks answer malformed
 * input with false or null rather than throwing.
 */
import { createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer, keyLength: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, { N: SCRYPT_N, r: SCRYPT_R, p: SCRYPT_P }, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** The hash text the server holds: `scrypt$N$r$p$<salt>$<key>`, salt and key in Base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, KEY_LENGTH);
  // Base64 has no `$`, so splitting this text on `$` gives back exactly the six parts
  // verifyPassword expects.
  return ['scrypt', SCRYPT_N, SCRYPT_R, SCRYPT_P, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await scryptAsync(password, salt, expected.length);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

const base64url = (data: Buffer | string): string => Buffer.from(data).toString('base64url');

export type TokenClaims = { user_id: number; user_name: string; iat: number; exp: number };

export const TOKEN_LIFETIME_SECONDS = 12 * 60 * 60;

/** A JWT-shaped token: header.payload.signature, HMAC-SHA256 over the first two parts. */
export function signToken(
  secret: string,
  user: { user_id: number; user_name: string },
  lifetimeSeconds = TOKEN_LIFETIME_SECONDS,
  nowMs = Date.now(),
): string {
  // JWT times are whole seconds: with the default lifetime, nowMs 1,000,000 gives iat 1000 and exp
  // 44,200.
  const iat = Math.floor(nowMs / 1000);
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(JSON.stringify({ user_id: user.user_id, user_name: user.user_name, iat, exp: iat + lifetimeSeconds }));
  const signature = createHmac('sha256', secret).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/** The claims of a well-signed, unexpired token, or null. */
export function verifyToken(secret: string, token: string | undefined, nowMs = Date.now()): TokenClaims | null {
  if (!token) return null;
  const parts = token.trim().split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts;
  // The HMAC covers the header and payload text as received, so the claims are parsed only after
  // the signature has matched.
  const expected = createHmac('sha256', secret).update(`${header}.${payload}`).digest();
  let given: Buffer;
  try {
    given = Buffer.from(signature, 'base64url');
  } catch {
    return null;
  }
  // timingSafeEqual throws on buffers of unequal length, so the length test must come first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof claims !== 'object' || claims === null) return null;
  const { user_id, user_name, iat, exp } = claims as Record<string, unknown>;
  if (typeof user_id !== 'number' || typeof exp !== 'number') return null;
  // The token ends at the exact instant of exp: with exp 44,200 it is refused from nowMs
  // 44,200,000 on.
  if (exp * 1000 <= nowMs) return null;
  return { user_id, user_name: String(user_name ?? ''), iat: Number(iat ?? 0), exp };
}

export function randomSecret(): string {
  return randomBytes(32).toString('hex');
}
