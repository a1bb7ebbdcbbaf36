import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';

// 2,000 generated items over 40 categories: the first holds "Article généré 1", "41", "81" … (50 items,
// 25 rows), far more than the grid draws at once.
test.use({ menuScale: 2000 });

/** Flings the grid: 400 px a frame, as a fast finger does, then lets it come to rest. */
async function fling(grid: Locator, frames: number): Promise<void> {
  await grid.evaluate(async (section, count) => {
    for (let frame = 0; frame < count; frame += 1) {
      section.scrollTop += 400;
      await new Promise((done) => requestAnimationFrame(done));
    }
  }, frames);
}

interface Cell {
  item: number;
  top: number;
  left: number;
}

/** The grid's cells in the page's order: the item each shows, and where it is drawn. */
function cells(grid: Locator): Promise<Cell[]> {
  return grid.evaluate((section) =>
    [...section.querySelectorAll('button')].map((cell) => {
      const box = cell.getBoundingClientRect();
      return { item: Number(/Article généré (\d+)/.exec(cell.textContent ?? '')?.[1]), top: box.top, left: box.left };
    }),
  );
}

test.describe('the menu grid scrolled far', () => {
  test('draws the items of where it is, in reading order, with their pictures', async ({ homePage, menuPage }) => {
    await homePage.open();
    await menuPage.open();
    const grid = menuPage.grid;
    await fling(grid, 8);
    await fling(grid, 4);
    await expect
      .poll(async () => {
        const drawn = await cells(grid);
        const inPlaces = [...drawn].sort((a, b) => a.top - b.top || a.left - b.left);
        return {
          // The page's order (reading, the Tab key) is the order on screen.
          readingOrder: drawn.map((cell) => cell.item).join(' ') === inPlaces.map((cell) => cell.item).join(' '),
          // Each cell shows the item of its place: the category's items one after another, none twice.
          itemsInTurn: drawn.every((cell, n) => n === 0 || cell.item === (drawn[n - 1]?.item ?? 0) + 40),
          scrolledPastTop: (drawn[0]?.item ?? 0) > 1,
        };
      })
      .toEqual({ readingOrder: true, itemsInTurn: true, scrolledPastTop: true });
    // The pictures left out while flung come once the grid is at rest.
    for (const picture of await grid.locator('img').all()) await expect(picture).toHaveAttribute('src', /.+/);
  });

  test('a focused cell scrolled away is not drawn over by another item', async ({ homePage, menuPage, page }) => {
    await homePage.open();
    await menuPage.open();
    const first = menuPage.item(/Article généré 1\b/);
    await first.focus();
    await fling(menuPage.grid, 10);
    await expect(page.locator(':focus')).not.toHaveText(/Article généré (?!1\b)\d+/);
    await expect(page.locator(':focus')).toHaveCount(1);
  });
});
