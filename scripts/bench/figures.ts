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
  /** Each run's value, when the figure is the median of several runs. */
  runs?: number[];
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

/** The median of the runs held against the budget, with the runs kept for their range. */
export function medianAtMost(key: string, label: string, runs: number[], unit: string, budget: number, limit?: string): Figure {
  return { ...atMost(key, label, median(runs), unit, budget, limit), runs: runs.map((run) => round(run)) };
}

/** "No run over the budget": the worst of the runs, with the runs kept for their range. */
export function worstAtMost(key: string, label: string, runs: number[], unit: string, budget: number): Figure {
  return { ...atMost(key, label, Math.max(...runs), unit, budget), runs: runs.map((run) => round(run)) };
}

export function medianReference(key: string, label: string, runs: number[], unit: string, limit = '—'): Figure {
  return { ...reference(key, label, median(runs), unit, limit), runs: runs.map((run) => round(run)) };
}

/** The percentile `share` (0.75 for the 75th), nearest rank. */
export const percentile = (values: number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? 0;
};

export const percentile95 = (values: number[]): number => percentile(values, 0.95);

/** The 75th percentile of the runs held against the budget, with the runs kept for their range. */
export function p75AtMost(key: string, label: string, runs: number[], unit: string, budget: number): Figure {
  return { ...atMost(key, label, percentile(runs, 0.75), unit, budget), runs: runs.map((run) => round(run)) };
}

export function p75Reference(key: string, label: string, runs: number[], unit: string): Figure {
  return { ...reference(key, label, percentile(runs, 0.75), unit), runs: runs.map((run) => round(run)) };
}

export function gap(key: string, label: string, limit: string, note: string): Figure {
  return { key, label, value: null, unit: '', limit, pass: null, note };
}

/** "12.5 ms (11.9–14.0, 3 runs)" for a figure of several runs. */
function valueText(figure: Figure): string {
  if (figure.value === null) return '—';
  const value = `${figure.value} ${figure.unit}`.trim();
  const runs = figure.runs;
  if (!runs || runs.length < 2) return value;
  return `${value} (${Math.min(...runs)}–${Math.max(...runs)}, ${runs.length} runs)`;
}

const mark = (figure: Figure) => (figure.pass === null ? (figure.value === null ? 'GAP' : '') : figure.pass ? 'pass' : 'FAIL');

export function printTable(figures: Figure[]): void {
  const rows = figures.map((figure) => [figure.label, valueText(figure), figure.limit, mark(figure)]);
  const header = ['figure', 'value', 'floor or budget', 'pass/fail'];
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)));
  const line = (cells: string[]) => `| ${cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  console.log(line(header));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of rows) console.log(line(row));
  for (const figure of figures) if (figure.note) console.log(`  ${figure.label}: ${figure.note}`);
}

/** What the figures were measured under. */
export interface Conditions {
  cpuSlowdown: number;
  network: Record<string, unknown>;
  browser: string;
  cores: number;
  cpuModel: string;
}

/** Keyed by figure, in a fixed order, with no timestamps: a re-run changes only the numbers. */
export function resultsJson(figures: Figure[], conditions: Conditions): string {
  const results = Object.fromEntries(
    figures.map(({ key, label, value, unit, limit, pass, note, runs }) => [
      key,
      {
        label,
        value,
        unit,
        limit,
        pass,
        ...(runs && runs.length > 1 ? { runs, range: [Math.min(...runs), Math.max(...runs)] } : {}),
        ...(note ? { note } : {}),
      },
    ]),
  );
  const failed = figures.filter((figure) => figure.pass === false).map((figure) => figure.key);
  return `${JSON.stringify({ passed: failed.length === 0, failed, conditions, results }, null, 2)}\n`;
}
