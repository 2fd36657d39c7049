import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';

export type FileTransferBackend = {
  /** Downloads `url` to `relativePath` under the external storage root; answers the file's local address. */
  download(url: string, relativePath: string): Promise<string>;
};

const nativeTransfer: FileTransferBackend = {
  async download(url, relativePath) {
    const { uri } = await Filesystem.getUri({ directory: Directory.ExternalStorage, path: relativePath });
    const result = await FileTransfer.downloadFile({ url, path: uri });
    return result.path ?? uri;
  },
};

let backend: FileTransferBackend = nativeTransfer;

export const fileTransfer: FileTransferBackend = {
  download: (url, relativePath) => backend.download(url, relativePath),
};

export function setFileTransferBackend(next: FileTransferBackend | null): void {
  backend = next ?? nativeTransfer;
}
