/*
 * Feeds menu files to checkMenuFile as JSON text and compares the menus or faults that come back.
 * Most cases start from one sound file, make a single change to it and expect the exact list of
 * faults with their places. Pictures come from a stub in the rules, so no picture is read from
 * disk; the documented sample is the one file that is.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkMenuFile, type MenuFileRules } from './menuFile';

const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);

/**
 * The limit is in cents: 50,000 is the 500.00 quoted in the price fault, so a price of "900"
 * (90,000 cents) is too high.
 */
const rules: MenuFileRules = {
  menuIds: ['686', '1091'],
  maxItemPriceCents: 50_000,
  // Any path but the one good picture yields a fault. The checker puts the place and the key in
  // front of this text, as the "missing.png" case expects.
  readPicture: (path) =>
    path === 'pictures/ok.png' ? { bytes: png } : { fault: `"${path}" cannot be read: there is no such file` },
};

/**
 * Shared by every sound file, so a change must not write into it. The cases below alter the second
 * item, which is built anew each time, or spread this one into a copy.
 */
const griot = {
  id: '4',
  name: 'Griot de porc',
  description: 'Porc mariné et frit.',
  price: '16.95',
  picture: 'pictures/ok.png',
  options: [
    {
      id: '2',
      title: 'Accompagnement',
      type: 'drop_down',
      required: true,
      choices: [
        { id: '4', name: 'Riz blanc', price: '0.00' },
        { id: '5', name: 'Banane pesée', price: '1.50', soldOut: true },
      ],
    },
    { title: 'Instructions', type: 'area', choices: [] },
  ],
};

/**
 * A function, so that each case gets new lists to push into and no change leaks into the next
 * case. Prices appear both as text and as a number, since the reader accepts either.
 */
const soundFile = () => ({
  version: 1,
  menus: [
    {
      menuId: '686',
      categories: [
        { name: 'Plats', items: [griot, { name: 'Café', price: 2.25 }] },
        { name: 'Populaires', items: [{ id: '4' }] },
      ],
      deliveryAreas: [{ area: 'Villeray', fee: '5.50' }],
    },
    { menuId: '1091', categories: [], deliveryAreas: [] },
  ],
});

const check = (file: unknown) => checkMenuFile(JSON.stringify(file), rules);

/** The sound file with one change made to it. */
function withChange(change: (file: ReturnType<typeof soundFile>) => void): unknown {
  const file = soundFile();
  change(file);
  return file;
}

