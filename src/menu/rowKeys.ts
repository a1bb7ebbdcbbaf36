/** The keys of a list's drawn rows, in the page's order, and the row each key draws. */
export interface RowKeys {
  readonly order: readonly number[];
  readonly rowOf: ReadonlyMap<number, number>;
}

export const noRowKeys: RowKeys = { order: [], rowOf: new Map() };

/**
 * The keys for the rows drawn now. A row still drawn keeps its key; a row coming in takes the key of a row
 * gone, in that key's place in the page, so its elements are drawn over rather than made anew (making and
 * dropping a row's elements is most of what a scrolling frame costs); keys left over go. `settled` puts
 * the keys in their rows' order, the order reading and the Tab key follow; while the list scrolls they
 * stay where they are, as moving an element in the page makes it anew. The `held` key (its row holds the
 * focus) is not drawn over: it goes with its row, and the focus with it.
 */
export function nextRowKeys(previous: RowKeys, rows: readonly number[], settled: boolean, held?: number): RowKeys {
  const wanted = new Set(rows);
  const keyOfRow = new Map<number, number>();
  const free: number[] = [];
  for (const key of previous.order) {
    const row = previous.rowOf.get(key);
    if (row !== undefined && wanted.has(row)) keyOfRow.set(row, key);
    else if (key !== held) free.push(key);
  }
  let fresh = Math.max(-1, ...previous.order) + 1;
  const added: number[] = [];
  for (const row of [...rows].sort((a, b) => a - b)) {
    if (keyOfRow.has(row)) continue;
    const reused = free.shift();
    const key = reused ?? fresh++;
    if (reused === undefined) added.push(key);
    keyOfRow.set(row, key);
  }
  const rowOf = new Map([...keyOfRow].map(([row, key]) => [key, row]));
  const order = [...previous.order.filter((key) => rowOf.has(key)), ...added];
  if (settled) order.sort((a, b) => (rowOf.get(a) ?? 0) - (rowOf.get(b) ?? 0));
  return { order, rowOf };
}
