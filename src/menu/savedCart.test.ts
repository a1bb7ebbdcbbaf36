/*
 * Follows a cart through being kept and brought back: `cartOf` fills it with lines,
 * `savedCartText` writes the text, `readSavedCart` parses it and `restoreSavedLines` rebuilds the
 * lines against a menu. `restored` joins the last two steps and by default offers the same menu
 * the lines were made from, so a case that expects a loss changes just one thing in that menu. The
 * malformed texts are given to `readSavedCart` directly.
 */
import { describe, expect, it } from 'vitest';
import { Cart } from '../cart/cart';
import type { OptionRecord } from './catalogueWire';
import { Choice } from './choice';
import { Item } from './item';
import { selectChoice } from './itemEditor';
import { Option } from './option';
import { readSavedCart, restoreSavedLines, type SavedCart, savedCartText } from './savedCart';

/**
 * One option of each shown type. The order matters: `chosenLine` puts typed text in the third, and
 * the cases below take the array apart by position.
 */
const griotOptions: OptionRecord[] = [
  {
    id: '10',
    title: 'Accompagnement',
    type: 'drop_down',
    required: true,
    choices: [
      { choiceId: '101', choiceName: 'Riz blanc', choicePrice: 0 },
      { choiceId: '102', choiceName: 'Diri djon djon', choicePrice: 2 },
    ],
  },
  {
    id: '11',
    title: 'Extras',
    type: 'checkbox',
    required: false,
    choices: [
      { choiceId: '111', choiceName: 'Pikliz', choicePrice: 0.5 },
      { choiceId: '112', choiceName: 'Avocat', choicePrice: 1.5 },
    ],
  },
  { id: '12', title: 'Instructions', type: 'area', required: false, choices: [] },
];

/**
 * Made anew at each call, so two cafés in a cart are separate lines and marking one item sold out
 * leaves the other cases alone.
 */
const griot = () => new Item('3', 'Griot de porc', '16.95', true, 'Porc', '/3.png');
const cafe = () => new Item('7', 'Café', '2.25', true, 'Corsé', '/7.png');

/** A line as the item detail makes it: the item opened with its options, the choices made in them. */
function chosenLine(choiceIds: string[], typed?: string): Item {
  const line = griot();
  line.options = griotOptions.map(Option.fromRecord);
  for (const option of line.options) {
    // Choices are taken in the options' order, whatever the order of `choiceIds`; an identifier
    // found in no option is passed over silently.
    for (const choice of option.choices) if (choiceIds.includes(choice.choiceId)) selectChoice(line, choice);
  }
  // Compared with undefined rather than tested for truth, so that an empty text still counts as a
  // typed answer; the last test needs this.
  if (typed !== undefined) line.options[2]?.userChoices.push(Choice.typed(typed));
  return line;
}

function cartOf(...lines: Item[]): Cart {
  const cart = new Cart(0.15, 0.03);
  for (const line of lines) cart.addToCart(line);
  return cart;
}

/** The kept text read back and restored against a menu of the given items and options. */
function restored(
  text: string,
  items: Item[] = [griot(), cafe()],
  options: (id: string) => OptionRecord[] | undefined = (id) => (id === '3' ? griotOptions : []),
) {
  const saved = readSavedCart(text);
  if (!saved) throw new Error('nothing kept');
  // An empty list means an item without options, which is restored; undefined means the options
  // could not be had, which drops the line.
  return restoreSavedLines(
    saved,
    (id) => items.find((item) => item.id === id),
    (id) => options(id)?.map(Option.fromRecord),
  );
}

