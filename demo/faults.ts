/**
 * Test mode's faults: a request to a path is dropped, answered with an error page or an error envelope,
 * delayed, or handled and then has its answer lost, delayed or given another status.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { send, sendAnswer, sendJson } from './http';

type FaultMode = 'fail' | 'nonjson' | 'error' | 'delay' | 'lost' | 'late' | 'status';

export type Fault = { path: string; mode: FaultMode; message?: string; delayMs: number; httpStatus?: number; remaining: number | null };

/** Modes that let the request be handled (and a record stored) and only then spoil its answer. */
const AFTER_HANDLING: ReadonlySet<FaultMode> = new Set(['lost', 'late', 'status']);

const FAULT_MODES: FaultMode[] = ['fail', 'nonjson', 'error', 'delay', 'lost', 'late', 'status'];
export const FAULT_USAGE = '{path, mode: fail|nonjson|error|delay|lost|late|status, message?, delayMs?, httpStatus?, times?}';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const HTML_500 =
  '<!doctype html>\n<html lang=en>\n<title>500 Internal Server Error</title>\n<h1>Internal Server Error</h1>\n' +
  '<p>The server encountered an internal error and was unable to complete your request. Either the server is overloaded or there is an error in the application.</p>\n';

/** The fault a control request asks for, or what is wrong with the request. */
export function faultFrom(input: Record<string, unknown>): Fault | { error: string } {
  const mode = input.mode as FaultMode;
  if (typeof input.path !== 'string' || !FAULT_MODES.includes(mode)) return { error: `expected ${FAULT_USAGE}` };
  const httpStatus = input.httpStatus === undefined ? undefined : Number(input.httpStatus);
  if (mode === 'status' && !(httpStatus !== undefined && Number.isInteger(httpStatus) && httpStatus >= 200 && httpStatus <= 599)) {
    return { error: 'mode status needs httpStatus, an integer from 200 to 599' };
  }
  const times = input.times === undefined || input.times === null ? null : Number(input.times);
  if (times !== null && !(Number.isInteger(times) && times > 0)) return { error: 'times must be a positive integer' };
  const delayMs = input.delayMs === undefined ? (mode === 'delay' || mode === 'late' ? 1000 : 0) : Number(input.delayMs);
  if (!(Number.isFinite(delayMs) && delayMs >= 0)) return { error: 'delayMs must be a number >= 0' };
  return {
    path: input.path,
    mode,
    message: typeof input.message === 'string' ? input.message : undefined,
    delayMs,
    ...(mode === 'status' ? { httpStatus } : {}),
    remaining: times,
  };
}

/** The fault for this path (or for every path), counted down and dropped once used up. */
export function takeFault(faults: Fault[], path: string): Fault | undefined {
  const exact = faults.findIndex((f) => f.path === path);
  const index = exact !== -1 ? exact : faults.findIndex((f) => f.path === '*');
  if (index === -1) return undefined;
  const fault = faults[index];
  if (fault.remaining !== null) {
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults.splice(index, 1);
  }
  return fault;
}

export const spoilsAnswer = (fault: Fault): boolean => AFTER_HANDLING.has(fault.mode);

/** A fault that strikes before the request is handled; answers whether it has dealt with the request itself. */
export async function strikeBefore(
  fault: Fault,
  req: IncomingMessage,
  res: ServerResponse,
  cors: Record<string, string>,
  errorEnvelope: (message: string) => unknown,
): Promise<boolean> {
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.mode === 'fail') {
    req.socket.destroy();
    return true;
  }
  if (fault.mode === 'nonjson') {
    send(res, 500, HTML_500, { ...cors, 'Content-Type': 'text/html; charset=utf-8' });
    return true;
  }
  if (fault.mode === 'error') {
    sendJson(res, 200, errorEnvelope(fault.message ?? 'Internal server error'), cors);
    return true;
  }
  return false;
}

/** A fault that spoils the answer of a request already handled: the record is kept by now. */
export async function strikeAfter(
  fault: Fault,
  req: IncomingMessage,
  res: ServerResponse,
  answer: unknown,
  cors: Record<string, string>,
): Promise<void> {
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.mode === 'lost') {
    // A first line, then nothing: a browser resends a request whose reused connection closes
    // before any byte of an answer, and the lost answer would become a second record.
    req.socket.end('HTTP/1.1 200 OK\r\n', () => req.socket.destroy());
    return;
  }
  sendAnswer(req, res, answer, cors, fault.mode === 'status' ? fault.httpStatus : 200);
}
