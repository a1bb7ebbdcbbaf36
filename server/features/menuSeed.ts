// The demo menus: the regular restaurant, pre-orders and frozen goods, with every option type,
// sold-out items and choices, and the delivery areas.

export type OptionType = 'checkbox' | 'drop_down' | 'area';

/**
 * The price is text from seed to answer and is never parsed on the way. A missing soldOut is
 * stored as 0; a true one makes optionsAnswer add "(sold out)" to the name.
 */
export interface SeedChoice {
  name: string;
  price: string;
  soldOut?: boolean;
}

/**
 * choices is required even for the "area" type, which passes an empty array. The order of choices
 * here is the order they are sent in.
 */
export interface SeedOption {
  title: string;
  type: OptionType;
  required: boolean;
  choices: SeedChoice[];
}

/**
 * seedMenu recognises a repeated product by object identity, so a product meant for two categories
 * must be one shared constant, not two copies.
 */
export interface SeedProduct {
  name: string;
  description: string;
  price: string;
  soldOut?: boolean;
  /** Two colours of the generated picture. */
  colours: [string, string];
  options?: SeedOption[];
}

/**
 * The order of categories, products and areas is kept as positions, so moving an entry here moves
 * it in the answers.
 */
export interface SeedMenu {
  menuId: string;
  categories: { name: string; products: SeedProduct[] }[];
  areas: [name: string, fee: string][];
}

const side: SeedOption = {
  title: 'Accompagnement',
  type: 'drop_down',
  required: true,
  choices: [
    { name: 'Riz blanc', price: '0.00' },
    { name: 'Diri djon djon', price: '2.00' },
    { name: 'Banane pesée', price: '1.50', soldOut: true },
    { name: 'Frites de patate douce', price: '2.50' },
  ],
};

const extras: SeedOption = {
  title: 'Extras',
  type: 'checkbox',
  required: false,
  choices: [
    { name: 'Pikliz', price: '0.50' },
    { name: 'Sauce ti-malice', price: '0.75' },
    { name: 'Avocat', price: '1.50' },
    { name: 'Fromage râpé', price: '1.00', soldOut: true },
  ],
};

/**
 * With no choices, this option gets a row in menu_options but none in menu_choices, and is
 * answered with an empty list.
 */
const notes: SeedOption = { title: 'Instructions spéciales', type: 'area', required: false, choices: [] };

const size: SeedOption = {
  title: 'Format',
  type: 'drop_down',
  required: true,
  choices: [
    { name: 'Petit', price: '0.00' },
    { name: 'Grand', price: '1.25' },
  ],
};

/**
 * Unlike the notes option, this one is required, which covers the case of a required option that
 * has no choices to pick from.
 */
const dedication: SeedOption = { title: 'Message sur la boîte', type: 'area', required: true, choices: [] };

/**
 * A constant of its own because menu 686 lists it under both "Pâtés" and "Populaires": it becomes
 * one product with two links, so a staff price change shows in both places.
 */
const pateKreyol: SeedProduct = {
  name: 'Pâté kréyol au bœuf',
  description: 'Feuilleté croustillant farci au bœuf épicé.',
  price: '4.50',
  colours: ['#c9822b', '#7a3e12'],
  options: [
    {
      title: 'Piquant',
      type: 'drop_down',
      required: false,
      choices: [
        { name: 'Doux', price: '0' },
        { name: 'Fort', price: '0' },
      ],
    },
  ],
};

/**
 * Shared by menus 686 and 1091 and by the generated menu; seedMenu inserts separate rows for each
 * menu id.
 */
const areas: SeedMenu['areas'] = [
  ['Plateau-Mont-Royal', '4.00'],
  ['Villeray', '5.50'],
  ['Côte-des-Neiges', '6.00'],
  ['Centre-ville', '3.50'],
];

/**
 * The menuFeature seed compares against the id "686" to decide which menu to replace when scaling,
 * so changing that id here means changing it there too.
 */
