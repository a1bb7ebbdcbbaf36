import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { IconButton } from '@mui/material';
import { cssColor } from './colors';
import { configuration } from './configuration';
import { texts, tr } from './language';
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
      ? [cssColor(configuration().mainColor), 'white']
      : [cssColor(configuration().headerBackground), cssColor(configuration().headerTextColor)];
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
