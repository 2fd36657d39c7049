/** The HTTP side both servers share: CORS, plain and JSON answers, and gzip as a web server would add it. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

// Local web origins, plus the origins of the native shells (Capacitor's WebView on iOS and Android).
const LOCAL_ORIGIN = /^(https?|capacitor|ionic):\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d+)?$/i;

export function corsHeaders(req: IncomingMessage, allowedOrigins: string[]): Record<string, string> {
  const origin = req.headers.origin;
  const headers: Record<string, string> = { Vary: 'Origin' };
  if (!origin) return headers;
  if (LOCAL_ORIGIN.test(origin) || allowedOrigins.includes(origin) || allowedOrigins.includes('*')) {
    headers['Access-Control-Allow-Origin'] = origin;
    headers['Access-Control-Allow-Methods'] = 'POST, GET, OPTIONS';
    headers['Access-Control-Allow-Headers'] = 'x-access-tokens, content-type';
    headers['Access-Control-Max-Age'] = '600';
  }
  return headers;
}

export function send(res: ServerResponse, status: number, body: string | Buffer, headers: Record<string, string>): void {
  if (res.destroyed || res.writableEnded) return;
  res.writeHead(status, { 'Content-Length': String(Buffer.byteLength(body)), ...headers });
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown, headers: Record<string, string>): void {
  send(res, status, JSON.stringify(value), { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
}

// Under this size compression saves less than it costs, as web servers commonly judge.
const COMPRESS_FROM_BYTES = 1024;

/** An envelope answer, gzipped when the client takes it, as the crew API's web server would send it. */
export function sendAnswer(req: IncomingMessage, res: ServerResponse, value: unknown, headers: Record<string, string>, status = 200): void {
  const text = JSON.stringify(value);
  const json = { ...headers, 'Content-Type': 'application/json; charset=utf-8', Vary: 'Origin, Accept-Encoding' };
  const accepted = String(req.headers['accept-encoding'] ?? '');
  if (Buffer.byteLength(text) < COMPRESS_FROM_BYTES || !/\bgzip\b/i.test(accepted)) return send(res, status, text, json);
  send(res, status, gzipSync(text), { ...json, 'Content-Encoding': 'gzip' });
}
