import { Box, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef } from 'react';
import { LazyView } from '../frame/LazyView';
import { tr } from '../frame/language';
import { settings } from '../frame/settings';
import type { Item } from './item';
import type { MyCat } from './menu';
import type { MenuControllerState } from './menuControllerState';
import { searchBarLoader } from './menuLazyViews';
import { menuTexts } from './menuTexts';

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
      <Box className="centred" sx={{ p: 3 }}>
        <Typography role="status">{tr(menuTexts.emptyMenu)}</Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '5px', pt: '5px' }}>
      {state.searchBar ? <LazyView loader={searchBarLoader} props={{ state, bar: state.searchBar }} fallback={null} /> : null}
      <CategoryChips state={state} position={position} categories={categories} />
      <ItemGrid state={state} category={`${position}:${shown.catName}`} items={shown.products} />
    </Box>
  );
}

// The chips and the cells are plain elements with class styles: they are drawn by the dozen when the menu
// opens, and per-element style objects would cost more than the rest of the screen.
const chipGap = 8;
const chipRowPadding = 8;
const chipPadding = 16;
// The chip's own font (see .menu-chip): its width is that of its drawn name, found without laying out the
// page, which measuring each chip in the page would do as the menu opens.
const chipFont = '15.2px Roboto, Helvetica, Arial, sans-serif';
let textMeasure: OffscreenCanvasRenderingContext2D | null | undefined;

function chipWidth(name: string): number {
  if (textMeasure === undefined) {
    textMeasure = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
    if (textMeasure) textMeasure.font = chipFont;
  }
  if (!textMeasure) return 2 * chipPadding + 8.5 * name.length;
  // A little room for the letter spacing the text inherits.
  return Math.ceil(textMeasure.measureText(name).width * 1.01) + 2 * chipPadding + 2;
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
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: categories.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => chipWidth(categories[index]?.catName ?? ''),
    gap: chipGap,
    paddingStart: chipRowPadding,
    paddingEnd: chipRowPadding,
    overscan: 3,
    initialRect: { width: state.screenWidth, height: 0.08 * state.screenHeight },
  });
  return (
    <div
      ref={scroller}
      role="toolbar"
      aria-label="Categories"
      className="menu-chips"
      style={{ width: state.screenWidth, height: 0.08 * state.screenHeight }}
    >
      <div className="menu-chips-track" style={{ width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((chip) => (
          <button
            key={chip.key}
            type="button"
            className="menu-chip"
            aria-pressed={chip.index === position}
            style={{ width: chip.size, transform: `translate(${chip.start}px, -50%)` }}
            onClick={() => state.tapCategory(chip.index)}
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

/** Only the rows in view (and a few beyond) exist in the page, so a long menu stays light. */
function ItemGrid({ state, category, items }: { state: MenuControllerState; category: string; items: readonly Item[] }) {
  const scroller = useRef<HTMLElement>(null);
  const width = Math.min(state.screenWidth, 480) - 2 * gridPadding;
  const { columns, cellWidth, cellHeight } = gridLayout(width);
  const rows = Math.ceil(items.length / columns);
  const height = 0.76 * state.screenHeight;
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => cellHeight + spacing,
    overscan: 2,
    initialRect: { width, height },
  });
  // A new category starts at its top; the grid itself stays, so changing category or searching draws
  // only the new cells.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of category is the very thing it follows
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [category]);
  return (
    <section ref={scroller} aria-label="Items" className="menu-grid" style={{ height, padding: `0 ${gridPadding}px` }}>
      <div className="menu-grid-rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <GridRow
            key={row.key}
            state={state}
            items={items}
            index={row.index}
            start={row.start}
            columns={columns}
            width={cellWidth}
            height={cellHeight}
          />
        ))}
      </div>
    </section>
  );
}

interface GridRowProps {
  state: MenuControllerState;
  items: readonly Item[];
  index: number;
  start: number;
  columns: number;
  width: number;
  height: number;
}

/** One row of cells; a row already drawn is not drawn again while the grid scrolls past it. */
const GridRow = memo(function GridRow({ state, items, index, start, columns, width, height }: GridRowProps) {
  return (
    <div className="menu-grid-row" style={{ gap: spacing, transform: `translateY(${start}px)` }}>
      {items.slice(index * columns, index * columns + columns).map((item, column) => (
        <ItemViewBox
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell is a slot of its row, and one item may fill two slots
          key={column}
          item={item}
          width={width}
          height={height}
          onTap={() => state.tapItem(item)}
        />
      ))}
    </div>
  );
});

function ItemViewBox({ item, width, height, onTap }: { item: Item; width: number; height: number; onTap: () => void }) {
  return (
    <button type="button" className="menu-cell" style={{ width, height }} onClick={onTap}>
      <img className="menu-cell-picture" src={item.imgUrl} alt="" loading="lazy" decoding="async" />
      <span className="menu-cell-name">{item.available ? item.name : `${item.name} (Sold Out)`}</span>
      <span className="menu-cell-price">{`${settings.currency}${item.price}`}</span>
    </button>
  );
}
