/*
 * Checks how a document download ends, with a fake transfer backend in place of the platform's.
 * The downloader remembers a running transfer at module level, so each test must let its own
 * transfer end, or the next one would be answered as busy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setFileTransferBackend, type SavedFile } from '../platform/fileTransfer';
import { REQUEST_TIMEOUT_MS } from './client';
import { downloadDocument } from './download';

const ADDRESS = 'https://files.nirwala.example/document?file_name=Tera_B9456KLM.pdf';

afterEach(() => {
  setFileTransferBackend(null);
  vi.useRealTimers();
});

describe('downloading a calibration document', () => {
  it('ends a transfer that never answers within the request time-out, as a failure', async () => {
    vi.useFakeTimers();
    setFileTransferBackend({ download: () => new Promise<SavedFile>(() => undefined) });
    const outcome = downloadDocument(ADDRESS);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    let isEnded = false;
    // The flag shows whether the outcome has settled without awaiting it, which would hang here.
    // Advancing by 0 ms lets pending callbacks run, so false at 19,999 ms is a real result.
    void outcome.then(() => (isEnded = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(isEnded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ kind: 'failed', error: new Error(`no answer of the document within ${REQUEST_TIMEOUT_MS} ms`) });
  });

  it('starts no second transfer while one runs, and a new one after it ended', async () => {
    let finish = (_file: SavedFile) => undefined as void;
    const download = vi.fn(() => new Promise<SavedFile>((resolve) => (finish = resolve)));
    setFileTransferBackend({ download });
    const first = downloadDocument(ADDRESS);
    // This call returns at once, while the first transfer is still open, and never reaches the
    // backend.
    expect(await downloadDocument(ADDRESS)).toEqual({ kind: 'busy' });
    expect(download).toHaveBeenCalledTimes(1);
    finish({ where: 'browser', name: 'Tera_B9456KLM.pdf' });
    expect(await first).toEqual({ kind: 'saved', file: { where: 'browser', name: 'Tera_B9456KLM.pdf' } });
    setFileTransferBackend({ download: () => Promise.reject(new Error('gone')) });
    expect(await downloadDocument(ADDRESS)).toEqual({ kind: 'failed', error: new Error('gone') });
  });
});
