/*
 * Runs the native NFC reader against the installed plugin's real JS layer, with only the native
 * side faked. The plugin's own manifest and native sources tell under which global name it appears
 * and which actions each platform answers, so a call that the phone would drop shows up here as
 * unknown. The android and ios fakes install the plugin, keep the open scan, and let a test send
 * tags or end the session. A test installs a fake before it creates the reader, and the clean-up
 * after each one checks the unknown calls and removes the globals again.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { getPlatform } from './app';
import { createNativeNfcReader } from './nfcNative';

// Each describe picks its platform through this mock, so no Capacitor shell is needed.
vi.mock('./app', () => ({ getPlatform: vi.fn(() => 'android') }));

type Callback = (value?: unknown) => void;
type NativePlatform = 'android' | 'ios';

/** The installed plugin's own files: its JS layer, its plugin.xml and its native sources. */
const resolvePlugin = (file: string) => createRequire(import.meta.url).resolve(`community-cordova-plugin-nfc/${file}`);
const readPlugin = (file: string) => readFileSync(resolvePlugin(file), 'utf8');

/** Where the shell puts the plugin's JS module on each platform (its `clobbers` target). */
function clobberTarget(platform: NativePlatform): string {
  // Cuts out one platform's section first, as the same script may be listed for several platforms
  // with different targets. A missing section becomes an empty text and ends in the error below.
  const section = new RegExp(`<platform name="${platform}">([\\s\\S]*?)</platform>`).exec(readPlugin('plugin.xml'))?.[1] ?? '';
  const target = /<js-module src="www\/phonegap-nfc\.js"[^>]*>\s*<clobbers target="([^"]+)"/.exec(section)?.[1];
  if (!target) throw new Error(`no clobbers target for ${platform}`);
  return target;
}

/** The actions each platform's native code answers; Cordova drops any other call. */
function nativeActions(platform: NativePlatform): Set<string> {
  if (platform === 'ios') {
    const source = readPlugin('src/ios/NfcPlugin.m');
    // On iOS an action is the name of the Objective-C method that takes the Cordova command, so
    // the method names are the list.
    return new Set([...source.matchAll(/^- \(void\)\s*(\w+):\(CDVInvokedUrlCommand\s*\*\)/gm)].map((m) => m[1]));
  }
  const source = readPlugin('src/android/src/com/chariotsolutions/nfc/plugin/NfcPlugin.java');
  // Java declares each action as a named text constant and dispatches on the constant's name.
  // Names are therefore mapped to their texts first, then the names used in the dispatch are
  // looked up; a name without such a constant is dropped.
  const constants = new Map([...source.matchAll(/static final String (\w+) = "(\w+)";/g)].map((m) => [m[1], m[2]]));
  const used = [...source.matchAll(/case (\w+):|action\.equalsIgnoreCase\((\w+)\)/g)].map((m) => m[1] ?? m[2]);
  return new Set(used.map((name) => constants.get(name)).filter((action): action is string => !!action));
}

type Call = { action: string; args: unknown[]; success: Callback; failure: Callback };

/**
 * Loads the plugin's www/phonegap-nfc.js as the shell does, with `cordova.exec` answered by a fake
 * native side; a call the platform's native code lacks is recorded as unknown.
 */
function installPlugin(platform: NativePlatform, answer: (call: Call) => void) {
  const actions = nativeActions(platform);
  const calls: string[] = [];
  const unknown: string[] = [];
  const exec = (success: Callback, failure: Callback, service: string, action: string, args: unknown[]) => {
    // Neither callback is called for an unknown action, just as a dropped call stays silent. The
    // record is what makes it visible, through the check after each test.
    if (service !== 'NfcPlugin' || !actions.has(action)) {
      unknown.push(`${service}.${action}`);
      return;
    }
    // The channel action is left out, so the expected lists name just the calls that a test's own
    // steps cause.
    if (action !== 'channel') calls.push(action);
    // Callbacks left out by the plugin become empty functions, so a fake can settle any call
    // without checking.
    answer({ action, args, success: success ?? (() => undefined), failure: failure ?? (() => undefined) });
  };
  const cordovaRequire = (id: string) => {
    if (id === 'cordova/exec') return exec;
    // Subscribers run at once, since no shell will ever report that it is ready.
    if (id === 'cordova/channel') return { onCordovaReady: { subscribe: (run: () => void) => run() } };
    throw new Error(`unexpected module ${id}`);
  };
  Object.assign(globalThis, { cordova: { exec, platformId: platform } });
  const module = { exports: {} };
  // Wraps the script in a function with require, exports and module, so it runs unchanged and
  // fills module.exports.
  new Function('require', 'exports', 'module', readPlugin('www/phonegap-nfc.js'))(cordovaRequire, module.exports, module);
  Object.assign(globalThis, { [clobberTarget(platform)]: module.exports });
  return { calls, unknown };
}

