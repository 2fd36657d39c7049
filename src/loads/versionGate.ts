import type { Envelope } from '../api/envelope';
import { t } from '../i18n';
import { systemAlert } from '../platform/dialog';
import { openServerAddress } from '../platform/urlOpener';
import { isNewerVersion } from '../api/version';

export { isNewerVersion };

/** Refuses the outdated app: alert, then the update page in the app's own window. */
export function refuseOutdatedApp(envelope: Envelope<unknown>): void {
  systemAlert(t('pages_condition.version_outdated'));
  const update = envelope.apps?.update;
  if (update) openServerAddress(update, '_self');
}
