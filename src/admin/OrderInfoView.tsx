/*
 * Shows one order in full and lets staff copy customer details, advance the status or start a
 * cancellation. The panel creates an OrderInfoState from its props, and that state supplies the
 * loaded order, the texts, the notices and the button's action. The heading and the cancel button
 * need only the values passed in, so they can appear while the body still loads. The phone screen
 * wraps the panel in a title bar; the wide desk places the same panel beside its list, where it
 * also manages keyboard focus.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { Box, Button, List, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { cancelledStatus } from '../domain/deskControls';
import { BackTitleBar } from '../frame/BackTitleBar';
import { cssColor } from '../frame/colors';
import { configuration } from '../frame/configuration';
import { type TextPair, tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import type { OrderSession } from '../frame/orderSession';
import { Spinner } from '../frame/Spinner';
import { useScreenState } from '../frame/screenState';
import type { Services } from '../platform/services';
import { CancelOrderButton } from './CancelOrderButton';
import { DeskNotice } from './DeskNotice';
import { cancelTexts } from './deskControlTexts';
import type { DeskOrderLine } from './deskOrderLine';
import { deskTexts, displayNumberText, orderInfoTitle } from './deskTexts';
import { IsolatedText } from './IsolatedText';
import type { OrderInfo } from './orderInfo';
import { OrderInfoState, type StatusDesk } from './orderInfoScreen';
import type { OrderInfoValues } from './orderRow';
import { plainText, type TextParts } from './textParts';
import { useOwnTap } from './useOwnTap';

// Outside text wraps anywhere rather than widen the screen. A header entry keeps to three lines so that
// the header stays usable; a tap still copies the whole text.
const wrapped = { overflowWrap: 'anywhere' } as const;
/**
 * The -webkit-box display, the vertical orientation and the hidden overflow are all needed for the
 * three-line clamp to work.
 */
const headerLines = {
  ...wrapped,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 3,
  overflow: 'hidden',
} as const;

/** An order's detail as its own screen, on a phone. */
export function OrderInfoScreen(props: {
  services: Services;
  session: OrderSession;
  navigator: Navigator;
  values: OrderInfoValues;
  desk: StatusDesk;
  close: () => void;
}) {
  // The title bar alone needs the navigator; the rest goes to the panel. `beside` is not among
  // these props, so the phone screen never runs the focus handling.
  const { navigator, ...panel } = props;
  return (
    <div className="screen">
      <BackTitleBar title={orderInfoTitle} onBack={() => navigator.pop()} tone="accent" />
      <main className="screen-body">
        <OrderInfoPanel {...panel} />
      </main>
    </div>
  );
}

/** An order's detail: the body of its own screen on a phone, beside the list on a wide screen. */
export function OrderInfoPanel(props: {
  services: Services;
  session: OrderSession;
  values: OrderInfoValues;
  desk: StatusDesk;
  close: () => void;
  /** Beside the list, where no new screen moves the focus. */
  beside?: boolean;
}) {
  // The initializer runs only on the first render, so later props do not reach this state. A
  // caller showing another order or a new status must remount the panel, as the desk list does
  // with a key of id and status.
  const [state] = useState(() => new OrderInfoState(props.services, props.session, props.values, props.desk, props.close));
  useScreenState(state);
  // Waits until the panel is on the page; the state object never changes, so redraws do not repeat
  // it.
  useEffect(() => state.firstDisplay(), [state]);
  const heading = useRef<HTMLDivElement>(null);
  // The heading's ref is already set here, because React attaches refs before it runs effects. The
  // returned function becomes the cleanup that gives focus back.
  useEffect(() => (props.beside ? followBesideFocus(heading.current) : undefined), [props.beside]);
  return (
    <>
      <OrderHeading state={state} heading={heading} />
      <MyBody state={state} />
      {props.desk.controls && <CancelOrderButton controls={props.desk.controls} values={props.values} close={props.close} />}
      <DeskNotice notice={state.notice} onClose={() => state.dismissNotice()} />
    </>
  );
}

/**
 * The row that opened the detail beside the list (or no focus at all) hands focus to its heading, which gives
 * it back to that row when the detail goes; a live change of another order never takes it.
 */
function followBesideFocus(heading: HTMLElement | null): (() => void) | undefined {
  // Remembered before focus moves, since this is the element that gets it back.
  const opener = document.activeElement;
  // Browsers put focus on the body when the focused element is removed, so the body counts as no
  // focus.
  const lost = () => !document.activeElement || document.activeElement === document.body;
  // Focus anywhere else, for instance on a filter, belongs to someone at work there: it stays, and
  // no cleanup is registered.
  if (!(lost() || opener?.classList.contains('Mui-selected'))) return undefined;
  heading?.focus();
  return () => {
    // Focus that has meanwhile moved elsewhere is left alone. The list draws only the rows near
    // the screen, so the opener may have left the page; isConnected rules that out.
    if (lost() && opener instanceof HTMLElement && opener.isConnected) opener.focus();
  };
}

