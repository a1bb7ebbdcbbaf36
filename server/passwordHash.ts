import { type ScryptOptions, scrypt, scryptSync } from 'node:crypto';

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

/** scrypt's cost as log2 of N: OWASP's parameters are N = 2^17. */
export const defaultHashCost = 17;

/** The parameters new hashes are made with, at the given cost. */
export function paramsOfCost(cost: number): ScryptParams {
  return { N: 2 ** cost, r: 8, p: 1 };
}
/** Hashes stored without their parameters were made with Node's defaults. */
export const legacyParams: ScryptParams = { N: 2 ** 14, r: 8, p: 1 };

const hashLength = 64;
// Two hashes at once: each holds 128 MiB, and libuv's four threads also serve the file reads.
const maxHashesAtOnce = 2;

export function paramsText({ N, r, p }: ScryptParams): string {
  return `N=${N},r=${r},p=${p}`;
}

/** The parameters stored with a hash; no text means a hash made before they were stored. */
export function readParams(text: string | null): ScryptParams {
  if (text === null) return legacyParams;
  const match = /^N=(\d+),r=(\d+),p=(\d+)$/.exec(text);
  if (!match) throw new Error(`Unreadable password parameters "${text}"`);
  return { N: Number(match[1]), r: Number(match[2]), p: Number(match[3]) };
}

export function sameParams(a: ScryptParams, b: ScryptParams): boolean {
  return a.N === b.N && a.r === b.r && a.p === b.p;
}

function options(params: ScryptParams): ScryptOptions {
  // scrypt needs 128 * N * r bytes; the default limit of 32 MiB is below that.
  return { ...params, maxmem: 256 * params.N * params.r };
}

let running = 0;
const waiting: (() => void)[] = [];

/** Waits for one of the hashing slots; the returned function gives it back. */
async function hashingSlot(): Promise<() => void> {
  if (running < maxHashesAtOnce) running += 1;
  else await new Promise<void>((resolve) => waiting.push(resolve));
  return () => {
    const next = waiting.shift();
    // The slot passes straight to the next in line, or is freed.
    if (next) next();
    else running -= 1;
  };
}

/** Off the event loop, and never more than a few at once. */
export async function hashPassword(password: string, salt: Buffer, params: ScryptParams): Promise<Buffer> {
  const release = await hashingSlot();
  try {
    return await new Promise((resolve, reject) => {
      scrypt(password, salt, hashLength, options(params), (error, key) => (error ? reject(error) : resolve(key)));
    });
  } finally {
    release();
  }
}

/** For seeding only: it blocks the process. */
export function hashPasswordSync(password: string, salt: Buffer, params: ScryptParams): Buffer {
  return scryptSync(password, salt, hashLength, options(params));
}
