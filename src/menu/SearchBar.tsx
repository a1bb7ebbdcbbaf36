import SearchIcon from '@mui/icons-material/Search';
import { Box, InputBase } from '@mui/material';
import { useEffect, useRef } from 'react';
import { tr } from '../frame/language';
import type { MenuBrowsing } from './menuBrowsing';
import type { MenuSearchBar } from './menuSlots';
import { menuTexts } from './menuTexts';

/** The search field over the chips, shown by the search control. */
export function SearchBar({ browsing, bar }: { browsing: MenuBrowsing; bar: MenuSearchBar }) {
  // It is drawn when the search control is pressed: the typing goes straight into it.
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 0.5, mx: 1, borderRadius: 2, background: '#f3f3f3' }}>
      <SearchIcon sx={{ color: 'text.secondary' }} />
      <InputBase
        fullWidth
        inputRef={field}
        defaultValue={bar.field.text}
        placeholder={tr(menuTexts.searchHint)}
        inputProps={{ 'aria-label': tr(menuTexts.searchHint), type: 'search' }}
        onChange={(event) => browsing.searchChanged(event.target.value)}
      />
    </Box>
  );
}
