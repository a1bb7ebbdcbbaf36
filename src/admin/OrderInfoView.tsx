import { Box, Button, List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { BackTitleBar } from '../frame/BackTitleBar';
import type { Navigator, RouteSpec } from '../frame/navigator';
import { Spinner } from '../frame/Spinner';
import { useScreenState } from '../frame/screenState';
import { cssColor, settings } from '../frame/settings';
import type { Services } from '../platform/services';
import { DeskNotice } from './DeskNotice';
import { orderInfoTitle } from './deskTexts';
import { IsolatedText } from './IsolatedText';
import type { Item } from './item';
import type { OrderInfo } from './orderInfo';
import { OrderInfoState, type StatusDesk } from './orderInfoScreen';
import type { OrderInfoValues } from './orderRow';
import type { TextParts } from './textParts';

// Outside text wraps anywhere rather than widen the screen. A header entry keeps to three lines so that
// the header stays usable; a tap still copies the whole text.
const wrapped = { overflowWrap: 'anywhere' } as const;
const headerLines = {
  ...wrapped,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 3,
  overflow: 'hidden',
} as const;

export function orderInfoViewRoute(
  services: Services,
  navigator: Navigator,
  values: OrderInfoValues,
  desk: StatusDesk,
): RouteSpec {
  return {
    kind: 'page',
    label: 'OrderInfoView',
    build: () => <OrderInfoView services={services} navigator={navigator} values={values} desk={desk} />,
  };
}

function OrderInfoView(props: { services: Services; navigator: Navigator; values: OrderInfoValues; desk: StatusDesk }) {
  const [state] = useState(() => new OrderInfoState(props.services, props.navigator, props.values, props.desk));
  useScreenState(state);
  useEffect(() => state.firstDisplay(), [state]);
  return (
    <div className="screen">
      <BackTitleBar title={orderInfoTitle} onBack={() => props.navigator.pop()} tone="accent" />
      <main className="screen-body">
        <MyBody state={state} />
      </main>
      <DeskNotice notice={state.notice} onClose={() => state.dismissNotice()} />
    </div>
  );
}

function MyBody({ state }: { state: OrderInfoState }) {
  const { info } = state;
  if (info) return <PrintOrderInfo state={state} info={info} />;
  return (
    <Box className="centred" sx={{ flexDirection: 'column', gap: 2 }}>
      {state.loadFailed ? (
        <>
          <Typography role="alert">The order could not be loaded.</Typography>
          <Button variant="outlined" onClick={() => state.load()}>
            Try again
          </Button>
        </>
      ) : (
        <Spinner />
      )}
    </Box>
  );
}

function PrintOrderInfo({ state, info }: { state: OrderInfoState; info: OrderInfo }) {
  const title = state.getProcessButtonTitle(state.values.status);
  return (
    <List aria-label="Order" disablePadding>
      <PrintOrderInfoHeader state={state} info={info} />
      {info.products.map((line, index) => (
        // Lines carry no identifier; their place in the order is theirs.
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines never move.
        <PrintOrderItem key={index} line={line} />
      ))}
      <ListItem>
        <Button
          fullWidth
          variant="contained"
          aria-label={title === '' ? 'Back to the orders' : undefined}
          onClick={() => state.pressStatusButton()}
          sx={{
            minHeight: 72,
            fontSize: 26,
            fontWeight: 700,
            textTransform: 'none',
            background: cssColor(settings.mainColor),
          }}
        >
          {title}
        </Button>
      </ListItem>
    </List>
  );
}

function PrintOrderInfoHeader({ state, info }: { state: OrderInfoState; info: OrderInfo }) {
  const { values } = state;
  return (
    <ListItem divider disablePadding>
      <List dense aria-label="Customer" sx={{ height: 300, overflowY: 'auto', width: '100%' }}>
        <CopyEntry text={[{ value: info.customer.name }]} large onTap={() => state.copy('name')} />
        <CopyEntry text={['Tel: ', { value: info.customer.phone }]} onTap={() => state.copy('phone')} />
        <HeaderEntry text={state.totalText()} />
        <CopyEntry text={['Address: ', { value: values.address }]} onTap={() => state.copy('address')} />
        <HeaderEntry text={['Shipping: ', { value: values.shipping }]} />
        <HeaderEntry text={[`Jump The Line: ${values.jumpTheLine ? 'YES' : 'NO'}`]} />
        <ListItem>
          <ListItemText primary="Placed on: " secondary={<bdi>{info.time}</bdi>} slotProps={{ secondary: { sx: headerLines } }} />
        </ListItem>
      </List>
    </ListItem>
  );
}

function HeaderEntry({ text }: { text: TextParts }) {
  return (
    <ListItem>
      <ListItemText primary={<IsolatedText parts={text} />} slotProps={{ primary: { sx: headerLines } }} />
    </ListItem>
  );
}

function CopyEntry({ text, large = false, onTap }: { text: TextParts; large?: boolean; onTap: () => void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap}>
        <ListItemText
          primary={<IsolatedText parts={text} />}
          slotProps={{ primary: { sx: headerLines, ...(large ? { variant: 'h5' } : {}) } }}
        />
      </ListItemButton>
    </ListItem>
  );
}

function PrintOrderItem({ line }: { line: Item }) {
  const quantity = String(line.qty);
  const title =
    quantity === '1' ? (
      <>
        {`${quantity} `}
        <bdi>{line.name}</bdi>
      </>
    ) : (
      <>
        <Box component="span" sx={{ color: '#d32f2f', fontSize: 18 }}>{`${quantity} `}</Box>
        <bdi>{line.name}</bdi>
      </>
    );
  return (
    <ListItem divider>
      <ListItemText
        primary={title}
        secondary={<bdi>{line.options}</bdi>}
        slotProps={{ primary: { sx: wrapped }, secondary: { sx: { ...wrapped, whiteSpace: 'pre-line' } } }}
      />
    </ListItem>
  );
}
