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

/** Who waits for a hash: a customer signing in goes before accounts being made. */
export type HashPriority = 'signIn' | 'signUp';

/**
 * A few slots of slow work. A waiting sign-in always starts before a waiting sign-up, so a flood of sign-ups
 * cannot make a customer who signs in wait for all of them; each kind keeps its own order.
 */
export class HashingSlots {
  private running = 0;
  private readonly waiting: Record<HashPriority, (() => void)[]> = { signIn: [], signUp: [] };
  private startedCount = 0;

  constructor(private readonly size: number) {}

  /** How many pieces of work have started: what tests count hashes with. */
  get started(): number {
    return this.startedCount;
  }

  /** How many wait for a slot now. */
  get queued(): number {
    return this.waiting.signIn.length + this.waiting.signUp.length;
  }

  async run<T>(priority: HashPriority, work: () => Promise<T>): Promise<T> {
    if (this.running < this.size) this.running += 1;
    else await new Promise<void>((resolve) => this.waiting[priority].push(resolve));
    this.startedCount += 1;
    try {
      return await work();
    } finally {
      this.release();
    }
  }

  private release(): void {
    const next = this.waiting.signIn.shift() ?? this.waiting.signUp.shift();
    // The slot passes straight to the next in line, or is freed.
    if (next) next();
    else this.running -= 1;
  }
}

export const hashingSlots = new HashingSlots(maxHashesAtOnce);

/** Off the event loop, and never more than a few at once. */
export function hashPassword(password: string, salt: Buffer, params: ScryptParams, priority: HashPriority): Promise<Buffer> {
  return hashingSlots.run(
    priority,
    () =>
      new Promise((resolve, reject) => {
        scrypt(password, salt, hashLength, options(params), (error, key) => (error ? reject(error) : resolve(key)));
      }),
  );
}

/** For the start only (seeding, a given staff password): it blocks the process. */
export function hashPasswordSync(password: string, salt: Buffer, params: ScryptParams): Buffer {
  return scryptSync(password, salt, hashLength, options(params));
}
