import { systemAlert } from '../platform/dialog';
import { fileTransfer } from '../platform/fileTransfer';
import { isWebAddress } from '../platform/urlOpener';

const FILE_NAME = /=([A-Za-z0-9._\s]+.pdf)/;

/** The file name after "=" in a document address, or null when it has none. */
export function documentFileName(address: string): string | null {
  const match = FILE_NAME.exec(address);
  return match ? match[1] : null;
}

/** Saves a document under "Download/"; answers the local address, or empty text when nothing was saved. */
export async function downloadDocument(address: string): Promise<string> {
  if (!isWebAddress(address)) throw new Error(`refused document address ${JSON.stringify(address)}`);
  const name = documentFileName(address);
  if (!name) throw new Error(`no file name in document address ${address}`);
  try {
    return await fileTransfer.download(address, `Download/${name}`);
  } catch (error) {
    systemAlert(`Download failed${JSON.stringify(error instanceof Error ? { message: error.message } : error)}`);
    return '';
  }
}