/** What the kitchen calls out and looks for first: the customer's number, the order number, the pickup. */
function OrderHeading({ state, heading }: { state: OrderInfoState; heading: RefObject<HTMLDivElement | null> }) {
  // These values come with the order's row, so the heading does not wait for the load. Its
  // tabIndex of -1 lets code focus it without adding a stop for the Tab key.
  const { values } = state;
  const pickup = state.pickupText();
  return (
    <Box className="desk-order-heading" ref={heading} tabIndex={-1}>
      {values.displayNumber !== '' && (
        <Typography component="h2" variant="h4" sx={{ fontWeight: 700 }}>
          <bdi>{tr(displayNumberText(values.displayNumber))}</bdi>
        </Typography>
      )}
      <Typography component="p" variant="h6">
        {tr(deskTexts.orderNumber)}
        <bdi>{values.orderNumber}</bdi>
      </Typography>
      {pickup !== '' && (
        <Typography component="p" variant="h6" sx={{ fontWeight: 700 }}>
          {tr(deskTexts.pickup)}
          <bdi>{pickup}</bdi>
        </Typography>
      )}
    </Box>
  );
}

/**
 * Loaded details win over a failure flag; without them the body shows either the retry button or
 * the spinner.
 */
function MyBody({ state }: { state: OrderInfoState }) {
  const { info } = state;
  if (info) return <PrintOrderInfo state={state} info={info} />;
  return (
    <Box className="centred" sx={{ flexDirection: 'column', gap: 2, minHeight: 160, height: 'auto', py: 4 }}>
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

/**
 * Keyed by the raw status. A status missing here yields undefined, which leaves the button enabled
 * with the title the state gives.
 */
const finalTitles: Readonly<Record<string, TextPair>> = {
  COMPLETED: deskTexts.completedButton,
  DELIVERED: deskTexts.deliveredButton,
  [cancelledStatus]: cancelTexts.cancelledButton,
};

function PrintOrderInfo({ state, info }: { state: OrderInfoState; info: OrderInfo }) {
  const { status } = state.values;
  // May be empty. If the status is not final either, the button has no visible text, so an
  // aria-label names it for screen readers.
  const title = state.getProcessButtonTitle(status);
  // The workflow has ended: the button says so and does nothing.
  const finalTitle = finalTitles[status];
  // Called even for a final status, because a hook may not depend on a condition; the disabled
  // button is what stops the press.
  const press = useOwnTap(() => state.pressStatusButton());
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
          disabled={finalTitle !== undefined}
          aria-label={title === '' && finalTitle === undefined ? 'Back to the orders' : undefined}
          {...press}
          sx={{
            minHeight: 72,
            fontSize: 26,
            fontWeight: 700,
            textTransform: 'none',
            background: cssColor(configuration().mainColor),
          }}
        >
          {finalTitle ? tr(finalTitle) : title}
        </Button>
      </ListItem>
    </List>
  );
}

/**
 * The customer block has a fixed height and scrolls within it, so long details do not push the
 * order lines and the status button further down.
 */
function PrintOrderInfoHeader({ state, info }: { state: OrderInfoState; info: OrderInfo }) {
  // Two sources meet here: name and phone come from the loaded info, while address, shipping and
  // the line-jump flag come from the row's values.
  const { values } = state;
  return (
    <ListItem divider disablePadding>
      <List dense aria-label="Customer" sx={{ height: 300, overflowY: 'auto', width: '100%' }}>
        <CopyEntry text={[{ value: info.customer.name }]} action={deskTexts.copyName} large onTap={() => state.copy('name')} />
        <CopyEntry
          text={['Tel: ', { value: info.customer.phone }]}
          action={deskTexts.copyPhone}
          onTap={() => state.copy('phone')}
        />
        <HeaderEntry text={state.totalText()} />
        <CopyEntry
          text={['Address: ', { value: values.address }]}
          action={deskTexts.copyAddress}
          onTap={() => state.copy('address')}
        />
        <HeaderEntry text={['Shipping: ', { value: values.shipping }]} />
        <HeaderEntry text={[`Jump The Line: ${values.jumpTheLine ? 'YES' : 'NO'}`]} />
        <ListItem>
          <ListItemText
            primary="Placed on: "
            secondary={<bdi>{state.placedOnText()}</bdi>}
            slotProps={{ secondary: { sx: headerLines } }}
          />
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

/** Named by what it does, with what it shows, so that a reader hears both. */
function CopyEntry({
  text,
  action,
  large = false,
  onTap,
}: {
  text: TextParts;
  action: TextPair;
  large?: boolean;
  onTap: () => void;
}) {
  // The aria-label replaces the entry's content for screen readers, so it repeats the text as a
  // plain string after the action, in the form "action (text)".
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap} aria-label={`${tr(action)} (${plainText(text)})`}>
        <ContentCopyIcon fontSize="small" sx={{ mr: 1.5, color: 'text.secondary' }} aria-hidden />
        <ListItemText
          primary={<IsolatedText parts={text} />}
          slotProps={{ primary: { sx: headerLines, ...(large ? { variant: 'h5' } : {}) } }}
        />
      </ListItemButton>
    </ListItem>
  );
}

function PrintOrderItem({ line }: { line: DeskOrderLine }) {
  // Compared as text: "1" is drawn plainly, while any other quantity, such as "3", is red and
  // larger so that it is not overlooked.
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
  // The pre-line setting keeps the line breaks inside the options text, which HTML would otherwise
  // collapse into spaces.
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
