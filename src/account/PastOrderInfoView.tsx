import { Box, List, ListItem, ListItemText } from '@mui/material';
import { useState } from 'react';
import { tr } from '../frame/language';
import type { RouteSpec } from '../frame/navigator';
import { AccountTitleBar } from './AccountTitleBar';
import type { CallingScreen } from './callingScreen';
import { LoadingBody } from './LoadingBody';
import { PasOrderInfoState, pastOrderFailed } from './pastOrderInfoState';

export function pastOrderInfoRoute(screen: CallingScreen, orderNumber: string): RouteSpec {
  return { kind: 'page', label: 'PasOrderInfo', build: () => <PasOrderInfo screen={screen} orderNumber={orderNumber} /> };
}

/** The order's lines and its total; the rows are not tappable. */
export function PasOrderInfo({ screen, orderNumber }: { screen: CallingScreen; orderNumber: string }) {
  const [state] = useState(() => new PasOrderInfoState(screen.services, screen.navigator, orderNumber));
  return (
    <div className="screen">
      <AccountTitleBar title={state.getListTitle()} onBack={() => state.back()} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <LoadingBody state={state} failedText={tr(pastOrderFailed)}>
          {() => (
            <List aria-label="Order lines" sx={{ maxHeight: 500, overflowY: 'auto', m: 1, p: 0 }}>
              {state.rows.map((row) => (
                <ListItem key={row.key} divider sx={{ height: 50 }}>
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
