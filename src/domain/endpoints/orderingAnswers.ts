// The schemas of the ordering endpoints' JSON answers, by endpoint name. Apart from the requests, so
// that a screen that only sends a request loads no schema: only the decoders and the backend's tests do.
import * as v from 'valibot';
import { parseDecimal } from '../numberText';
import type { EndpointNote } from './endpoint';
import type { orderingEndpoints } from './ordering';
import { integerMember, jsonObject, listOf, textMember } from './schema';

/** A catalogue text: a missing or null member holds no value. */
const catalogueText = /* @__NO_SIDE_EFFECTS__ */ (key: string) => v.nullish(v.string(`"${key}" is not a string`));

/**
 * The value stays a string: `parseDecimal` only tests it, and whoever uses the price parses it
 * again. The check runs only once the value is known to be a string. Unlike `catalogueText`, null
 * and a missing member are refused.
 */
const catalogueDecimal = /* @__NO_SIDE_EFFECTS__ */ (key: string) =>
  v.pipe(
    v.string(`"${key}" is missing or not a string`),
    v.check((value) => parseDecimal(value) !== undefined, `"${key}" is not a decimal number`),
  );

/**
 * Only the price is required. Since `readValue` throws on the first issue, one item with an
 * unreadable price refuses the whole menu, not just that item.
 */
export const menuItem = jsonObject(
  {
    id: catalogueText('id'),
    name: catalogueText('name'),
    description: catalogueText('description'),
    imgUrl: catalogueText('imgUrl'),
    status: catalogueText('status'),
    price: catalogueDecimal('price'),
  },
  '"products" holds an element that is not an object',
);

/**
 * A category may lack its name but not its products: an empty list passes, while a missing one is
 * refused with the list's own message, which `jsonObject` finds by testing the member's schema
 * against undefined.
 */
const menuCategory = jsonObject(
  { catName: catalogueText('catName'), products: listOf(menuItem, '"products" is not an array') },
  'menu holds an element that is not an object',
);

/**
 * A choice that costs nothing must still send `choicePrice` as a decimal text; leaving it out
 * refuses the whole options answer.
 */
const choice = jsonObject(
  { choiceId: catalogueText('choiceId'), choiceName: catalogueText('choiceName'), choicePrice: catalogueDecimal('choicePrice') },
  '"choices" holds an element that is not an object',
);

/**
 * `type` and `required` are passed on as they come, with no set of accepted words, so an
 * unfamiliar value reaches the reader of the option. `choices` must be a list, even if an empty
 * one.
 */
const option = jsonObject(
  {
    id: catalogueText('id'),
    title: catalogueText('title'),
    type: catalogueText('type'),
    required: catalogueText('required'),
    choices: listOf(choice, '"choices" is not an array'),
  },
  'options holds an element that is not an object',
);

/**
 * The fee is held to no number format, unlike the prices: null, a missing member or a text such as
 * "free" gets through, and the reader has to deal with it.
 */
const deliveryArea = jsonObject(
  { area: catalogueText('area'), fee: catalogueText('fee') },
  'delivery areas holds an element that is not an object',
);

/** The signed-in customer; every member empty when the sign-in is refused. */
const customer = jsonObject(
  v.entriesFromList(['customer_id', 'fname', 'lname', 'email', 'telephone', 'group'], v.nullish(v.string())),
  'The customer is not an object',
);

/**
 * Anchored at both ends, so "12" and "-1" pass while "", "1.5" and "+3" do not. `statusList`
 * relies on the empty text failing.
 */
const integerText = /^-?\d+$/;

/** A list of texts, the status (a whole number) at `statusAt`. */
const statusList = /* @__NO_SIDE_EFFECTS__ */ (length: number, statusAt: number) =>
  v.pipe(
    v.array(v.string(), `The order status is not a list of ${length} texts`),
    v.minLength(length, `The order status is not a list of ${length} texts`),
    v.check((list) => integerText.test(list[statusAt] ?? ''), 'The order status is not a whole number'),
  );

/**
 * `v.optional` accepts an absent `displayNumber` but not a null one, which would refuse the whole
 * list. The other three must be present, though an empty text passes.
 */
const pastOrder = jsonObject(
  {
    increment: textMember('past order', 'increment'),
    date: textMember('past order', 'date'),
    status: textMember('past order', 'status'),
    /** The short number the customer was told; absent from a backend that does not send it. */
    displayNumber: v.optional(textMember('past order', 'displayNumber')),
  },
  'past orders holds an element that is not an object',
);

/**
 * `qty` must be a JSON number: 2 passes, "2" and 1.5 are refused. Its sign is not checked.
 */
const pastOrderLine = jsonObject(
  { id: textMember('order line', 'id'), name: textMember('order line', 'name'), qty: integerMember('order line', 'qty') },
  'past order products holds an element that is not an object',
);

