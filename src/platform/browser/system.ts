import type { Clock, Logger, RandomSource, TaskScheduler } from '../ports';

export const systemClock: Clock = { now: () => new Date() };

export const cryptoRandom: RandomSource = {
  nextInt(maxExclusive) {
    const [value = 0] = crypto.getRandomValues(new Uint32Array(1));
    return value % maxExclusive;
  },
};

export const consoleLogger: Logger = { log: (line) => console.log(line) };

/** Lets the browser paint and handle input before the next piece of start-up work. */
export function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}

/** The frame's callback comes before its paint; a task queued from it runs after. */
export const frameTasks: TaskScheduler = {
  afterNextPaint: (work) => requestAnimationFrame(() => setTimeout(work, 0)),
};
