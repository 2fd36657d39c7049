/**
 * Generates both phone shells in a scratch folder, twice (the second run updates what the first
 * made), and checks what a phone needs in the generated files. Run by `npm test`.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { ENTITLEMENTS_PATH, NFC_USAGE_TEXT, versionCodeOf } from './nativeShell.ts';
import { PROJECT, generateShells } from './shells.ts';

const APP_ID = 'id.nirwala.veltororsa';
const APP_NAME = 'Veltor Orsa';
const CREW_API = 'https://crew.nirwala.example/driver';
const SECOND_SERVER = 'https://feedback.nirwala.example/driver';
/**
 * Kept in alphabetical order, because the Android test compares it with a sorted list.
 */
const PLUGINS = ['app', 'file-transfer', 'filesystem', 'haptics', 'network', 'preferences'];
/**
 * Read from package.json, so a version bump needs no change in these tests.
 */
const { version } = JSON.parse(readFileSync(join(PROJECT, 'package.json'), 'utf8')) as { version: string };

const root = mkdtempSync(join(tmpdir(), 'nirwala-shells-'));
/**
 * Throws when the file is missing, so a bare call serves as a check that the file was generated.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * Counts exact, non-overlapping occurrences: a text that holds the part twice splits into three
 * pieces, giving 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

const ANDROID = 'android/app/src/main';
const IOS = 'ios/App';
/**
 * The two platforms keep the same config and web files under different paths, so one suite,
 * registered once per entry, covers both.
 */
const shells = [
  { platform: 'android', config: `${ANDROID}/assets/capacitor.config.json`, web: `${ANDROID}/assets/public` },
  { platform: 'ios', config: `${IOS}/App/capacitor.config.json`, web: `${IOS}/App/public` },
];

// The first call finds no platform folders and adds them, the second finds them and syncs. The
// counts below therefore also prove that patching twice leaves no duplicates. The hosts given in
// env override what the project's env files set, which keeps the expected addresses fixed.
before(() => {
  const env = { ...process.env, WEBSERVER_HOST: CREW_API, SECONDARY_WEBSERVER_HOST: SECOND_SERVER };
  generateShells({ root, env, quiet: true });
  generateShells({ root, env, quiet: true });
});

after(() => rmSync(root, { recursive: true, force: true }));

