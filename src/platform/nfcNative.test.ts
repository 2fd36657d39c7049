import { createNativeNfcReader } from './nfcNative';

type Callback = (value?: unknown) => void;

/** The calls the Cordova NFC plugin puts on `window.nfc`, as a test drives them. */
function installPlugin(overrides: Record<string, unknown> = {}) {
  const calls: unknown[][] = [];
  let tagCallback: Callback = () => undefined;
  let errorCallback: Callback = () => undefined;
  const plugin = {
    FLAG_READER_NFC_A: 0x1,
    FLAG_READER_NFC_V: 0x8,
    enabled: (success: Callback) => success('NFC_OK'),
    readerMode: (flags: number, onTag: Callback, onError: Callback) => {
      calls.push(['readerMode', flags]);
      tagCallback = onTag;
      errorCallback = onError;
    },
    disableReaderMode: (success: Callback) => {
      calls.push(['disableReaderMode']);
      success();
    },
    showSettings: (success: Callback) => {
      calls.push(['showSettings']);
      success();
    },
    close: (success: Callback) => {
      calls.push(['close']);
      success();
    },
    cancelScan: () => {
      calls.push(['cancelScan']);
      return Promise.resolve();
    },
    ...overrides,
  };
  Object.assign(globalThis, { nfc: plugin });
  return { calls, tag: (tag: unknown) => tagCallback(tag), fail: (error: unknown) => errorCallback(error) };
}

afterEach(() => {
  delete (globalThis as { nfc?: unknown }).nfc;
});

describe('the phone reader through the NFC plugin', () => {
  it.each([
    { case: 'the reader is on', plugin: {}, answer: { resolves: 'NFC_OK' } },
    { case: 'NFC is switched off', plugin: { enabled: (_s: Callback, failure: Callback) => failure('NFC_DISABLED') }, answer: { rejects: 'NFC_DISABLED' } },
    { case: 'the phone has no reader', plugin: { enabled: (_s: Callback, failure: Callback) => failure('NO_NFC') }, answer: { rejects: 'NO_NFC' } },
    { case: 'the plugin lacks the call', plugin: { enabled: undefined }, answer: { rejects: 'NO_NFC' } },
  ])('enabled check: $case', async ({ plugin, answer }) => {
    installPlugin(plugin);
    const check = createNativeNfcReader().enabled();
    if ('resolves' in answer) await expect(check).resolves.toBe(answer.resolves);
    else await expect(check).rejects.toBe(answer.rejects);
  });

  it('reads NFC-A and NFC-V tags until stopped', () => {
    const plugin = installPlugin();
    const tags: unknown[] = [];
    const stop = createNativeNfcReader().readerMode((tag) => tags.push(tag), () => undefined);
    expect(plugin.calls).toEqual([['readerMode', 0x9]]);
    plugin.tag({ id: [4, 162, 59, 145], techTypes: ['android.nfc.tech.NfcA'] });
    plugin.tag({ techTypes: [] });
    stop();
    stop();
    plugin.tag({ id: [1] });
    expect(tags).toEqual([{ id: [4, 162, 59, 145] }, { id: [] }]);
    expect(plugin.calls).toEqual([['readerMode', 0x9], ['disableReaderMode']]);
  });

  it('passes the errors of the scan on', () => {
    const plugin = installPlugin();
    const errors: unknown[] = [];
    createNativeNfcReader().readerMode(() => undefined, (error) => errors.push(error));
    plugin.fail('NFC_DISABLED');
    expect(errors).toEqual(['NFC_DISABLED']);
  });

  it('answers "NO_NFC" to a scan when no plugin is installed', async () => {
    const errors: unknown[] = [];
    createNativeNfcReader().readerMode(() => undefined, (error) => errors.push(error));
    await Promise.resolve();
    expect(errors).toEqual(['NO_NFC']);
    await expect(createNativeNfcReader().enabled()).rejects.toBe('NO_NFC');
  });

  it('cancels, closes and opens the settings through the plugin, and does nothing without it', async () => {
    const plugin = installPlugin();
    const reader = createNativeNfcReader();
    await reader.cancelScan();
    await reader.close();
    await reader.showSettings();
    expect(plugin.calls).toEqual([['cancelScan'], ['close'], ['showSettings']]);
    delete (globalThis as { nfc?: unknown }).nfc;
    await expect(Promise.all([reader.cancelScan(), reader.close(), reader.showSettings()])).resolves.toBeDefined();
  });

  it.each([
    { case: "the plugin's conversion", plugin: { bytesToHexString: (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, '0')).join('') }, hex: '04a23b91' },
    { case: 'its own conversion without one', plugin: {}, hex: '04a23b91' },
  ])('writes id bytes as hexadecimal with $case', ({ plugin, hex }) => {
    installPlugin(plugin);
    expect(createNativeNfcReader().bytesToHex([0x04, 0xa2, 0x3b, 0x91])).toBe(hex);
  });
});
