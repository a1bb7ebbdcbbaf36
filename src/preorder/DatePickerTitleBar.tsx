import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { Navigator } from '../frame/navigator';
import { cssColor, settings } from '../frame/settings';
import { datePickerTexts } from './datePickerTexts';

/** Shown at once, also while the rest of the screen is still loading, so the way back is always there. */
export function DatePickerTitleBar({ navigator }: { navigator: Navigator }) {
  return (
    <AppBar position="static" elevation={1} sx={{ background: cssColor(settings.mainColor), color: 'white' }}>
      <Toolbar>
        <IconButton edge="start" aria-label="Back" sx={{ color: 'inherit', mr: 1 }} onClick={() => navigator.pop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" variant="h6">
          {datePickerTexts.title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
