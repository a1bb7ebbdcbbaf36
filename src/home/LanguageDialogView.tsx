/*
 * Draws the language choice as a modal that is open for as long as it is mounted: dismissing it
 * pops its route, and a choice goes to the home state.
 */
import { Button, Dialog, Typography } from '@mui/material';
import type { Navigator } from '../frame/navigator';
import type { MyHomePageState } from './myHomePageState';

export interface LanguageTexts {
  title: string;
  english: string;
  french: string;
}

/**
 * The labels arrive as ready strings. chooseLanguage gets the index that text pairs use, 0 for
 * English and 1 for French.
 */
export function LanguageDialogView(props: { navigator: Navigator; home: MyHomePageState; texts: LanguageTexts }) {
  const { navigator, home, texts } = props;
  return (
    <Dialog open onClose={() => navigator.pop()} aria-labelledby="language-dialog-title" transitionDuration={0}>
      <div className="language-panel">
        <Typography id="language-dialog-title" component="h2" sx={{ fontWeight: 'bold', fontSize: '1.1rem' }}>
          {texts.title}
        </Typography>
        <Button sx={{ color: 'black', textTransform: 'none' }} onClick={() => home.chooseLanguage(0)}>
          {texts.english}
        </Button>
        <Button sx={{ color: 'black', textTransform: 'none' }} onClick={() => home.chooseLanguage(1)}>
          {texts.french}
        </Button>
      </div>
    </Dialog>
  );
}