type AndroidStatus = 'NFC_OK' | 'NFC_DISABLED' | 'NO_NFC';

/** Android's native side as NfcPlugin.java answers: a status check before most calls, reader mode keeps its callback. */
function android(status: AndroidStatus = 'NFC_OK') {
  let reader: Call | null = null;
  const plugin = installPlugin('android', (call) => {
    // These actions work whatever the NFC status is, so they are handled before the status check.
    if (['showSettings', 'channel', 'disableReaderMode'].includes(call.action)) {
      if (call.action === 'disableReaderMode') reader = null;
      if (call.action !== 'channel') call.success();
      return;
    }
    if (status !== 'NFC_OK') return call.failure(status);
    // The success callback is kept, not called: in reader mode it fires once for each tag, and a
    // call now would look like a tag.
    if (call.action === 'readerMode') reader = call;
    else if (call.action === 'enabled') call.success('NFC_OK');
    else call.success();
  });
  // Both functions look at the reader when called, so a tag sent after disableReaderMode goes
  // nowhere.
  return { ...plugin, tag: (tag: unknown) => reader?.success(tag), flags: () => reader?.args[0] };
}

/** iOS's native side as NfcPlugin.m answers: one tag per reader session, an error when the session ends without one. */
function ios(hasReader = true) {
  let session: Call | null = null;
  const plugin = installPlugin('ios', (call) => {
    // iOS reports success without a value, yet the reader is still expected to resolve NFC_OK.
    if (call.action === 'enabled') return hasReader ? call.success() : call.failure('NO_NFC');
    if (call.action === 'scanTag') session = call;
    if (call.action === 'cancelScan') {
      // Cancelling first fails the open scan and then succeeds itself, so a reader that stops sees
      // an error it has to keep back.
      session?.failure('Session invalidated by user');
      session = null;
      call.success();
    }
  });
  // The session is cleared before it is settled, because the callback may start the next scan
  // straight away and clearing afterwards would lose it.
  const end = (settle: (s: Call) => void) => {
    const open = session;
    session = null;
    if (open) settle(open);
  };
  return {
    ...plugin,
    tag: (tag: unknown) => end((s) => s.success(tag)),
    closeSheet: () => end((s) => s.failure('Session invalidated by user')),
  };
}

/**
 * A timer runs after the promise callbacks already waiting, which gives the reader time to react
 * to a tag or an error.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Holds the same array that the fake goes on filling, so calls made after the assignment count
 * too.
 */
let unknownCalls: string[] = [];

function usePlatform(platform: NativePlatform) {
  vi.mocked(getPlatform).mockReturnValue(platform);
}

afterEach(() => {
  expect(unknownCalls).toEqual([]);
  unknownCalls = [];
  // The tests without the plugin rely on these globals being gone.
  for (const key of ['NfcPlugin', 'nfc', 'cordova']) delete (globalThis as Record<string, unknown>)[key];
});

describe('the phone reader through the NFC plugin on Android', () => {
  beforeEach(() => usePlatform('android'));

  it.each([
    { status: 'NFC_OK', answer: { resolves: 'NFC_OK' } },
    { status: 'NFC_DISABLED', answer: { rejects: 'NFC_DISABLED' } },
    { status: 'NO_NFC', answer: { rejects: 'NO_NFC' } },
  ] satisfies { status: AndroidStatus; answer: { resolves: string } | { rejects: string } }[])(
    'enabled check with $status',
    async ({ status, answer }) => {
      unknownCalls = android(status).unknown;
      const check = createNativeNfcReader().enabled();
      if ('resolves' in answer) await expect(check).resolves.toBe(answer.resolves);
      else await expect(check).rejects.toBe(answer.rejects);
    },
  );

  it('reads NFC-A and NFC-V tags, with ids in signed Java bytes, until stopped', () => {
    const native = android();
    unknownCalls = native.unknown;
    const tags: unknown[] = [];
    const stop = createNativeNfcReader().readerMode(
      (tag) => tags.push(tag),
      () => undefined,
    );
    // Reader flags are bits: 1 for NFC-A and 8 for NFC-V, so exactly 9 is expected and no other
    // flag.
    expect(native.flags()).toBe(0x1 | 0x8);
    // Java bytes are signed: -94 + 256 is 162 and -111 + 256 is 145. The tag after it has no id
    // and must arrive as an empty list.
    native.tag({ id: [4, -94, 59, -111], techTypes: ['android.nfc.tech.NfcA'] });
    native.tag({ techTypes: ['android.nfc.tech.NfcV'] });
    stop();
    // A second stop must not reach the phone again; the call list below holds a single
    // disableReaderMode.
    stop();
    native.tag({ id: [1] });
    expect(tags).toEqual([{ id: [4, 162, 59, 145] }, { id: [] }]);
    expect(native.calls).toEqual(['readerMode', 'disableReaderMode']);
  });

  it('passes the error of a scan with NFC switched off on', () => {
    unknownCalls = android('NFC_DISABLED').unknown;
    const errors: unknown[] = [];
    createNativeNfcReader().readerMode(
      () => undefined,
      (error) => errors.push(error),
    );
    // No wait is needed, as the fake fails the scan within the call and the error is passed on
    // directly.
    expect(errors).toEqual(['NFC_DISABLED']);
  });

  it('closes and opens the settings through the plugin; cancelling is left to the stop of reader mode', async () => {
    const native = android();
    unknownCalls = native.unknown;
    const reader = createNativeNfcReader();
    // Leaves no trace in the call list, which names only close and showSettings.
    await reader.cancelScan();
    await reader.close();
    await reader.showSettings();
    expect(native.calls).toEqual(['close', 'showSettings']);
  });

  it.each([
    { case: 'unsigned', bytes: [0x04, 0xa2, 0x3b, 0x91] },
    { case: 'signed', bytes: [4, -94, 59, -111] },
  ])("writes $case id bytes as hexadecimal with the plugin's conversion", ({ bytes }) => {
    unknownCalls = android().unknown;
    // The plugin writes lower case, unlike bytesToHex in nfc.ts, which gives 04A23B91 for the same
    // bytes.
    expect(createNativeNfcReader().bytesToHex(bytes)).toBe('04a23b91');
  });
});

