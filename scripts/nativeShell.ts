/**
 * What the generated Android and iOS projects need beyond what the Capacitor CLI writes: the app's
 * version from package.json, NFC, network state and the file transfer's storage access. Each change
 * is idempotent, so `npm run shells` may run again over a shell it made before.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const NFC_USAGE_TEXT = 'Reads the NFC tag of your truck to confirm the vehicle of your pre-trip inspection.';
export const ENTITLEMENTS_PATH = 'App/App.entitlements';

/** Android's whole-number version: 0.8.2 becomes 8002, so every later version has a larger code. */
export function versionCodeOf(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`package.json version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 999 || patch > 999) throw new Error(`package.json version "${version}" has a part above 999`);
  return major * 1_000_000 + minor * 1_000 + patch;
}

function replaceOrFail(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`the generated project has no ${what}`);
  return text.replace(pattern, replacement);
}

export function patchGradle(text: string, version: string): string {
  const withCode = replaceOrFail(text, /versionCode \d+/, `versionCode ${versionCodeOf(version)}`, 'versionCode');
  return replaceOrFail(withCode, /versionName "[^"]*"/, `versionName "${version}"`, 'versionName');
}

const ANDROID_ENTRIES = [
  '<uses-permission android:name="android.permission.NFC" />',
  // Phones without NFC can still install the app; the crew member types the plate there.
  '<uses-feature android:name="android.hardware.nfc" android:required="false" />',
  '<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" />',
  // The file transfer writes to shared storage; only Android 10 and older ask for these.
  '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="29" />',
  '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29" />',
];

export function patchManifest(text: string): string {
  let out = text;
  for (const entry of ANDROID_ENTRIES) {
    const name = /android:name="([^"]+)"/.exec(entry)![1];
    if (!out.includes(`android:name="${name}"`)) out = replaceOrFail(out, /\n<\/manifest>/, `\n    ${entry}\n</manifest>`, 'manifest end');
  }
  if (!out.includes('android:requestLegacyExternalStorage')) {
    out = replaceOrFail(out, /<application\b/, '<application\n        android:requestLegacyExternalStorage="true"', 'application element');
  }
  return out;
}

/** Sets a key of the top-level dictionary of an Info.plist, keeping the file's other text. */
function setPlistValue(text: string, key: string, value: string): string {
  const existing = new RegExp(`(<key>${key}</key>\\s*)(<string>[^<]*</string>|<true/>|<false/>)`);
  if (existing.test(text)) return text.replace(existing, `$1${value}`);
  return replaceOrFail(text, /\n<\/dict>\s*<\/plist>\s*$/, `\n\t<key>${key}</key>\n\t${value}\n</dict>\n</plist>\n`, 'plist end');
}

export function patchInfoPlist(text: string): string {
  let out = setPlistValue(text, 'NFCReaderUsageDescription', `<string>${NFC_USAGE_TEXT}</string>`);
  // Downloaded documents show in the Files app, as the file transfer plugin documents.
  out = setPlistValue(out, 'UIFileSharingEnabled', '<true/>');
  return setPlistValue(out, 'LSSupportsOpeningDocumentsInPlace', '<true/>');
}

export function patchPbxproj(text: string, version: string): string {
  let out = replaceOrFail(text, /MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`, 'MARKETING_VERSION');
  out = replaceOrFail(
    out,
    /CURRENT_PROJECT_VERSION = [^;]+;/g,
    `CURRENT_PROJECT_VERSION = ${versionCodeOf(version)};`,
    'CURRENT_PROJECT_VERSION',
  );
  if (!out.includes('CODE_SIGN_ENTITLEMENTS')) {
    out = replaceOrFail(
      out,
      /(\n(\s*)INFOPLIST_FILE = App\/Info\.plist;)/g,
      `\n$2CODE_SIGN_ENTITLEMENTS = ${ENTITLEMENTS_PATH};$1`,
      'App target settings',
    );
  }
  return out;
}

export const ENTITLEMENTS = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>com.apple.developer.nfc.readersession.formats</key>
	<array>
		<string>TAG</string>
	</array>
</dict>
</plist>
`;

function edit(file: string, change: (text: string) => string): void {
  writeFileSync(file, change(readFileSync(file, 'utf8')));
}

export function patchAndroidShell(androidDir: string, version: string): void {
  edit(join(androidDir, 'app/build.gradle'), (text) => patchGradle(text, version));
  edit(join(androidDir, 'app/src/main/AndroidManifest.xml'), patchManifest);
}

export function patchIosShell(iosDir: string, version: string): void {
  const app = join(iosDir, 'App');
  edit(join(app, 'App/Info.plist'), patchInfoPlist);
  edit(join(app, 'App.xcodeproj/project.pbxproj'), (text) => patchPbxproj(text, version));
  writeFileSync(join(app, ENTITLEMENTS_PATH), ENTITLEMENTS);
}
