/**
 * The phone's NFC reader through the Cordova NFC plugin, which puts its calls on `window.nfc`.
 * The plugin is looked up at each call, so a build without it answers "NO_NFC" instead of failing.
 * Only types come from `./nfc`, which registers this reader on a native platform.
 */
import type { NfcReader, NfcTag } from './nfc';

const NO_PLUGIN = 'NO_NFC';
const OK = 'NFC_OK';
// Android's reader flags; the plugin publishes the same values when it is present.
const FLAG_NFC_A = 0x1;
const FLAG_NFC_V = 0x8;

type Callback = (value?: unknown) => void;

/** The calls of the plugin this app uses; any of them may be missing. */
type CordovaNfc = {
  enabled?: (success: Callback, failure: Callback) => void;
  readerMode?: (flags: number, onTag: Callback, onError: Callback) => void;
  disableReaderMode?: (success?: Callback, failure?: Callback) => void;
  bytesToHexString?: (bytes: number[]) => string;
  cancelScan?: () => unknown;
  close?: (success?: Callback, failure?: Callback) => unknown;
  showSettings?: (success?: Callback, failure?: Callback) => void;
  FLAG_READER_NFC_A?: number;
  FLAG_READER_NFC_V?: number;
};

type PluginWindow = { nfc?: CordovaNfc; util?: { bytesToHexString?: (bytes: number[]) => string } };

function plugin(): CordovaNfc | null {
  const found = (globalThis as PluginWindow).nfc;
  return typeof found === 'object' && found !== null ? found : null;
}

function ownHex(bytes: readonly number[]): string {
  return bytes.map((b) => (b & 0xff).toString(16).padStart(2, '0')).join('');
}

/** A plugin call taking success and failure callbacks, as a promise; a missing call resolves. */
function settle(call: ((success: Callback, failure: Callback) => unknown) | undefined): Promise<void> {
  if (!call) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    try {
      const answer = call(() => resolve(), reject);
      if (answer instanceof Promise) answer.then(() => resolve(), reject);
    } catch (error) {
      reject(error);
    }
  });
}

function asTag(value: unknown): NfcTag {
  const id = typeof value === 'object' && value !== null ? (value as { id?: unknown }).id : undefined;
  return { id: Array.isArray(id) ? (id as number[]) : [] };
}

export function createNativeNfcReader(): NfcReader {
  return {
    enabled: () =>
      new Promise<string>((resolve, reject) => {
        const reader = plugin();
        if (!reader?.enabled) {
          reject(NO_PLUGIN);
          return;
        }
        reader.enabled(() => resolve(OK), reject);
      }),

    readerMode(onTag, onError) {
      const reader = plugin();
      if (!reader?.readerMode) {
        queueMicrotask(() => onError(NO_PLUGIN));
        return () => undefined;
      }
      let isStopped = false;
      const flags = (reader.FLAG_READER_NFC_A ?? FLAG_NFC_A) | (reader.FLAG_READER_NFC_V ?? FLAG_NFC_V);
      try {
        reader.readerMode(
          flags,
          (tag) => !isStopped && onTag(asTag(tag)),
          (error) => !isStopped && onError(error),
        );
      } catch (error) {
        queueMicrotask(() => onError(error));
      }
      return () => {
        if (isStopped) return;
        isStopped = true;
        void settle(reader.disableReaderMode?.bind(reader)).catch(() => undefined);
      };
    },

    bytesToHex(bytes) {
      const convert = plugin()?.bytesToHexString ?? (globalThis as PluginWindow).util?.bytesToHexString;
      return typeof convert === 'function' ? convert([...bytes]) : ownHex(bytes);
    },

    async cancelScan() {
      const reader = plugin();
      if (typeof reader?.cancelScan === 'function') await reader.cancelScan();
    },

    close() {
      const reader = plugin();
      return settle(reader?.close?.bind(reader));
    },

    showSettings() {
      const reader = plugin();
      return settle(reader?.showSettings?.bind(reader));
    },
  };
}
