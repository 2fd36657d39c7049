import type { Envelope } from '../../api/envelope';
import { serverVersion } from '../../api/envelope';
import { t } from '../../i18n';
import { systemAlert } from '../../platform/dialog';
import { openServerAddress } from '../../platform/urlOpener';
import { isNewerVersion } from '../../api/version';

export { isNewerVersion };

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
