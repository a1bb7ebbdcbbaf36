import AddIcon from '@mui/icons-material/Add';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import { Button, ButtonBase, IconButton, List, ListItem, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { cssColor } from '../frame/colors';
import { configuration } from '../frame/configuration';
import { texts, tr } from '../frame/language';
import type { Navigator } from '../frame/navigator';
import type { OrderSession } from '../frame/orderSession';
import { useScreenState } from '../frame/screenState';
import { TitleBar } from '../frame/TitleBar';
import type { Customer } from '../home/customer';
import type { DeliveryArea } from '../menu/deliveryArea';
import type { Services } from '../platform/services';
import type { Cart } from './cart';
import type { CartBodyElement } from './cartLines';
import { CartScreenState } from './cartScreenState';
import { cartTexts, filled } from './cartTexts';
import { SwipeToRevealRow } from './SwipeToRevealRow';
import './cart.css';

// The screen's dialogs come with its code: the route registry takes them from here.
export { ConfirmationDialog, DetailsForm } from './CheckoutDialogViews';

export interface CartScreenProps {
  services: Services;
  session: OrderSession;
  navigator: Navigator;
  cart: Cart;
  customer: Customer;
  /** Handed over by the menu screen; nothing here reads it. */
  deliveryAreas: readonly DeliveryArea[];
  /** Told after each change of the lines here, and after the order was paid (the menu screen keeps its cart). */
  cartChanged?: () => void;
}

/** The cart screen over the menu screen, working on the menu screen's own cart. */
export function CartScreen(props: CartScreenProps) {
  const headerText = cssColor(configuration().headerTextColor);
  return (
    <div className="screen">
      <TitleBar
        title="Your Cart"
        titleLang="en"
        background={cssColor(configuration().headerBackground)}
        color={headerText}
        titleColor="black"
        leading={
          <ButtonBase onClick={() => props.navigator.pop()} sx={{ gap: 0.5, p: 1, borderRadius: 1, color: headerText }}>
            <ArrowBackIosNewIcon sx={{ fontSize: '1rem' }} />
            <Typography variant="body2">{tr(texts.back)}</Typography>
          </ButtonBase>
        }
      />
      <main className="screen-body">
        <CartScreenBody {...props} />
      </main>
    </div>
  );
}

export function CartScreenBody(props: CartScreenProps) {
  const [state] = useState(
    () => new CartScreenState(props.services, props.session, props.navigator, props.cart, props.customer, props.cartChanged),
  );
  useScreenState(state);
  useEffect(() => state.firstDisplay(), [state]);
  return (
    <List disablePadding>
      {state.body.map((element, index) => (
        <BodyElement key={elementKey(element, index)} state={state} element={element} />
      ))}
    </List>
  );
}

// A line keeps its row (and the row its swipe) across rebuilds; other elements are placed by position.
const lineKeys = new WeakMap<object, number>();
let nextLineKey = 0;

function elementKey(element: CartBodyElement, index: number): string {
  if (element.kind !== 'line') return `at-${index}`;
  let key = lineKeys.get(element.item);
  if (key === undefined) {
    key = nextLineKey++;
    lineKeys.set(element.item, key);
  }
  return `line-${key}`;
}

const framedButton = {
  color: cssColor(configuration().mainColor),
  borderColor: cssColor(configuration().mainColor),
  background: '#fff',
  borderRadius: 2,
  fontSize: '1rem',
  textTransform: 'none',
} as const;

// The screen's own words are English in both languages (marked so for a French page's screen reader); the
// lines are the menu's. The lines, the gaps, the separator and the total rows are plain elements with class styles (cart.css):
// the cart opens with a dozen of them, and the component library's per-element styles cost the most of its drawing.
function BodyElement({ state, element }: { state: CartScreenState; element: CartBodyElement }) {
  switch (element.kind) {
    // Gaps are list items too, so the list holds only list items.
    case 'gap':
      return <li aria-hidden="true" className="cart-gap" />;
    case 'smallGap':
      return <li aria-hidden="true" className="cart-gap-small" />;
    case 'separator':
      return <li aria-hidden="true" className="cart-separator" />;
    case 'line':
      return (
        <li>
          <SwipeToRevealRow actionLabel={tr(cartTexts.deleteLine)} onAction={() => state.removeFromCart(element.item)}>
            <div className="cart-line">
              <img className="cart-line-picture" src={element.item.imgUrl} alt="" />
              <div className="cart-line-text">
                <div>{element.title}</div>
                {element.subtitle ? <div className="cart-line-subtitle">{element.subtitle}</div> : null}
              </div>
              <span>{element.priceText}</span>
            </div>
            <LineControls state={state} element={element} />
          </SwipeToRevealRow>
        </li>
      );
    case 'breakdownRow':
      return (
        <li className={element.bold ? 'cart-row cart-row-bold' : 'cart-row'}>
          <span lang="en">{element.title}</span>
          <span>{element.value}</span>
        </li>
      );
    case 'selectPaymentMethod':
      return (
        <ListItem>
          <Button
            variant="contained"
            fullWidth
            lang="en"
            onClick={() => state.selectPaymentMethod()}
            sx={{ mx: 1, background: cssColor(configuration().mainColor), textTransform: 'none' }}
          >
            Select Payment Method
          </Button>
        </ListItem>
      );
    case 'paymentMethod':
      return (
        <ListItem>
          <Typography lang="en" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {element.text}
          </Typography>
        </ListItem>
      );
    case 'button':
      return (
        <ListItem>
          <ActionButton state={state} element={element} />
        </ListItem>
      );
  }
}

/** A cart button; the submit button takes focus once a payment method was chosen, the next step. */
function ActionButton({ state, element }: { state: CartScreenState; element: Extract<CartBodyElement, { kind: 'button' }> }) {
  const button = useRef<HTMLButtonElement>(null);
  // After each drawing: a row drawn again later (a line removed, credit applied) does not take focus again.
  useEffect(() => {
    if (element.action === 'submit' && state.takeSubmitFocus()) button.current?.focus();
  });
  return (
    <Button
      ref={button}
      lang="en"
      variant="outlined"
      fullWidth
      size="large"
      onClick={() => state.press(element.action)}
      sx={framedButton}
    >
      {element.text}
    </Button>
  );
}

/** The swipe's delete and the quantity, as buttons a keyboard and a screen reader reach. */
function LineControls({ state, element }: { state: CartScreenState; element: Extract<CartBodyElement, { kind: 'line' }> }) {
  const item = { item: element.title };
  return (
    <div className="cart-line-controls">
      <IconButton
        aria-label={filled(tr(cartTexts.oneLess), item)}
        disabled={element.units <= 1}
        onClick={() => state.takeOneLess(element.item)}
      >
        <RemoveIcon />
      </IconButton>
      <span className="cart-line-quantity">
        <span className="visually-hidden">{filled(tr(cartTexts.quantity), item)}</span>
        {element.units}
      </span>
      <IconButton aria-label={filled(tr(cartTexts.oneMore), item)} onClick={() => state.addOneMore(element.item)}>
        <AddIcon />
      </IconButton>
      <IconButton
        aria-label={filled(tr(cartTexts.removeLine), item)}
        data-line-remove=""
        onClick={(event) => {
          const next = neighbourRemoveButton(event.currentTarget);
          state.removeFromCart(element.item);
          next?.focus();
        }}
      >
        <DeleteOutlinedIcon />
      </IconButton>
    </div>
  );
}

/** The focus goes on to the next line's delete (the previous one's for the last line) when its own line goes. */
function neighbourRemoveButton(button: HTMLElement): HTMLElement | undefined {
  const all = [...(button.closest('ul')?.querySelectorAll<HTMLElement>('[data-line-remove]') ?? [])];
  const index = all.indexOf(button);
  return all[index + 1] ?? all[index - 1];
}
