import type { Clock, Logger, RandomSource, TaskScheduler } from '../ports';

export const systemClock: Clock = { now: () => new Date() };

export const cryptoRandom: RandomSource = {
  nextInt(maxExclusive) {
    const [value = 0] = crypto.getRandomValues(new Uint32Array(1));
    return value % maxExclusive;
  },
};

export const consoleLogger: Logger = { log: (line) => console.log(line) };

export const frameTasks: TaskScheduler = {
  // The frame's callback comes before its paint; a task queued from it runs after.
  afterNextPaint: (work) => requestAnimationFrame(() => setTimeout(work, 0)),
  // A message is a new task without the delay browsers add to nested timers.
  nextTask: () =>
    new Promise((done) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done();
      channel.port2.postMessage(null);
    }),
  // Browsers without idle callbacks (Safari) get it after the next frame.
  whenIdle: (work) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => work(), { timeout: 1000 })
      : frameTasks.afterNextPaint(work),
};
