import { expect, type Page, type TestInfo } from '@playwright/test';

/**
 * 200 % text as a reader sets it: Chromium's default font size preference (Settings → Appearance → Font
 * size, the same preference as `webkit.webprefs.default_font_size`) raised from 16 to 32 px, through the
 * DevTools protocol. Only what the app sizes relative to the reader's text (rem, em) grows, as on a real
 * phone set so; the journey checks that the text did grow.
 */
export async function useLargeText(page: Page): Promise<void> {
  await page.setViewportSize({ width: 320, height: 640 });
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/**
 * What is wrong with the text shown: a word broken across lines, text cut by its own box or a clipping box,
 * covered, or laid over other text.
 */
function textProblems(): string[] {
  const problems: string[] = [];
  const describe = (element: Element, text: string) => `${element.tagName.toLowerCase()} "${text.trim().slice(0, 40)}"`;
  const live = (element: Element) =>
    !element.closest('[inert], .visually-hidden, [aria-hidden="true"]') && element.checkVisibility({ visibilityProperty: true });
  type Box = { left: number; top: number; right: number; bottom: number };
  const intersection = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  // A clear layer that only takes touches (the clock's face) hides nothing.
  const paints = (element: Element) => {
    const style = getComputedStyle(element);
    const clear = style.backgroundColor === 'rgba(0, 0, 0, 0)' && style.backgroundImage === 'none';
    return !clear || /^(IMG|VIDEO|CANVAS|svg)$/.test(element.tagName) || (element.textContent ?? '').trim() !== '';
  };
  const empty = (box: Box) => box.right - box.left < 2 || box.bottom - box.top < 2;
  const lines: { element: Element; text: string; rect: Box }[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const element = node.parentElement;
    if (!element || text.trim() === '' || element.closest('script, style, noscript') || !live(element)) continue;
    // The box that holds the text: an inline element's own box has no width to scroll.
    let box: Element = element;
    while (getComputedStyle(box).display.startsWith('inline') && box.parentElement) box = box.parentElement;
    if (box.scrollWidth > box.clientWidth + 1 && getComputedStyle(box).overflowX !== 'auto') {
      problems.push(`${describe(element, text)} is cut: ${box.scrollWidth} px of text in ${box.clientWidth} px`);
    }
    // Lines break between words (or after a hyphen), never inside one that fits: "M/en/u" is a cut title too.
    for (const word of text.matchAll(/[^\s\-–—/]+/g)) {
      const part = document.createRange();
      part.setStart(node, word.index);
      part.setEnd(node, word.index + word[0].length);
      const pieces = [...part.getClientRects()].filter((line) => line.width > 0);
      const width = pieces.reduce((sum, line) => sum + line.width, 0);
      const tops = new Set(pieces.map((line) => Math.round(line.top)));
      // Only a word too long for a whole line of the screen (an e-mail address) may break.
      if (tops.size > 1 && width <= innerWidth - 32) problems.push(`${describe(element, text)} breaks inside "${word[0]}"`);
    }
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) {
      if (rect.width < 1 || rect.height < 1) continue;
      // Clipped by a box that does not scroll (a bar, a chip): cut. A scroller's clip is only scrolling.
      let visible: Box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
      for (let clip = element.parentElement; clip && !empty(visible); clip = clip.parentElement) {
        const style = getComputedStyle(clip);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const bounds = clip.getBoundingClientRect();
        const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
        const inside =
          visible.left >= bounds.left - 1 &&
          visible.right <= bounds.right + 1 &&
          visible.top >= bounds.top - 1 &&
          visible.bottom <= bounds.bottom + 1;
        if (!scrolls && !inside)
          problems.push(`${describe(element, text)} is cut by ${clip.tagName.toLowerCase()}.${clip.className}`);
        // Laid out before a scroller's start (a column centred taller than its box), no scrolling reaches it.
        if (scrolls && (rect.top - bounds.top + clip.scrollTop < -1 || rect.left - bounds.left + clip.scrollLeft < -1)) {
          problems.push(`${describe(element, text)} lies out of reach before the start of ${clip.tagName.toLowerCase()}`);
        }
        visible = intersection(visible, bounds);
      }
      if (!empty(visible) && visible.right > innerWidth + 1)
        problems.push(`${describe(element, text)} goes off the screen sideways`);
      visible = intersection(visible, { left: 0, top: 0, right: innerWidth, bottom: innerHeight });
      if (empty(visible)) continue;
      const hit = document.elementFromPoint((visible.left + visible.right) / 2, (visible.top + visible.bottom) / 2);
      if (hit && hit !== element && !element.contains(hit) && !hit.contains(element) && paints(hit)) {
        problems.push(`${describe(element, text)} is covered by ${hit.tagName.toLowerCase()}.${hit.className}`);
      }
      lines.push({ element, text, rect: visible });
    }
  }
  for (const [index, line] of lines.entries()) {
    for (const other of lines.slice(index + 1)) {
      if (other.element === line.element) continue;
      const width = Math.min(line.rect.right, other.rect.right) - Math.max(line.rect.left, other.rect.left);
      const height = Math.min(line.rect.bottom, other.rect.bottom) - Math.max(line.rect.top, other.rect.top);
      if (width > 1 && height > 1)
        problems.push(`${describe(line.element, line.text)} overlaps ${describe(other.element, other.text)}`);
    }
  }
  return [...new Set(problems)];
}

/**
 * No text on screen is cut, covered or overlapped; the screen is kept as a picture for a person to look at.
 * Waits for the layout to settle (a bar that grows, a picture that arrives).
 */
export async function expectTextWhole(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(textProblems), { message: `text of the ${screen}` }).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath(`${screen}.png`) });
}

/** The root's text size in px: 32 once the reader's setting took. */
export function rootTextSize(page: Page): Promise<number> {
  return page.evaluate(() => Number.parseFloat(getComputedStyle(document.documentElement).fontSize));
}
