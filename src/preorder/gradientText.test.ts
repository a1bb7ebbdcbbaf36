/*
 * Checks that text colours are judged by their weakest contrast along a sampled two-colour
 * gradient, and that a preferred colour gives way to black or white only when that contrast falls
 * below the minimum.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../frame/colors';
import { leastContrastOnGradient, readableOnGradient } from './gradientText';

const black = 0xff000000;
const white = 0xffffffff;

describe('text on a gradient', () => {
  // In the last case black and white each vanish at one end, with a contrast of 1, and the tie
  // goes to black.
  it.each([
    ['the red→blue accent', 0xffb3261e, 0xff005baa, white],
    ['a light yellow→light blue', 0xffffee58, 0xffb3e5fc, black],
    ['black→white, where neither reads everywhere', 0xff000000, 0xffffffff, black],
  ])('on %s picks the colour that reads best', (_name, from, to, expected) => {
    expect(readableOnGradient(black, from, to)).toBe(expected);
  });

  it('reads at 4.5:1 or more on the whole accent gradient, where black was 2.35:1', () => {
    expect(leastContrastOnGradient(black, 0xffb3261e, 0xff005baa)).toBeCloseTo(2.35, 1);
    expect(
      leastContrastOnGradient(readableOnGradient(black, 0xffb3261e, 0xff005baa), 0xffb3261e, 0xff005baa),
    ).toBeGreaterThanOrEqual(4.5);
  });

  it('finds the weak spot inside the gradient, not only at its ends', () => {
    // Red and green each read on black at their ends; their blend in the middle is darker.
    const [red, green] = [0xffff0000, 0xff00ff00];
    const atTheEnds = Math.min(contrastRatio(black, red), contrastRatio(black, green));
    expect(leastContrastOnGradient(black, red, green)).toBeLessThan(atTheEnds);
  });

  // Pure black would contrast even more here, but a preference that reaches 4.5 is returned
  // unchanged.
  it('keeps the preferred colour when it reads everywhere', () => {
    expect(readableOnGradient(0xff202020, 0xffffffff, 0xfff0f0f0)).toBe(0xff202020);
  });
});
