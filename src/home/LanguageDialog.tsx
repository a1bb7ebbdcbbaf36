import { Button, Dialog, Typography } from '@mui/material';
import { texts, tr } from '../frame/language';
import type { Navigator, RouteSpec } from '../frame/navigator';
import type { MyHomePageState } from './myHomePageState';

/** The language dialog; its texts follow the language in force when it opens. */
export function languageDialogRoute(navigator: Navigator, home: MyHomePageState): RouteSpec {
  const title = tr(texts.pleaseSelectLanguage);
  const english = tr(texts.english);
  const french = tr(texts.french);
  return {
    kind: 'dialog',
    label: 'languageDialog',
    build: () => (
      <Dialog open onClose={() => navigator.pop()} aria-labelledby="language-dialog-title" transitionDuration={0}>
        <div className="language-panel">
          <Typography id="language-dialog-title" component="h2" sx={{ fontWeight: 'bold', fontSize: '1.1rem' }}>
            {title}
          </Typography>
          <Button sx={{ color: 'black', textTransform: 'none' }} onClick={() => home.chooseLanguage(0)}>
            {english}
          </Button>
          <Button sx={{ color: 'black', textTransform: 'none' }} onClick={() => home.chooseLanguage(1)}>
            {french}
          </Button>
        </div>
      </Dialog>
    ),
  };
}
