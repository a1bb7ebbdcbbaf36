// The codes and formats of docs/backend.md: each field the app reads by a rule, with that rule, said once.
// The values come from the readers' own constants where the app holds them as such.

import { backendTimeFormat } from '../src/domain/backendTime';
import { openAnswer, orderNumberPattern } from '../src/domain/endpoints/textAnswers';
import { optionTypeNames } from '../src/domain/optionTypes';
import { refusalReasons } from '../src/domain/orderRefusal';

/**
 * One row of the reference: where a value stands and how it is read. A row may name several fields
 * when one rule covers them all.
 */
export interface Code {
  /** Where the field stands: the endpoint or collection, then the member. */
  readonly field: string;
  /**
   * Plain text for people to read. Values quoted in it are exact, including their case where the
   * rule says so.
   */
  readonly rule: string;
}

/**
 * Puts each reason in double quotes with commas between, ready for the `submitOrder` rule; a
 * reason added to the list appears there by itself.
 */
const reasonsText = refusalReasons.map((reason) => `"${reason}"`).join(', ');

/**
 * A type whose name equals its kind reads as "name": meaning. Where the two differ, (read as
 * "kind") is put between them, so the reader sees which type it is treated as. Semicolons separate
 * the entries, as a meaning may hold commas.
 */
const optionTypesText = Object.entries(optionTypeNames)
  .map(([name, { kind, meaning }]) => `"${name}"${name === kind ? '' : ` (read as "${kind}")`}: ${meaning}`)
  .join('; ');

/**
 * Rules built from imported constants follow them: the time format, the option types, the open
 * answer, the order number pattern and the refusal reasons. The rest is written by hand and must
 * be changed along with the code that reads the field, including the words "9 or 10 digits" beside
 * the pattern. The order statuses pair with the tracking steps by position: "READY" is step 3,
 * "COMPLETED" and "DELIVERED" are both 4, and no status gives step 2.
 */
export const codes: readonly Code[] = [
  {
    field: 'every text answer',
    rule: 'read without the white space (a trailing newline) and byte-order mark around it',
  },
  {
    field: '`orders` "date", `orderInfo` "time", `pastOrders` "date"',
    rule: backendTimeFormat,
  },
  {
    field: '`menu` "price", `options` "choicePrice", `deliveryAreas` "fee"',
    rule: 'a decimal number as text, a dot before the decimals ("6.50"); a JSON number is refused',
  },
  {
    field: '`charge` "amount", `orders` "total", `pastOrderInfo` and `orderInfo` "subtotal"',
    rule: 'dollars with two decimals ("17.23"): what the order came to as charged, tax, fee and discounts included; the app shows "subtotal" after "Total: "',
  },
  {
    field: '`points`, `storeCredit`',
    rule: 'a decimal number as text: the points, and the store credit in dollars',
  },
  { field: '`menu` "status"', rule: '"2": sold out; any other text, or none: available' },
  {
    field: '`options` "type"',
    rule: `${optionTypesText}; any other type is shown as a note that it cannot be chosen in the app`,
  },
  { field: '`options` "required"', rule: '"1": a choice must be made before the item is added; any other text: optional' },
  { field: '`options` "choiceName"', rule: 'a name holding "sold out" (in lower case) marks a choice that cannot be picked' },
  {
    field: '`signIn`, `signInWithId` "customer_id"',
    rule: 'the session of this sign-in; a refused sign-in answers the same object with "customer_id" empty (or absent), the app then says "Wrong Login"',
  },
  { field: '`isOpen`', rule: `"${openAnswer}": the restaurant takes orders; any other answer: it does not` },
  {
    field: '`submitOrder`',
    rule: `the order number, 9 or 10 digits (\`${orderNumberPattern.source}\`); any other answer is a refusal and nothing is charged. A refusal the app explains reads "Order not taken (<reason>[, line <n>]): <detail>.", <reason> one of ${reasonsText}, <n> the cart position (from 0) of the line at fault`,
  },
  {
    field: '`displayNumber`; `pastOrders` and `orders` "displayNumber"',
    rule: 'the short number the customer is told ("Order #17"); "0" or the empty text: none yet, the order number is shown',
  },
  {
    field: '`customerOrderStatus` element 1, `guestOrderStatus` element 0',
    rule: 'the tracking step as a whole number in text: negative, no pending order; 0 placed, 1 received, 2 making food, 3 bagged, 4 completed. The last element is "delivery" or "pickup"',
  },
  {
    field: '`orders` "status", `pastOrders` "status"',
    rule: '"NEW", "ACCEPTED", "READY", "COMPLETED", "DELIVERED", exactly (case counts); tracking shows them as steps 0, 1, 3, 4, 4',
  },
  {
    field: '`updatePrice`, `disableProduct`, `enableProduct`',
    rule: '"1": done; any other short text is the reason shown to staff',
  },
  {
    field: '`charge`',
    rule: '"success" true with "transaction"."id": paid; "success" false or absent: not paid, "message" shown',
  },
  { field: '`chargeStatus`', rule: '"paid <transaction id>" or "unpaid"; anything else: not known yet' },
];
