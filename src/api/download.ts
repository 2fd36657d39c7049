import { fileTransfer, type SavedFile } from '../platform/fileTransfer';
import { isWebAddress } from '../platform/urlOpener';

const FILE_NAME = /=([A-Za-z0-9._\s]+\.pdf)/;

/** The file name after "=" in a document address, or null when it has none or it could leave the download folder. */
export function documentFileName(address: string): string | null {
  const name = FILE_NAME.exec(address)?.[1].trim();
  if (!name || name.startsWith('.') || name.includes('..')) return null;
  return name;
}

export type DownloadOutcome = { kind: 'saved'; file: SavedFile } | { kind: 'failed'; error: unknown };

/** Saves a document under "Download/"; an address it must not fetch throws, a failed transfer is an outcome. */
export async function downloadDocument(address: string): Promise<DownloadOutcome> {
  if (!isWebAddress(address)) throw new Error(`refused document address ${JSON.stringify(address)}`);
  const name = documentFileName(address);
  if (!name) throw new Error(`no file name in document address ${address}`);
  try {
    return { kind: 'saved', file: await fileTransfer.download(address, `Download/${name}`) };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
