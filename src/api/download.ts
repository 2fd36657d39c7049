import { systemAlert } from '../platform/dialog';
import { fileTransfer } from '../platform/fileTransfer';
import { isWebAddress } from '../platform/urlOpener';

const FILE_NAME = /=([A-Za-z0-9._\s]+\.pdf)/;

/** The file name after "=" in a document address, or null when it has none or it could leave the download folder. */
export function documentFileName(address: string): string | null {
  const name = FILE_NAME.exec(address)?.[1].trim();
  if (!name || name.startsWith('.') || name.includes('..')) return null;
  return name;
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
