import type { CSSProperties, ReactNode } from 'react';
import { ScreenLink } from './ScreenLink';
import './LinkRow.css';

type Props = {
  /** The screen the row opens. */
  to: string;
  start?: ReactNode;
  /** Draws the list's picture (`rowIconStyle`) at the row's start, without an element of its own: small and tinted as an icon, or whole. */
  rowIcon?: 'icon' | 'picture';
  end?: ReactNode;
  className?: string;
  testId?: string;
  children: ReactNode;
};

/**
 * Gives every row of a list the same picture, which a row with `rowIcon` draws at its start. Set once on the
 * list and drawn by the style sheet: as an image, each row coming into view on a scroll set and painted a
 * picture address of its own, which held a slow phone past a frame.
 */
export const rowIconStyle = (address: string): CSSProperties => ({ '--row-icon': `url("${address}")` }) as CSSProperties;

const rowClass = (base: string, className?: string, rowIcon?: Props['rowIcon']) =>
  [base, rowIcon && `has-row-${rowIcon}`, className].filter(Boolean).join(' ');

/** What both kinds of row hold: a start, the label, an end, and for a row that opens a screen the detail arrow. */
function RowBody({
  start,
  end,
  hasArrow = false,
  children,
}: Omit<Props, 'to' | 'className' | 'testId' | 'rowIcon'> & { hasArrow?: boolean }) {
  return (
    <>
      {start && <div className="link-row-start">{start}</div>}
      <div className={hasArrow ? 'link-row-inner link-row-opens' : 'link-row-inner'}>
        <div className="link-row-label">{children}</div>
        {end && <div className="link-row-end">{end}</div>}
      </div>
    </>
  );
}

/**
 * A list row that opens a screen, drawn as a plain link with the look of an Ionic item: a list of a
 * year's rows then scrolls without making several Ionic elements for every row that comes into view.
 */
export function LinkRow({ to, start, rowIcon, end, className, testId, children }: Props) {
  // The list item around the row is the virtual list's own box for it (`RowItem`).
  return (
    <ScreenLink to={to} className={rowClass('link-row', className, rowIcon)} testId={testId}>
      <RowBody start={start} end={end} hasArrow>
        {children}
      </RowBody>
    </ScreenLink>
  );
}

type InfoProps = Omit<Props, 'to'>;

/** A list row that only shows something (a tap does nothing), with the same light build and look. */
export function InfoRow({ start, rowIcon, end, className, testId, children }: InfoProps) {
  return (
    <div className={rowClass('link-row info-row', className, rowIcon)} data-testid={testId}>
      <RowBody start={start} end={end}>
        {children}
      </RowBody>
    </div>
  );
}
