import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import './virtual_list.css';

/** The rows of a fixed-height list (or grid) that are near the viewport, end exclusive. */
export interface RowWindow {
  readonly firstRow: number;
  readonly endRow: number;
}

/**
 * Which rows to draw: those that meet the viewport, plus `overscan` rows on each side so a fling
 * or a Tab to the next card finds it already there. `rowStride` is a row's height plus the gap.
 */
export function visibleRows(input: {
  readonly scrollOffset: number;
  readonly viewportSize: number;
  readonly rowStride: number;
  readonly rowCount: number;
  readonly overscan: number;
}): RowWindow {
  const { scrollOffset, viewportSize, rowStride, rowCount, overscan } = input;
  if (rowCount <= 0) return { firstRow: 0, endRow: 0 };
  if (!(rowStride > 0)) return { firstRow: 0, endRow: Math.min(rowCount, 1 + overscan) };
  const top = Math.max(0, scrollOffset);
  const first = Math.floor(top / rowStride);
  const last = Math.ceil((top + Math.max(0, viewportSize)) / rowStride);
  return {
    firstRow: Math.min(rowCount, Math.max(0, first - overscan)),
    endRow: Math.min(rowCount, Math.max(last, first + 1) + overscan),
  };
}

/** The screen's size in pixels as the frame publishes it (--sw, --sh), and the root font size. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  /** Pixels per rem: 16 by default, more with a larger text setting (rows holding text grow). */
  readonly rem: number;
}

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** Height of one row in pixels, from the screen's size (rows are sized as shares of the screen). */
  readonly rowHeight: (screen: ScreenSize) => number;
  /** Cells per row; 1 makes a plain list. */
  readonly columns?: number;
  /** Space between rows and between cells, in pixels. */
  readonly gap?: number;
  /** Rows drawn beyond each edge of the viewport. */
  readonly overscan?: number;
  readonly itemKey: (item: T, index: number) => string | number;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** Accessible name of the list. */
  readonly ariaLabel: string;
  readonly className?: string;
  /** Class of the inner list, for its inline size and padding. */
  readonly listClassName?: string;
  /**
   * An item to give the focus to (scrolled into sight and drawn first); -1 or absent for none.
   * The item's first element takes it; `onFocusTaken` then runs.
   */
  readonly focusIndex?: number;
  readonly onFocusTaken?: () => void;
}

function screenSizeOf(element: HTMLElement): ScreenSize {
  const style = getComputedStyle(element);
  const width = Number.parseFloat(style.getPropertyValue('--sw'));
  const height = Number.parseFloat(style.getPropertyValue('--sh'));
  const rem = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return {
    width: Number.isFinite(width) ? width : window.innerWidth,
    height: Number.isFinite(height) ? height : window.innerHeight,
    rem: Number.isFinite(rem) && rem > 0 ? rem : 16,
  };
}

interface Geometry {
  readonly viewport: number;
  readonly rowHeight: number;
  readonly scroll: number;
}

function rowsFor(geometry: Geometry, rowCount: number, gap: number, overscan: number): RowWindow {
  return visibleRows({
    scrollOffset: geometry.scroll,
    viewportSize: geometry.viewport,
    rowStride: geometry.rowHeight + gap,
    rowCount,
    overscan,
  });
}

/**
 * A scrolling list of fixed-height rows that keeps only the rows near the viewport in the page,
 * so thousands of cards cost what a screenful costs. It stays a real list for assistive
 * technology (each item tells its position and the total), and the item holding the keyboard
 * focus is kept even when it scrolls away, so the focus is never lost.
 */
