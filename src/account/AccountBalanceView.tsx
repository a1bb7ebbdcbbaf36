/*
 * Lays out a balance screen from whichever BalanceViewState the caller hands in. The caller also
 * gives the title and the note, while the state gives the heading and the wording of the balance.
 * The child of LoadingBody is a function of the loaded text, so the balance is formatted through
 * state.shown only when that function runs.
 */
import { Box, Typography } from '@mui/material';
import { tr } from '../frame/language';
import { AccountTitleBar } from './AccountTitleBar';
import type { BalanceViewState } from './accountBalanceState';
import { accountTexts } from './accountTexts';
import { LoadingBody } from './LoadingBody';

/** The layout both balance views share: a heading, the balance, and how the balance is used. */
export function AccountBalanceView(props: { state: BalanceViewState; title: string; note: string }) {
  // The state is taken as given, not created here, so the caller has to keep one instance between
  // renders; a fresh one would start without the balance already loaded.
  const { state } = props;
  return (
    <div className="screen">
      <AccountTitleBar title={props.title} onBack={() => state.back()} />
      {/* With large text the column outgrows the screen: it scrolls, from its top. */}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, overflow: 'auto' }}>
        <LoadingBody state={state} failedText={tr(accountTexts.balanceFailed)}>
          {(balance) => (
            <Box
              sx={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'safe center',
                textAlign: 'center',
                px: 3,
                py: 2,
              }}
            >
              <Typography component="h2" sx={{ fontSize: '1.125rem' }}>
                {state.heading}
              </Typography>
              <Box sx={{ height: 40 }} />
              <Typography sx={{ fontSize: '1rem' }}>{state.shown(balance)}</Typography>
              <Box sx={{ height: 40 }} />
              <Typography>{props.note}</Typography>
            </Box>
          )}
        </LoadingBody>
      </Box>
    </div>
  );
}
