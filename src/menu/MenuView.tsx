import { Typography } from '@mui/material';
import { type Rect, useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { memo, type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { configuration } from '../frame/configuration';
import { LazyView } from '../frame/LazyView';
import { tr } from '../frame/language';
import type { Item } from './item';
import type { MyCat } from './menu';
import type { MenuControllerState } from './menuControllerState';
import { searchBarLoader } from './menuLazyViews';
import { menuTexts } from './menuTexts';
import { nextRowKeys, noRowKeys, type RowKeys } from './rowKeys';
import './menu.css';

const maxCellWidth = 200;
const spacing = 20;
// Cells are 6 wide to 7 high.
const cellAspect = 6 / 7;
const gridPadding = 10;

/** The menu view: search bar, chips, and the item grid of the category at `position`. */
export function MenuView({
  state,
  position,
  categories,
}: {
  state: MenuControllerState;
  position: number;
  categories: readonly MyCat[];
}) {
  const shown = categories[position];
  if (!shown) {
    return (
      <div className="centred menu-empty">
        <Typography role="status">{tr(menuTexts.emptyMenu)}</Typography>
      </div>
    );
  }
  const { browsing } = state;
  return (
    <div className="menu-view">
      {browsing.searchBar ? (
        <LazyView loader={searchBarLoader} props={{ browsing, bar: browsing.searchBar }} fallback={null} />
      ) : null}
      <CategoryChips state={state} position={position} categories={categories} />
      <ItemGrid state={state} category={`${position}:${shown.catName}`} items={shown.products} />
    </div>
  );
}

/**
 * The scroller, handed to its virtualizer once the screen's first drawing is painted: until then the
 * virtualizer draws from its initial rect, as it takes its scroller's measures by laying the page out.
 */
function usePaintedScroller<E extends Element>(state: MenuControllerState): [RefObject<E | null>, () => E | null] {
  const scroller = useRef<E>(null);
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!painted) state.services.tasks.afterNextPaint(() => setPainted(true));
  }, [painted, state]);
  return [scroller, () => (painted ? scroller.current : null)];
}

/**
 * The scroller's size for a virtualizer: its initial rect until the first layout reports the real one, so
 * that drawing the screen forces no layout of its own.
 */
