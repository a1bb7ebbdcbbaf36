import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { Navigator } from '../frame/navigator';
import { cssColor, settings } from '../frame/settings';

/** The desk screens' title bar; shown while the rest loads, so the way back is always there. */
export function DeskTitleBar({ navigator, title }: { navigator: Navigator; title: string }) {
  return (
    <AppBar position="static" elevation={1} sx={{ background: cssColor(settings.mainColor), color: 'white' }}>
      <Toolbar>
        <IconButton edge="start" aria-label="Back" sx={{ color: 'inherit', mr: 1 }} onClick={() => navigator.pop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" variant="h6">
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
