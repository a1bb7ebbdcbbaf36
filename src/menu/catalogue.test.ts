/*
 * Checks the way a catalogue takes from the server's text to the rows on the screen: the strict
 * reading of the JSON, the fetches over faked services, the price and choice rules, then the rows
 * built from them. The builders at the top make a valid body in which a case changes one field, so
 * a refusal has a single cause. Each fetching test makes its own services, so answers, log lines
 * and clocks are not shared between tests. The item and row tests skip the JSON and start from
 * items and options built directly.
 */
import { describe, expect, it } from 'vitest';
import { numberToText } from '../domain/numberText';
import { setLanguageIndex } from '../frame/language';
import { OrderSession } from '../frame/orderSession';
import { choose, testItem, testOption } from '../test/catalogue';
import { fakeServices } from '../test/fakeServices';
import { fetchDeliveryAreas, fetchMenu, fetchOptions } from './catalogueFetch';
import { parseOptions } from './catalogueWire';
import { Choice } from './choice';
import { choiceTitle, priceBoxText } from './listItem';
import { MyCat } from './menu';
import { parseCategories } from './menuWire';

/**
 * The given fields are spread last, so they replace the defaults. There is no `status` by default,
 * which makes the plain product also the case of a missing status.
 */
const product = (fields: Record<string, unknown> = {}) => ({
  id: '11',
  name: 'Pâté',
  description: 'Au bœuf',
  price: '4.5',
  imgUrl: '/media/p.svg',
  ...fields,
});
/**
 * `JSON.stringify` leaves out keys whose value is undefined: passing `price: undefined` gives a
 * body with no price at all, while `price: null` keeps the key.
 */
const menuBody = (fields: Record<string, unknown> = {}, category: Record<string, unknown> = {}) =>
  JSON.stringify([{ catName: 'Pâtés', products: [product(fields)], ...category }]);
/**
 * `choice` changes the single choice, `fields` the option around it. As `fields` comes last, a
 * `choices` given there replaces the whole list, changed choice included.
 */
const option = (fields: Record<string, unknown> = {}, choice: Record<string, unknown> = {}) => ({
  id: '3',
  title: 'Taille',
  type: 'drop_down',
  required: '1',
  choices: [{ choiceId: '31', choiceName: 'Grand', choicePrice: '1.5', ...choice }],
  ...fields,
});
const optionsBody = (fields: Record<string, unknown> = {}, choice: Record<string, unknown> = {}) =>
  JSON.stringify([option(fields, choice)]);

describe('number text', () => {
  // A whole number gains '.0', and nothing is rounded: 0.1 + 0.2 keeps all the digits of its
  // double.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d is written %s', (value, text) => {
    expect(numberToText(value)).toBe(text);
  });
});

