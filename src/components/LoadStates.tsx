import type { ReactNode } from 'react';
import { EmptyNotice } from './EmptyNotice';
import { BusyIndicator, FailedBanner, FailedNotice } from './LoadNotices';
import { TokenExpiredNotice } from './TokenExpiredNotice';

/** The state of a screen's loads as the screens draw it (what `useScreenLoad` answers). */
export type ShellLoad = {
  status: 'busy' | 'failed' | 'token-refused' | 'ready';
  /** The server's own words on a failure, shown under the screen's text. */
  failureMessage?: string;
  retry: () => void;
  refresh: (event: CustomEvent<{ complete: () => void }>) => void;
};

type Props = { load: Pick<ShellLoad, 'status' | 'retry' | 'failureMessage'>; isEmpty: boolean; emptyLabel: string; children: ReactNode };

/**
 * Busy, token refused, failed, empty or the content. A failed load keeps what was shown before,
 * with the failure above it; only with nothing to show does the failure take the empty notice's place.
 */
export function LoadStates({ load, isEmpty, emptyLabel, children }: Props) {
  if (load.status === 'token-refused') return <TokenExpiredNotice />;
  if (load.status === 'busy') return <BusyIndicator />;
  if (isEmpty)
    return load.status === 'failed' ? (
      <FailedNotice message={load.failureMessage} onRetry={load.retry} />
    ) : (
      <EmptyNotice label={emptyLabel} />
    );
  return (
    <>
      {load.status === 'failed' && <FailedBanner message={load.failureMessage} onRetry={load.retry} />}
      {children}
    </>
  );
}
