import type { Envelope } from '../../api/envelope';
import { serverVersion } from '../../api/envelope';
import { t } from '../../i18n';
import { systemAlert } from '../../platform/dialog';
import { openServerAddress } from '../../platform/urlOpener';

function leadingNumber(part: string | undefined): number | null {
  if (part === undefined) return null;
  const m = /^\d+/.exec(part);
  return m ? Number(m[0]) : null;
}

/** Compares by numbers, part by part; the web build (empty app version) is never refused. */
export function isNewerVersion(server: string, app: string): boolean {
  if (app === '') return false;
  const s = String(server ?? '').split('.');
  const a = String(app).split('.');
  for (let i = 0; i < 2; i += 1) {
    const sv = leadingNumber(s[i]);
    const av = leadingNumber(a[i]);
    if (sv === null || av === null) return false;
    if (sv < av) return false;
    if (sv > av) return true;
  }
  if (s.length < 3) return false;
  const sv = leadingNumber(s[2]);
  const av = leadingNumber(a[2]);
  if (sv === null || av === null) return false;
  return sv > av;
}

/** Refuses the outdated app: alert, then the update page in the app's own window. */
export function refuseOutdatedApp(envelope: Envelope<unknown>): void {
  systemAlert(t('pages_condition.version_outdated'));
  const update = envelope.apps?.update;
  if (update) openServerAddress(update, '_self');
}

export type GateOptions = {
  appVersion: string;
  /** Navigates with replace; left out where the screen keeps the session (past deliveries). */
  replaceTo?: (path: string) => void;
};

/**
 * The version gate of the screens that load from the crew API.
 * Answers true when the answer must be dropped.
 */
export function versionGate(envelope: Envelope<unknown>, options: GateOptions): boolean {
  if (!isNewerVersion(serverVersion(envelope), options.appVersion)) return false;
  options.replaceTo?.('/logout');
  refuseOutdatedApp(envelope);
  return true;
}