describe('reading the menu', () => {
  it('normalises prices, reads the sold-out mark and keeps the order', () => {
    // Five products cover the status values: 'a' has none, and of the others only '2' may read as
    // sold out. The empty category must survive as a category.
    const body = JSON.stringify([
      {
        catName: 'Pâtés',
        products: [
          product({ id: 'a', price: '12' }),
          product({ id: 'b', price: '12.50', status: '2' }),
          product({ id: 'c', status: '1' }),
          product({ id: 'd', status: '' }),
          product({ id: 'e', status: '0' }),
        ],
      },
      { catName: 'Vide', products: [] },
    ]);
    // `map` calls `fromRecord` without its class as `this`, and hands it the index and the array
    // after the record.
    const [first, second] = parseCategories(body).map(MyCat.fromRecord);
    // Prices are rewritten, not copied: '12' becomes '12.0' and '12.50' becomes '12.5'.
    expect(first?.products.map((item) => [item.id, item.price, item.available])).toEqual([
      ['a', '12.0', true],
      ['b', '12.5', false],
      ['c', '4.5', true],
      ['d', '4.5', true],
      ['e', '4.5', true],
    ]);
    expect([second?.catName, second?.products]).toEqual(['Vide', []]);
    expect(parseCategories('[]')).toEqual([]);
  });

  // One bad field anywhere refuses the whole list; no product is dropped to save the others. The
  // types are strict too: 12 as a number fails where '12' passes, and a decimal comma is no
  // decimal.
  it.each([
    ['not JSON', '<html>error</html>'],
    ['an object instead of an array', '{"catName":"x"}'],
    ['an element that is not an object', '["x"]'],
    ['a price sent as a number', menuBody({ price: 12 })],
    ['a price that is not a decimal', menuBody({ price: '12,50' })],
    ['an empty price', menuBody({ price: '' })],
    ['a null price', menuBody({ price: null })],
    ['a missing price', menuBody({ price: undefined })],
    ['a name sent as a number', menuBody({ name: 5 })],
    ['a status sent as a number', menuBody({ status: 2 })],
    ['an id sent as an array', menuBody({ id: ['1'] })],
    ['missing products', menuBody({}, { products: undefined })],
    ['products that are not an array', menuBody({}, { products: {} })],
    ['a category name sent as an object', menuBody({}, { catName: {} })],
  ])('fails the whole menu on %s', (_, body) => {
    // The call sits in a function so that `expect` catches the throw; called directly, it would
    // end the test before the check.
    expect(() => parseCategories(body)).toThrow();
  });

  it.each([
    ['a choice price sent as a number', optionsBody({}, { choicePrice: 1.5 })],
    ['a choice price that is not a decimal', optionsBody({}, { choicePrice: 'un' })],
    ['a missing choice price', optionsBody({}, { choicePrice: undefined })],
    ['missing choices', optionsBody({ choices: undefined })],
    ['choices that are not an array', optionsBody({ choices: 'none' })],
    ['a required flag sent as a boolean', optionsBody({ required: true })],
  ])('fails the whole option list on %s', (_, body) => {
    expect(() => parseOptions(body)).toThrow();
  });

  // Only the exact text '1' means required: 'true' reads as false. A value that is not text fails
  // instead, as the boolean in the cases above does.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    ['', false],
  ])('reads a required flag of %j as %s', (required, expected) => {
    expect(parseOptions(optionsBody({ required }))[0]?.required).toBe(expected);
  });

  // Several server names fold into one kind, such as 'radio' into 'drop_down'. 'toString' is here
  // because every plain object inherits a member of that name: a careless table lookup would find
  // that function instead of keeping the text.
  it.each([
    ['drop_down', 'drop_down'],
    ['radio', 'drop_down'],
    ['checkbox', 'checkbox'],
    ['multiple', 'checkbox'],
    ['area', 'area'],
    ['field', 'area'],
    // A kind the app does not offer keeps its name, so its row can say so.
    ['file', 'file'],
    ['toString', 'toString'],
  ])('reads an option type %j as %j', (type, read) => {
    expect(parseOptions(optionsBody({ type }))[0]?.type).toBe(read);
  });
});

describe('fetching the catalogue', () => {
  it('asks for the restaurant of the order type and rebuilds options linked to their choices', async () => {
    const services = fakeServices();
    // The menu comes with status 500 and must still be read: its body decides, not its status.
    services.http
      .on('/mobile-app/v1/flutter/getMenu.php', { status: 500, body: menuBody() })
      .on('/mobile-app/v1/getOptionWithChoice.php', { body: optionsBody() })
      .on('/mobile-app/v1/getDeliveryFee.php', { body: '[{"area":"Plateau","fee":"4.00"}]' });
    // The last argument selects the restaurant asked for: 1 must give 1091 here, and 2 gives 1075
    // for the delivery areas below.
    const [category] = await fetchMenu(services, new OrderSession(services.config), 1).all;
    expect(services.http.lastQuery('/mobile-app/v1/flutter/getMenu.php')).toEqual([['cat_id', '1091']]);
    expect(category?.products[0]?.name).toBe('Pâté');
    const [size] = await fetchOptions(services, '11');
    expect(services.http.lastQuery('/mobile-app/v1/getOptionWithChoice.php')).toEqual([['product_id', '11']]);
    // `toBe` compares identity: the choice must point back to the very option that holds it, not
    // to an equal copy.
    expect(size?.choices[0]?.option).toBe(size);
    expect(size?.choices[0]?.selected).toBe(false);
    // Looked at before the 'file' option is fetched, since that fetch is the one that must log
    // such a line.
    expect(services.logLines.filter((line) => line.includes('unknown type'))).toEqual([]);
    // Answering the same path again replaces the earlier answer for the next fetch.
    services.http.on('/mobile-app/v1/getOptionWithChoice.php', { body: optionsBody({ type: 'file' }) });
    const [upload] = await fetchOptions(services, '11');
    expect(upload?.type).toBe('file');
    expect(services.logLines).toContain('option 3 of product 11: unknown type "file", shown as a note');
    const areas = await fetchDeliveryAreas(services, new OrderSession(services.config), 2);
    expect(services.http.lastQuery('/mobile-app/v1/getDeliveryFee.php')).toEqual([['restoId', '1075']]);
    expect(areas).toEqual([{ areaName: 'Plateau', areaPrice: '4.00' }]);
  });

  it('takes a long menu in over several short tasks, every category in its order', async () => {
    // Each look at the clock finds 5 ms gone: two categories fit in a task.
    let now = 0;
    let tasks = 0;
    const services = fakeServices({
      clock: {
        now: () => {
          now += 5;
          return new Date(now);
        },
      },
      tasks: {
        afterNextPaint: (work) => work(),
        // Resolves at once, so the test waits for no real timer; the count tells how often the
        // reading gave way.
        nextTask: async () => {
          tasks += 1;
        },
        whenIdle: (work) => work(),
      },
    });
    const names = Array.from({ length: 7 }, (_, index) => `Catégorie ${index}`);
    services.http.on('/mobile-app/v1/flutter/getMenu.php', {
      body: JSON.stringify(names.map((catName) => ({ catName, products: [] }))),
    });
    const categories = await fetchMenu(services, new OrderSession(services.config), 0).all;
    expect(categories.map((category) => category.catName)).toEqual(names);
    // Seven categories at two to a task make four tasks, with three waits between them. It is a
    // lower bound, so further looks at the clock do not break the test.
    expect(tasks).toBeGreaterThanOrEqual(3);
  });

  it('rejects when the answer is not a menu', async () => {
    const services = fakeServices();
    services.http.on('/mobile-app/v1/flutter/getMenu.php', { body: menuBody({ price: 12 }) });
    // The pattern asks that the error name the faulty field, so that a rejection for some other
    // reason does not pass.
    await expect(fetchMenu(services, new OrderSession(services.config), 0).all).rejects.toThrow(/price/);
  });
});

