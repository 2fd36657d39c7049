/**
 * The phone's NFC reader through the Cordova NFC plugin (community-cordova-plugin-nfc), which the
 * shell puts on `window.NfcPlugin`. Android reads in reader mode; iOS has no reader mode and reads
 * one tag per system reader sheet (`scanTag`). The plugin is looked up at each call, so a shell
 * without it answers "NO_NFC" instead of failing.
 * Only types come from `./nfc`, which registers this reader on a native platform.
 */
import { getPlatform } from './app';
import type { NfcReader, NfcTag } from './nfc';

const NO_PLUGIN = 'NO_NFC';
const OK = 'NFC_OK';
// Android's reader flags; the plugin publishes the same values.
const FLAG_NFC_A = 0x1;
const FLAG_NFC_V = 0x8;

type Callback = (value?: unknown) => void;

/** The calls of the plugin this app uses, as its www/phonegap-nfc.js defines them; any may be missing. */
type CordovaNfc = {
  enabled?: (success: Callback, failure: Callback) => void;
  readerMode?: (flags: number, onTag: Callback, onError: Callback) => void;
  disableReaderMode?: (success?: Callback, failure?: Callback) => void;
  scanTag?: (options?: { keepSessionOpen?: boolean }) => Promise<unknown>;
  cancelScan?: () => Promise<unknown>;
  close?: () => Promise<unknown>;
  showSettings?: (success?: Callback, failure?: Callback) => void;
  bytesToHexString?: (bytes: number[]) => string;
  FLAG_READER_NFC_A?: number;
  FLAG_READER_NFC_V?: number;
};

type PluginWindow = { NfcPlugin?: CordovaNfc; nfc?: CordovaNfc };

function plugin(): CordovaNfc | null {
  const scope = globalThis as PluginWindow;
  const found = scope.NfcPlugin ?? scope.nfc;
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
      call(() => resolve(), reject);
    } catch (error) {
      reject(error);
    }
  });
}

/** A plugin call answering a promise, as a promise of nothing; a missing call resolves. */
async function awaitCall(call: (() => Promise<unknown>) | undefined): Promise<void> {
  if (call) await call();
}

/** Android sends the id as signed Java bytes, iOS as 0..255; both become 0..255. */
function asTag(value: unknown): NfcTag {
  const id = typeof value === 'object' && value !== null ? (value as { id?: unknown }).id : undefined;
  return { id: Array.isArray(id) ? id.filter((b): b is number => typeof b === 'number').map((b) => b & 0xff) : [] };
}

type ReaderMode = NfcReader['readerMode'];

const androidReaderMode: ReaderMode = (onTag, onError) => {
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
};

// One system reader sheet reads one tag; a tag without an id opens the next sheet, as reader mode would read on.
const iosReaderMode: ReaderMode = (onTag, onError) => {
  const reader = plugin();
  if (!reader?.scanTag) {
    queueMicrotask(() => onError(NO_PLUGIN));
    return () => undefined;
  }
  const scanTag = reader.scanTag.bind(reader);
  let isStopped = false;
  const scanOnce = () => {
    let session: Promise<unknown>;
    try {
      session = scanTag();
    } catch (error) {
      queueMicrotask(() => onError(error));
      return;
    }
    session.then(
      (value) => {
        if (isStopped) return;
        const tag = asTag(value);
        onTag(tag);
        if (tag.id.length === 0 && !isStopped) scanOnce();
      },
      (error: unknown) => !isStopped && onError(error),
    );
  };
  scanOnce();
  return () => {
    if (isStopped) return;
    isStopped = true;
    void awaitCall(reader.cancelScan?.bind(reader)).catch(() => undefined);
  };
};

export function createNativeNfcReader(): NfcReader {
  const isIos = getPlatform() === 'ios';
  return {
    enabled: () =>
      new Promise<string>((resolve, reject) => {
        const reader = plugin();
        if (!reader?.enabled) {
          reject(NO_PLUGIN);
          return;
        }
        // Android answers "NFC_OK", iOS answers nothing; both mean the reader is on.
        reader.enabled(() => resolve(OK), reject);
      }),

    readerMode: isIos ? iosReaderMode : androidReaderMode,

    bytesToHex(bytes) {
      const convert = plugin()?.bytesToHexString;
      return typeof convert === 'function' ? convert([...bytes]) : ownHex(bytes);
    },

    // Only iOS has a reader session to cancel; Android's reader mode ends with the scan's stop.
    async cancelScan() {
      const reader = plugin();
      if (isIos) await awaitCall(reader?.cancelScan?.bind(reader));
    },

    // Only Android keeps a connection to the tag; iOS's plugin has no such call and would never answer.
    async close() {
      const reader = plugin();
      if (!isIos) await awaitCall(reader?.close?.bind(reader));
    },

    // iOS has no NFC switch in its settings, nor the call.
    showSettings() {
      const reader = plugin();
      return isIos ? Promise.resolve() : settle(reader?.showSettings?.bind(reader));
    },
  };
}
