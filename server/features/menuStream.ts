// The menu's answer: the first time, a stream of one category at a time, read and sent in turn, so a long
// menu's first category is on its way (and on screen) before the last one has been read; then that answer
// kept, plain and gzipped, until a staff change, a new seed or an import, so that each later request only sends it.
import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { constants, createGzip, type Gzip, gzip } from 'node:zlib';
import type Database from 'better-sqlite3';

interface ProductRow {
  id: number;
  name: string;
  description: string;
  price: string;
  sold_out: number;
  picture_version: number;
}

function productJson(row: ProductRow): Record<string, string> {
  return {
    id: String(row.id),
    name: row.name,
    description: row.description,
    price: row.price,
    // A new picture gets a new address: browsers keep a picture for a day.
    imgUrl: `/media/menu/${row.id}.png${row.picture_version > 0 ? `?v=${row.picture_version}` : ''}`,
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
    `SELECT p.id, p.name, p.description, p.price, p.sold_out, p.picture_version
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

export interface KeptMenu {
  plain: Uint8Array<ArrayBuffer>;
  gzipped: Uint8Array<ArrayBuffer>;
  /** Weak: the two encodings are the same answer. */
  etag: string;
}

const gzipped = promisify(gzip);

/**
 * The menus' answers of one database, each kept once it has been read whole. Another process writing the
 * database (the menu import) leaves them behind: SQLite's data_version tells, at the cost of no read.
 */
export class MenuAnswers {
  private readonly kept = new Map<string, KeptMenu>();
  /** Counts the changes: an answer read before one is not kept after it. */
  private generation = 0;
  private readonly dataVersion;
  private seenDataVersion: unknown;

  constructor(private readonly db: Database.Database) {
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
    this.seenDataVersion = this.dataVersion.get();
  }

  answer(menuId: string): KeptMenu | undefined {
    const dataVersion = this.dataVersion.get();
    if (dataVersion !== this.seenDataVersion) {
      this.seenDataVersion = dataVersion;
      this.forget();
    }
    return this.kept.get(menuId);
  }

  /** After any change of what a menu answer holds. */
  forget(): void {
    this.kept.clear();
    this.generation += 1;
  }

  /** The menu's parts, read in turn; once the last has been read, the whole answer is kept. */
  *parts(menuId: string): Generator<string> {
    const generation = this.generation;
    const texts: string[] = [];
    for (const part of menuParts(this.db, menuId)) {
      texts.push(part);
      yield part;
    }
    // Only menus that exist are kept: the identifier is the caller's to choose.
    if (texts.length > 1) void this.keep(menuId, generation, new TextEncoder().encode(texts.join('')));
  }

  private async keep(menuId: string, generation: number, plain: Uint8Array<ArrayBuffer>): Promise<void> {
    const compressed = new Uint8Array(await gzipped(plain));
    if (generation !== this.generation) return;
    const etag = `W/"${createHash('sha1').update(plain).digest('base64url')}"`;
    this.kept.set(menuId, { plain, gzipped: compressed, etag });
  }
}

const answersByDatabase = new WeakMap<Database.Database, MenuAnswers>();

export function menuAnswersOf(db: Database.Database): MenuAnswers {
  const known = answersByDatabase.get(db) ?? new MenuAnswers(db);
  answersByDatabase.set(db, known);
  return known;
}