/**
 * Accepts an optional sign and a bare point on either side, as in "12", "12." and ".5"; refuses
 * ".", "1e3" and "1,200.00".
 */
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * `v.unknown` puts no condition on the value of `options`, null included, so its reader must
 * examine the shape before using it.
 */
const orderLine = jsonObject(
  { name: textMember('order line', 'name'), qty: integerMember('order line', 'qty'), options: v.unknown() },
  'order products holds an element that is not an object',
);

/**
 * `id` and `city` may be null or absent, so readers need a fallback for them; the other three are
 * required texts that may still be empty.
 */
const orderCustomer = jsonObject(
  {
    id: v.nullish(v.string('order customer: "id" is not text')),
    city: v.nullish(v.string('order customer: "city" is not text')),
    name: textMember('order customer', 'name'),
    phone: textMember('order customer', 'phone'),
    address: textMember('order customer', 'address'),
  },
  'order: "customer" is not an object',
);

/**
 * The trim serves the test only: " 12.50 " passes and comes out with its spaces, so a reader must
 * trim it again. `time` is any text and is not parsed here.
 */
const orderDetail = jsonObject(
  {
    subtotal: v.pipe(
      v.string('order: "subtotal" is not text'),
      v.check((subtotal) => decimalNumber.test(subtotal.trim()), 'order: "subtotal" is not a decimal number'),
    ),
    time: textMember('order', 'time'),
    customer: orderCustomer,
    products: listOf(orderLine, 'order products is not an array'),
  },
  'order is not an object',
);

/** The schemas of the JSON answers, by endpoint name. */
export const orderingAnswers = {
  signIn: customer,
  signInWithId: customer,
  registerNotificationToken: v.object({ success: v.string() }),
  customerOrderStatus: statusList(3, 1),
  guestOrderStatus: statusList(2, 0),
  menu: listOf(menuCategory, 'menu is not an array'),
  options: listOf(option, 'options is not an array'),
  deliveryAreas: listOf(deliveryArea, 'delivery areas is not an array'),
  preOrderSchedule: v.array(v.pipe(v.number(), v.integer()), 'The open days are not a JSON array'),
  pastOrders: listOf(pastOrder, 'past orders is not an array'),
  pastOrderInfo: jsonObject(
    { subtotal: textMember('past order', 'subtotal'), products: listOf(pastOrderLine, 'past order products is not an array') },
    'past order is not an object',
  ),
  orderInfo: orderDetail,
} as const;

/** What the index says of each endpoint: what the app sends it for and, for a text answer, what it holds. */
export const orderingNotes = {
  signIn: { sentBy: 'sign-in; throttled: 429, "retry_after" in seconds' },
  signInWithId: { sentBy: 'sign-in with the stored identifier' },
  signOut: { sentBy: 'sign-out', text: 'not read' },
  registerNotificationToken: { sentBy: 'push-token registration' },
  customerOrderStatus: { sentBy: 'order status of a signed-in customer' },
  guestOrderStatus: { sentBy: 'order status of a guest' },
  displayNumber: { sentBy: 'order number for display', text: 'the display number' },
  menu: { sentBy: 'menu fetch' },
  options: { sentBy: 'options of an item' },
  deliveryAreas: { sentBy: 'delivery areas' },
  isOpen: { sentBy: 'open-restaurant check', text: '"1" when the restaurant takes orders' },
  updatePrice: { sentBy: 'staff price change', text: '"1" when the change is made, otherwise the reason' },
  disableProduct: { sentBy: 'staff sold-out mark', text: '"1" when the change is made, otherwise the reason' },
  enableProduct: { sentBy: 'staff enable mark', text: '"1" when the change is made, otherwise the reason' },
  points: { sentBy: 'reward-point balance (cart and account)', text: 'the reward points, a decimal number' },
  storeCredit: { sentBy: 'store-credit balance (cart and account)', text: 'the store credit in dollars, a decimal number' },
  submitOrder: { sentBy: 'order submission', text: 'the order number (9 or 10 digits), otherwise the refusal' },
  invoiceOrder: { sentBy: 'invoicing a paid order', text: 'not read' },
  recordTransaction: { sentBy: 'recording a card transaction', text: 'not read' },
  preOrderSchedule: { sentBy: 'pre-order schedule' },
  createAccount: { sentBy: 'account creation', text: 'the new account number, otherwise the refusal' },
  pastOrders: { sentBy: 'past orders list' },
  pastOrderInfo: { sentBy: 'lines of a past order' },
  orderInfo: { sentBy: 'staff order detail' },
} satisfies Record<(typeof orderingEndpoints)[number]['name'], EndpointNote>;
