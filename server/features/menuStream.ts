// The menu's answer as a stream: one category at a time, read and sent in turn, so a long menu's first
// category is on its way (and on screen) before the last one has been read.
import { once } from 'node:events';
import { Readable } from 'node:stream';
import { constants, createGzip, type Gzip } from 'node:zlib';
import type Database from 'better-sqlite3';

interface ProductRow {
  id: number;
  name: string;
  description: string;
  price: string;
  sold_out: number;
}

function productJson(row: ProductRow): Record<string, string> {
  return {
    id: String(row.id),
    name: row.name,
    description: row.description,
    price: row.price,
    imgUrl: `/media/menu/${row.id}.png`,
    status: row.sold_out ? '2' : '1',
  };
}

/** The JSON array's text in pieces: "[" with the first category, "," with each next one, then "]". */
export function* menuParts(db: Database.Database, menuId: string): Generator<string> {
  const categories = db.prepare('SELECT id, name FROM menu_categories WHERE menu_id = ? ORDER BY position').all(menuId) as {
    id: number;
    name: string;
  }[];
  const products = db.prepare(
    `SELECT p.id, p.name, p.description, p.price, p.sold_out
     FROM menu_category_products l JOIN menu_products p ON p.id = l.product_id
     WHERE l.category_id = ? ORDER BY l.position`,
  );
  let separator = '[';
  for (const category of categories) {
    const rows = products.all(category.id) as ProductRow[];
    yield `${separator}${JSON.stringify({ catName: category.name, products: rows.map(productJson) })}`;
    separator = ',';
  }
  yield separator === '[' ? '[]' : ']';
}

const nextTurn = () => new Promise<void>((done) => setImmediate(done));

/** The first piece is flushed out of the compressor and sent in a turn of its own; the rest follows. */
async function feed(gzip: Gzip, parts: Iterator<string>): Promise<void> {
  try {
    let first = true;
    for (let part = parts.next(); !part.done; part = parts.next()) {
      if (!gzip.write(part.value)) await once(gzip, 'drain');
      if (first) {
        await new Promise<void>((done) => gzip.flush(constants.Z_SYNC_FLUSH, () => done()));
        await nextTurn();
      }
      first = false;
    }
    gzip.end();
  } catch (error) {
    gzip.destroy(error instanceof Error ? error : new Error(String(error)));
  }
}

export function gzippedStream(parts: Iterator<string>): ReadableStream<Uint8Array> {
  const gzip = createGzip();
  void feed(gzip, parts);
  return Readable.toWeb(gzip) as ReadableStream<Uint8Array>;
}

export function plainStream(parts: Iterator<string>): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    pull(controller) {
      const part = parts.next();
      if (part.done) controller.close();
      else controller.enqueue(encoder.encode(part.value));
    },
  });
}
