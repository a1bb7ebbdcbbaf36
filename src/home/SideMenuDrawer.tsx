/*
 * Draws the side menu as a drawer that is open for as long as it is mounted; closing it pops its
 * route, and its one entry asks the home state for the language choice. It is the default export
 * because the lazy loader in SideMenu takes module.default.
 */
import { Box, Drawer, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { texts, tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import { cssColor, settings } from '../frame/settings';
import { useLanguageIndex } from '../frame/useLanguageIndex';
import type { MyHomePageState } from './myHomePageState';

export default function SideMenuDrawer({ navigator, home }: { navigator: Navigator; home: MyHomePageState }) {
  // It stays open behind the language dialog and speaks the new language once it closes.
  useLanguageIndex();
  // The panel's heading swaps the two header settings, using the text colour as background and the
  // background as text colour.
  return (
    <Drawer anchor="right" open onClose={() => navigator.pop()} transitionDuration={0}>
      <Box sx={{ width: 260 }} component="nav" aria-label="More">
        <Box
          sx={{
            background: cssColor(settings.headerTextColor),
            color: cssColor(settings.headerBackground),
            p: 3,
            minHeight: 120,
          }}
        >
          <Typography variant="h6" component="p">
            More
          </Typography>
        </Box>
        <List>
          <ListItemButton onClick={() => home.askForLanguageSelection()}>
            <ListItemText primary={tr(texts.selectLanguage)} />
          </ListItemButton>
        </List>
      </Box>
    </Drawer>
  );
}