describe('the kept cart', () => {
  it('comes back line by line with the same choices, typed text included, at the menu’s prices', () => {
    const text = savedCartText(cartOf(chosenLine(['102', '111', '112'], 'sans sel'), cafe(), cafe()), 0, undefined);
    const { lines, dropped } = restored(text);
    expect(dropped).toBe(0);
    // The griot's price is worked out again from the menu: 16.95 + 2 + 0.5 + 1.5 = 20.95.
    expect(lines.map((line) => [line.name, line.getOptionsText(), line.getPrice()])).toEqual([
      ['Griot de porc', 'Diri djon djon, Pikliz, Avocat, sans sel', 20.95],
      ['Café', '', 2.25],
      ['Café', '', 2.25],
    ]);
    const [first] = lines;
    expect(first?.options[0]?.getChoiceIdForJson()).toBe('102');
    expect(first?.options[1]?.choices.map((choice) => choice.selected)).toEqual([true, true]);
    // Each line has options of its own: a later change to one does not reach another.
    expect(lines[1]?.options).not.toBe(lines[2]?.options);
  });

  it('says a points discount applied before the reload was not kept; without one, says nothing of points', () => {
    const cart = cartOf(cafe());
    expect(restored(savedCartText(cart, 0, undefined)).pointsDropped).toBe(false);
    // Just the fact of a discount is written, not its amount, and its loss is not counted among
    // the dropped lines.
    cart.discount = 3.0;
    expect(restored(savedCartText(cart, 0, undefined))).toMatchObject({ dropped: 0, pointsDropped: true });
  });

  it('keeps an emptied cart as one without lines, the empty text being left for no cart held', () => {
    expect(readSavedCart(savedCartText(cartOf(), 0, 'tag'))).toEqual({ restoIndex: 0, account: 'tag', lines: [] });
  });

  // The change works on a clone, so no case can alter the shared options for the next. The café
  // keeps its empty list and so still comes back.
  const menuWith = (change: (options: OptionRecord[]) => OptionRecord[]) => (id: string) =>
    id === '3' ? change(structuredClone(griotOptions)) : [];
  // An undefined entry falls back to the default parameter of `restored`, that is, to the
  // unchanged menu.
  it.each([
    ['its item is no longer on the menu', [cafe()], undefined],
    ['its item is sold out', [Object.assign(griot(), { available: false }), cafe()], undefined],
    ['its options could not be fetched', undefined, (id: string) => (id === '3' ? undefined : [])],
    [
      'a chosen choice is gone',
      undefined,
      menuWith((options) => [options[0] as OptionRecord, { ...options[1], choices: [] } as OptionRecord]),
    ],
    [
      'a chosen choice is now sold out',
      undefined,
      menuWith(
        ([side, extras, notes]) =>
          [
            side,
            {
              ...extras,
              choices: extras?.choices.map((choice) => ({ ...choice, choiceName: `${choice.choiceName} (sold out)` })),
            },
            notes,
          ] as OptionRecord[],
      ),
    ],
    ['a chosen option is gone', undefined, menuWith(([side, , notes]) => [side, notes] as OptionRecord[])],
    [
      'typed text now stands in a list of choices',
      undefined,
      menuWith(([side, extras, notes]) => [side, extras, { ...notes, type: 'checkbox' }] as OptionRecord[]),
    ],
    [
      'an option has become required and has no answer',
      undefined,
      menuWith((options) => [...options, { id: '13', title: 'Sauce', type: 'drop_down', required: true, choices: [] }]),
    ],
  ] as const)('drops a line when %s', (_, items, options) => {
    // The griot has an answer in all three options, so a change to any of them touches a kept
    // choice; the café shows that one lost line does not take the others with it.
    const text = savedCartText(cartOf(chosenLine(['102', '111'], 'sans sel'), cafe()), 0, undefined);
    const { lines, dropped } = restored(text, items ? [...items] : undefined, options);
    expect([lines.map((line) => line.name), dropped]).toEqual([['Café'], 1]);
  });

  // One malformed choice or line makes the whole text unreadable: the checks are nested, and
  // nothing is salvaged from the rest.
  it.each([
    ['nothing kept', ''],
    ['not JSON', '{"restoIndex":'],
    ['not an object', '[1, 2]'],
    ['no order type', '{"lines":[]}'],
    ['a line without identifier', '{"restoIndex":0,"lines":[{"options":[]}]}'],
    ['a choice of another shape', '{"restoIndex":0,"lines":[{"id":"3","options":[{"id":"10","choices":[101]}]}]}'],
  ])('reads %s as nothing kept', (_, text) => {
    expect(readSavedCart(text)).toBeUndefined();
  });

  it('reads what it wrote', () => {
    const expected: SavedCart = {
      restoIndex: 2,
      lines: [
        {
          id: '3',
          options: [
            { id: '10', choices: [{ choiceId: '101' }] },
            { id: '12', choices: [{ typed: '' }] },
          ],
        },
      ],
    };
    // Extras has no choice made and is left out of the text, while the empty typed answer is kept,
    // as an option is written when it has an entry in `userChoices`, whatever that entry says.
    expect(readSavedCart(savedCartText(cartOf(chosenLine(['101'], '')), 2, undefined))).toEqual(expected);
  });
});
