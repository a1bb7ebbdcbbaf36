/*
 * Stores the menus in SQLite and serves them, with their options, delivery areas and pictures, and
 * lets staff change a price or availability. Seeding fills the tables from the demo menus, and the
 * read routes rebuild the app's shapes from the rows. A menu request is answered from a kept copy
 * when there is one, otherwise streamed from the database. A staff request is planned as a change,
 * then written with its audit row in one transaction, after which the kept menus are forgotten;
 * any new code that writes to the menu tables must forget them too.
 */
import type Database from 'better-sqlite3';
import type { Context } from 'hono';
import { accepts } from 'hono/accepts';
import type { AnswerOf } from '../../src/domain/endpoints/index';
import {
  deliveryAreas,
  disableProduct,
  enableProduct,
  isOpen,
  menu,
  options,
  updatePrice,
} from '../../src/domain/endpoints/ordering';
import { answerOf, jsonContentType, param, textAnswer } from '../answers';
import { addMissingColumns } from '../columns';
import type { Feature, ServerContext } from '../feature';
import { pictureContentType } from '../menuPictures';
import type { CustomerRecord } from './accounts';
import { menuPicture } from './menuPicture';
import { demoMenus, type SeedMenu, type SeedProduct, scaledMenu } from './menuSeed';
import { gzippedStream, menuAnswersOf, plainStream } from './menuStream';
import { pauseTable, takingOrdersNow } from './orderPause';

