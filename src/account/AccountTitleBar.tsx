import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { cssColor, settings } from '../frame/settings';

/** The title bar of the account views: the title in black and a back arrow that closes the view. */
export function AccountTitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <AppBar position="static" elevation={1} sx={{ background: cssColor(settings.headerBackground) }}>
      <Toolbar>
        <IconButton edge="start" aria-label="Back" onClick={onBack} sx={{ color: cssColor(settings.headerTextColor) }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" variant="h6" sx={{ color: 'black', ml: 1 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