describe('the phone reader through the NFC plugin on iOS', () => {
  beforeEach(() => usePlatform('ios'));

  it.each([
    { case: 'a phone with a reader', hasReader: true, answer: { resolves: 'NFC_OK' } },
    { case: 'a phone without one', hasReader: false, answer: { rejects: 'NO_NFC' } },
  ])('enabled check on $case', async ({ hasReader, answer }) => {
    unknownCalls = ios(hasReader).unknown;
    const check = createNativeNfcReader().enabled();
    if ('resolves' in answer) await expect(check).resolves.toBe(answer.resolves);
    else await expect(check).rejects.toBe(answer.rejects);
  });

  it('reads one tag per reader sheet, opening another after a tag without an id', async () => {
    const native = ios();
    unknownCalls = native.unknown;
    const tags: unknown[] = [];
    createNativeNfcReader().readerMode(
      (tag) => tags.push(tag),
      () => undefined,
    );
    native.tag({ type: 'NFCTagTypeISO15693' });
    // Without this wait the second tag could find no open session and be lost.
    await flush();
    native.tag({ type: 'NFCTagTypeMiFare', id: [4, 162, 59, 145] });
    await flush();
    expect(tags).toEqual([{ id: [] }, { id: [4, 162, 59, 145] }]);
    // The tag with an id opens no third sheet.
    expect(native.calls).toEqual(['scanTag', 'scanTag']);
  });

  it('stops by closing the reader sheet, without an error reaching the app', async () => {
    const native = ios();
    unknownCalls = native.unknown;
    const errors: unknown[] = [];
    const stop = createNativeNfcReader().readerMode(
      () => undefined,
      (error) => errors.push(error),
    );
    stop();
    await flush();
    // The fake did fail the scan on cancelScan, so an empty list shows that the reader held the
    // error back after its own stop.
    expect(errors).toEqual([]);
    expect(native.calls).toEqual(['scanTag', 'cancelScan']);
  });

  it('passes the error on when the crew member closes the reader sheet', async () => {
    const native = ios();
    unknownCalls = native.unknown;
    const errors: unknown[] = [];
    createNativeNfcReader().readerMode(
      () => undefined,
      (error) => errors.push(error),
    );
    native.closeSheet();
    await flush();
    // The text is the same as after a stop; what differs is that nobody asked the reader to stop.
    expect(errors).toEqual(['Session invalidated by user']);
  });

  it('cancels the reader session; closing and the settings need no call', async () => {
    const native = ios();
    unknownCalls = native.unknown;
    const reader = createNativeNfcReader();
    await reader.cancelScan();
    await reader.close();
    await reader.showSettings();
    expect(native.calls).toEqual(['cancelScan']);
  });
});

describe('the phone reader without the NFC plugin', () => {
  it.each(['android', 'ios'] as const)('answers "NO_NFC" on %s and does nothing else', async (platform) => {
    usePlatform(platform);
    const reader = createNativeNfcReader();
    const errors: unknown[] = [];
    reader.readerMode(
      () => undefined,
      (error) => errors.push(error),
    );
    // The error may arrive in a microtask, so one turn is given before looking.
    await Promise.resolve();
    expect(errors).toEqual(['NO_NFC']);
    await expect(reader.enabled()).rejects.toBe('NO_NFC');
    await expect(Promise.all([reader.cancelScan(), reader.close(), reader.showSettings()])).resolves.toBeDefined();
    // The conversion still works without the plugin and keeps to lower case.
    expect(reader.bytesToHex([0x04, 0xa2, 0x3b, 0x91])).toBe('04a23b91');
  });
});
