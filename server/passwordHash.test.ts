/*
 * Checks the order in which `HashingSlots` starts its work, without hashing anything. Each piece
 * of work is a promise that stays open until the test settles it by name, so the test decides when
 * a slot becomes free. The tests queue work, end it piece by piece and compare the list of started
 * names after each step.
 */
import { describe, expect, it, vi } from 'vitest';
import { HashingSlots, type HashPriority } from './passwordHash';

/** Slots whose work runs until the test finishes it, by name; `started` lists the names in the order they began. */
function heldSlots(size: number) {
  const slots = new HashingSlots(size);
  const started: string[] = [];
  const finish = new Map<string, (failed?: boolean) => void>();
  const queue = (name: string, priority: HashPriority) =>
    slots
      .run(
        priority,
        () =>
          new Promise<string>((resolve, reject) => {
            started.push(name);
            finish.set(name, (failed) => (failed ? reject(new Error(name)) : resolve(name)));
          }),
      )
      .catch(() => 'failed');
  const end = async (name: string, failed = false) => {
    // Taken before the work settles, so the successor raises it by exactly one. `slots.queued`
    // below still counts that successor, because the release runs only after the promises do.
    const before = started.length;
    finish.get(name)?.(failed);
    // The freed slot's next piece of work starts once the promises have run, if one waits.
    if (slots.queued > 0) await vi.waitFor(() => expect(started.length).toBe(before + 1));
  };
  return { slots, started, queue, end };
}

describe('hashing slots', () => {
  it('start a waiting sign-in before every waiting sign-up, each kind in its order, two at most at once', async () => {
    const { slots, started, queue, end } = heldSlots(2);
    // `up1` and `up2` take the two slots as they are queued, before any sign-in exists; priority
    // orders only those that wait.
    for (const name of ['up1', 'up2', 'up3', 'up4']) queue(name, 'signUp');
    queue('in1', 'signIn');
    queue('in2', 'signIn');
    await vi.waitFor(() => expect(started).toEqual(['up1', 'up2']));
    // Six queued less two running.
    expect(slots.queued).toBe(4);
    await end('up1');
    expect(started).toEqual(['up1', 'up2', 'in1']);
    await end('up2');
    await end('in1');
    expect(started).toEqual(['up1', 'up2', 'in1', 'in2', 'up3']);
    await end('in2');
    expect(started).toEqual(['up1', 'up2', 'in1', 'in2', 'up3', 'up4']);
    expect([slots.queued, slots.started]).toEqual([0, 6]);
  });

  it('give the slot on when a piece of work fails, and free it when nothing waits', async () => {
    const { slots, started, queue, end } = heldSlots(1);
    const first = queue('first', 'signIn');
    const second = queue('second', 'signUp');
    // The failure reaches `first` as a rejection, yet the slot still passes on, since `run`
    // releases it in `finally`.
    await end('first', true);
    expect(await first).toBe('failed');
    expect(started).toEqual(['first', 'second']);
    await end('second');
    expect(await second).toBe('second');
    // Freed: the next starts at once.
    queue('third', 'signUp');
    await vi.waitFor(() => expect(started).toEqual(['first', 'second', 'third']));
    expect(slots.queued).toBe(0);
  });
});
