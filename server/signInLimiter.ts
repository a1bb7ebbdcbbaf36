// Password guessing is slowed per account and per client address, before any hash is computed, so a flood
// of guesses costs the server a map look-up each.

export interface SignInAttempt {
  /** The e-mail as typed; addresses compare without regard to case. */
  email: string;
  /** The client's address, or one shared key when there is none. */
  address: string;
}

export interface SignInLimits {
  maxFailures: number;
  windowMs: number;
  /** Bounds memory when every guess names another account. */
  maxEntries: number;
}

export const signInLimits: SignInLimits = { maxFailures: 10, windowMs: 10 * 60_000, maxEntries: 10_000 };

interface Window {
  startedAt: number;
  failures: number;
}

/** Fixed windows: the first failure opens a window of `windowMs`, in which `maxFailures` are allowed. */
export class SignInLimiter {
  // Insertion order is the order the windows opened (a new window is inserted afresh), so the expired ones
  // are always at the front.
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly limits: SignInLimits = signInLimits,
  ) {}

  /**
   * False when the account or the address has used up its failures. Otherwise the attempt is counted as a
   * failure at once, so guesses sent all together are counted before any of them is checked.
   */
  admit(attempt: SignInAttempt): boolean {
    this.dropExpired();
    const keys = keysOf(attempt);
    if (keys.some((key) => (this.windows.get(key)?.failures ?? 0) >= this.limits.maxFailures)) return false;
    for (const key of keys) this.countFailure(key);
    return true;
  }

  /** The password was right: the account starts afresh, and the address gets its attempt back. */
  succeeded(attempt: SignInAttempt): void {
    const [account, address] = keysOf(attempt);
    this.windows.delete(account);
    const window = this.windows.get(address);
    if (window) window.failures -= 1;
  }

  private countFailure(key: string): void {
    const window = this.windows.get(key);
    if (window) {
      window.failures += 1;
      return;
    }
    if (this.windows.size >= this.limits.maxEntries) {
      const oldest = this.windows.keys().next();
      if (!oldest.done) this.windows.delete(oldest.value);
    }
    this.windows.set(key, { startedAt: this.now(), failures: 1 });
  }

  private dropExpired(): void {
    const openedAfter = this.now() - this.limits.windowMs;
    for (const [key, window] of this.windows) {
      if (window.startedAt > openedAfter) return;
      this.windows.delete(key);
    }
  }
}

function keysOf({ email, address }: SignInAttempt): [account: string, address: string] {
  return [`account ${email.toLowerCase()}`, `address ${address}`];
}
