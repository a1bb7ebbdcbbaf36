import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { texts, tr } from './language';
import { cssColor, settings } from './settings';

/**
 * A screen's title bar with a back arrow. Screens that load their body lazily show it at once, so the way
 * back is always there. "accent" is white on the accent colour; "plain" the header colours.
 */
export function BackTitleBar({ title, onBack, tone }: { title: string; onBack: () => void; tone: 'accent' | 'plain' }) {
  const [background, color] =
    tone === 'accent'
      ? [cssColor(settings.mainColor), 'white']
      : [cssColor(settings.headerBackground), cssColor(settings.headerTextColor)];
  return (
    <AppBar position="static" elevation={1} sx={{ background, color }}>
      <Toolbar>
        <IconButton edge="start" aria-label={tr(texts.back)} sx={{ color: 'inherit', mr: 1 }} onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" variant="h6" tabIndex={-1}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
