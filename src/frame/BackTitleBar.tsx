import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { IconButton } from '@mui/material';
import { texts, tr } from './language';
import { cssColor, settings } from './settings';
import { TitleBar } from './TitleBar';

/**
 * A screen's title bar with a back arrow. Screens that load their body lazily show it at once, so the way
 * back is always there. "accent" is white on the accent colour; "plain" the header colours.
 */
export function BackTitleBar({
  title,
  onBack,
  tone,
  titleLang,
}: {
  title: string;
  onBack: () => void;
  tone: 'accent' | 'plain';
  titleLang?: 'en';
}) {
  const [background, color] =
    tone === 'accent'
      ? [cssColor(settings.mainColor), 'white']
      : [cssColor(settings.headerBackground), cssColor(settings.headerTextColor)];
  return (
    <TitleBar
      title={title}
      titleLang={titleLang}
      align="start"
      background={background}
      color={color}
      leading={
        <IconButton aria-label={tr(texts.back)} sx={{ color: 'inherit' }} onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
      }
    />
  );
}