describe('item and option rules', () => {
  it('prices an item with its chosen extras, once per unit', () => {
    const item = testItem('10.5');
    // Offered extras cost nothing until chosen: the price stays 10.5, then becomes 10.5 + 1.25 +
    // 0.75 = 12.5. These values are exact in binary, so `toBe` can compare them.
    const extras = testOption('checkbox', false, [
      ['Fromage', 1.25],
      ['Piment', 0.75],
    ]);
    item.options = [extras];
    expect(item.getPrice()).toBe(10.5);
    choose(extras, 'Fromage', 'Piment');
    expect(item.getPrice()).toBe(12.5);
  });

  // The first option's text brings its separator even when the second has none, hence the ending
  // in 'Large, '. An empty first option brings no separator.
  it.each([
    [['Large'], [], 'Large, '],
    [[], ['Cola'], 'Cola'],
    [['Large'], ['Cola'], 'Large, Cola'],
  ])('options text of %j and %j is %j', (a, b, text) => {
    const item = testItem();
    item.options = [
      choose(testOption('drop_down', false, [['Large', 0]]), ...a),
      choose(testOption('checkbox', false, [['Cola', 0]]), ...b),
    ];
    expect(item.getOptionsText()).toBe(text);
  });

  it('writes a typed choice by its text among identifiers', () => {
    const notes = testOption('area', false, [['Douze', 0]]);
    // Put in place before `choose`, so that the chosen choice carries the known identifier '12'.
    // The result then lists that identifier and the typed text in the order they were added.
    notes.choices[0] = new Choice('12', 'Douze', 0, notes);
    choose(notes, 'Douze');
    notes.userChoices.push(Choice.typed('no onions'));
    expect(notes.getChoiceIdForJson()).toBe('12, no onions');
    expect(testOption('area', false).getChoiceIdForJson()).toBe('');
  });

  it('lets an item into the cart only when every required option has a choice, whatever its type', () => {
    const item = testItem();
    expect(item.okToAddTocart()).toBe(true);
    const size = testOption('drop_down', true, [['Grand', 0]]);
    item.options = [testOption('checkbox', false), size];
    expect(item.okToAddTocart()).toBe(false);
    choose(size, 'Grand');
    expect(item.okToAddTocart()).toBe(true);
    // The chosen size no longer suffices: a required option without a choice blocks the item even
    // when its kind is one the app does not offer.
    item.options.push(testOption('file', true, [['X', 0]]));
    expect(item.okToAddTocart()).toBe(false);
  });

  // The marks and the choices made are two records. Clearing resets `selected` on the choices,
  // while `userChoices` keeps its one entry.
  it('clears the marks of an option without touching what was chosen', () => {
    const size = choose(testOption('drop_down', true, [['Grand', 0]]), 'Grand');
    size.clearSelectedChoice();
    expect(size.choices[0]?.selected).toBe(false);
    expect(size.userChoices).toHaveLength(1);
  });
});

