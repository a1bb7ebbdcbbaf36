// The floor of a first order: React and a "Start Order" button that reads the menu named in the page's
// address as it arrives, draws its first category's first items once that category is in, and the
// category chips once the whole menu is. Served beside the app, it is loaded and tapped as the app is.
import { createElement, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Category {
  catName: string;
  products: { name: string }[];
}

/** The backend sends each category after the first as `,{"catName":…`. */
async function readMenu(url: string, first: (category: Category) => void, whole: (menu: Category[]) => void): Promise<void> {
  const response = await fetch(url, { cache: 'no-store' });
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let text = '';
  let firstShown = false;
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
    text += decoder.decode(chunk.value, { stream: true });
    const end = firstShown ? -1 : text.indexOf(',{"catName":');
    if (end > 0) {
      first(JSON.parse(text.slice(1, end)) as Category);
      firstShown = true;
    }
  }
  const menu = JSON.parse(text) as Category[];
  if (!firstShown && menu[0]) first(menu[0]);
  whole(menu);
}

const cell = (name: string, key: number) => createElement('button', { type: 'button', key }, name);

function FloorMenu({ menuUrl }: { menuUrl: string }) {
  const [items, setItems] = useState<string[] | undefined>();
  const [chips, setChips] = useState<string[]>([]);
  if (!items) {
    const start = () =>
      void readMenu(
        menuUrl,
        (category) => setItems(category.products.slice(0, 12).map((product) => product.name)),
        (menu) => setChips(menu.map((category) => category.catName)),
      );
    return createElement('button', { type: 'button', onClick: start }, 'Start Order');
  }
  return createElement(
    'main',
    null,
    createElement('div', { 'aria-label': 'Categories' }, chips.map(cell)),
    createElement('div', { 'aria-label': 'Items' }, items.map(cell)),
  );
}

const container = document.getElementById('root');
const menuUrl = new URLSearchParams(location.search).get('menu') ?? '';
if (container) createRoot(container).render(createElement(FloorMenu, { menuUrl }));
