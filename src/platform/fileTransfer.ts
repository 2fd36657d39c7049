import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Where a downloaded file went: a local address on the phone, or the browser's own downloads on the web. */
export type SavedFile = { where: 'device'; path: string } | { where: 'browser'; name: string };

export type FileTransferBackend = {
  /** Downloads `url` to `relativePath` under the phone's documents folder, or hands it to the browser. */
  download(url: string, relativePath: string): Promise<SavedFile>;
};

/**
 * The shared storage root is out of reach from Android 11 on; the public Documents folder takes files
 * the app made itself there (and older Androids with the storage permission), and on iOS it is the
 * app's own documents, which the Files app shows.
 */
export const DOWNLOAD_DIRECTORY = Directory.Documents;

const nativeTransfer: FileTransferBackend = {
  async download(url, relativePath) {
    if (Capacitor.getPlatform() === 'android') await askStorage();
    const folder = relativePath.split('/').slice(0, -1).join('/');
    if (folder) await Filesystem.mkdir({ directory: DOWNLOAD_DIRECTORY, path: folder, recursive: true }).catch(() => undefined);
    const { uri } = await Filesystem.getUri({ directory: DOWNLOAD_DIRECTORY, path: relativePath });
    const result = await FileTransfer.downloadFile({ url, path: uri });
    return { where: 'device', path: result.path ?? uri };
  },
};

/** Android 10 and older ask for the storage permission before the public folders; newer ones answer granted. */
async function askStorage(): Promise<void> {
  const { publicStorage } = await Filesystem.checkPermissions();
  if (publicStorage === 'granted') return;
  const asked = await Filesystem.requestPermissions();
  if (asked.publicStorage !== 'granted') throw new Error('storage permission refused');
}

/** As long as a request to the crew API may take; a stalled file server ends the download then. */
export const TRANSFER_TIMEOUT_MS = 20_000;

/** A web page cannot write into a folder of the phone: the file is handed to the browser, which saves it. */
const browserTransfer: FileTransferBackend = {
  async download(url, relativePath) {
    // Also ends a body that stops arriving half-way.
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error(`no answer of the document within ${TRANSFER_TIMEOUT_MS} ms`)),
      TRANSFER_TIMEOUT_MS,
    );
    let file: Blob;
    try {
      const answer = await fetch(url, { signal: controller.signal });
      if (!answer.ok) throw new Error(`download answered ${answer.status}`);
      file = await answer.blob();
    } finally {
      clearTimeout(timer);
    }
    const name = relativePath.split('/').pop() ?? 'document.pdf';
    const address = URL.createObjectURL(file);
    try {
      const link = document.createElement('a');
      link.href = address;
      link.download = name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The browser has taken the file once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(address), 10_000);
    }
    return { where: 'browser', name };
  },
};

let backend: FileTransferBackend | null = null;

const isInside = (relativePath: string) => !relativePath.startsWith('/') && !relativePath.split(/[/\\]/).includes('..');

export const fileTransfer: FileTransferBackend = {
  download(url, relativePath) {
    if (!isInside(relativePath)) return Promise.reject(new Error(`refused download path ${JSON.stringify(relativePath)}`));
    const chosen = backend ?? (Capacitor.getPlatform() === 'web' ? browserTransfer : nativeTransfer);
    return chosen.download(url, relativePath);
  },
};

/** @internal */
export function setFileTransferBackend(next: FileTransferBackend | null): void {
  backend = next;
}
