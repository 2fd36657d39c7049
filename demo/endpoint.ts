/** What an endpoint of either server is given and answers, and the envelope every answer comes in. */
import type { IncomingMessage } from 'node:http';
import type { TokenClaims } from './lib/auth';
import type { Fields } from './lib/body';
import type { RecordCaps } from './lib/caps';
import type { State } from './state';

export type Reply = { status: 'S' | 'E'; desc_msg?: string; data?: unknown[] };

export type Context = {
  req: IncomingMessage;
  fields: Fields;
  user: TokenClaims | null;
  now: Date;
  state: State;
  secret: string;
  caps: RecordCaps;
  /** This server's own configured address, e.g. http://127.0.0.1:4000 (never the request's Host header). */
  origin: string;
};

export type SignedInContext = Context & { user: TokenClaims };

/**
 * token "required": the app always sends one there; "optional": checked only when the header is sent
 * (the crew members and vehicles loaders of the crew API client send none). `apps`: the second server leaves
 * it out of some answers.
 */
export type Endpoint =
  | { token: 'required'; apps: boolean; handle(ctx: SignedInContext): Reply | Promise<Reply> }
  | { token: 'optional' | 'none'; apps: boolean; handle(ctx: Context): Reply | Promise<Reply> };

export const ok = (data: unknown[] = []): Reply => ({ status: 'S', desc_msg: '', data });
export const fail = (message: string, data: unknown[] | undefined = []): Reply => ({ status: 'E', desc_msg: message, data });

export function idList(value: string | undefined): number[] {
  return (value ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number);
}

export function parseJsonObject(text: string | undefined): Record<string, unknown> | null {
  if (text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function envelope(state: State, reply: Reply, withApps: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = { status: reply.status, desc_msg: reply.desc_msg ?? '' };
  if (withApps) body.apps = { ...state.apps };
  if (reply.data !== undefined) body.data = reply.data;
  return body;
}
