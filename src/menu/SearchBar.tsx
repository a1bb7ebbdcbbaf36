import SearchIcon from '@mui/icons-material/Search';
import { Box, InputBase } from '@mui/material';
import { tr } from '../frame/language';
import type { MenuControllerState } from './menuControllerState';
import type { MenuSearchBar } from './menuSlots';
import { menuTexts } from './menuTexts';

/** The search field over the chips, shown by the search control. */
export function SearchBar({ state, bar }: { state: MenuControllerState; bar: MenuSearchBar }) {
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
