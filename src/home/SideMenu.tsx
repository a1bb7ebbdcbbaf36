import { Box, Drawer, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { texts, tr } from '../frame/language';
import type { Navigator, RouteSpec } from '../frame/navigator';
import { cssColor, settings } from '../frame/settings';
import type { MyHomePageState } from './myHomePageState';

/** The side menu from the end edge; on the root stack, so the back action closes it too. */
export function sideMenuRoute(navigator: Navigator, home: MyHomePageState): RouteSpec {
  return {
    kind: 'dialog',
    label: 'sideMenu',
    build: () => (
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
    ),
  };
}
