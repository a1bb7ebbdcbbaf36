import type Database from 'better-sqlite3';

// An order's lines as the desk shows them: units of one item with the same choices are one line, and
// the chosen options are written out by name, as the kitchen reads them. Each line holds the name, price
// and options it was sold with, so a later menu change does not rewrite an order.

export interface DeskLine {
  name: string;
  qty: number;
  options: string;
}

interface StoredLine {
  item_id: string;
  name: string;
  details: string;
}

/** One chosen option as the kitchen reads it. */
export function detailLine(title: string, chosen: readonly string[]): string {
  return `${title}: ${chosen.join(', ')}`;
}

export class OrderLines {
  constructor(private readonly db: Database.Database) {}

  /** The lines in the order they were added. */
  of(orderNumber: string): DeskLine[] {
    const stored = this.db
      .prepare('SELECT item_id, name, details FROM order_lines WHERE order_number = ? ORDER BY position')
      .all(orderNumber) as StoredLine[];
    const lines = new Map<string, DeskLine>();
    for (const line of stored) {
      const key = `${line.item_id}\n${line.name}\n${line.details}`;
      const known = lines.get(key);
      if (known) known.qty += 1;
      else lines.set(key, { name: line.name, qty: 1, options: line.details });
    }
    return [...lines.values()];
  }
}

/**
 * Rounding is needed because 4.35 times 100 comes out just below 435. Text that is not a number
 * counts as 0.
 */
const cents = (price: string): number => Math.round(Number(price) * 100) || 0;

interface UnfilledLine {
  order_number: string;
  position: number;
  item_id: string;
  options: string;
  /**
   * Null, like the price, when the left join finds no menu product for the item.
   */
  name: string | null;
  price: string | null;
}

/**
 * Lines written before each kept what it was sold as: filled once from the menu as it stands, which is
 * what they showed until now, so they stay readable and stop following the menu.
 */
export function fillStoredLines(db: Database.Database): void {
  const unfilled = db
    .prepare(
      `SELECT l.order_number, l.position, l.item_id, l.options, p.name, p.price FROM order_lines l
       LEFT JOIN menu_products p ON p.id = CAST(l.item_id AS INTEGER)
       WHERE l.name IS NULL`,
    )
    .all() as UnfilledLine[];
  if (unfilled.length === 0) return;
  const option = db.prepare('SELECT title, type FROM menu_options WHERE id = CAST(? AS INTEGER)');
  const choice = db.prepare(
    'SELECT name, price FROM menu_choices WHERE id = CAST(? AS INTEGER) AND option_id = CAST(? AS INTEGER)',
  );
  const fill = db.prepare(
    'UPDATE order_lines SET name = ?, price_cents = ?, details = ? WHERE order_number = ? AND position = ?',
  );
  for (const line of unfilled) {
    let priceCents = cents(line.price ?? '0');
    const details: string[] = [];
    for (const [optionId, value] of Object.entries(JSON.parse(line.options) as Record<string, string>)) {
      const known = option.get(optionId) as { title: string; type: string } | undefined;
      if (!known || value.trim() === '') continue;
      if (known.type === 'area') {
        details.push(detailLine(known.title, [value]));
        continue;
      }
      const names = value.split(',').flatMap((choiceId) => {
        const chosen = choice.get(choiceId.trim(), optionId) as { name: string; price: string } | undefined;
        if (!chosen) return [];
        priceCents += cents(chosen.price);
        return [chosen.name];
      });
      if (names.length > 0) details.push(detailLine(known.title, names));
    }
    fill.run(line.name ?? `Item ${line.item_id}`, priceCents, details.join('\n'), line.order_number, line.position);
  }
}
