import type { IncomingMessage } from 'node:http';

/** The form fields of a request, in the order they were sent (a name may repeat). */
export type Fields = Array<[name: string, value: string]>;

/** Larger than any form the app sends (a checklist is a few kilobytes); more is refused with 413. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** A client that has not sent its whole body by then is answered 408 and let go. */
export const BODY_TIMEOUT_MS = 10_000;

export class BodyTooLarge extends Error {}

export class BodyTimeout extends Error {}

/**
 * The whole body, or BodyTooLarge / BodyTimeout. A declared length over the limit is refused before
 * a byte is read; an undeclared (chunked) body as soon as it passes the limit, keeping nothing of it.
 * The caller answers at once; `discardRest` then reads the rest away.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES, timeoutMs = BODY_TIMEOUT_MS): Promise<Buffer> {
  if (Number(req.headers['content-length']) > limit) return Promise.reject(new BodyTooLarge(`declared body over ${limit} bytes`));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const timer = setTimeout(() => finish(new BodyTimeout(`body not received within ${timeoutMs} ms`)), timeoutMs);
    function finish(outcome: Buffer | Error): void {
      clearTimeout(timer);
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', finish);
      if (outcome instanceof Error) {
        chunks.length = 0;
        req.pause();
        reject(outcome);
      } else resolve(outcome);
    }
    function onData(chunk: Buffer): void {
      size += chunk.length;
      if (size > limit) finish(new BodyTooLarge(`body over ${limit} bytes`));
      else chunks.push(chunk);
    }
    const onEnd = () => finish(Buffer.concat(chunks));
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', finish);
  });
}

/**
 * Reads and throws away what is left of a refused body, so that the client, still sending, reads
 * the answer instead of a reset. A client that has not finished within `timeoutMs` is cut off.
 */
export function discardRest(req: IncomingMessage, timeoutMs = BODY_TIMEOUT_MS): void {
  if (req.complete) return;
  const timer = setTimeout(() => req.socket.destroy(), timeoutMs);
  const stop = () => clearTimeout(timer);
  req.once('end', stop);
  req.once('close', stop);
  req.on('data', () => undefined);
  req.resume();
}

export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

function headerParameter(header: string, name: string): string | undefined {
  // name="quoted value" or name=token
  const pattern = new RegExp(`(?:^|;)\\s*${name}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]*))`, 'i');
  const match = pattern.exec(header);
  if (!match) return undefined;
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2];
}

/** multipart/form-data: the text of every part, files included (read as UTF-8). */
export function parseMultipart(body: Buffer, contentType: string): Fields {
  const boundary = headerParameter(contentType, 'boundary');
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: Fields = [];
  let position = body.indexOf(delimiter);
  while (position !== -1) {
    let start = position + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break; // closing delimiter
    if (body.subarray(start, start + 2).toString() === '\r\n') start += 2;
    else if (body[start] === 0x0a) start += 1;
    const next = body.indexOf(delimiter, start);
    if (next === -1) break;
    // the part ends with the line break that precedes the next delimiter
    let end = next;
    if (body[end - 1] === 0x0a) end -= 1;
    if (body[end - 1] === 0x0d) end -= 1;
    const part = body.subarray(start, end);
    let headerEnd = part.indexOf('\r\n\r\n');
    let separatorLength = 4;
    if (headerEnd === -1) {
      headerEnd = part.indexOf('\n\n');
      separatorLength = 2;
    }
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const disposition = headers.split(/\r?\n/).find((line) => /^content-disposition\s*:/i.test(line));
      const name = disposition ? headerParameter(disposition.replace(/^[^:]*:/, ''), 'name') : undefined;
      if (name !== undefined) fields.push([name, part.subarray(headerEnd + separatorLength).toString('utf8')]);
    }
    position = next;
  }
  return fields;
}

export function parseUrlEncoded(body: Buffer): Fields {
  return [...new URLSearchParams(body.toString('utf8')).entries()];
}

/** The form fields of a urlencoded or multipart body; any other body gives none. */
export function parseForm(body: Buffer, contentType: string | undefined): Fields {
  const type = mediaType(contentType);
  if (body.length === 0) return [];
  if (type === 'application/x-www-form-urlencoded') return parseUrlEncoded(body);
  if (type === 'multipart/form-data') return parseMultipart(body, contentType ?? '');
  return [];
}

/** First value of a field, or undefined. */
export function field(fields: Fields, name: string): string | undefined {
  return fields.find(([key]) => key === name)?.[1];
}