for (const { platform, config, web } of shells) {
  describe(`the ${platform} shell's settings and web files`, () => {
    it('carries the app id and name, and lets only the two crew API hosts load inside the app', () => {
      const settings = JSON.parse(read(config));
      assert.equal(settings.appId, APP_ID);
      assert.equal(settings.appName, APP_NAME);
      assert.deepEqual(settings.server.allowNavigation, ['crew.nirwala.example', 'feedback.nirwala.example']);
      assert.equal(settings.server.url, undefined, 'the shell loads its own files, not a server');
      assert.notEqual(settings.server.cleartext, true);
      assert.notEqual(settings.plugins?.App?.disableBackButtonHandler, true, "the back button reaches the app's handlers");
    });

    it('ships the built app with a policy that allows only its own files, its own inline lines and the two crew API hosts', () => {
      const page = read(`${web}/index.html`);
      // When the page has no policy the text is empty, so the first directive comparison fails
      // with a readable difference instead of a TypeError here.
      const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1] ?? '';
      const directives = Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
      assert.deepEqual(directives['default-src'], ["'self'"]);
      // Inline lines only by the hash of each one the page carries.
      const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
        (m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`,
      );
      // The comparison is exact and ordered: the hashes must follow the order of the inline
      // scripts in the page, and a hash without a script, or a script without a hash, fails.
      assert.deepEqual(directives['script-src'], ["'self'", ...inline]);
      // The policy names origins, so the /driver path of both addresses is gone while the scheme
      // stays.
      assert.deepEqual(directives['connect-src'], ["'self'", 'https://crew.nirwala.example', 'https://feedback.nirwala.example']);
    });

    it('puts the NFC plugin where the app looks for it', () => {
      const plugins = read(`${web}/cordova_plugins.js`);
      assert.match(plugins, /"file": "plugins\/community-cordova-plugin-nfc\/www\/phonegap-nfc\.js"/);
      // Cordova puts a plugin's exports on window under its clobbers name, so the app finds this
      // one as window.NfcPlugin.
      assert.match(plugins, /"clobbers": \[\s*"NfcPlugin"\s*\]/);
    });
  });
}

describe('the Android shell', () => {
  it("carries package.json's version", () => {
    const gradle = read('android/app/build.gradle');
    assert.match(gradle, new RegExp(`applicationId "${APP_ID}"`));
    assert.match(gradle, new RegExp(`versionName "${version}"`));
    // The word boundary stops a longer number from passing: for version 0.8.2 the code is 8002,
    // and 80021 must not match.
    assert.match(gradle, new RegExp(`versionCode ${versionCodeOf(version)}\\b`));
  });

  it('asks for NFC without requiring it, network state and the file transfer storage, each once', () => {
    const manifest = read(`${ANDROID}/AndroidManifest.xml`);
    // The closing "/>" is part of the searched text, so an entry limited by maxSdkVersion would
    // not count. INTERNET is not among the entries patchManifest adds; it has to come from the
    // generated project itself.
    for (const permission of ['NFC', 'ACCESS_NETWORK_STATE', 'INTERNET']) {
      assert.equal(count(manifest, `<uses-permission android:name="android.permission.${permission}" />`), 1, permission);
    }
    assert.equal(count(manifest, '<uses-feature android:name="android.hardware.nfc" android:required="false" />'), 1);
    for (const permission of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      // The name and the limit must stand side by side in this order, as patchManifest writes
      // them; a permission without the limit gives 0.
      assert.equal(count(manifest, `android:name="android.permission.${permission}" android:maxSdkVersion="29"`), 1, permission);
    }
    assert.equal(count(manifest, 'android:requestLegacyExternalStorage="true"'), 1);
  });

  it('builds the six Capacitor plugins and the NFC plugin', () => {
    const listed = JSON.parse(read(`${ANDROID}/assets/capacitor.plugins.json`)) as { pkg: string }[];
    // Sorting the generated list makes its order irrelevant, while a missing or additional plugin
    // still fails.
    assert.deepEqual(
      listed.map((p) => p.pkg).sort(),
      PLUGINS.map((p) => `@capacitor/${p}`),
    );
    const settings = read('android/capacitor.settings.gradle');
    for (const plugin of PLUGINS) assert.match(settings, new RegExp(`include ':capacitor-${plugin}'`));
    // Reading is the whole check: it throws unless the NFC plugin's Java source was copied into
    // the project.
    read('android/capacitor-cordova-android-plugins/src/main/java/com/chariotsolutions/nfc/plugin/NfcPlugin.java');
  });
});

describe('the iOS shell', () => {
  // A function, because the project file exists only once the before hook has run, which is later
  // than this suite's body is evaluated.
  const project = () => read(`${IOS}/App.xcodeproj/project.pbxproj`);

  it("carries the app id and package.json's version in both build configurations", () => {
    const text = project();
    // Two is one setting for each of the two build configurations; a count of 1 would mean that
    // one of them was missed.
    assert.equal(count(text, `PRODUCT_BUNDLE_IDENTIFIER = ${APP_ID};`), 2);
    assert.equal(count(text, `MARKETING_VERSION = ${version};`), 2);
    assert.equal(count(text, `CURRENT_PROJECT_VERSION = ${versionCodeOf(version)};`), 2);
    const plist = read(`${IOS}/App/Info.plist`);
    // The plist refers to the build setting instead of holding a number, so the version patched
    // into project.pbxproj reaches the app.
    assert.match(plist, /<key>CFBundleShortVersionString<\/key>\s*<string>\$\(MARKETING_VERSION\)<\/string>/);
    assert.match(plist, new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${APP_NAME}</string>`));
  });

  it('explains NFC reading, signs with the reader entitlement and shows downloads in Files', () => {
    const plist = read(`${IOS}/App/Info.plist`);
    // The second run must replace the value of the existing key, not append another pair.
    assert.equal(count(plist, '<key>NFCReaderUsageDescription</key>'), 1);
    assert.match(plist, new RegExp(`<key>NFCReaderUsageDescription</key>\\s*<string>${NFC_USAGE_TEXT}</string>`));
    for (const key of ['UIFileSharingEnabled', 'LSSupportsOpeningDocumentsInPlace']) {
      assert.match(plist, new RegExp(`<key>${key}</key>\\s*<true/>`), key);
    }
    assert.doesNotMatch(plist, /<string>nfc<\/string>/, 'phones without NFC can install the app');
    // The setting is inserted once per configuration and skipped when already present, so two runs
    // still give 2. Its path is relative to ios/App, where the entitlements file is read from
    // below.
    assert.equal(count(project(), `CODE_SIGN_ENTITLEMENTS = ${ENTITLEMENTS_PATH};`), 2);
    assert.match(
      read(`${IOS}/${ENTITLEMENTS_PATH}`),
      /<key>com.apple.developer.nfc.readersession.formats<\/key>\s*<array>\s*<string>TAG<\/string>/,
    );
  });

  it('builds the six Capacitor plugins and the NFC plugin', () => {
    const manifest = read(`${IOS}/CapApp-SPM/Package.swift`);
    // The Swift products use these capitalised names where the npm packages use hyphens,
    // FileTransfer for file-transfer, so PLUGINS cannot serve here and a plugin change touches
    // both lists.
    const names = ['App', 'FileTransfer', 'Filesystem', 'Haptics', 'Network', 'Preferences'];
    for (const name of names) assert.match(manifest, new RegExp(`\\.product\\(name: "Capacitor${name}"`), name);
    assert.match(manifest, /\.product\(name: "CommunityCordovaPluginNfc"/);
    read('ios/capacitor-cordova-ios-plugins/sources/CommunityCordovaPluginNfc/NfcPlugin.m');
  });
});
