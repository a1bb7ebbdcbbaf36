/*
 * Checks the contrast arithmetic against known ratios first, then uses that same contrastRatio to
 * judge the colours readableOn returns.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, cssColor, readableOn } from './colors';

const white = 0xffffffff;

describe('readable text colours', () => {
  it('measures contrast as WCAG does', () => {
    // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the top of the scale.
    expect(contrastRatio(0xff000000, white)).toBeCloseTo(21, 5);
    expect(contrastRatio(white, white)).toBe(1);
    // The sign-in labels' orange on white, as contrast checkers give it.
    expect(contrastRatio(0xfff79c4f, white)).toBeCloseTo(2.14, 2);
  });

  it.each([
    ['the sign-in orange', 0xfff79c4f],
    ['a light yellow', 0xffffee58],
    ['a mid grey', 0xff9e9e9e],
  ])('darkens %s just enough for 4.5:1, keeping its hue', (_name, colour) => {
    const readable = readableOn(colour);
    expect(contrastRatio(readable, white)).toBeGreaterThanOrEqual(4.5);
    const [r, g, b] = [16, 8, 0].map((shift) => (readable >>> shift) & 0xff) as [number, number, number];
    // Red sets the expected factor; green and blue may differ from it by less than 0.05, since
    // each channel is rounded to a whole number.
    const factor = r / ((colour >>> 16) & 0xff);
    expect(g / ((colour >>> 8) & 0xff)).toBeCloseTo(factor, 1);
    expect(b / (colour & 0xff)).toBeCloseTo(factor, 1);
    // No darker than it needs to be.
    expect(contrastRatio(readable, white)).toBeLessThan(4.8);
  });

  it('leaves a colour that is already readable as it is', () => {
    // Factor 1 is tried first and already passes, so the number returns unchanged, alpha included.
    expect(readableOn(0xff005baa)).toBe(0xff005baa);
    expect(cssColor(readableOn(0xff000000))).toBe('rgb(0 0 0)');
  });
});
