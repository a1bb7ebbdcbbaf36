// The menus between the database and the menu file: written out as they stand, or replaced by a checked
// file in one transaction. Rows keep their ids where the file gives them, so carts in progress, the staff
// audit and the pictures' addresses still name the same items.
import type Database from 'better-sqlite3';
import { menuPicture } from './features/menuPicture';
import type { ChoiceRow, OptionRow } from './features/menuRows';
import { menuAnswersOf } from './features/menuStream';
import type { MenuFileItem, MenuFileMenu, MenuFileOption } from './menuFile';
import { menuFileVersion } from './menuFile';
import { pictureExtension } from './menuPictures';

/**
 * An item's columns as SQLite returns them: `sold_out` is a number that becomes a boolean only in
 * the JSON, and `price` stays text all the way, so no rounding can creep in.
 */
interface ProductRow {
  id: number;
  name: string;
  description: string;
  price: string;
  sold_out: number;
  picture: Buffer;
}

/**
 * The JSON value only names pictures by path, and their bytes travel beside it, so both parts are
 * needed to rebuild the menus.
 */
export interface ExportedMenus {
  /** The menu file's JSON value. */
  file: unknown;
  /** Each picture under the path the file names it by. */
  pictures: { path: string; bytes: Buffer }[];
}

/** The menus as one consistent read, pictures named under `picturesFolder` (relative to the file). */
export function exportMenus(db: Database.Database, menuIds: readonly string[], picturesFolder: string): ExportedMenus {
  // Each list is read in `position` order and the numbers themselves are not exported: the order
  // in the file's arrays carries them, and `replaceMenus` counts them anew from 0.
  const categories = db.prepare('SELECT id, name FROM menu_categories WHERE menu_id = ? ORDER BY position');
  const products = db.prepare(
    `SELECT p.id, p.name, p.description, p.price, p.sold_out, p.picture
     FROM menu_category_products l JOIN menu_products p ON p.id = l.product_id
     WHERE l.category_id = ? ORDER BY l.position`,
  );
  const options = db.prepare('SELECT id, title, type, required FROM menu_options WHERE product_id = ? ORDER BY position');
  const choices = db.prepare('SELECT id, name, price, sold_out FROM menu_choices WHERE option_id = ? ORDER BY position');
  const areas = db.prepare('SELECT area, fee FROM delivery_areas WHERE menu_id = ? ORDER BY position');
  const pictures: ExportedMenus['pictures'] = [];
  const optionJson = (option: OptionRow) => ({
    id: String(option.id),
    title: option.title,
    type: option.type,
    required: option.required === 1,
    choices: (choices.all(option.id) as ChoiceRow[]).map((choice) => ({
      id: String(choice.id),
      name: choice.name,
      price: choice.price,
      soldOut: choice.sold_out === 1,
    })),
  });
  // One transaction around all the reads, so that a write from another connection cannot land
  // between a category and its items and leave the file half old, half new.
  const read = db.transaction(() =>
    menuIds.map((menuId) => {
      // Started afresh for each menu, so an entry with only an id refers to an item written in
      // full earlier in the same menu.
      const written = new Set<number>();
      const itemJson = (product: ProductRow) => {
        // Listed again in a later category: by its id alone.
        if (written.has(product.id)) return { id: String(product.id) };
        written.add(product.id);
        // The name comes from the id and the extension from the bytes: with the folder `pictures`,
        // product 12 gets `pictures/12.` followed by what `pictureExtension` answers.
        const path = `${picturesFolder}/${product.id}.${pictureExtension(product.picture)}`;
        pictures.push({ path, bytes: product.picture });
        return {
          id: String(product.id),
          name: product.name,
          description: product.description,
          price: product.price,
          soldOut: product.sold_out === 1,
          picture: path,
          options: (options.all(product.id) as OptionRow[]).map(optionJson),
        };
      };
      // Categories and items are mapped in their order, which is what makes the first listing of
      // an item the full one.
      return {
        menuId,
        categories: (categories.all(menuId) as { id: number; name: string }[]).map((category) => ({
          name: category.name,
          items: (products.all(category.id) as ProductRow[]).map(itemJson),
        })),
        deliveryAreas: areas.all(menuId),
      };
    }),
  );
  // `read()` runs here and fills `pictures` as it goes, so the array is complete by the time the
  // object is returned.
  return { file: { version: menuFileVersion, menus: read() }, pictures };
}

// A new item without a picture of its own.
const plainPlate = () => menuPicture(['#f4e7d3', '#b08d57']);

/**
 * `items` counts different items, not listings: one item listed in two categories adds 1.
 */
