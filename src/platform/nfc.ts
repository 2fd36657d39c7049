/** NFC tag reader port; a native implementation is registered by the shell, the web one reports the web error. */

export type NfcTag = { id: number[] };

export const NFC_OK = 'NFC_OK';
export const NFC_DISABLED = 'NFC_DISABLED';
export const NO_NFC = 'NO_NFC';
export const NFC_WEB = 'NFC_WEB';

export type NfcReader = {
  /** Resolves "NFC_OK" when the reader is on; rejects with "NFC_DISABLED", "NO_NFC" or another error. */
  enabled(): Promise<string>;
  /** Reader mode for NFC-A and NFC-V; answers a function that stops it. */
  readerMode(onTag: (tag: NfcTag) => void, onError: (error: unknown) => void): () => void;
  bytesToHex(bytes: readonly number[]): string;
  cancelScan(): Promise<void>;
  close(): Promise<void>;
  showSettings(): Promise<void>;
};

export function bytesToHex(bytes: readonly number[]): string {
  return bytes.map((b) => (b & 0xff).toString(16).padStart(2, '0')).join('').toUpperCase();
}

const webReader: NfcReader = {
  enabled: () => Promise.reject(NFC_WEB),
  readerMode: (_onTag, onError) => {
    queueMicrotask(() => onError(NFC_WEB));
    return () => undefined;
  },
  bytesToHex,
  cancelScan: async () => undefined,
  close: async () => undefined,
  showSettings: async () => undefined,
};

let reader: NfcReader = webReader;

export const nfc: NfcReader = {
  enabled: () => reader.enabled(),
  readerMode: (onTag, onError) => reader.readerMode(onTag, onError),
  bytesToHex: (bytes) => reader.bytesToHex(bytes),
  cancelScan: () => reader.cancelScan(),
  close: () => reader.close(),
  showSettings: () => reader.showSettings(),
};

export function setNfcReader(next: NfcReader | null): void {
  reader = next ?? webReader;
}
