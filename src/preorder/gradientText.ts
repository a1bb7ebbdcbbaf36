import { contrastRatio } from '../frame/colors';

const black = 0xff000000;
const white = 0xffffffff;

const channelAt = (from: number, to: number, shift: number, t: number) =>
  Math.round(((from >>> shift) & 0xff) * (1 - t) + ((to >>> shift) & 0xff) * t);

/** Opaque colours along a two-colour gradient, blended channel by channel as the browser draws it. */
function gradientSamples(from: number, to: number, steps = 20): number[] {
  return Array.from({ length: steps + 1 }, (_, step) => {
    const t = step / steps;
    return (
      ((0xff << 24) | (channelAt(from, to, 16, t) << 16) | (channelAt(from, to, 8, t) << 8) | channelAt(from, to, 0, t)) >>> 0
    );
  });
}

/** The contrast of text in `text` where the gradient is least kind to it. */
export function leastContrastOnGradient(text: number, from: number, to: number): number {
  return Math.min(...gradientSamples(from, to).map((background) => contrastRatio(text, background)));
}

/**
 * Text on a gradient of the configured colours: the preferred colour when it reads everywhere on it (WCAG AA,
 * 4.5:1), otherwise black or white, whichever reads better, so another pair of colours still gives readable text.
 */
export function readableOnGradient(preferred: number, from: number, to: number, minimum = 4.5): number {
  if (leastContrastOnGradient(preferred, from, to) >= minimum) return preferred;
  return leastContrastOnGradient(black, from, to) >= leastContrastOnGradient(white, from, to) ? black : white;
}