describe('rows', () => {
  // One shared function, because `toEqual` compares functions by identity: the rows must carry the
  // very callbacks they were given.
  const noop = () => {};

  it('gives an item without options its picture, name with price and quantity rows only', () => {
    // The quantity of 2 shows in its own row only; the price text stays that of one unit, '10.5'.
    expect(testItem('10.5').toListItem(noop, noop, 2)).toEqual([
      { kind: 'ItemItem', imgUrl: '/media/pate.svg' },
      { kind: 'ItemItemExtras', title: 'Pâté kréyol', priceText: '10.5', subtitleText: 'Feuilleté au bœuf' },
      { kind: 'QuantityPromptItem', onIncrement: noop, onDecrement: noop, qty: 2 },
    ]);
  });

  it('notes an option of a kind the app does not offer and marks required ones in the language in force', () => {
    const item = testItem('2');
    const size = choose(testOption('drop_down', true, [['Small', 0]]), 'Small');
    const extras = choose(testOption('checkbox', false, [['Extra cheese', 1]]), 'Extra cheese');
    item.options = [size, testOption('file', true), extras];
    // Set after the options are built and before the rows are: the words must come from the
    // language at the time of `toListItem`.
    setLanguageIndex(1);
    const rows = item.toListItem(noop, noop, 1);
    expect(rows.map((row) => row.kind)).toEqual([
      'ItemItem',
      'ItemItemExtras',
      'QuantityPromptItem',
      'OptionPromptItem',
      'ItemItemExtras',
      'ItemItemExtras',
      'ItemItemExtras',
    ]);
    // The item's 2 plus the chosen extra's 1 gives '3.0'.
    expect(rows[1]).toMatchObject({ priceText: '3.0' });
    // The first four rows are the picture, the name, the quantity and the prompt; from there on
    // comes one row per option, in the item's order.
    expect(rows.slice(4)).toEqual([
      { kind: 'ItemItemExtras', title: 'Titre drop_down (Requis)', priceText: '', subtitleText: 'Small' },
      {
        kind: 'ItemItemExtras',
        title: 'Titre file (Requis)',
        priceText: '',
        subtitleText: 'Cette option ne peut pas être choisie dans l’application.',
      },
      { kind: 'ItemItemExtras', title: 'Titre checkbox', priceText: '', subtitleText: 'Extra cheese' },
    ]);
  });

  it('writes choice prices by the number rule and marks the selected choice', () => {
    const extras = choose(
      testOption('checkbox', false, [
        ['Sans', 0],
        ['Fromage', 1.5],
        ['Double', 2],
      ]),
      'Double',
    );
    expect(extras.getListfromOption().map((row) => [row.name, row.priceText, row.selected])).toEqual([
      ['Sans', '0.0', false],
      ['Fromage', '1.5', false],
      ['Double', '2.0', true],
    ]);
  });

  // A price of 0 leaves the name alone; any other shown here follows it after a plus sign.
  it.each([
    ['Sans', 0, 'Sans'],
    ['Sans', 1.5, 'Sans + $1.5'],
    ['Sans', 2, 'Sans + $2.0'],
    // The restaurant's English mark goes: the row shows the screen's own word for it.
    ['Fromage râpé (sold out)', 1, 'Fromage râpé + $1.0'],
  ])('a choice %j priced %d reads %j', (name, price, title) => {
    const [row] = testOption('checkbox', false, [[name, price]]).getListfromOption();
    expect(row && choiceTitle(row)).toBe(title);
  });

  it('shows no price box for an item whose unit total is 0', () => {
    const [, nameRow] = testItem('0').toListItem(noop, noop, 1);
    // A row of another kind would make this expression false, which is not undefined, so the check
    // covers the row's kind as well as its missing price.
    expect(nameRow?.kind === 'ItemItemExtras' && priceBoxText(nameRow)).toBeUndefined();
    const [, paid] = testItem('4.5').toListItem(noop, noop, 1);
    expect(paid?.kind === 'ItemItemExtras' && priceBoxText(paid)).toBe('$4.5');
  });
});
