/*
 * Checks the cart's arithmetic and line handling by building real carts from catalogue test items
 * and reading the results back. Amounts are computed from the current lines, rates, discount and
 * applied credit, so a test changes those and asks again. Points and store credit are measured
 * against the total at the moment they are applied, so lines have to be added first. The last
 * group covers what a line shares with the item it came from and what the cart logs on each add.
 */
import { describe, expect, it } from 'vitest';
import { choose, testItem, testOption } from '../test/catalogue';
import { Cart } from './cart';

/**
 * Adds one line per price, in order. Prices are texts and rates are fractions, so 0.07 means 7 %.
 */
function cartWith(taxRate: number, serviceFeeRate: number, ...prices: string[]): Cart {
  const cart = new Cart(taxRate, serviceFeeRate);
  for (const price of prices) cart.addToCart(testItem(price));
  return cart;
}

describe('Cart pricing', () => {
  it('prices an empty cart at the fixed service fee alone', () => {
    const cart = new Cart(0.07, 0.03);
    expect([cart.getSubTotal(), cart.getTax(), cart.getServiceFee(), cart.getDeliveryFee(), cart.getTotal()]).toEqual([
      0.0, 0.0, 0.75, 0.0, 0.75,
    ]);
  });

  // 20.00 × 0.07 is 1.40 tax and 20.00 × 0.03 + 0.75 is 1.35 service, so the total is 20.00 + 1.40
  // + 1.35 = 22.75.
  it('prices one line of 20.00 at 7 % tax and 3 % service', () => {
    const cart = cartWith(0.07, 0.03, '20.0');
    expect(cart.getTax()).toBeCloseTo(1.4, 12);
    expect(cart.getServiceFee()).toBeCloseTo(1.35, 12);
    expect(cart.getTotal()).toBeCloseTo(22.75, 12);
  });

  it.each([
    // 20.20 × 0.03 + 0.45 + 0.3 is 1.356; adding 0.75 at once would give 1.3559999999999999.
    ['20.2', 1.356],
    ['7.77', 0.9831000000000001],
  ])('adds the two fixed service parts one after the other: a line of %s has a fee of exactly %d', (price, fee) => {
    expect(cartWith(0, 0.03, price).getServiceFee()).toBe(fee);
  });

  it('sums the total term by term, to the same last bit on every device', () => {
    const cart = cartWith(0.14975, 0.03, '13.37', '0.1', '0.2');
    cart.discount = 3.0;
    cart.storeCreditToApply = 1.1;
    // Exact comparison on purpose: regrouping the additions can change the last bit even though
    // the rounded amount stays the same.
    expect(cart.getSubTotal()).toBe(13.669999999999998);
    expect(cart.getTotal()).toBe(12.777182499999997);
  });

  it('prices a line with its chosen extras', () => {
    const item = testItem('10.5');
    item.options = [
      choose(
        testOption('checkbox', false, [
          ['Fromage', 1.25],
          ['Piment', 0.75],
        ]),
        'Fromage',
        'Piment',
      ),
    ];
    const cart = new Cart(0, 0);
    cart.addToCart(item);
    expect(cart.getSubTotal()).toBe(12.5);
  });

  // An empty text and a text that is not a number both count as no fee.
  it.each([
    ['', 0.0],
    ['4.5', 4.5],
    ['gratuit', 0.0],
  ])('reads the delivery fee text %j as %d', (fee, expected) => {
    const cart = new Cart(0, 0);
    cart.deliveryArea.areaPrice = fee;
    expect(cart.getDeliveryFee()).toBe(expected);
  });

  it('lets a discount and credit above the rest take the total below zero', () => {
    const cart = new Cart(0, 0);
    cart.discount = 3.0;
    // Only the fixed 0.75 is owed, and 0.75 - 3.00 is -2.25: the total is not clamped at zero.
    expect(cart.getTotal()).toBeCloseTo(-2.25, 12);
  });
});

