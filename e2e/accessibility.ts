import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Audits the screen once its colour changes have ended (a chip eases into its chosen colours, and its
 * contrast halfway is nobody's reading); fails on any serious or critical violation. Changes on screens
 * covered by another wait unseen until they are shown again, and are not waited for.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .filter((animation) => (animation.effect as KeyframeEffect | null)?.target?.checkVisibility() ?? true)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
  const blocking = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.help} — ${violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 100)} ${node.failureSummary ?? ''}`).join(', ')}`,
    );
  expect(blocking, 'accessibility violations').toEqual([]);
}

/** How the focused element (a field: its box; the clock's numbers: the dial) draws its focus, from the computed style. */
async function focusRingOf(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return undefined;
    const drawn = active.closest('.MuiInputBase-root, .MuiClock-clock') ?? active;
    const style = getComputedStyle(drawn);
    const channels = (style.outlineColor.match(/\d+(\.\d+)?/g) ?? []).map(Number);
    return {
      name: `${active.tagName} ${active.getAttribute('aria-label') ?? active.textContent?.slice(0, 40) ?? ''}`,
      programmatic: active.getAttribute('tabindex') === '-1' && !active.matches('[role="gridcell"], [role="option"]'),
      style: style.outlineStyle,
      width: Number.parseFloat(style.outlineWidth),
      dark: channels.slice(0, 3).every((channel) => channel < 60),
      halo: style.boxShadow.includes('rgb(255, 255, 255)'),
    };
  });
}

/** The control that has focus shows the app's ring: a solid dark outline of at least 2 px in a white halo. */
export async function expectFocusRing(page: Page): Promise<void> {
  // Buttons ease their shadow in: wait for it to settle.
  await expect
    .poll(async () => {
      const ring = await focusRingOf(page);
      return ring && { name: ring.name, solid: ring.style === 'solid', wide: ring.width >= 2, dark: ring.dark, halo: ring.halo };
    }, 'focus ring of the focused control')
    .toMatchObject({ solid: true, wide: true, dark: true, halo: true });
}

/** Presses Tab (or Shift+Tab) until the target has focus, checking the ring on every control passed on the way. */
export async function tabTo(page: Page, target: Locator, { backwards = false, limit = 40 } = {}): Promise<void> {
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    // A dialog opened by the last key may still be taking focus to itself (its container draws no ring).
    await expect
      .poll(async () => {
        const ring = await focusRingOf(page);
        if (!ring || ring.programmatic) return 'no control focused';
        const drawn = ring.style === 'solid' && ring.width >= 2 && ring.dark && ring.halo;
        return drawn ? 'ring drawn' : `no ring on ${ring.name}: ${ring.style} ${ring.width}px, halo ${ring.halo}`;
      }, 'focus ring of each control passed')
      .toMatch(/^(ring drawn|no control focused)$/);
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}
