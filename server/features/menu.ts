import type Database from 'better-sqlite3';
import type { Context } from 'hono';
import { accepts } from 'hono/accepts';
import { jsonAnswer, jsonContentType, param, textAnswer } from '../answers';
import type { Feature, ServerContext } from '../feature';
import { menuPicture } from './menuPicture';
import { demoMenus, type SeedMenu, type SeedProduct, scaledMenu } from './menuSeed';
import { gzippedStream, menuParts, plainStream } from './menuStream';

// The menus, options and delivery areas per restaurant menu id, and the staff price and availability
// changes. Every value of an answer is a JSON string, as the app reads them.

const schema = `
CREATE TABLE IF NOT EXISTS menu_products (
  id INTEGER PRIMARY KEY,
  menu_id TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  price TEXT NOT NULL,
  sold_out INTEGER NOT NULL DEFAULT 0,
  picture BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS menu_categories (
  id INTEGER PRIMARY KEY,
  menu_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS menu_category_products (
  category_id INTEGER NOT NULL REFERENCES menu_categories(id),
  product_id INTEGER NOT NULL REFERENCES menu_products(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (category_id, product_id)
);
CREATE TABLE IF NOT EXISTS menu_options (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES menu_products(id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  type TEXT NOT NULL,
  required INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS menu_choices (
  id INTEGER PRIMARY KEY,
  option_id INTEGER NOT NULL REFERENCES menu_options(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  price TEXT NOT NULL,
  sold_out INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS delivery_areas (
  id INTEGER PRIMARY KEY,
  menu_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  area TEXT NOT NULL,
  fee TEXT NOT NULL
);
`;

