import type Database from 'better-sqlite3';

// An order's lines as the desk shows them: units of one item with the same choices are one line, and
// the chosen options are written out by name, as the kitchen reads them.

export interface DeskLine {
  name: string;
  qty: number;
  options: string;
}

interface StoredLine {
  item_id: string;
  options: string;
  name: string | null;
}

interface OptionRow {
  title: string;
  type: string;
}

interface ChoiceRow {
  name: string;
}

export class OrderLines {
  private readonly option;
  private readonly choice;

  constructor(private readonly db: Database.Database) {
    this.option = db.prepare('SELECT title, type FROM menu_options WHERE id = CAST(? AS INTEGER)');
    this.choice = db.prepare('SELECT name FROM menu_choices WHERE id = CAST(? AS INTEGER) AND option_id = CAST(? AS INTEGER)');
  }

  /** The lines in the order they were added. */
  of(orderNumber: string): DeskLine[] {
    const stored = this.db
      .prepare(
        `SELECT l.item_id, l.options, p.name FROM order_lines l
         LEFT JOIN menu_products p ON p.id = CAST(l.item_id AS INTEGER)
         WHERE l.order_number = ? ORDER BY l.position`,
      )
      .all(orderNumber) as StoredLine[];
    const lines = new Map<string, DeskLine>();
    for (const line of stored) {
      const text = this.describe(JSON.parse(line.options) as Record<string, string>);
      const key = `${line.item_id}\n${text}`;
      const known = lines.get(key);
      if (known) known.qty += 1;
      else lines.set(key, { name: line.name ?? `Item ${line.item_id}`, qty: 1, options: text });
    }
    return [...lines.values()];
  }

  private describe(options: Record<string, string>): string {
    const parts: string[] = [];
    for (const [optionId, value] of Object.entries(options)) {
      const option = this.option.get(optionId) as OptionRow | undefined;
      if (!option || value.trim() === '') continue;
      if (option.type === 'area') {
        parts.push(`${option.title}: ${value}`);
        continue;
      }
      const names = value.split(',').flatMap((choiceId) => {
        const choice = this.choice.get(choiceId.trim(), optionId) as ChoiceRow | undefined;
        return choice ? [choice.name] : [];
      });
      if (names.length > 0) parts.push(`${option.title}: ${names.join(', ')}`);
    }
    return parts.join('\n');
  }
}