export function VirtualList<T>({
  items,
  rowHeight,
  columns = 1,
  gap = 0,
  overscan = 2,
  itemKey,
  renderItem,
  ariaLabel,
  className,
  listClassName,
  focusIndex = -1,
  onFocusTaken,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const [geometry, setGeometry] = useState<Geometry>({ viewport: 0, rowHeight: 0, scroll: 0 });
  const [focusedIndex, setFocusedIndex] = useState<number | null>(null);
  const rowCount = Math.ceil(items.length / columns);
  // The handlers below read the latest layout without being re-created on every render.
  const layout = useRef({ rowHeight, rowCount, gap, overscan });
  useLayoutEffect(() => {
    layout.current = { rowHeight, rowCount, gap, overscan };
  });

  const measure = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const next: Geometry = {
      viewport: element.clientHeight,
      rowHeight: layout.current.rowHeight(screenSizeOf(element)),
      scroll: element.scrollTop,
    };
    setGeometry((current) =>
      current.viewport === next.viewport &&
      current.rowHeight === next.rowHeight &&
      current.scroll === next.scroll
        ? current
        : next,
    );
  }, []);

  // Measured before the first paint, so the first frame already shows the right cards.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measure]);

  // Scrolling redraws only when the window of rows moves, not on every pixel.
  const onScroll = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const scroll = element.scrollTop;
    const { rowCount: count, gap: space, overscan: extra } = layout.current;
    setGeometry((current) => {
      const before = rowsFor(current, count, space, extra);
      const after = rowsFor({ ...current, scroll }, count, space, extra);
      return before.firstRow === after.firstRow && before.endRow === after.endRow
        ? current
        : { ...current, scroll };
    });
  }, []);

  // An item asked to take the focus: scrolled into sight, kept drawn like a focused one, then focused.
  const wanted = focusIndex >= 0 && focusIndex < items.length ? focusIndex : -1;
  useLayoutEffect(() => {
    const element = scroller.current;
    if (wanted < 0 || !element || geometry.rowHeight <= 0) return;
    const top = Math.floor(wanted / columns) * (geometry.rowHeight + gap);
    if (top < element.scrollTop || top + geometry.rowHeight > element.scrollTop + element.clientHeight) {
      element.scrollTop = top;
    }
    setFocusedIndex(wanted);
  }, [wanted, columns, gap, geometry.rowHeight]);
  const takeFocus = useRef(onFocusTaken);
  useLayoutEffect(() => {
    takeFocus.current = onFocusTaken;
  });
  useLayoutEffect(() => {
    if (wanted < 0 || focusedIndex !== wanted) return;
    const item = scroller.current?.querySelector<HTMLElement>(`[data-index="${wanted}"] > *`);
    if (!item) return;
    item.focus({ preventScroll: true });
    takeFocus.current?.();
  }, [wanted, focusedIndex]);

  const rowStride = geometry.rowHeight + gap;
  const rows = rowsFor(geometry, rowCount, gap, overscan);

  const firstIndex = rows.firstRow * columns;
  const endIndex = Math.min(items.length, rows.endRow * columns);
  const drawn = new Set<number>();
  for (let index = firstIndex; index < endIndex; index++) drawn.add(index);
  if (focusedIndex !== null && focusedIndex < items.length) {
    // The focused card and the rows next to it stay drawn: Tab and Shift+Tab then always find
    // their neighbour, even before the scroll that follows the focus has moved the window.
    const focusedRow = Math.floor(focusedIndex / columns);
    const around = Math.min(items.length, (focusedRow + 2) * columns);
    for (let index = Math.max(0, (focusedRow - 1) * columns); index < around; index++) drawn.add(index);
  }
  // In index order, so the tab order follows the list.
  const indexes = [...drawn].sort((a, b) => a - b);

  const totalHeight = rowCount > 0 ? rowCount * rowStride - gap : 0;
  const cellShare = `calc((100% - ${gap * (columns - 1)}px) / ${columns})`;

  return (
    <div ref={scroller} className={`virtual-list${className ? ` ${className}` : ''}`} onScroll={onScroll}>
      <ul
        className={`virtual-list__items${listClassName ? ` ${listClassName}` : ''}`}
        aria-label={ariaLabel}
        style={{ blockSize: totalHeight }}
        onFocus={(event) => {
          const holder = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
          if (holder) setFocusedIndex(Number(holder.dataset.index));
        }}
        onBlur={(event) => {
          const next = event.relatedTarget as Node | null;
          if (!next || !event.currentTarget.contains(next)) setFocusedIndex(null);
        }}
      >
        {indexes.map((index) => {
          const item = items[index] as T;
          const row = Math.floor(index / columns);
          const column = index % columns;
          return (
            <li
              key={itemKey(item, index)}
              className="virtual-list__item"
              data-index={index}
              aria-posinset={index + 1}
              aria-setsize={items.length}
              style={{
                insetBlockStart: row * rowStride,
                blockSize: geometry.rowHeight,
                inlineSize: cellShare,
                insetInlineStart: column === 0 ? 0 : `calc(${column} * (${cellShare} + ${gap}px))`,
              }}
            >
              {renderItem(item, index)}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