describe('Cart points and store credit', () => {
  // With the fixed 0.75, a line of 2.25 totals exactly 3.00 and gets no discount; 2.26 totals 3.01
  // and does. The total must be strictly above 3.00.
  it.each([
    ['2.25', 0.0, 3.0],
    ['2.26', 3.0, 0.01],
  ])('a line of %s gives a discount of %d and a total near %d', (price, discount, total) => {
    const cart = cartWith(0, 0, price);
    cart.applyPoints();
    expect(cart.discount).toBe(discount);
    expect(cart.getTotal()).toBeCloseTo(total, 12);
  });

  it('sets the discount rather than adding to it, and leaves the balance alone', () => {
    const cart = cartWith(0, 0, '30.0');
    cart.points = 250;
    cart.applyPoints();
    // After the first call the total is still 27.75, so a version that added would reach 6.00
    // here.
    cart.applyPoints();
    expect(cart.discount).toBe(3.0);
    expect(cart.points).toBe(250);
  });

  // The credit applied is the smaller of the balance and the total.
  it.each([
    [50.0, 22.75, 0.0],
    [10.0, 10.0, 12.75],
    [0.0, 0.0, 22.75],
  ])('store credit of %d against 22.75 applies %d and leaves %d', (available, applied, total) => {
    const cart = cartWith(0.07, 0.03, '20.0');
    cart.storeCreditsAvailable = available;
    cart.applyStoreCredit();
    expect(cart.storeCreditToApply).toBeCloseTo(applied, 12);
    expect(cart.getTotal()).toBeCloseTo(total, 12);
  });

  it('brings the total to exactly zero when the credit covers it', () => {
    const cart = cartWith(0.14975, 0.03, '19.99');
    cart.storeCreditsAvailable = 100;
    cart.applyStoreCredit();
    // toBe tells 0 from -0 and allows no rounding residue, unlike toBeCloseTo.
    expect(cart.getTotal()).toBe(0.0);
  });
});

describe('Cart lines', () => {
  it('keeps one line per add, each removable on its own', () => {
    const item = testItem('5.0');
    const cart = new Cart(0, 0);
    cart.addToCart(item);
    cart.addToCart(item);
    expect(cart.items).toHaveLength(2);
    expect(cart.items[0]).not.toBe(cart.items[1]);
    cart.items.splice(0, 1);
    expect(cart.items).toHaveLength(1);
    expect(cart.getSubTotal()).toBe(5.0);
  });

  it('shares the Option objects with the item but not its lists', () => {
    const item = testItem();
    const size = choose(testOption('drop_down', true, [['Grand', 2]]), 'Grand');
    item.options = [size];
    item.optionsWithChoices = [size, size];
    const cart = new Cart(0, 0);
    cart.addToCart(item);
    const line = cart.items[0];
    expect(line?.options[0]).toBe(size);
    expect(line?.optionsWithChoices).toEqual([size, size]);
    expect(line?.options).not.toBe(item.options);
    // Changing the item's lists after the add must not reach the line already in the cart.
    item.options.push(testOption('area', false));
    item.optionsWithChoices.length = 0;
    expect(line?.options).toHaveLength(1);
    expect(line?.optionsWithChoices).toHaveLength(2);
    expect([line?.id, line?.name, line?.price, line?.available, line?.description, line?.imgUrl]).toEqual([
      item.id,
      item.name,
      item.price,
      item.available,
      item.description,
      item.imgUrl,
    ]);
  });

  it('writes the option lines of the lines before and after an add', () => {
    const lines: string[] = [];
    const cart = new Cart(0, 0, (line) => lines.push(line));
    const first = testItem();
    first.options = [choose(testOption('checkbox', false, [['Sauce', 0]]), 'Sauce')];
    cart.addToCart(first);
    cart.addToCart(testItem());
    // Each add logs the existing lines as "options", then all lines including the new one as
    // "options2". The first add finds no earlier lines; a line without choices logs an empty list.
    expect(lines).toEqual(['options2: Sauce', 'options: Sauce', 'options2: Sauce', 'options2: ']);
  });
});
