import { useIonRouter } from '@ionic/react';
import type { MouseEvent, ReactNode } from 'react';
import './LinkRow.css';

type Props = {
  /** The screen the row opens. */
  to: string;
  start?: ReactNode;
  end?: ReactNode;
  className?: string;
  testId?: string;
  children: ReactNode;
};

/**
 * A list row that opens a screen, drawn as a plain link with the look of an Ionic item: a list of a
 * year's rows then scrolls without making several Ionic elements for every row that comes into view.
 */
export function LinkRow({ to, start, end, className, testId, children }: Props) {
  const router = useIonRouter();
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    // A click that asks for a new tab or window keeps the browser's own meaning.
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    router.push(to, 'forward');
  };
  // The list item around the row is the virtual list's own box for it (`RowItem`).
  return (
    <a href={to} className={className ? `link-row ${className}` : 'link-row'} data-testid={testId} onClick={open}>
      {start && <div className="link-row-start">{start}</div>}
      <div className="link-row-inner link-row-opens">
        <div className="link-row-label">{children}</div>
        {end && <div className="link-row-end">{end}</div>}
      </div>
    </a>
  );
}

type InfoProps = { start?: ReactNode; end?: ReactNode; className?: string; children: ReactNode };

/** A list row that only shows something (a tap does nothing), with the same light build and look. */
export function InfoRow({ start, end, className, children }: InfoProps) {
  return (
    <div className={className ? `link-row info-row ${className}` : 'link-row info-row'}>
      {start && <div className="link-row-start">{start}</div>}
      <div className="link-row-inner">
        <div className="link-row-label">{children}</div>
        {end && <div className="link-row-end">{end}</div>}
      </div>
    </div>
  );
}
