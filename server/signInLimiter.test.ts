/*
 * Checks SignInLimiter against a clock that the tests move by hand, so none of them waits for real
 * time. Each admitted attempt counts against two keys at once, its account and its address, and
 * the tests vary one while holding the other to show which of the two refuses. A refused attempt
 * counts against neither.
 */
import { describe, expect, it } from 'vitest';
import { type SignInAttempt, SignInLimiter, signInLimits } from './signInLimiter';

/**
 * The limiter reads clock.now through the closure at every call, so changing the returned object
 * moves its time.
 */
function limiterAt(start = 0, limits = signInLimits) {
  const clock = { now: start };
  return { clock, limiter: new SignInLimiter(() => clock.now, limits) };
}

const attempt = (email: string, address = '10.0.0.1'): SignInAttempt => ({ email, address });

/** Admits the attempt `times` times, each counted as a failure; the answers in order. */
const tries = (limiter: SignInLimiter, times: number, which: SignInAttempt) =>
  Array.from({ length: times }, () => limiter.admit(which));

describe('sign-in limiter', () => {
  it('admits ten failures of an account, whatever the case of its e-mail, then refuses it from any address', () => {
    const { limiter } = limiterAt();
    expect(tries(limiter, 5, attempt('dana@x.test', 'a'))).toEqual(Array(5).fill(true));
    expect(tries(limiter, 5, attempt('DANA@X.test', 'b'))).toEqual(Array(5).fill(true));
    // Addresses a and b hold five failures each; only the account has reached ten.
    expect(limiter.admit(attempt('Dana@x.test', 'c'))).toBe(false);
    expect(limiter.admit(attempt('sam@x.test', 'c'))).toBe(true);
  });

  it('refuses an address after ten failures over any accounts', () => {
    const { limiter } = limiterAt();
    expect(Array.from({ length: 10 }, (_, n) => limiter.admit(attempt(`guess${n}@x.test`)))).toEqual(Array(10).fill(true));
    expect(limiter.admit(attempt('other@x.test'))).toBe(false);
    expect(limiter.admit(attempt('other@x.test', '10.0.0.2'))).toBe(true);
  });

  it('admits again once the window has passed', () => {
    const { clock, limiter } = limiterAt(1_000);
    tries(limiter, 10, attempt('dana@x.test'));
    // The window opened at 1,000. At 600,999 the cut-off is 999, so it still stands; one
    // millisecond more puts the cut-off at 1,000 and the window is dropped.
    clock.now += signInLimits.windowMs - 1;
    expect(limiter.admit(attempt('dana@x.test'))).toBe(false);
    clock.now += 1;
    expect(tries(limiter, 11, attempt('dana@x.test'))).toEqual([...Array(10).fill(true), false]);
  });

  it('a success starts the account afresh and gives the address its attempt back', () => {
    const { limiter } = limiterAt();
    tries(limiter, 9, attempt('dana@x.test'));
    expect(limiter.admit(attempt('dana@x.test'))).toBe(true);
    limiter.succeeded(attempt('dana@x.test'));
    // The address holds its nine failures: one more is allowed, from any account.
    expect(tries(limiter, 2, attempt('sam@x.test'))).toEqual([true, false]);
    expect(tries(limiter, 10, attempt('dana@x.test', '10.0.0.2'))).toEqual(Array(10).fill(true));
  });

  it('keeps at most maxEntries windows: at the cap the oldest give way', () => {
    const { limiter } = limiterAt(0, { ...signInLimits, maxEntries: 4 });
    tries(limiter, 10, attempt('old@x.test', 'x'));
    // Brings the map to its cap of four: an account and an address window for each of the two
    // attempts. The refused attempt from w opens none, so the order of age stays as it is.
    limiter.admit(attempt('a@x.test', 'y'));
    expect(limiter.admit(attempt('old@x.test', 'w'))).toBe(false);
    // Two more windows push out the two oldest: the spent account's and the spent address's.
    limiter.admit(attempt('b@x.test', 'z'));
    expect(limiter.admit(attempt('old@x.test', 'x'))).toBe(true);
  });
});