function seedMenu(db: Database.Database, menu: SeedMenu): void {
  const insertProduct = db.prepare(
    'INSERT INTO menu_products (menu_id, name, description, price, sold_out, picture) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertCategory = db.prepare('INSERT INTO menu_categories (menu_id, position, name) VALUES (?, ?, ?)');
  const insertLink = db.prepare('INSERT INTO menu_category_products (category_id, product_id, position) VALUES (?, ?, ?)');
  const insertOption = db.prepare(
    'INSERT INTO menu_options (product_id, position, title, type, required) VALUES (?, ?, ?, ?, ?)',
  );
  const insertChoice = db.prepare('INSERT INTO menu_choices (option_id, position, name, price, sold_out) VALUES (?, ?, ?, ?, ?)');
  const insertArea = db.prepare('INSERT INTO delivery_areas (menu_id, position, area, fee) VALUES (?, ?, ?, ?)');
  // Generated menus reuse a few colour pairs; each is drawn once.
  const pictures = new Map<string, Buffer>();
  const pictureOf = (colours: [string, string]): Buffer => {
    const key = colours.join();
    const known = pictures.get(key) ?? menuPicture(colours);
    pictures.set(key, known);
    return known;
  };
  // A product listed in two categories is one product.
  const productIds = new Map<SeedProduct, number | bigint>();
  const productId = (product: SeedProduct): number | bigint => {
    const known = productIds.get(product);
    if (known !== undefined) return known;
    const picture = pictureOf(product.colours);
    const id = insertProduct.run(
      menu.menuId,
      product.name,
      product.description,
      product.price,
      product.soldOut ? 1 : 0,
      picture,
    ).lastInsertRowid;
    (product.options ?? []).forEach((option, position) => {
      const optionId = insertOption.run(id, position, option.title, option.type, option.required ? 1 : 0).lastInsertRowid;
      option.choices.forEach((choice, choicePosition) => {
        insertChoice.run(optionId, choicePosition, choice.name, choice.price, choice.soldOut ? 1 : 0);
      });
    });
    productIds.set(product, id);
    return id;
  };
  menu.categories.forEach((category, position) => {
    const categoryId = insertCategory.run(menu.menuId, position, category.name).lastInsertRowid;
    category.products.forEach((product, productPosition) => {
      insertLink.run(categoryId, productId(product), productPosition);
    });
  });
  menu.areas.forEach(([area, fee], position) => {
    insertArea.run(menu.menuId, position, area, fee);
  });
}

interface OptionRow {
  option_id: number;
  title: string;
  type: string;
  required: number;
  choice_id: number | null;
  choice_name: string | null;
  choice_price: string | null;
  choice_sold_out: number | null;
}

function optionsAnswer(db: Database.Database, productId: string) {
  const rows = db
    .prepare(
      `SELECT o.id AS option_id, o.title, o.type, o.required,
              ch.id AS choice_id, ch.name AS choice_name, ch.price AS choice_price, ch.sold_out AS choice_sold_out
       FROM menu_options o LEFT JOIN menu_choices ch ON ch.option_id = o.id
       WHERE o.product_id = ?
       ORDER BY o.position, ch.position`,
    )
    .all(productId) as OptionRow[];
  const options: { id: string; title: string; type: string; required: string; choices: Record<string, string>[] }[] = [];
  for (const row of rows) {
    if (options.at(-1)?.id !== String(row.option_id)) {
      options.push({
        id: String(row.option_id),
        title: row.title,
        type: row.type,
        required: row.required ? '1' : '0',
        choices: [],
      });
    }
    if (row.choice_id === null) continue;
    options.at(-1)?.choices.push({
      choiceId: String(row.choice_id),
      // The app refuses a choice whose name says "sold out".
      choiceName: row.choice_sold_out ? `${row.choice_name} (sold out)` : (row.choice_name ?? ''),
      choicePrice: row.choice_price ?? '0',
    });
  }
  return options;
}

export const staffAnswers = {
  done: '1',
  badProduct: 'productId must be the number of an existing product.',
  badPrice: 'newPrice must be a positive amount such as 12.50.',
} as const;

/** The product's number when the text names an existing product. */
function existingProduct(db: Database.Database, text: string): number | undefined {
  if (!/^[1-9]\d{0,9}$/.test(text)) return undefined;
  const row = db.prepare('SELECT id FROM menu_products WHERE id = ?').get(Number(text)) as { id: number } | undefined;
  return row?.id;
}

function validPrice(text: string): string | undefined {
  return /^\d{1,6}(\.\d{1,2})?$/.test(text) && Number(text) > 0 ? text : undefined;
}

// The protocol sends no credentials with these, so only the input can be checked.
function staffRoute(context: ServerContext, change: (product: number, c: Context) => string | undefined) {
  return (c: Context) => {
    const product = existingProduct(context.db, param(c, 'productId'));
    if (product === undefined) return textAnswer(c, staffAnswers.badProduct, 400);
    const refusal = change(product, c);
    return refusal ? textAnswer(c, refusal, 400) : textAnswer(c, staffAnswers.done);
  };
}

function pictureAnswer(db: Database.Database, c: Context): Response {
  const id = /^(\d{1,10})\.png$/.exec(c.req.param('file') ?? '')?.[1];
  const row = id
    ? (db.prepare('SELECT picture FROM menu_products WHERE id = ?').get(Number(id)) as { picture: Buffer } | undefined)
    : undefined;
  if (!row) return textAnswer(c, 'Not found', 404);
  return c.body(new Uint8Array(row.picture), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
}

export const menuFeature: Feature = {
  name: 'menu',
  schema,
  seed({ db, settings }) {
    for (const menu of demoMenus) {
      seedMenu(db, settings.menuScale > 0 && menu.menuId === '686' ? scaledMenu(menu.menuId, settings.menuScale) : menu);
    }
  },
  routes(app, context) {
    const { db } = context;
    app.get('/mobile-app/v1/flutter/getMenu.php', (c) => {
      const parts = menuParts(db, param(c, 'cat_id'));
      const gzip = accepts(c, { header: 'Accept-Encoding', supports: ['gzip'], default: 'identity' }) === 'gzip';
      const headers: Record<string, string> = { 'Content-Type': jsonContentType, Vary: 'Accept-Encoding' };
      if (gzip) headers['Content-Encoding'] = 'gzip';
      return c.body(gzip ? gzippedStream(parts) : plainStream(parts), 200, headers);
    });
    app.get('/mobile-app/v1/getOptionWithChoice.php', (c) => jsonAnswer(c, optionsAnswer(db, param(c, 'product_id'))));
    app.get('/mobile-app/v1/getDeliveryFee.php', (c) => {
      const rows = db
        .prepare('SELECT area, fee FROM delivery_areas WHERE menu_id = ? ORDER BY position')
        .all(param(c, 'restoId'));
      return jsonAnswer(c, rows);
    });
    app.get('/mobile-app/v1/isOpen_flutter.php', (c) => textAnswer(c, context.settings.restaurantOpen ? '1' : '0'));
    app.get(
      '/admin-pad/v1/updatePrice.php',
      staffRoute(context, (product, c) => {
        const price = validPrice(param(c, 'newPrice'));
        if (price === undefined) return staffAnswers.badPrice;
        db.prepare('UPDATE menu_products SET price = ? WHERE id = ?').run(price, product);
        return undefined;
      }),
    );
    app.get(
      '/admin-pad/v1/disableProduct.php',
      staffRoute(context, (product) => {
        db.prepare('UPDATE menu_products SET sold_out = 1 WHERE id = ?').run(product);
        return undefined;
      }),
    );
    app.get(
      '/admin-pad/v1/enableProduct.php',
      staffRoute(context, (product) => {
        db.prepare('UPDATE menu_products SET sold_out = 0 WHERE id = ?').run(product);
        return undefined;
      }),
    );
    app.get('/media/menu/:file', (c) => pictureAnswer(db, c));
  },
};
