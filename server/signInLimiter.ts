// Password guessing and account flooding are slowed per client address before any hash is computed, so a
// flood costs the server a map look-up per request.

export interface SignInAttempt {
  /** The e-mail as the account is looked up by; addresses compare without regard to case. */
  email: string;
  /** The client's address, or one shared key when there is none. */
  address: string;
}

export interface WindowLimit {
  /** How many are allowed in one window. */
  max: number;
  windowMs: number;
  /** Bounds memory when every request names another key. */
  maxEntries: number;
}

export interface SignInLimits {
  perAccountAndAddress: WindowLimit;
  perAddress: WindowLimit;
}

// No limit is kept per account alone: failures sent from anywhere would then lock the owner out. Ten per
// account and address slow guessing one account from one place to a crawl, yet leave room for a customer
// unsure of the password. An address may fail more, over any accounts, because a shop's Wi-Fi or a
// carrier's NAT puts many customers behind one; fifty still stops one address trying a list of accounts.
export const signInLimits: SignInLimits = {
  perAccountAndAddress: { max: 10, windowMs: 10 * 60_000, maxEntries: 10_000 },
  perAddress: { max: 50, windowMs: 10 * 60_000, maxEntries: 10_000 },
};

// A household makes an account or two; a flood of them would fill the table and keep the hashing busy.
export const signUpLimit: WindowLimit = { max: 5, windowMs: 60 * 60_000, maxEntries: 10_000 };

/** Admitted (and counted), or refused for `retryAfterMs` more. */
export type Admission = { admitted: true } | { admitted: false; retryAfterMs: number };

interface Window {
  startedAt: number;
  count: number;
}

/** Fixed windows per key: the first count opens a window of `windowMs`, in which `max` are allowed. */
class FixedWindows {
  // Insertion order is the order the windows opened (a new window is inserted afresh), so the expired ones
  // are always at the front.
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: WindowLimit,
    private readonly now: () => number,
  ) {}

  /** How long until the key may count again; 0 when it may now. */
  waitFor(key: string): number {
    this.dropExpired();
    const window = this.windows.get(key);
    if (!window || window.count < this.limit.max) return 0;
    return window.startedAt + this.limit.windowMs - this.now();
  }

  count(key: string): void {
    const window = this.windows.get(key);
    if (window) {
      window.count += 1;
      return;
    }
    if (this.windows.size >= this.limit.maxEntries) {
      const oldest = this.windows.keys().next();
      if (!oldest.done) this.windows.delete(oldest.value);
    }
    this.windows.set(key, { startedAt: this.now(), count: 1 });
  }

  /** Takes back one count. */
  uncount(key: string): void {
    const window = this.windows.get(key);
    if (window) window.count -= 1;
  }

  clear(key: string): void {
    this.windows.delete(key);
  }

  private dropExpired(): void {
    const openedAfter = this.now() - this.limit.windowMs;
    for (const [key, window] of this.windows) {
      if (window.startedAt > openedAfter) return;
      this.windows.delete(key);
    }
  }
}

/** Failed sign-ins per account and address, and per address. */
export class SignInLimiter {
  private readonly pairs: FixedWindows;
  private readonly addresses: FixedWindows;

  constructor(now: () => number = Date.now, limits: SignInLimits = signInLimits) {
    this.pairs = new FixedWindows(limits.perAccountAndAddress, now);
    this.addresses = new FixedWindows(limits.perAddress, now);
  }

  /**
   * Refused while the pair or the address has used up its failures. Otherwise the attempt is counted as a
   * failure at once, so guesses sent all together are counted before any of them is checked.
   */
  admit(attempt: SignInAttempt): Admission {
    const { pair, address } = keysOf(attempt);
    const retryAfterMs = Math.max(this.pairs.waitFor(pair), this.addresses.waitFor(address));
    if (retryAfterMs > 0) return { admitted: false, retryAfterMs };
    this.pairs.count(pair);
    this.addresses.count(address);
    return { admitted: true };
  }

  /** The password was right: the pair starts afresh, and the address gets its attempt back. */
  succeeded(attempt: SignInAttempt): void {
    const { pair, address } = keysOf(attempt);
    this.pairs.clear(pair);
    this.addresses.uncount(address);
  }
}

function keysOf({ email, address }: SignInAttempt): { pair: string; address: string } {
  return { pair: JSON.stringify([email.toLowerCase(), address]), address };
}

/** Accounts made per address; each admitted sign-up counts, before its hash is computed. */
export class SignUpLimiter {
  private readonly addresses: FixedWindows;

  constructor(now: () => number = Date.now, limit: WindowLimit = signUpLimit) {
    this.addresses = new FixedWindows(limit, now);
  }

  admit(address: string): Admission {
    const retryAfterMs = this.addresses.waitFor(address);
    if (retryAfterMs > 0) return { admitted: false, retryAfterMs };
    this.addresses.count(address);
    return { admitted: true };
  }
}
