// The rules cannot be run here (Google's emulator needs Java); this checks their shape and intent.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const rules = readFileSync(new URL('../firestore.rules', import.meta.url), 'utf8');
const code = rules.replace(/\/\/.*$/gm, '');

/** The body of the block that a `match` line opens, up to its closing brace. */
function block(path: string): string {
  const start = code.indexOf(`match ${path} {`);
  if (start < 0) throw new Error(`no match ${path}`);
  let depth = 0;
  for (let index = start + `match ${path} `.length; index < code.length; index++) {
    if (code[index] === '{') depth += 1;
    if (code[index] === '}') depth -= 1;
    if (depth === 0) return code.slice(start, index + 1);
  }
  throw new Error(`match ${path} is not closed`);
}

describe('firestore.rules', () => {
  it('is version 2 with balanced braces and parentheses', () => {
    expect(code.trimStart().startsWith("rules_version = '2';")).toBe(true);
    for (const [open, close] of [
      ['{', '}'],
      ['(', ')'],
      ['[', ']'],
    ] as const) {
      let depth = 0;
      for (const character of code) {
        if (character === open) depth += 1;
        if (character === close) depth -= 1;
        expect(depth).toBeGreaterThanOrEqual(0);
      }
      expect(depth, `${open}${close}`).toBe(0);
    }
    const documents = block('/databases/{database}/documents');
    expect(documents).toContain('match /orders/{orderId} {');
    expect(documents).toContain('match /pre-order-schedule/{documentId} {');
  });

  it('lets only staff read "orders" and change nothing but "status"; everyone reads the schedule', () => {
    const orders = block('/orders/{orderId}');
    expect(orders).toMatch(/allow read: if isStaff\(\);/);
    expect(orders).toMatch(
      /allow update: if isStaff\(\)\s+&& request\.resource\.data\.diff\(resource\.data\)\.affectedKeys\(\)\.hasOnly\(\['status'\]\)/,
    );
    expect(orders).toMatch(/allow create, delete: if false;/);
    expect(code).toMatch(/function isStaff\(\) \{\s+return request\.auth != null && request\.auth\.token\.staff == true;/);
    const schedule = block('/pre-order-schedule/{documentId}');
    expect(schedule).toMatch(/allow read: if true;/);
    expect(schedule).toMatch(/allow write: if false;/);
    expect(code).toMatch(/^service cloud\.firestore \{/m);
  });
});
