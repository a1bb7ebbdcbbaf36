/*
 * Pins the plain functions behind the checkout: money text, the order payload, the choice of
 * payment method, the reading of a charge reply, and the texts and request of the payment drop-in.
 * They are called directly on small carts and literal bodies, with no screen, store or network.
 * Payloads are compared as whole strings, so the order of members counts as much as their values.
 */
import { describe, expect, it } from 'vitest';
import type { CustomerInfo } from '../domain/customerInfo';
import { moneyText } from '../domain/moneyText';
import { Choice } from '../menu/choice';
import { Option } from '../menu/option';
import { testItem } from '../test/catalogue';
import { Cart } from './cart';
import { readChargeReply } from './chargeReply';
import { finalizePaymentMethod, orderPayloadText } from './orderPayload';
import { dropInRequest, paymentMethodText } from './paymentMethod';

describe('money text', () => {
  // The halves show the rounding: 0.125 is exact in binary and goes away from zero in both signs,
  // while 1.005 is stored slightly below its decimal value and so gives 1.00.
  it.each([
    [3, '3.00'],
    [1.005, '1.00'],
    [22.75, '22.75'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [12, '12.00'],
  ])('%d gives %s', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });
});

/**
 * The choices are assigned after construction because each one takes the option it belongs to.
 */
function optionWith(id: string, ...choiceIds: string[]): Option {
  const option = new Option(id, `Option ${id}`, 'checkbox', false);
  option.userChoices = choiceIds.map((choiceId) => new Choice(choiceId, `Choice ${choiceId}`, 0, option));
  return option;
}

/**
 * The shared customer; a test that needs other values spreads it and overrides them, leaving this
 * object unchanged.
 */
const annLee: CustomerInfo = {
  email: 'ann@example.test',
  fname: 'Ann',
  lname: 'Lee',
  telephone: '555 0100',
  city: '',
  isDelivery: '1',
  street: '',
  storeId: '16',
  pickupDate: '',
  payment: 'regular',
};

describe('order payload', () => {
  it('writes two plain units of 512, one of 77 with option 9, then the customer, member by member', () => {
    const cart = new Cart(0, 0);
    cart.addToCart(testItem('4', '512'));
    cart.addToCart(testItem('4', '512'));
    const item77 = testItem('9', '77');
    item77.optionsWithChoices = [optionWith('9', '31', '32')];
    cart.addToCart(item77);
    const text = orderPayloadText(cart, annLee);
    // Each key is the product's identifier and its position in the cart, counted across products:
    // the two units of 512 stay separate entries at 0 and 1, and 77 gets 2. Chosen identifiers are
    // joined with a comma and a space.
    expect(text).toBe(
      '{"512,0":{},"512,1":{},"77,2":{"9":"31, 32"},"customer":{"email":"ann@example.test","fname":"Ann","lname":"Lee",' +
        '"telephone":"555 0100","city":"","isDelivery":"1","street":"","storeId":"16","pickupDate":"","payment":"regular"}}',
    );
  });

  it('keeps option order as listed, a repeated option taking its first place, and writes JSON null and non-ASCII as they are', () => {
    const cart = new Cart(0, 0);
    const item = testItem('4', '5');
    const typed = new Option('20', 'Note', 'area', false);
    typed.userChoices = [Choice.typed('sans oignon, épicé')];
    // Option 9 comes twice: its later choice "2" replaces "1", but it keeps its place ahead of 20
    // and 3. A plain object would not pass here, since JavaScript lists integer-like keys in
    // ascending order: 3, 9, 20.
    item.optionsWithChoices = [optionWith('9', '1'), typed, optionWith('3', '4'), optionWith('9', '2')];
    cart.addToCart(item);
    expect(orderPayloadText(cart, { ...annLee, email: null, fname: 'Zoë "Z"' })).toBe(
      '{"5,0":{"9":"2","20":"sans oignon, épicé","3":"4"},"customer":{"email":null,"fname":"Zoë \\"Z\\"","lname":"Lee",' +
        '"telephone":"555 0100","city":"","isDelivery":"1","street":"","storeId":"16","pickupDate":"","payment":"regular"}}',
    );
  });
});

describe('finalizePaymentMethod', () => {
  // Columns are store credit, discount, and the method before and after. A discount outranks
  // credit, as the row with 5 and 3 shows; with neither, the method stays what it was, even when
  // it is already "storeCredit".
  it.each([
    [0, 0, 'regular', 'regular'],
    [5, 0, 'regular', 'storeCredit'],
    [0, 3, 'regular', 'granGoud'],
    [5, 3, 'regular', 'granGoud'],
    [0, 0, 'storeCredit', 'storeCredit'],
  ])('credit %d and discount %d turn "%s" into "%s"', (credit, discount, before, after) => {
    const cart = new Cart(0, 0);
    cart.storeCreditToApply = credit;
    cart.discount = discount;
    cart.payment = before;
    finalizePaymentMethod(cart);
    expect(cart.payment).toBe(after);
  });
});

describe('charge reply', () => {
  // The two kinds that are not paid lead the checkout different ways: "failed" ends the attempt as
  // unpaid, while "unreadable" makes it ask the backend about the charge. "success" is looked at
  // before the transaction, so the declined reply with identifier t-2 is still a refusal, whereas
  // a true "success" with the number 7 as identifier is unreadable.
  it.each([
    ['{"success":true,"transaction":{"id":"t-1"}}', { kind: 'paid', transactionId: 't-1' }],
    ['{"success":false,"message":"Declined","transaction":{"id":"t-2"}}', { kind: 'failed', message: 'Declined' }],
    ['{"message":"Do Not Honor"}', { kind: 'failed', message: 'Do Not Honor' }],
    ['{}', { kind: 'failed', message: undefined }],
    ['{"success":null,"message":3}', { kind: 'failed', message: undefined }],
    ['{"success":true}', { kind: 'unreadable' }],
    ['{"success":true,"transaction":{"id":7}}', { kind: 'unreadable' }],
    ['[true]', { kind: 'unreadable' }],
    ['<html>', { kind: 'unreadable' }],
  ])('%s is %o', (body, outcome) => {
    // toEqual treats a member that is undefined like an absent one, so these rows do not tell a
    // missing "message" from an undefined one.
    expect(readChargeReply(body)).toEqual(outcome);
  });
});

describe('payment method', () => {
  // The three leading spaces belong to the expected line; %j prints it quoted in the test's name,
  // which keeps them visible.
  it.each([
    ['ending in 11', '   Payment Method:  card ending in 11'],
    ['payer@example.test', '   Payment Method:  PayPal - payer@example.test'],
  ])('%s shows as %j', (description, line) => {
    expect(paymentMethodText(description)).toBe(line);
  });

  // The amount is passed on as text and appears twice, as the Google Pay total and the PayPal
  // amount, while the currency goes to Google Pay alone. The whole object is compared, so an added
  // setting fails this test until it is listed here.
  it('starts the drop-in with every item of its request', () => {
    expect(dropInRequest('token-1', '22.75', 'CAD')).toEqual({
      clientToken: 'token-1',
      collectDeviceData: true,
      threeDSecure: false,
      googlePay: { totalPrice: '22.75', currencyCode: 'CAD', billingAddressRequired: false },
      paypal: { amount: '22.75', displayName: 'Devo Zivo' },
      venmoEnabled: true,
      cardEnabled: true,
      paypalEnabled: true,
      maskCardNumber: false,
      maskSecurityCode: false,
      vaultManager: false,
    });
  });
});