function observeAfterLayout<E extends Element>(
  instance: Virtualizer<E, Element>,
  changed: (rect: Rect) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(([entry]) => {
    const box = entry?.borderBoxSize[0];
    if (box) changed({ width: Math.round(box.inlineSize), height: Math.round(box.blockSize) });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

// The chips and the cells are plain elements with class styles: they are drawn by the dozen when the menu
// opens, and per-element style objects would cost more than the rest of the screen.
const chipGap = 8;
const chipRowPadding = 8;
const chipPadding = 16;
// The chip's own font (see .menu-chip): its width is that of its drawn name, found without laying out the
// page, which measuring each chip in the page would do as the menu opens.
const chipTextSize = 0.95;
const chipLineHeight = 1.5;
const chipFonts = 'Roboto, Helvetica, Arial, sans-serif';
let textMeasure: OffscreenCanvasRenderingContext2D | null | undefined;

function chipWidth(name: string, textSize: number): number {
  textMeasure ??= typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  const fontSize = chipTextSize * textSize;
  if (!textMeasure) return 2 * chipPadding + 0.55 * fontSize * name.length;
  const font = `${fontSize}px ${chipFonts}`;
  if (textMeasure.font !== font) textMeasure.font = font;
  // A little room for the letter spacing the text inherits.
  return Math.ceil(textMeasure.measureText(name).width * 1.01) + 2 * chipPadding + 2;
}

/** The chips' row: its share of the screen, or more when the text is large. */
function chipRowHeight(screenHeight: number, textSize: number): number {
  return Math.max(0.08 * screenHeight, Math.ceil(chipTextSize * chipLineHeight * textSize + 2 * chipRowPadding + 8));
}

/** The chips in view (and a few beyond) exist in the page, however many categories the menu has. */
function CategoryChips({
  state,
  position,
  categories,
}: {
  state: MenuControllerState;
  position: number;
  categories: readonly MyCat[];
}) {
  const [scroller, scrollElement] = usePaintedScroller<HTMLDivElement>(state);
  // biome-ignore lint/correctness/useExhaustiveDependencies: new chips are the moment to look at the text size again
  const textSize = useMemo(rootTextSize, [categories]);
  const height = chipRowHeight(state.screenHeight, textSize);
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: categories.length,
    getScrollElement: scrollElement,
    estimateSize: (index) => chipWidth(categories[index]?.catName ?? '', textSize),
    gap: chipGap,
    paddingStart: chipRowPadding,
    paddingEnd: chipRowPadding,
    overscan: 3,
    initialRect: { width: state.screenWidth, height },
    observeElementRect: observeAfterLayout,
  });
  return (
    <div
      ref={scroller}
      role="toolbar"
      aria-label="Categories"
      className="menu-chips"
      style={{ width: state.screenWidth, height }}
    >
      <div className="menu-chips-track" style={{ width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((chip) => (
          <button
            key={chip.key}
            type="button"
            className="menu-chip"
            aria-pressed={chip.index === position}
            style={{ width: chip.size, transform: `translate(${chip.start}px, -50%)` }}
            onClick={() => state.browsing.tapCategory(chip.index)}
          >
            {categories[chip.index]?.catName}
          </button>
        ))}
      </div>
    </div>
  );
}

function gridLayout(width: number) {
  const columns = Math.max(1, Math.ceil(width / (maxCellWidth + spacing)));
  const cellWidth = (width - spacing * (columns - 1)) / columns;
  return { columns, cellWidth, cellHeight: cellWidth / cellAspect };
}

// A cell's parts below its picture (see .menu-cell-*), in text heights, so rows grow with the text size.
const pictureHeight = 130;
const nameGap = 8;
const lineHeight = 1.25;
// Wider than a bold letter's average: a name is given a line too many rather than one too few.
const letterWidth = 0.62;

/** The lines a name takes in a cell this wide, wrapped word by word as the page wraps it, at this text size. */
function nameLines(name: string, width: number, textSize: number): number {
  const perLine = Math.max(1, Math.floor(width / (letterWidth * textSize)));
  let lines = 1;
  let used = 0;
  for (const word of name.split(' ')) {
    const length = word.length;
    if (used > 0 && used + 1 + length <= perLine) {
      used += 1 + length;
      continue;
    }
    if (used > 0) lines += 1;
    // A word longer than a line is broken (see .menu-cell-name).
    lines += Math.floor(Math.max(0, length - 1) / perLine);
    used = length % perLine || perLine;
  }
  return lines;
}

const cellName = (item: Item) => (item.available ? item.name : `${item.name} (Sold Out)`);

/** The root's text size: the names and prices are sized in rem, and a reader may have made it larger. */
function rootTextSize(): number {
  return Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}

/** A row holds its longest name whole and its price, and is never shorter than the cells' own shape. */
function rowHeight(items: readonly Item[], row: number, columns: number, cellWidth: number, textSize: number): number {
  let lines = 1;
  for (let index = row * columns; index < Math.min(items.length, row * columns + columns); index += 1) {
    const item = items[index];
    if (item) lines = Math.max(lines, nameLines(cellName(item), cellWidth, textSize));
  }
  const text = pictureHeight + nameGap + (lines + 1) * lineHeight * textSize;
  return Math.max(cellWidth / cellAspect, Math.ceil(text));
}

/** Rows scrolled past by more than this many rows since the last drawing come without their pictures. */
const flingRows = 1.5;

/**
 * Only the rows in view (and a few beyond) exist in the page, so a long menu stays light. While the grid is
 * flung, the rows it draws leave their pictures out (the cells keep their place): loading a picture for a
 * row gone in the next frame is most of what such a frame costs. They come once the scrolling slows or ends.
 */
function ItemGrid({ state, category, items }: { state: MenuControllerState; category: string; items: readonly Item[] }) {
  const [scroller, scrollElement] = usePaintedScroller<HTMLElement>(state);
  // Read again with each category or search: a reader may change the text size while on the menu.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new category is the moment to look again
  const textSize = useMemo(rootTextSize, [category]);
  const width = Math.min(state.screenWidth, 480) - 2 * gridPadding;
  const { columns, cellWidth } = gridLayout(width);
  const rows = Math.ceil(items.length / columns);
  const height = 0.76 * state.screenHeight;
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: scrollElement,
    estimateSize: (row) => rowHeight(items, row, columns, cellWidth, textSize) + spacing,
    overscan: 2,
    initialRect: { width, height },
    observeElementRect: observeAfterLayout,
  });
  const drawnAt = useRef(0);
  const offset = virtualizer.scrollOffset ?? 0;
  const flung = virtualizer.isScrolling && Math.abs(offset - drawnAt.current) > flingRows * (cellWidth / cellAspect);
  drawnAt.current = offset;
  const rowList = useRef<HTMLDivElement>(null);
  const virtualRows = virtualizer.getVirtualItems();
  const drawnRows = new Map(virtualRows.map((row) => [row.index, row]));
  const keys = useRowKeys(virtualRows, !virtualizer.isScrolling, rowList);
  // A new category starts at its top; the grid itself stays, so changing category or searching draws
  // only the new cells. Not on the first drawing: the grid is at its top, and setting it would lay the page out.
  const shownCategory = useRef(category);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the scroller is a ref, the same one at each drawing
  useLayoutEffect(() => {
    if (shownCategory.current === category) return;
    shownCategory.current = category;
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [category]);
  return (
    <section ref={scroller} aria-label="Items" className="menu-grid" style={{ height, padding: `0 ${gridPadding}px` }}>
      <div ref={rowList} className="menu-grid-rows" style={{ height: virtualizer.getTotalSize() }}>
        {keys.order.map((key) => {
          const row = drawnRows.get(keys.rowOf.get(key) ?? -1);
          return (
            row && (
              <GridRow
                key={key}
                state={state}
                items={items}
                index={row.index}
                start={row.start}
                columns={columns}
                width={cellWidth}
                height={row.size - spacing}
                pictures={!flung}
              />
            )
          );
        })}
      </div>
    </section>
  );
}

/** The drawn rows' keys (see `nextRowKeys`): a row coming in while the grid scrolls is drawn over a row gone. */
function useRowKeys(rows: readonly VirtualItem[], settled: boolean, list: RefObject<HTMLElement | null>): RowKeys {
  const drawn = useRef(noRowKeys);
  const first = rows[0]?.index ?? 0;
  const last = rows.at(-1)?.index ?? -1;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the drawn range is the rows, and the list is a ref
  const keys = useMemo(
    () =>
      nextRowKeys(
        drawn.current,
        rows.map((row) => row.index),
        settled,
        focusedKey(list.current, drawn.current.order),
      ),
    [first, last, settled],
  );
  useLayoutEffect(() => {
    drawn.current = keys;
  });
  return keys;
}

/** The key of the drawn row that holds the focus: the list's rows are in the page in their keys' order. */
function focusedKey(list: HTMLElement | null, order: readonly number[]): number | undefined {
  const focused = document.activeElement;
  if (!list || !focused || !list.contains(focused)) return undefined;
  return order[[...list.children].findIndex((row) => row.contains(focused))];
}

interface GridRowProps {
  state: MenuControllerState;
  items: readonly Item[];
  index: number;
  start: number;
  columns: number;
  width: number;
  height: number;
  /** Once given, the row keeps its pictures. */
  pictures: boolean;
}

/** One row of cells; a row already drawn is not drawn again while the grid scrolls past it. */
const GridRow = memo(function GridRow({ state, items, index, start, columns, width, height, pictures }: GridRowProps) {
  // The row's elements may draw another row later: the pictures are those of the row given them.
  const pictured = useRef<number>(undefined);
  if (pictures) pictured.current = index;
  return (
    <div className="menu-grid-row" style={{ gap: spacing, transform: `translateY(${start}px)` }}>
      {items.slice(index * columns, index * columns + columns).map((item, column) => (
        <ItemViewBox
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell is a slot of its row, and one item may fill two slots
          key={column}
          item={item}
          width={width}
          height={height}
          picture={pictured.current === index}
          onTap={() => state.tapItem(item)}
        />
      ))}
    </div>
  );
});

function ItemViewBox(props: { item: Item; width: number; height: number; picture: boolean; onTap: () => void }) {
  const { item } = props;
  return (
    <button type="button" className="menu-cell" style={{ width: props.width, height: props.height }} onClick={props.onTap}>
      <img className="menu-cell-picture" src={props.picture ? item.imgUrl : undefined} alt="" loading="lazy" decoding="async" />
      <span className="menu-cell-name">{cellName(item)}</span>
      <span className="menu-cell-price">{`${configuration().currency}${item.price}`}</span>
    </button>
  );
}
