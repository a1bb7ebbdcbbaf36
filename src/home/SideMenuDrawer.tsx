import { Box, Drawer, List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useId } from 'react';
import { cssColor } from '../frame/colors';
import { configuration } from '../frame/configuration';
import { texts, tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import { useLanguageIndex } from '../frame/useLanguageIndex';
import type { MyHomePageState } from './myHomePageState';

/** A dialog named after its header; closed, it gives the focus back to the menu button (see followRouteFocus). */
export default function SideMenuDrawer({ navigator, home }: { navigator: Navigator; home: MyHomePageState }) {
  // It stays open behind the language dialog and speaks the new language once it closes.
  useLanguageIndex();
  const headerId = useId();
  return (
    <Drawer
      anchor="right"
      open
      onClose={() => navigator.pop()}
      transitionDuration={0}
      disableRestoreFocus
      slotProps={{ paper: { role: 'dialog', 'aria-modal': true, 'aria-labelledby': headerId } }}
    >
      <Box sx={{ width: 260 }} component="nav" aria-labelledby={headerId}>
        <Box
          sx={{
            background: cssColor(configuration().headerTextColor),
            color: cssColor(configuration().headerBackground),
            p: 3,
            minHeight: 120,
          }}
        >
          <Typography variant="h6" component="p" id={headerId} lang="en">
            More
          </Typography>
        </Box>
        <List>
          <ListItem disablePadding>
            <ListItemButton onClick={() => home.askForLanguageSelection()}>
              <ListItemText primary={tr(texts.selectLanguage)} />
            </ListItemButton>
          </ListItem>
        </List>
      </Box>
    </Drawer>
  );
}
