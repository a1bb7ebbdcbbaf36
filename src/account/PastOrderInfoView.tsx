/*
 * Shows one past order: its title, an optional order number line, and the rows that
 * PasOrderInfoState prepares once loading is done. The route hands the complete order object to
 * the view, which passes it on to the state. The list reads state.rows rather than the value
 * LoadingBody loads, so the rows must be ready by the time the body is drawn.
 */
import { Box, List, ListItem, ListItemText, Typography } from '@mui/material';
import { useState } from 'react';
import { tr } from '../frame/language';
import type { RouteSpec } from '../frame/navigator';
import { AccountTitleBar } from './AccountTitleBar';
import { accountTexts, orderNumberBeside } from './accountTexts';
import type { CallingScreen } from './callingScreen';
import { LoadingBody } from './LoadingBody';
import { PasOrderInfoState, pastOrderFailed } from './pastOrderInfoState';
import type { PastOrder } from './pastOrderObject';

export function pastOrderInfoRoute(screen: CallingScreen, order: PastOrder): RouteSpec {
  return { kind: 'page', label: 'PasOrderInfo', build: () => <PasOrderInfo screen={screen} order={order} /> };
}

/** The order's lines and its total; the rows are not tappable. */
export function PasOrderInfo({ screen, order }: { screen: CallingScreen; order: PastOrder }) {
  // Created once per opened view, so redraws keep the loaded rows; a changed order prop would need
  // a new mount.
  const [state] = useState(() => new PasOrderInfoState(screen.services, screen.navigator, order));
  // May come back empty, in which case the line above the list is left out.
  const beside = orderNumberBeside(order);
  return (
    <div className="screen">
      <AccountTitleBar title={state.getListTitle()} onBack={() => state.back()} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {beside && <Typography sx={{ mx: 2, mt: 2, fontSize: '1.125rem' }}>{beside}</Typography>}
        <LoadingBody state={state} failedText={tr(pastOrderFailed)}>
          {() => (
            <List aria-label={tr(accountTexts.orderLines)} sx={{ maxHeight: 500, overflowY: 'auto', m: 1, p: 0 }}>
              {state.rows.map((row) => (
                <ListItem key={row.key} divider sx={{ minHeight: 50 }}>
                  <ListItemText primary={row.text} />
                </ListItem>
              ))}
            </List>
          )}
        </LoadingBody>
      </Box>
    </div>
  );
}
