import { createContext, memo, startTransition, useContext, useEffect, useState, type ReactNode } from 'react';
import { Virtuoso, type ItemProps } from 'react-virtuoso';
import { suppressResizeLoopNotices } from './resizeNotices';
import './VirtualRows.css';

/** The scrolling element of the list screen's content, once Ionic has made it. */
export const ContentScroller = createContext<HTMLElement | null>(null);

type Props<T> = {
  data: readonly T[];
  rowKey: (item: T, index: number) => string;
  row: (item: T, index: number) => ReactNode;
  /**
   * About the height of one row, a little under rather than over. The list draws rows it has not
   * measured yet at this height: so many rows fill the screen at the first drawing and after a jump far
   * down, and a guess far too low draws several screens' worth of rows at once.
   */
  rowHeight: number;
  /** False where the rows are not the items of a list (Ionic's list names itself a list of items). */
  areListItems?: boolean;
};

// Rows drawn beyond the screen: enough for a fling to find them ready, few enough that a jump far
// down draws one screen of rows, not three.
const BEYOND_SCREEN = { top: 0, bottom: 120 };

type RowProps<T> = { item: T; index: number; draw: (item: T, index: number) => ReactNode; height: number };

// True from a scroll that moved the list by more than a screen until the task that drew it has ended.
let isJumping = false;

/**
 * Notes each scroll that moves the list by more than a screen. It listens in the capture phase, so that
 * it hears of the scroll before the list's own listener at the same element draws the rows.
 */
function watchJumps(scroller: HTMLElement) {
  let last = scroller.scrollTop;
  const watch = () => {
    const top = scroller.scrollTop;
    if (Math.abs(top - last) > scroller.clientHeight && !isJumping) {
      isJumping = true;
      window.setTimeout(() => {
        isJumping = false;
      });
    }
    last = top;
  };
  scroller.addEventListener('scroll', watch, { capture: true, passive: true });
  return () => scroller.removeEventListener('scroll', watch, { capture: true });
}

// The list draws all its rows again whenever a row comes into view or leaves; a row whose record and
// drawing are the same as before is kept as it is. A row that a jump brings stands empty at first and
// is drawn in a render that gives way: a screen of new rows and their layout in one task held a slow
// phone past a frame.
const Row = memo(function Row<T>({ item, index, draw, height }: RowProps<T>) {
  const [isDrawn, setDrawn] = useState(() => !isJumping);
  useEffect(() => {
    if (!isDrawn) startTransition(() => setDrawn(true));
  }, [isDrawn]);
  return isDrawn ? draw(item, index) : <div className="virtual-row-pending" style={{ height }} aria-hidden="true" />;
}) as <T>(props: RowProps<T>) => ReactNode;

/** The list's box for each row is the row's list item, so that a row needs no wrapper of its own. */
function RowItem<T>({ item: _item, context: _context, ...props }: ItemProps<T> & { context?: unknown }) {
  return <div {...props} role="listitem" />;
}

/** Virtuoso's parts for rows that are the items of a list. */
export const LIST_ITEMS = { Item: RowItem };
const PLAIN_ITEMS = {};

/**
 * Draws only the rows near the screen, scrolling with the screen's content, so that pull-to-refresh
 * and infinite scroll keep following the one scroller.
 */
export function VirtualRows<T>({ data, rowKey, row, rowHeight, areListItems = true }: Props<T>) {
  const scroller = useContext(ContentScroller);
  useEffect(() => suppressResizeLoopNotices(), []);
  useEffect(() => (scroller ? watchJumps(scroller) : undefined), [scroller]);
  // The scroller is known a moment after the first drawing; nothing is drawn twice meanwhile.
  if (!scroller) return null;
  return (
    <Virtuoso
      customScrollParent={scroller}
      data={data}
      // The first screen of rows comes with the list's own render, which gives way to input, instead
      // of in the render after the first measuring, which does not.
      initialItemCount={Math.min(data.length, Math.ceil(scroller.clientHeight / rowHeight))}
      increaseViewportBy={BEYOND_SCREEN}
      defaultItemHeight={rowHeight}
      computeItemKey={(index, item) => rowKey(item, index)}
      components={areListItems ? LIST_ITEMS : PLAIN_ITEMS}
      itemContent={(index, item) => <Row item={item} index={index} draw={row} height={rowHeight} />}
    />
  );
}