// The menus, options and delivery areas per restaurant menu id, and the staff price and availability
// changes, each kept in an audit of who changed what. Every value of an answer is a JSON string, as the
// app reads them.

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
CREATE TABLE IF NOT EXISTS staff_changes (
  id INTEGER PRIMARY KEY,
  staff_entity_id INTEGER NOT NULL REFERENCES customers(entity_id),
  action TEXT NOT NULL,
  product_id INTEGER NOT NULL REFERENCES menu_products(id),
  old_value TEXT NOT NULL,
  new_value TEXT NOT NULL,
  changed_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS delivery_areas (
  id INTEGER PRIMARY KEY,
  menu_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  area TEXT NOT NULL,
  fee TEXT NOT NULL
);
`;

/**
 * Inserts parents before the rows that refer to them: a category, then each product at its first
 * listing with its options and choices, then the link. Positions are the array indexes, and the
 * reads sort by them.
 */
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
  // Keyed by the two colours joined with a comma. The map lives for one call, so pictures are
  // shared within a menu, not between menus.
  const pictureOf = (colours: [string, string]): Buffer => {
    const key = colours.join();
    const known = pictures.get(key) ?? menuPicture(colours);
    pictures.set(key, known);
    return known;
  };
  // A product listed in two categories is one product.
  const productIds = new Map<SeedProduct, number | bigint>();
  // Products are told apart by object identity, not by name: the same object listed twice gives
  // one row and two links, while two equal-looking objects would give two rows.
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
    // A product without options simply adds no rows here.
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
      // The primary key is the category and product together, so a product may be in several
      // categories, but listing it twice in one category makes this insert fail.
      insertLink.run(categoryId, productId(product), productPosition);
    });
  });
  menu.areas.forEach(([area, fee], position) => {
    insertArea.run(menu.menuId, position, area, fee);
  });
}

/**
 * One row of the join, which is one choice with its option's fields repeated. An option without
 * choices still gives one row, with the four choice fields null.
 */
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

/**
 * Folds the joined rows into nested options by comparing each row with the last option pushed.
 * Rows for option 7 with choice a, option 7 with choice b and option 8 with no choice become
 * option 7 with two choices and option 8 with an empty list. This needs the rows of one option to
 * be adjacent, so the options of a product must have distinct positions, as the seed gives them.
 */
function optionsAnswer(db: Database.Database, productId: string): AnswerOf<typeof options> {
  // The id is bound as the text received. SQLite compares it with the integer column by value, so
  // "12" finds product 12 and "abc" finds nothing.
  const rows = db
    .prepare(
      `SELECT o.id AS option_id, o.title, o.type, o.required,
              ch.id AS choice_id, ch.name AS choice_name, ch.price AS choice_price, ch.sold_out AS choice_sold_out
       FROM menu_options o LEFT JOIN menu_choices ch ON ch.option_id = o.id
       WHERE o.product_id = ?
       ORDER BY o.position, ch.position`,
    )
    .all(productId) as OptionRow[];
  const answer: AnswerOf<typeof options> = [];
  for (const row of rows) {
    // A new id starts a new option; on the first row there is no last option, so it starts one
    // too.
    if (answer.at(-1)?.id !== String(row.option_id)) {
      answer.push({
        id: String(row.option_id),
        title: row.title,
        type: row.type,
        required: row.required ? '1' : '0',
        choices: [],
      });
    }
    // The option itself was pushed above, so it stays in the answer with no choices.
    if (row.choice_id === null) continue;
    answer.at(-1)?.choices.push({
      choiceId: String(row.choice_id),
      // The app refuses a choice whose name says "sold out".
      choiceName: row.choice_sold_out ? `${row.choice_name} (sold out)` : (row.choice_name ?? ''),
      choicePrice: row.choice_price ?? '0',
    });
  }
  return answer;
}

export const staffAnswers = {
  done: '1',
  badProduct: 'productId must be the number of an existing product.',
  badPrice: 'newPrice must be a positive amount such as 12.50.',
  // Takes cents and shows an amount: 50000 becomes "500.00".
  priceAboveMax: (maxCents: number) => `newPrice must be at most ${(maxCents / 100).toFixed(2)} (MAX_ITEM_PRICE).`,
} as const;

interface ProductRow {
  id: number;
  price: string;
  sold_out: number;
}

/** The product when the text names an existing one. */
function existingProduct(db: Database.Database, text: string): ProductRow | undefined {
  // Digits only, without a leading zero and at most ten, so the text converts to an exact number.
  // "0", "007" and "1 OR 1=1" stop here, before any query.
  if (!/^[1-9]\d{0,9}$/.test(text)) return undefined;
  return db.prepare('SELECT id, price, sold_out FROM menu_products WHERE id = ?').get(Number(text)) as ProductRow | undefined;
}

/**
 * Answers the text unchanged, because prices are stored and sent as text: "12.5" stays "12.5". The
 * pattern allows one to six digits and up to two decimals, which rules out "2,75", "-3", "1e1" and
 * the empty text; "0.00" fits the pattern and is stopped by the comparison with zero.
 */
function validPrice(text: string): string | undefined {
  return /^\d{1,6}(\.\d{1,2})?$/.test(text) && Number(text) > 0 ? text : undefined;
}

/** One staff change as the audit keeps it, with its write; or why it is refused. */
type ProductChange = { from: string; to: string; write: () => void } | { refused: string };

/**
 * Plans the change without writing it; the caller runs the write inside its transaction. The limit
 * is compared in whole cents, and rounding is needed because 1.15 * 100 gives slightly less than
 * 115. With a limit of 50000, "500" passes and "500.01" is refused.
 */
function priceChange(db: Database.Database, product: ProductRow, newPrice: string, maxCents: number): ProductChange {
  const price = validPrice(newPrice);
  if (price === undefined) return { refused: staffAnswers.badPrice };
  // A slip of the finger ("1250" for "12.50") would charge every customer until someone noticed.
  if (Math.round(Number(price) * 100) > maxCents) return { refused: staffAnswers.priceAboveMax(maxCents) };
  return {
    from: product.price,
    to: price,
    write: () => db.prepare('UPDATE menu_products SET price = ? WHERE id = ?').run(price, product.id),
  };
}

/**
 * The words the audit stores in place of the column's 0 and 1.
 */
const availability = (soldOut: boolean) => (soldOut ? 'sold out' : 'available');

/**
 * Has no refusal of its own. Marking an item sold out when it already is still writes and leaves
 * an audit row, with the same old and new value.
 */
function availabilityChange(db: Database.Database, product: ProductRow, soldOut: boolean): ProductChange {
  return {
    from: availability(product.sold_out === 1),
    to: availability(soldOut),
    write: () => db.prepare('UPDATE menu_products SET sold_out = ? WHERE id = ?').run(soldOut ? 1 : 0, product.id),
  };
}

/**
 * A staff change: only for a staff customer's identifier ("custId"), and written together with its audit
 * row, so that a change is never made without a record of who made it, nor recorded without being made.
 */
function staffRoute({ db }: ServerContext, action: string, change: (product: ProductRow, c: Context) => ProductChange) {
  // Prepared once, when the route is registered, so the audit table must exist by then.
  const audit = db.prepare(
    `INSERT INTO staff_changes (staff_entity_id, action, product_id, old_value, new_value, changed_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Answers the refusal text, or undefined when the change was made. Refusals return before the
  // first write, and an error thrown by either write rolls back both. The product is read in the
  // same transaction, so the old value in the audit is the one the write replaces.
  const apply = db.transaction((staffEntityId: number, c: Context): string | undefined => {
    const product = existingProduct(db, param(c, 'productId'));
    if (product === undefined) return staffAnswers.badProduct;
    const planned = change(product, c);
    if ('refused' in planned) return planned.refused;
    planned.write();
    audit.run(staffEntityId, action, product.id, planned.from, planned.to, new Date().toISOString());
    return undefined;
  });
  // The handler gets the staff customer from the router; the audit takes its number from there,
  // not from the request's parameters.
  return (c: Context, staff: CustomerRecord) => {
    const refusal = apply(staff.entityId, c);
    if (refusal) return textAnswer(c, refusal, 400);
    // Reached only once the transaction is committed: a refusal or a failed write changes nothing,
    // so the kept menus stay valid.
    menuAnswersOf(db).forget();
    return textAnswer(c, staffAnswers.done);
  };
}

/**
 * The menu as the kept answer when there is one (or "not modified" for the copy the browser holds), else
 * read and streamed. Browsers check their copy on each request: a price is always the current one.
 */
function menuAnswer(db: Database.Database, c: Context): Response {
  const menuId = param(c, 'cat_id');
  // Gzip is used only when the client accepts it; without the header the answer goes out plain.
  const gzip = accepts(c, { header: 'Accept-Encoding', supports: ['gzip'], default: 'identity' }) === 'gzip';
  // "Vary" keeps caches from giving a gzipped copy to a client that did not ask for one.
  // "no-cache" lets a browser store the answer but makes it check before each reuse.
  const headers: Record<string, string> = {
    'Content-Type': jsonContentType,
    Vary: 'Accept-Encoding',
    'Cache-Control': 'no-cache',
  };
  if (gzip) headers['Content-Encoding'] = 'gzip';
  const answers = menuAnswersOf(db);
  const kept = answers.answer(menuId);
  // Nothing kept yet: the answer is streamed in parts and has no tag, so the next request cannot
  // be answered with a 304 on the strength of this one.
  if (!kept) return c.body(gzip ? gzippedStream(answers.parts(menuId)) : plainStream(answers.parts(menuId)), 200, headers);
  // The same tag serves the plain and the gzipped form, since both come from one kept answer.
  headers.ETag = kept.etag;
  // The header may list several tags separated by commas; one that equals the kept tag, spaces
  // aside, is enough.
  if (
    c.req
      .header('If-None-Match')
      ?.split(',')
      .some((tag) => tag.trim() === kept.etag)
  ) {
    // A 304 has no body, so there is no encoding to state.
    delete headers['Content-Encoding'];
    return c.body(null, 304, headers);
  }
  return c.body(gzip ? kept.gzipped : kept.plain, 200, headers);
}

/**
 * Takes the product's number from the file name: "12.png" looks up product 12. A name of another
 * form skips the query and gets the same 404 as an unknown product.
 */
function pictureAnswer(db: Database.Database, c: Context): Response {
  const id = /^(\d{1,10})\.png$/.exec(c.req.param('file') ?? '')?.[1];
  const row = id
    ? (db.prepare('SELECT picture FROM menu_products WHERE id = ?').get(Number(id)) as { picture: Buffer } | undefined)
    : undefined;
  if (!row) return textAnswer(c, 'Not found', 404);
  // The type is worked out from the stored bytes, not from the ".png" in the address. The picture
  // may be cached for a day (86400 seconds) without asking again.
  return c.body(new Uint8Array(row.picture), 200, {
    'Content-Type': pictureContentType(row.picture),
    'Cache-Control': 'public, max-age=86400',
  });
}

export const menuFeature: Feature = {
  name: 'menu',
  schema: `${schema}${pauseTable}`,
  seed({ db, settings }) {
    // Answers kept before the seed would otherwise go on showing the earlier menus.
    menuAnswersOf(db).forget();
    for (const menu of demoMenus) {
      // Only menu 686 is replaced by a generated one, and only for a scale above 0: a scale of
      // 5000 gives it 5000 products and leaves the other demo menus as they are.
      seedMenu(db, settings.menuScale > 0 && menu.menuId === '686' ? scaledMenu(menu.menuId, settings.menuScale) : menu);
    }
  },
  upgrade({ db }) {
    // Counts an item's pictures: its picture's address changes with it.
    addMissingColumns(db, 'menu_products', { picture_version: 'INTEGER NOT NULL DEFAULT 0' });
  },
  routes(router, context) {
    const { db } = context;
    router.serve(menu, (c) => menuAnswer(db, c));
    router.serve(options, (c) => answerOf(c, options, optionsAnswer(db, param(c, 'product_id'))));
    router.serve(deliveryAreas, (c) => {
      // The rows go out as they are read, so the selected columns must keep the names the app
      // expects. An unknown restaurant gives an empty list.
      const rows = db
        .prepare('SELECT area, fee FROM delivery_areas WHERE menu_id = ? ORDER BY position')
        .all(param(c, 'restoId')) as { area: string; fee: string }[];
      return answerOf(c, deliveryAreas, rows);
    });
    router.serve(isOpen, (c) => textAnswer(c, takingOrdersNow(context) ? '1' : '0'));
    // The callback only plans the change: the shared route has already found the product, and does
    // the writing. The action name is what the audit row stores.
    router.serve(
      updatePrice,
      staffRoute(context, 'updatePrice', (product, c) =>
        priceChange(db, product, param(c, 'newPrice'), context.settings.maxItemPriceCents),
      ),
    );
    router.serve(
      disableProduct,
      staffRoute(context, 'disableProduct', (product) => availabilityChange(db, product, true)),
    );
    router.serve(
      enableProduct,
      staffRoute(context, 'enableProduct', (product) => availabilityChange(db, product, false)),
    );
    router.file('/media/menu/:file', (c) => pictureAnswer(db, c));
  },
};
