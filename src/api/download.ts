import { fileTransfer, type SavedFile } from '../platform/fileTransfer';
import { isWebAddress } from '../platform/urlOpener';
import { REQUEST_TIMEOUT_MS } from './client';

const FILE_NAME = /=([A-Za-z0-9._\s]+\.pdf)/;

/** The file name after "=" in a document address, or null when it has none or it could leave the download folder. */
export function documentFileName(address: string): string | null {
  const name = FILE_NAME.exec(address)?.[1].trim();
  if (!name || name.startsWith('.') || name.includes('..')) return null;
  return name;
}

export type DownloadOutcome = { kind: 'saved'; file: SavedFile } | { kind: 'failed'; error: unknown } | { kind: 'busy' };

let running: Promise<DownloadOutcome> | null = null;

/** Ends a transfer that never ends by itself (a phone's plugin has no time-out of its own). */
function withinTimeout<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer of the document within ${REQUEST_TIMEOUT_MS} ms`)), REQUEST_TIMEOUT_MS);
  });
  return Promise.race([work, timedOut]).finally(() => clearTimeout(timer));
}

/**
 * Saves a document under "Download/"; an address it must not fetch throws, a failed or timed-out
 * transfer is an outcome, and a download asked for while one runs is not started.
 */
export async function downloadDocument(address: string): Promise<DownloadOutcome> {
  if (!isWebAddress(address)) throw new Error(`refused document address ${JSON.stringify(address)}`);
  const name = documentFileName(address);
  if (!name) throw new Error(`no file name in document address ${address}`);
  if (running) return { kind: 'busy' };
  running = withinTimeout(fileTransfer.download(address, `Download/${name}`)).then(
    (file): DownloadOutcome => ({ kind: 'saved', file }),
    (error: unknown): DownloadOutcome => ({ kind: 'failed', error }),
  );
  try {
    return await running;
  } finally {
    running = null;
  }
}
