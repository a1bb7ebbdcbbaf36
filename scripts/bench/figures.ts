// One benchmark figure: its value next to the floor or budget it is held against.

export interface Figure {
  /** Stable key in bench/results.json. */
  key: string;
  label: string;
  value: number | null;
  unit: string;
  /** The floor or budget, as a person reads it. */
  limit: string;
  /** null: measured for reference, or not measured (a gap, see `note`). */
  pass: boolean | null;
  note?: string;
}

export const round = (value: number, digits = 1): number => Number(value.toFixed(digits));

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

export function atMost(key: string, label: string, value: number, unit: string, budget: number, limit?: string): Figure {
  return { key, label, value: round(value), unit, limit: limit ?? `≤ ${budget} ${unit}`, pass: value <= budget };
}

export function atLeast(key: string, label: string, value: number, unit: string, floor: number): Figure {
  return { key, label, value: round(value), unit, limit: `≥ ${floor}`, pass: value >= floor };
}

export function reference(key: string, label: string, value: number, unit: string, limit = '—'): Figure {
  return { key, label, value: round(value), unit, limit, pass: null };
}

export function gap(key: string, label: string, limit: string, note: string): Figure {
  return { key, label, value: null, unit: '', limit, pass: null, note };
}

const mark = (figure: Figure) => (figure.pass === null ? (figure.value === null ? 'GAP' : '') : figure.pass ? 'pass' : 'FAIL');

export function printTable(figures: Figure[]): void {
  const rows = figures.map((figure) => [
    figure.label,
    figure.value === null ? '—' : `${figure.value} ${figure.unit}`.trim(),
    figure.limit,
    mark(figure),
  ]);
  const header = ['figure', 'value', 'floor or budget', 'pass/fail'];
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)));
  const line = (cells: string[]) => `| ${cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  console.log(line(header));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of rows) console.log(line(row));
  for (const figure of figures) if (figure.note) console.log(`  ${figure.label}: ${figure.note}`);
}

/** Keyed by figure, in a fixed order, with no timestamps: a re-run changes only the numbers. */
export function resultsJson(figures: Figure[]): string {
  const results = Object.fromEntries(
    figures.map(({ key, label, value, unit, limit, pass, note }) => [
      key,
      { label, value, unit, limit, pass, ...(note ? { note } : {}) },
    ]),
  );
  const failed = figures.filter((figure) => figure.pass === false).map((figure) => figure.key);
  return `${JSON.stringify({ passed: failed.length === 0, failed, results }, null, 2)}\n`;
}