describe('a menu file, checked whole', () => {
  it('reads a sound file, an item listed again by its id being the same item', () => {
    const checked = check(soundFile());
    // The check answers with either menus or faults. Throwing here narrows the type and shows the
    // faults when a sound file is refused.
    if (!('menus' in checked)) throw new Error(checked.faults.join('\n'));
    const [regular] = checked.menus;
    const [plats, populaires] = regular?.categories ?? [];
    // Identity, not equality: the entry { id: '4' } under Populaires must yield the very object
    // built under Plats.
    expect(populaires?.items[0]).toBe(plats?.items[0]);
    // Ids turn from text into numbers, the picture path is replaced by its bytes, and an absent
    // soldOut becomes false.
    expect(plats?.items[0]).toMatchObject({ id: 4, price: '16.95', soldOut: false, picture: png });
    expect(plats?.items[0]?.options[0]?.choices[1]).toEqual({ id: 5, name: 'Banane pesée', price: '1.50', soldOut: true });
    expect(plats?.items[1]).toMatchObject({ name: 'Café', price: '2.25', description: '', options: [] });
  });

  // Each row holds a title, a change and the complete list of faults in the order reported.
  // Reordering the checks inside the checker therefore breaks these cases even when every fault is
  // still found.
  it.each([
    [
      'a price that is no amount',
      (file: ReturnType<typeof soundFile>) => {
        Object.assign(file.menus[0]?.categories[0]?.items[1] ?? {}, { price: 'abc' });
      },
      ['menus[0].categories[0].items[1].price must be an amount such as 12.50, got "abc"'],
    ],
    [
      'an item of nothing, or above the most',
      (file: ReturnType<typeof soundFile>) => {
        Object.assign(file.menus[0]?.categories[0]?.items[1] ?? {}, { price: '0.00' });
        // The fault quotes the price as it was written, "900", while the limit is shown with two
        // decimals.
        file.menus[0]?.categories[0]?.items.push({ name: 'Plateau', price: '900' } as never);
      },
      [
        'menus[0].categories[0].items[1].price must be more than 0.00, got "0.00"',
        'menus[0].categories[0].items[2].price must be at most 500.00 (MAX_ITEM_PRICE), got "900"',
      ],
    ],
    [
      'a misspelt key, a wrong type and an empty name',
      (file: ReturnType<typeof soundFile>) => {
        // Faults of one item come in the checker's order, not the file's: the unknown key, then
        // the options, then the name. A name of one space counts as empty, and the price "3"
        // without decimals draws no fault.
        file.menus[0]?.categories[0]?.items.push({
          name: ' ',
          price: '3',
          soldout: true,
          options: [{ title: 'T', type: 'list' }],
        } as never);
      },
      [
        'menus[0].categories[0].items[2] has an unknown key "soldout" (did you mean "soldOut"?)',
        'menus[0].categories[0].items[2].options[0].type must be "checkbox", "drop_down" or "area", got "list"',
        'menus[0].categories[0].items[2].options[0].choices must be a list ([ … ]), got nothing',
        'menus[0].categories[0].items[2].name must not be empty',
      ],
    ],
    [
      'choices where the customer types, none where one is picked',
      (file: ReturnType<typeof soundFile>) => {
        // The type decides what the choices may hold: an "area" needs an empty list, a "drop_down"
        // at least one entry.
        file.menus[0]?.categories[0]?.items.push({
          name: 'Gâteau',
          price: '32.50',
          options: [
            { title: 'Message', type: 'area', choices: [{ name: 'Bonne fête', price: '0' }] },
            { title: 'Taille', type: 'drop_down', choices: [] },
          ],
        } as never);
      },
      [
        'menus[0].categories[0].items[2].options[0].choices must be empty: an "area" option takes the customer’s own text',
        'menus[0].categories[0].items[2].options[1].choices must offer at least one choice for a "drop_down" option',
      ],
    ],
    [
      'an id given twice, a repeat of no item, a picture that cannot be read',
      (file: ReturnType<typeof soundFile>) => {
        // An entry with an id alone is a repeat, while one with further keys defines an item. The
        // copy of griot is thus a second definition, and its nested option and choice ids clash as
        // well. Populaires already holds one entry, so these two land at items[1] and items[2].
        file.menus[0]?.categories[1]?.items.push({ ...griot, picture: 'missing.png' } as never, { id: '77' } as never);
      },
      [
        'menus[0].categories[1].items[1] has the id "4" of menus[0].categories[0].items[0] already: each item is given once (in another category, list it by its id alone)',
        'menus[0].categories[1].items[1].picture "missing.png" cannot be read: there is no such file',
        'menus[0].categories[1].items[1].options[0] has the id "2" of menus[0].categories[0].items[0].options[0] already: each option is given once',
        'menus[0].categories[1].items[1].options[0].choices[0] has the id "4" of menus[0].categories[0].items[0].options[0].choices[0] already: each choice is given once',
        'menus[0].categories[1].items[1].options[0].choices[1] has the id "5" of menus[0].categories[0].items[0].options[0].choices[1] already: each choice is given once',
        'menus[0].categories[1].items[2] lists the item "77" again, but no item of this menu has that id',
      ],
    ],
    [
      'a menu of no store, one given twice, a store’s menu left out, an area named twice',
      (file: ReturnType<typeof soundFile>) => {
        // Replacing menu 1091 causes two faults: 999 belongs to no store, and 1091 is now left
        // out. The repeated area is listed first, ahead of the faults about menu ids.
        file.menus[1] = { menuId: '999', categories: [], deliveryAreas: [] };
        file.menus.push({
          menuId: '686',
          categories: [],
          deliveryAreas: [
            { area: 'A', fee: '1' },
            { area: 'A', fee: '2' },
          ],
        });
      },
      [
        'menus[2].deliveryAreas[1].area names "A" a second time',
        'menus[1].menuId "999" is no store\'s menu (the stores order from 686, 1091)',
        'menus[2].menuId "686" is given a second time',
        'menus has no menu "1091": a store orders from it (give it with no categories to sell nothing)',
      ],
    ],
  ])('refuses %s, naming every fault by its place', (_case, change, faults) => {
    expect(check(withChange(change))).toEqual({ faults });
  });

  it('reads the sample of docs/menu.md', () => {
    // Takes the first JSON block right under the heading "A sample". The path is relative, so the
    // tests have to run from the folder that contains docs.
    const sample = /## A sample\n\n```json\n([\s\S]*?)```/.exec(readFileSync('docs/menu.md', 'utf8'))?.[1] ?? '';
    // The sample is checked against three menu ids, and every picture in it counts as readable, so
    // only its structure and values are tested.
    const checked = checkMenuFile(sample, { ...rules, menuIds: ['686', '1091', '1075'], readPicture: () => ({ bytes: png }) });
    expect('faults' in checked ? checked.faults : []).toEqual([]);
  });

  it.each([
    ['not JSON', '{"menus": [', /^The file is not JSON: /],
    ['of another version', JSON.stringify({ ...soundFile(), version: 2 }), /^version must be 1, got 2$/],
    ['not an object', '[]', /^The file must be an object \(\{ … \}\), got \[\]$/],
  ])('refuses a file %s', (_case, text, fault) => {
    // Only the first fault is matched. The pattern for broken JSON stops after its fixed opening,
    // since the rest of the message may vary.
    const checked = checkMenuFile(text, rules);
    // An accepted file makes this expression false, which toMatch rejects, so the case cannot pass
    // without a fault.
    expect('faults' in checked && checked.faults[0]).toMatch(fault);
  });
});
