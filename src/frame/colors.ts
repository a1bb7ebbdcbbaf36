/** 0xAARRGGBB to a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${Number(a.toFixed(3))})`;
}

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** WCAG relative luminance of an opaque 0xAARRGGBB colour. */
function luminance(argb: number): number {
  return 0.2126 * channel((argb >>> 16) & 0xff) + 0.7152 * channel((argb >>> 8) & 0xff) + 0.0722 * channel(argb & 0xff);
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const scaled = (argb: number, factor: number) =>
  (((argb >>> 24) << 24) |
    (Math.round(((argb >>> 16) & 0xff) * factor) << 16) |
    (Math.round(((argb >>> 8) & 0xff) * factor) << 8) |
    Math.round((argb & 0xff) * factor)) >>>
  0;

/**
 * The colour itself when body text in it can be read on the background (WCAG AA, 4.5:1); otherwise the same
 * hue darkened by the least step that can.
 */
export function readableOn(argb: number, background = 0xffffffff, minimum = 4.5): number {
  for (let factor = 1; factor > 0; factor = Math.round((factor - 0.01) * 100) / 100) {
    const candidate = scaled(argb, factor);
    if (contrastRatio(candidate, background) >= minimum) return candidate;
  }
  return scaled(argb, 0);
}