export const demoMenus: SeedMenu[] = [
  {
    menuId: '686',
    areas,
    categories: [
      {
        name: 'Pâtés',
        products: [
          pateKreyol,
          {
            name: 'Pâté au hareng saur',
            description: 'Hareng fumé, oignons et piment.',
            price: '4.75',
            colours: ['#d9a441', '#5b3a1a'],
          },
          {
            name: 'Pâté végé aux légumes',
            description: 'Chou, carottes et épices créoles.',
            price: '4.25',
            soldOut: true,
            colours: ['#8bbf5a', '#3d6b24'],
          },
        ],
      },
      {
        name: 'Plats',
        products: [
          {
            name: 'Griot de porc',
            description: 'Porc mariné et frit, servi avec pikliz.',
            price: '16.95',
            colours: ['#b5452b', '#4a1a0e'],
            options: [side, extras, notes],
          },
          {
            name: 'Poulet en sauce',
            description: 'Poulet mijoté à la créole.',
            price: '15.50',
            colours: ['#e07b39', '#7f2f0b'],
            options: [side, notes],
          },
          {
            name: 'Soupe joumou',
            description: 'La soupe de la liberté, au giraumon.',
            price: '9.00',
            colours: ['#f2a900', '#8a4b00'],
            options: [size],
          },
        ],
      },
      {
        name: 'Boissons',
        products: [
          {
            name: 'Jus de grenadia',
            description: 'Fruit de la passion pressé.',
            price: '3.50',
            colours: ['#f5c518', '#a05a00'],
            options: [size],
          },
          { name: 'Café haïtien', description: 'Corsé, un peu de cannelle.', price: '2.25', colours: ['#6b4226', '#2e1a0d'] },
          {
            name: 'Kola Couronne',
            description: 'La boisson rouge.',
            price: '2.00',
            soldOut: true,
            colours: ['#e2231a', '#7a0f0a'],
          },
        ],
      },
      { name: 'Populaires', products: [pateKreyol] },
    ],
  },
  {
    menuId: '1091',
    areas,
    categories: [
      {
        name: 'Plateaux de fête',
        products: [
          {
            name: 'Plateau de 24 pâtés',
            description: 'Assortiment bœuf, poulet et hareng.',
            price: '89.00',
            colours: ['#c9822b', '#5b3a1a'],
            options: [
              {
                title: 'Garniture',
                type: 'checkbox',
                required: true,
                choices: [
                  { name: 'Bœuf', price: '0' },
                  { name: 'Poulet', price: '0' },
                  { name: 'Morue', price: '6.00', soldOut: true },
                ],
              },
              dedication,
            ],
          },
          {
            name: 'Gâteau au beurre',
            description: 'Gâteau haïtien parfumé à la vanille.',
            price: '32.50',
            colours: ['#f3d9a4', '#a57c3a'],
            options: [dedication],
          },
        ],
      },
    ],
  },
  {
    menuId: '1075',
    areas: [['Plateau-Mont-Royal', '4.00']],
    categories: [
      {
        name: 'Pâtés congelés',
        products: [
          {
            name: 'Douzaine de pâtés au bœuf',
            description: 'À cuire 25 min à 190 °C.',
            price: '36.00',
            colours: ['#9ecae1', '#2f5d7c'],
          },
          {
            name: 'Douzaine de pâtés au poulet',
            description: 'À cuire 25 min à 190 °C.',
            price: '34.00',
            soldOut: true,
            colours: ['#c6dbef', '#3b6a8f'],
          },
        ],
      },
    ],
  },
];

/**
 * Six pairs mean a generated menu needs only six drawn pictures however many items it has, since
 * seedMenu reuses a picture for the same pair.
 */
const generatedColours: [string, string][] = [
  ['#f4d6a0', '#8a4b12'],
  ['#cfe8c0', '#3d6b24'],
  ['#f6c1b0', '#9c2f1a'],
  ['#c6dbef', '#2f5d7c'],
  ['#f5e39a', '#9a6b00'],
  ['#e3cbe8', '#6a2c7a'],
];

/** The benchmark's menu: `count` items spread over 40 categories, every 20th with a size to choose. */
export function scaledMenu(menuId: string, count: number): SeedMenu {
  const categoryCount = 40;
  // The callback builds a new products array for each category, so pushing to one leaves the
  // others alone. With a count below 40 the last categories stay empty but are still seeded.
  const categories = Array.from({ length: categoryCount }, (_, c) => ({
    name: `Catégorie ${c + 1}`,
    products: [] as SeedProduct[],
  }));
  for (let n = 0; n < count; n++) {
    // Items are dealt out in turn. For n = 57: 57 % 40 = 17 puts "Article généré 58" in "Catégorie
    // 18", the price is (57 % 30) + 2 = 29 and 57, so "29.57", the colours are the fourth pair (57
    // % 6 = 3), and it is available since 57 % 17 is 6. For n = 7 the padding gives "9.07" rather
    // than "9.7". Because 40 is a multiple of 20, the items with a size all land in "Catégorie 1"
    // and "Catégorie 21".
    categories[n % categoryCount]?.products.push({
      name: `Article généré ${n + 1}`,
      description: 'Généré pour la mesure.',
      price: `${(n % 30) + 2}.${String(n % 100).padStart(2, '0')}`,
      soldOut: n % 17 === 0,
      colours: generatedColours[n % generatedColours.length] ?? ['#eeeeee', '#555555'],
      // Some items have a choice to make, as a real menu's do.
      ...(n % 20 === 0 ? { options: [size] } : {}),
    });
  }
  return { menuId, categories, areas };
}
