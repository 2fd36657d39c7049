import { createContext, memo, useContext, useEffect, type ReactNode } from 'react';
import { Virtuoso, type ItemProps } from 'react-virtuoso';
import { suppressResizeLoopNotices } from './resizeNotices';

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

type RowProps<T> = { item: T; index: number; draw: (item: T, index: number) => ReactNode };

// The list draws all its rows again whenever a row comes into view or leaves; a row whose record and
// drawing are the same as before is kept as it is.
const Row = memo(function Row<T>({ item, index, draw }: RowProps<T>) {
  return draw(item, index);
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
      itemContent={(index, item) => <Row item={item} index={index} draw={row} />}
    />
  );
}
