/*
 * Measures the drawn menu to prove that its text is not clipped on narrow screens or at doubled
 * text size. One table drives the tests: each entry fixes the viewport and root font size before
 * the menu opens. Both helpers run inside the page and return the texts of offending buttons, so
 * an empty array passes and a failure names the culprits.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';

/** Every cell in the grid shows its name and its price whole, inside the cell. */
function cellsShownWhole(grid: Locator): Promise<string[]> {
  return grid.evaluate((section) =>
    [...section.querySelectorAll('button')].flatMap((cell) => {
      // Rectangles are fractional, so half a pixel is tolerated: a cell ending at 200.2 lets a
      // span reach 200.7.
      const bottom = cell.getBoundingClientRect().bottom + 0.5;
      const cut = [...cell.querySelectorAll('span')].some(
        (part) => part.getBoundingClientRect().bottom > bottom || part.scrollHeight > part.clientHeight + 0.5,
      );
      return cut ? [cell.textContent ?? ''] : [];
    }),
  );
}

/** The chips drawn whose names are cut short. */
function chipsCut(toolbar: Locator): Promise<string[]> {
  return toolbar.evaluate((row) =>
    [...row.querySelectorAll('button')].flatMap((chip) => (chip.scrollWidth > chip.clientWidth ? [chip.textContent ?? ''] : [])),
  );
}

const sizes = [
  { what: 'at 320 px', width: 320, textSize: '100%' },
  { what: 'at 200 % text', width: 390, textSize: '200%' },
  { what: 'at 320 px and 200 % text', width: 320, textSize: '200%' },
];

test.describe('the menu grid and its chips', () => {
  for (const { what, width, textSize } of sizes) {
    test(`names show whole ${what}`, async ({ page, homePage, menuPage }) => {
      await page.setViewportSize({ width, height: 640 });
      // As a browser's text size setting gives it, from the first paint.
      await page.addInitScript((size) => {
        // Init scripts run before the page is parsed, when there may be no head to append to.
        document.addEventListener('DOMContentLoaded', () => {
          const style = document.createElement('style');
          style.textContent = `html { font-size: ${size}; }`;
          document.head.append(style);
        });
      }, textSize);
      await homePage.open();
      await menuPage.open();
      // The measurements read once without retrying, and an empty grid would also give [], so wait
      // for a cell first.
      await expect(menuPage.item(/Pâté végé aux légumes \(Sold Out\)/)).toBeVisible();
      expect(await cellsShownWhole(menuPage.grid)).toEqual([]);
      expect(await chipsCut(page.getByRole('toolbar', { name: 'Categories' }))).toEqual([]);
      await menuPage.chip('Boissons').tap();
      await expect(menuPage.item(/Café haïtien/)).toBeVisible();
      expect(await cellsShownWhole(menuPage.grid)).toEqual([]);
    });
  }
});
