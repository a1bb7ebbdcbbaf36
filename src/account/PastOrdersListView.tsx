/*
 * Lists a customer's past orders and opens the chosen one. PasOrderListState loads the orders for
 * the identifier given in the route, and LoadingBody passes them to the function that draws the
 * rows. A tap pushes the detail route with the order object from the list, so the next view starts
 * from that object instead of looking the order up by number.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Box, List, ListItem, ListItemButton, ListItemText } from '@mui/material';
import { useState } from 'react';
import { tr } from '../frame/language';
import type { RouteSpec } from '../frame/navigator';
import { AccountTitleBar } from './AccountTitleBar';
import { accountTexts, orderNumberBeside, pastOrderRowTitle } from './accountTexts';
import type { CallingScreen } from './callingScreen';
import { LoadingBody } from './LoadingBody';
import { pastOrderInfoRoute } from './PastOrderInfoView';
import { PasOrderListState, pastOrdersFailed } from './pastOrdersListState';

/**
 * Needs just the identifier, not the whole customer; the list state is created when the view
 * mounts, not when the route is made.
 */
export function pasOrderListRoute(screen: CallingScreen, customerId: string): RouteSpec {
  return { kind: 'page', label: 'PasOrderList', build: () => <PasOrderList screen={screen} customerId={customerId} /> };
}

/** The customer's orders by number; a tap opens the order's lines. */
export function PasOrderList({ screen, customerId }: { screen: CallingScreen; customerId: string }) {
  // Kept for the life of the view, so a redraw does not replace the state and its loaded orders.
  const [state] = useState(() => new PasOrderListState(screen.services, screen.navigator, customerId));
  // Rows are keyed by order number, so numbers must not repeat within one list, or React may mix
  // up or drop rows.
  return (
    <div className="screen">
      <AccountTitleBar title={state.getListTitle()} onBack={() => state.back()} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <LoadingBody state={state} failedText={tr(pastOrdersFailed)}>
          {(orders) => (
            <List aria-label={tr(accountTexts.pastOrders)} sx={{ flex: 1, overflowY: 'auto', m: 1, p: 0 }}>
              {orders.map((order) => (
                <ListItem key={order.orderNumber} disablePadding divider>
                  <ListItemButton
                    sx={{ minHeight: 50 }}
                    onClick={() => void screen.navigator.push(pastOrderInfoRoute(screen, order))}
                  >
                    <ListItemText primary={pastOrderRowTitle(order)} secondary={orderNumberBeside(order)} />
                    <ArrowForwardIosIcon aria-hidden fontSize="small" />
                  </ListItemButton>
                </ListItem>
              ))}
            </List>
          )}
        </LoadingBody>
      </Box>
    </div>
  );
}
