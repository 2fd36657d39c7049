/**
 * NFC tag reader port. On a phone the native reader (`nfcNative.ts`) stands behind it; on the web
 * every call reports the web error. Tests put a fake in with `setNfcReader(fake)`, browser tests as
 * `window.nfcTestReader` before the app loads.
 */
import { isNativePlatform } from './app';
import { createNativeNfcReader } from './nfcNative';

/** A tag event: the tag's id as bytes (may be missing on events that carry none). */
export type NfcTag = { id: number[] };

/** The enabled check's answer when the reader is on. */
export const NFC_OK = 'NFC_OK';
/** The phone has NFC, switched off. */
export const NFC_DISABLED = 'NFC_DISABLED';
/** The phone has no NFC reader, or the app has no NFC plugin. */
export const NO_NFC = 'NO_NFC';
/** In a browser there is no native reader at all. */
export const NFC_WEB = 'NFC_WEB';

export type NfcReader = {
  /** Resolves "NFC_OK" when the reader is on; rejects with "NFC_DISABLED", "NO_NFC" or another error. */
  enabled(): Promise<string>;
  /**
   * Truck tags are NFC-A or NFC-V, so reader mode listens for both. Failures reach `onError` as
   * text. The returned function stops listening.
   */
  readerMode(onTag: (tag: NfcTag) => void, onError: (error: unknown) => void): () => void;
  /** Id bytes as hexadecimal text. */
  bytesToHex(bytes: readonly number[]): string;
  /** Cancels a running scan session (the iOS reader sheet). */
  cancelScan(): Promise<void>;
  /** Closes the connection to the tag. */
  close(): Promise<void>;
  /** Opens the system's NFC settings. */
  showSettings(): Promise<void>;
};

export function bytesToHex(bytes: readonly number[]): string {
  return bytes
    .map((b) => (b & 0xff).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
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

/** A reader that a browser test puts on the page before the app starts, since the web has none. */
type PageWithTestReader = { nfcTestReader?: NfcReader };
const webOrTestReader = (): NfcReader => (globalThis as PageWithTestReader).nfcTestReader ?? webReader;

const platformReader = (): NfcReader => (isNativePlatform() ? createNativeNfcReader() : webOrTestReader());

let reader: NfcReader = platformReader();

export const nfc: NfcReader = {
  enabled: () => reader.enabled(),
  readerMode: (onTag, onError) => reader.readerMode(onTag, onError),
  bytesToHex: (bytes) => reader.bytesToHex(bytes),
  cancelScan: () => reader.cancelScan(),
  close: () => reader.close(),
  showSettings: () => reader.showSettings(),
};

/** Replaces the reader; `null` brings back the platform's own. @internal */
export function setNfcReader(next: NfcReader | null): void {
  reader = next ?? platformReader();
}