export interface ReplacedMenu {
  menuId: string;
  categories: number;
  items: number;
}

/** Replaces the file's menus, all of them or none; answers what each now holds. */
export function replaceMenus(db: Database.Database, menus: readonly MenuFileMenu[]): ReplacedMenu[] {
  // Prepared once and shared by all the menus of the call. `pluck()` makes a query answer the bare
  // column value instead of a row object, which the id lists and the `typeof own` check below rely
  // on.
  const statements = {
    ownProduct: db.prepare('SELECT id FROM menu_products WHERE id = ? AND menu_id = ?').pluck(),
    updateProduct: db.prepare(
      `UPDATE menu_products SET name = @name, description = @description, price = @price, sold_out = @soldOut,
         picture = COALESCE(@picture, picture),
         picture_version = picture_version + (@picture IS NOT NULL AND @picture IS NOT picture)
       WHERE id = @id`,
    ),
    insertProduct: db.prepare(
      'INSERT INTO menu_products (menu_id, name, description, price, sold_out, picture) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    optionIds: db.prepare('SELECT id FROM menu_options WHERE product_id = ?').pluck(),
    updateOption: db.prepare('UPDATE menu_options SET position = ?, title = ?, type = ?, required = ? WHERE id = ?'),
    insertOption: db.prepare('INSERT INTO menu_options (product_id, position, title, type, required) VALUES (?, ?, ?, ?, ?)'),
    deleteOption: db.prepare('DELETE FROM menu_options WHERE id = ?'),
    choiceIds: db.prepare('SELECT id FROM menu_choices WHERE option_id = ?').pluck(),
    updateChoice: db.prepare('UPDATE menu_choices SET position = ?, name = ?, price = ?, sold_out = ? WHERE id = ?'),
    insertChoice: db.prepare('INSERT INTO menu_choices (option_id, position, name, price, sold_out) VALUES (?, ?, ?, ?, ?)'),
    deleteChoice: db.prepare('DELETE FROM menu_choices WHERE id = ?'),
    insertCategory: db.prepare('INSERT INTO menu_categories (menu_id, position, name) VALUES (?, ?, ?)'),
    insertLink: db.prepare('INSERT INTO menu_category_products (category_id, product_id, position) VALUES (?, ?, ?)'),
    insertArea: db.prepare('INSERT INTO delivery_areas (menu_id, position, area, fee) VALUES (?, ?, ?, ?)'),
    menuProducts: db.prepare('SELECT id FROM menu_products WHERE menu_id = ?').pluck(),
    audited: db.prepare('SELECT 1 FROM staff_changes WHERE product_id = ? LIMIT 1').pluck(),
    detachProduct: db.prepare("UPDATE menu_products SET menu_id = '' WHERE id = ?"),
    deleteProduct: db.prepare('DELETE FROM menu_products WHERE id = ?'),
  };

  /** Deletes what the file no longer has: the rows of `known` that `kept` lacks, each after its own children. */
  const removeUnkept = (known: number[], kept: Set<number>, remove: (id: number) => void) => {
    // `known` must be read before anything is written. With `known` [4, 5, 6] and `kept` {4, 6,
    // 9}, where 9 was just inserted, only 5 is removed.
    for (const id of known) if (!kept.has(id)) remove(id);
  };
  // Choices go before their option, so none is left pointing at an option that is gone.
  const removeOption = (optionId: number) => {
    for (const choiceId of statements.choiceIds.all(optionId) as number[]) statements.deleteChoice.run(choiceId);
    statements.deleteOption.run(optionId);
  };

  // Brings a product's options in line with the file by updating, inserting and then removing,
  // rather than deleting all and starting over, which would give every option and choice a new id.
  const writeOptions = (productId: number, options: readonly MenuFileOption[]) => {
    const known = statements.optionIds.all(productId) as number[];
    const kept = new Set<number>();
    options.forEach((option, position) => {
      const required = option.required ? 1 : 0;
      let optionId: number;
      // An id counts only if it is among this product's own options. If the file gives 40 and
      // option 40 belongs to another product, that row stays untouched and this option is inserted
      // under a new id.
      if (option.id !== undefined && known.includes(option.id)) {
        optionId = option.id;
        statements.updateOption.run(position, option.title, option.type, required, optionId);
      } else {
        optionId = Number(statements.insertOption.run(productId, position, option.title, option.type, required).lastInsertRowid);
      }
      kept.add(optionId);
      // Empty for an option just inserted, so all its choices are inserted too, whatever ids the
      // file gives them.
      const knownChoices = statements.choiceIds.all(optionId) as number[];
      const keptChoices = new Set<number>();
      option.choices.forEach((choice, choicePosition) => {
        const soldOut = choice.soldOut ? 1 : 0;
        if (choice.id !== undefined && knownChoices.includes(choice.id)) {
          statements.updateChoice.run(choicePosition, choice.name, choice.price, soldOut, choice.id);
          keptChoices.add(choice.id);
        } else {
          const inserted = statements.insertChoice.run(optionId, choicePosition, choice.name, choice.price, soldOut);
          keptChoices.add(Number(inserted.lastInsertRowid));
        }
      });
      removeUnkept(knownChoices, keptChoices, (id) => statements.deleteChoice.run(id));
    });
    // An item whose file entry has no options loses all it had.
    removeUnkept(known, kept, removeOption);
  };

  // Writes one item with its options and answers the id of its row, which is the file's id only if
  // this menu already owns it.
  const writeItem = (menuId: string, item: MenuFileItem): number => {
    const soldOut = item.soldOut ? 1 : 0;
    // Asked with the menu's id as well, so a file cannot overwrite an item of another menu. An id
    // that is unknown or belongs elsewhere gives undefined and leads to a new row.
    const own = item.id === undefined ? undefined : statements.ownProduct.get(item.id, menuId);
    let productId: number;
    if (typeof own === 'number') {
      productId = own;
      const { name, description, price } = item;
      // A null picture keeps the stored one. The version rises by 1 only for different bytes: from
      // 3, the same picture or none leaves 3 and another gives 4. SQLite evaluates both
      // expressions against the old row, so the comparison still sees the former picture.
      statements.updateProduct.run({ name, description, price, soldOut, picture: item.picture ?? null, id: productId });
    } else {
      const picture = item.picture ?? plainPlate();
      productId = Number(
        statements.insertProduct.run(menuId, item.name, item.description, item.price, soldOut, picture).lastInsertRowid,
      );
    }
    // Comes last because options need the id of their product, which a new item has only after its
    // insert.
    writeOptions(productId, item.options);
    return productId;
  };

  // Categories, links and delivery areas are dropped and built again with new ids; items, options
  // and choices are matched by id instead. It must run inside the transaction below, since the
  // menu is incomplete between its steps.
  const replaceMenu = (menu: MenuFileMenu): ReplacedMenu => {
    // Links go before the categories because the subquery finds them through the categories; the
    // other way round it would match nothing.
    db.prepare('DELETE FROM menu_category_products WHERE category_id IN (SELECT id FROM menu_categories WHERE menu_id = ?)').run(
      menu.menuId,
    );
    db.prepare('DELETE FROM menu_categories WHERE menu_id = ?').run(menu.menuId);
    db.prepare('DELETE FROM delivery_areas WHERE menu_id = ?').run(menu.menuId);
    // Read before the items are written, so it holds just the menu's former products.
    const known = statements.menuProducts.all(menu.menuId) as number[];
    // Keyed by the item object, not its id: an item listed in several categories is written once
    // if its listings share one object. This also works for new items, which have no id yet.
    const written = new Map<MenuFileItem, number>();
    menu.categories.forEach((category, position) => {
      const categoryId = statements.insertCategory.run(menu.menuId, position, category.name).lastInsertRowid;
      category.items.forEach((item, itemPosition) => {
        const productId = written.get(item) ?? writeItem(menu.menuId, item);
        written.set(item, productId);
        statements.insertLink.run(categoryId, productId, itemPosition);
      });
    });
    menu.deliveryAreas.forEach(({ area, fee }, position) => {
      statements.insertArea.run(menu.menuId, position, area, fee);
    });
    const kept = new Set(written.values());
    // Gone from the menu, so no longer sold; one the staff audit names stays, on no menu, for the audit.
    removeUnkept(known, kept, (productId) => {
      // Options go in both cases, so an item kept for the audit keeps its own row but not its
      // options and choices.
      for (const optionId of statements.optionIds.all(productId) as number[]) removeOption(optionId);
      if (statements.audited.get(productId) === undefined) statements.deleteProduct.run(productId);
      else statements.detachProduct.run(productId);
    });
    return { menuId: menu.menuId, categories: menu.categories.length, items: kept.size };
  };

  // `db.transaction` rolls back when its function throws, so an error in the third menu also
  // undoes the first two and then reaches the caller.
  const replaced = db.transaction(() => menus.map(replaceMenu))();
  // Reached only after the commit; when the transaction throws, this call is skipped.
  menuAnswersOf(db).forget();
  return replaced;
}
