import SearchIcon from '@mui/icons-material/Search';
import { Box, ButtonBase, InputBase, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { tr } from '../frame/language';
import { settings } from '../frame/settings';
import type { Item } from './item';
import type { MyCat } from './menu';
import type { MenuControllerState, MenuSearchBar } from './menuControllerState';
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
      {state.searchBar ? <SearchBar state={state} bar={state.searchBar} /> : null}
      <CategoryChips state={state} position={position} categories={categories} />
      {/* A new category starts at its top. */}
      <ItemGrid key={`${position}:${shown.catName}`} state={state} items={shown.products} />
    </Box>
  );
}

function SearchBar({ state, bar }: { state: MenuControllerState; bar: MenuSearchBar }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 0.5, mx: 1, borderRadius: 2, background: '#f3f3f3' }}>
      <SearchIcon sx={{ color: 'text.secondary' }} />
      <InputBase
        fullWidth
        defaultValue={bar.field.text}
        placeholder={tr(menuTexts.searchHint)}
        inputProps={{ 'aria-label': tr(menuTexts.searchHint), type: 'search' }}
        onChange={(event) => state.searchChanged(event.target.value)}
      />
    </Box>
  );
}

function CategoryChips({
  state,
  position,
  categories,
}: {
  state: MenuControllerState;
  position: number;
  categories: readonly MyCat[];
}) {
  return (
    <Box
      role="toolbar"
      aria-label="Categories"
      sx={{
        width: state.screenWidth,
        maxWidth: '100%',
        height: 0.08 * state.screenHeight,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        boxSizing: 'border-box',
        overflowX: 'auto',
        flexShrink: 0,
      }}
    >
      {categories.map((category, index) => (
        <ButtonBase
          // biome-ignore lint/suspicious/noArrayIndexKey: two categories may share a name; the chip's place is what a tap means
          key={index}
          aria-pressed={index === position}
          onClick={() => state.tapCategory(index)}
          sx={{
            flexShrink: 0,
            borderRadius: '20px',
            px: 2,
            py: 1,
            whiteSpace: 'nowrap',
            background: index === position ? '#bdbdbd' : '#f1f1f1',
            fontSize: '0.95rem',
          }}
        >
          {category.catName}
        </ButtonBase>
      ))}
    </Box>
  );
}

function gridLayout(width: number) {
  const columns = Math.max(1, Math.ceil(width / (maxCellWidth + spacing)));
  const cellWidth = (width - spacing * (columns - 1)) / columns;
  return { columns, cellWidth, cellHeight: cellWidth / cellAspect };
}

/** Only the rows in view (and a few beyond) exist in the page, so a long menu stays light. */
function ItemGrid({ state, items }: { state: MenuControllerState; items: readonly Item[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const width = Math.min(state.screenWidth, 480) - 2 * gridPadding;
  const { columns, cellWidth, cellHeight } = gridLayout(width);
  const rows = Math.ceil(items.length / columns);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => cellHeight + spacing,
    overscan: 2,
    initialRect: { width, height: 0.76 * state.screenHeight },
  });
  return (
    <Box
      ref={scroller}
      role="region"
      aria-label="Items"
      sx={{ height: 0.76 * state.screenHeight, overflowY: 'auto', px: `${gridPadding}px`, flexShrink: 0 }}
    >
      <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            sx={{ position: 'absolute', top: 0, left: 0, display: 'flex', gap: `${spacing}px` }}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {items.slice(row.index * columns, row.index * columns + columns).map((item, column) => (
              <ItemViewBox
                // biome-ignore lint/suspicious/noArrayIndexKey: a cell is a slot of its row, and one item may fill two slots
                key={column}
                item={item}
                width={cellWidth}
                height={cellHeight}
                onTap={() => state.tapItem(item)}
              />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function ItemViewBox({ item, width, height, onTap }: { item: Item; width: number; height: number; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width, height, flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', textAlign: 'left' }}
    >
      <Box
        component="img"
        src={item.imgUrl}
        alt=""
        loading="lazy"
        decoding="async"
        sx={{ width: '100%', height: 130, objectFit: 'cover', borderRadius: '8px', display: 'block', background: '#eee' }}
      />
      <Typography
        component="span"
        sx={{
          fontWeight: 'bold',
          mt: 1,
          lineHeight: 1.25,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {item.available ? item.name : `${item.name} (Sold Out)`}
      </Typography>
      <Typography component="span" sx={{ color: 'text.secondary' }}>
        {`${settings.currency}${item.price}`}
      </Typography>
    </ButtonBase>
  );
}
