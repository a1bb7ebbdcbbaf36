import { describe, expect, it } from 'vitest';
import { parseCategories, parseDeliveryAreas, parseOptions } from '../../src/menu/catalogueWire';
import { MyCat } from '../../src/menu/menu';
import { backendSettings } from '../settings';
import { backendPerTest } from '../testBackend';
import { menuFeature, staffAnswers } from './menu';

const backends = backendPerTest([menuFeature]);

function backend(env: NodeJS.ProcessEnv = {}) {
  const { request, text } = backends.open(backendSettings(env));
  const menu = async (id = '686') =>
    parseCategories(await text(`/mobile-app/v1/flutter/getMenu.php?cat_id=${id}`)).map(MyCat.fromRecord);
  const item = async (name: string) => {
    const found = (await menu()).flatMap((category) => category.products).find((product) => product.name === name);
    if (!found) throw new Error(`no item ${name}`);
    return found;
  };
  return { request, text, menu, item };
}

describe('menu backend', () => {
  it('serves three menus the app can read, with sold-out items and a picture for each', async () => {
    const { request, menu } = backend();
    for (const id of ['686', '1091', '1075']) expect((await menu(id)).length).toBeGreaterThan(0);
    expect(await menu('999')).toEqual([]);
    const regular = await menu();
    const items = regular.flatMap((category) => category.products);
    expect(items.some((product) => !product.available)).toBe(true);
    expect(
      regular.filter((category) => category.products.some((product) => product.name === 'Pâté kréyol au bœuf')),
    ).toHaveLength(2);
    const picture = await request(items[0]?.imgUrl ?? '');
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer()).subarray(1, 4)).toEqual(new TextEncoder().encode('PNG'));
  });

  it('sends the menu in pieces, the first category first, the same JSON gzipped or not', async () => {
    const { request, text } = backend({ MENU_SCALE: '200' });
    const plain = await text('/mobile-app/v1/flutter/getMenu.php?cat_id=686');
    const gzipped = await request('/mobile-app/v1/flutter/getMenu.php?cat_id=686', undefined, { 'Accept-Encoding': 'gzip' });
    expect(gzipped.headers.get('content-encoding')).toBe('gzip');
    const reader = gzipped.body?.pipeThrough(new DecompressionStream('gzip')).pipeThrough(new TextDecoderStream()).getReader();
    const pieces: string[] = [];
    for (let read = await reader?.read(); read && !read.done; read = await reader?.read()) pieces.push(read.value);
    expect(pieces.join('')).toBe(plain);
    expect(pieces.length).toBeGreaterThan(1);
    const refused = await request('/mobile-app/v1/flutter/getMenu.php?cat_id=686', undefined, { 'Accept-Encoding': 'gzip;q=0' });
    expect([refused.headers.get('content-encoding'), await refused.text()]).toEqual([null, plain]);
    const categories = parseCategories(plain);
    expect(categories.length).toBeGreaterThan(1);
    expect(JSON.parse(`${pieces[0]}]`)).toHaveLength(1);
    expect(await text('/mobile-app/v1/flutter/getMenu.php?cat_id=999')).toBe('[]');
  });

  it('serves options of every type with required ones and sold-out choices', async () => {
    const { text, item } = backend();
    const griot = await item('Griot de porc');
    const options = parseOptions(await text(`/mobile-app/v1/getOptionWithChoice.php?product_id=${griot.id}`));
    expect(options.map((option) => [option.type, option.required])).toEqual([
      ['drop_down', true],
      ['checkbox', false],
      ['area', false],
    ]);
    expect(options.flatMap((option) => option.choices).filter((choice) => choice.choiceName.includes('sold out'))).toHaveLength(
      2,
    );
    expect(parseOptions(await text('/mobile-app/v1/getOptionWithChoice.php?product_id=abc'))).toEqual([]);
  });

  it('answers delivery areas, and whether the restaurant is open from the settings', async () => {
    const { text } = backend();
    expect(parseDeliveryAreas(await text('/mobile-app/v1/getDeliveryFee.php?restoId=686'))).toContainEqual({
      areaName: 'Côte-des-Neiges',
      areaPrice: '6.00',
    });
    expect(await text('/mobile-app/v1/isOpen_flutter.php?resto_id=686')).toBe('1');
    expect(await backend({ RESTAURANT_OPEN: 'false' }).text('/mobile-app/v1/isOpen_flutter.php?resto_id=686')).toBe('0');
  });

  it('changes the stored price and availability for staff actions', async () => {
    const { text, item } = backend();
    const { id } = await item('Café haïtien');
    expect(await text(`/admin-pad/v1/updatePrice.php?productId=${id}&newPrice=2.75`)).toBe(staffAnswers.done);
    expect(await text(`/admin-pad/v1/disableProduct.php?productId=${id}`)).toBe(staffAnswers.done);
    expect(await item('Café haïtien')).toMatchObject({ price: '2.75', available: false });
    expect(await text(`/admin-pad/v1/enableProduct.php?productId=${id}`)).toBe(staffAnswers.done);
    expect((await item('Café haïtien')).available).toBe(true);
  });

  it.each([
    ['/admin-pad/v1/updatePrice.php?productId=99999&newPrice=3', staffAnswers.badProduct],
    ['/admin-pad/v1/disableProduct.php?productId=1%20OR%201=1', staffAnswers.badProduct],
    ['/admin-pad/v1/enableProduct.php', staffAnswers.badProduct],
    ['/admin-pad/v1/updatePrice.php?productId=1&newPrice=2,75', staffAnswers.badPrice],
    ['/admin-pad/v1/updatePrice.php?productId=1&newPrice=-3', staffAnswers.badPrice],
    ['/admin-pad/v1/updatePrice.php?productId=1&newPrice=0.00', staffAnswers.badPrice],
    ['/admin-pad/v1/updatePrice.php?productId=1&newPrice=', staffAnswers.badPrice],
  ])('refuses %s and changes nothing', async (url, refusal) => {
    const { text, menu } = backend();
    const before = await menu();
    expect(await text(url)).toBe(refusal);
    expect(await menu()).toEqual(before);
  });

  it('seeds a generated menu of the asked size over 40 categories', async () => {
    const categories = await backend({ MENU_SCALE: '5000' }).menu();
    expect(categories).toHaveLength(40);
    expect(categories.reduce((sum, category) => sum + category.products.length, 0)).toBe(5000);
  });
});
