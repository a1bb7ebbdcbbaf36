/*
 * Drives the sign-in and sign-up limiters with a hand-moved clock, so windows of ten minutes or an
 * hour pass without waiting. An admitted attempt counts as a failure at once, so a run of admit
 * calls with no succeeded call stands for a run of wrong passwords. The cases cover the limit per
 * account and address, the limit per address, the exact moment a window ends, the refund after a
 * success and the cap on stored windows.
 */
import { describe, expect, it } from 'vitest';
import { type SignInAttempt, SignInLimiter, SignUpLimiter, signInLimits, signUpLimit } from './signInLimiter';

const minute = 60_000;

/**
 * The limiter reads clock.now afresh on each call, so a test moves time by changing the returned
 * clock object.
 */
function limiterAt(start = 0, limits = signInLimits) {
  const clock = { now: start };
  return { clock, limiter: new SignInLimiter(() => clock.now, limits) };
}

const attempt = (email: string, address = '10.0.0.1'): SignInAttempt => ({ email, address });
const admitted = { admitted: true };
const refusedFor = (retryAfterMs: number) => ({ admitted: false, retryAfterMs });

/** Admits the attempt `times` times, each counted as a failure; whether each was admitted, in order. */
const tries = (limiter: SignInLimiter, times: number, which: SignInAttempt) =>
  Array.from({ length: times }, () => limiter.admit(which).admitted);

describe('sign-in limiter', () => {
  it('admits ten failures of an account from one address, whatever the case, then refuses that pair only', () => {
    const { clock, limiter } = limiterAt();
    expect(tries(limiter, 5, attempt('dana@x.test'))).toEqual(Array(5).fill(true));
    clock.now += 3 * minute;
    expect(tries(limiter, 5, attempt('DANA@X.test'))).toEqual(Array(5).fill(true));
    // The window opened at the first failure and later ones don't extend it: 10 minutes less the 3
    // passed leaves 7.
    expect(limiter.admit(attempt('Dana@x.test'))).toEqual(refusedFor(7 * minute));
    // The owner elsewhere, and another account from the same address, are not held back.
    expect(tries(limiter, 10, attempt('dana@x.test', '10.0.0.2'))).toEqual(Array(10).fill(true));
    expect(limiter.admit(attempt('sam@x.test'))).toEqual(admitted);
  });

  it('refuses an address after fifty failures over any accounts, for every account; other addresses go on', () => {
    const { limiter } = limiterAt();
    const max = signInLimits.perAddress.max;
    // A new e-mail per guess keeps each pair's count at 1, so only the address window can fill.
    const guesses = Array.from({ length: max }, (_, n) => limiter.admit(attempt(`guess${n}@x.test`)).admitted);
    expect(guesses).toEqual(Array(max).fill(true));
    expect(limiter.admit(attempt('dana@x.test'))).toEqual(refusedFor(signInLimits.perAddress.windowMs));
    expect(limiter.admit(attempt('dana@x.test', '10.0.0.2'))).toEqual(admitted);
  });

  it('admits again once the window has passed', () => {
    const { clock, limiter } = limiterAt(1_000);
    tries(limiter, 10, attempt('dana@x.test'));
    // The window opened at 1,000 and ends at 601,000; the clock now stands at 600,999, one
    // millisecond short. At exactly 601,000 the window is dropped and a full ten attempts are free
    // again.
    clock.now += signInLimits.perAccountAndAddress.windowMs - 1;
    expect(limiter.admit(attempt('dana@x.test'))).toEqual(refusedFor(1));
    clock.now += 1;
    expect(tries(limiter, 11, attempt('dana@x.test'))).toEqual([...Array(10).fill(true), false]);
  });

  it('a success starts the pair afresh and gives the address its attempt back', () => {
    const limits = { ...signInLimits, perAddress: { ...signInLimits.perAddress, max: 12 } };
    const { limiter } = limiterAt(0, limits);
    tries(limiter, 9, attempt('dana@x.test'));
    expect(limiter.admit(attempt('dana@x.test'))).toEqual(admitted);
    // Must follow an admit of the same attempt: that call took the address to ten, and this one
    // brings it back to nine while deleting the pair's window.
    limiter.succeeded(attempt('dana@x.test'));
    // The address holds nine failures of its twelve: three more, from any account.
    expect(tries(limiter, 4, attempt('sam@x.test'))).toEqual([true, true, true, false]);
    expect(tries(limiter, 10, attempt('dana@x.test', '10.0.0.2'))).toEqual(Array(10).fill(true));
  });

  it('keeps at most maxEntries windows of each kind: at the cap the oldest give way', () => {
    const pairs = { ...signInLimits.perAccountAndAddress, maxEntries: 2 };
    const { limiter } = limiterAt(0, { ...signInLimits, perAccountAndAddress: pairs });
    tries(limiter, 10, attempt('old@x.test'));
    limiter.admit(attempt('a@x.test'));
    // The cap of two is reached but not exceeded, so the spent window still stands. This refused
    // attempt is not counted and leaves the order of the windows unchanged.
    expect(limiter.admit(attempt('old@x.test')).admitted).toBe(false);
    // One more pair pushes out the oldest: the spent one.
    limiter.admit(attempt('b@x.test'));
    expect(limiter.admit(attempt('old@x.test')).admitted).toBe(true);
  });
});

describe('sign-up limiter', () => {
  it('admits five sign-ups an hour from one address, then refuses it until the hour has passed', () => {
    const clock = { now: 0 };
    const limiter = new SignUpLimiter(() => clock.now);
    const signUps = (address: string, times: number) => Array.from({ length: times }, () => limiter.admit(address).admitted);
    expect(signUps('10.0.0.1', signUpLimit.max + 1)).toEqual([...Array(signUpLimit.max).fill(true), false]);
    expect(signUps('10.0.0.2', 1)).toEqual([true]);
    // Leaves 90 seconds of the hour that began with the first sign-up; the refused sixth neither
    // counted nor prolonged it.
    clock.now += signUpLimit.windowMs - 90_000;
    expect(limiter.admit('10.0.0.1')).toEqual(refusedFor(90_000));
    clock.now += 90_000;
    expect(limiter.admit('10.0.0.1')).toEqual(admitted);
  });
});
