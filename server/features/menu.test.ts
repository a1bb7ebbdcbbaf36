/*
 * Drives the menu routes through real requests and reads the answers with the app's own parsers,
 * so a change of wire format that the app could not read fails here. A helper opens a backend for
 * given settings and hands out readers for the menu, one item, a customer's session and the audit
 * rows. The read tests cover streaming, compression and the kept, tagged answer. The staff tests
 * compare the menu and the audit before and after a request, since a change and its audit row must
 * be stored together or not at all.
 */
import { gunzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { parseCategories, parseDeliveryAreas, parseOptions } from '../../src/menu/catalogueWire';
import { MyCat } from '../../src/menu/menu';
import { staffOnlyText } from '../endpointRouter';
import { backendPerTest, sessionFor } from '../testBackend';
import { testSettings } from '../testSettings';
import { accountsFeature, findCustomerByEmail } from './accounts';
import { menuFeature, staffAnswers } from './menu';

/**
 * Accounts are needed beside the menu: the audit table refers to customers, and the sessions used
 * here belong to them.
 */
const backends = backendPerTest([accountsFeature, menuFeature]);

/**
 * Opens a backend for the given settings; a test can call it again to compare two settings. Prices
 * and availability are read through the menu route, as the app gets them, while the audit is read
 * straight from its table.
 */
function backend(env: NodeJS.ProcessEnv = {}) {
  const settings = testSettings(env);
  const { request, text, context } = backends.open(settings);
  // Makes a new request on each call, so a test that calls it again after a change sees what is
  // served then.
  const menu = async (id = '686') =>
    parseCategories(await text(`/mobile-app/v1/flutter/getMenu.php?cat_id=${id}`)).map(MyCat.fromRecord);
  // Takes the first listing of the name, which is enough for a product shown in two categories. A
  // missing name throws here, so the failure tells which item was not found.
  const item = async (name: string) => {
    const found = (await menu()).flatMap((category) => category.products).find((product) => product.name === name);
    if (!found) throw new Error(`no item ${name}`);
    return found;
  };
  const customer = (email: string) => ({
    session: sessionFor(context, email),
    entityId: findCustomerByEmail(context.db, email)?.entityId,
  });
  // An ordinary customer whose email is the one the settings name for staff.
  const staff = customer(settings.staffEmail);
  // Ordered by id, so the rows come in the order the changes were made.
  const auditRows = () => context.db.prepare('SELECT * FROM staff_changes ORDER BY id').all();
  return { request, text, context, settings, menu, item, customer, staff, auditRows };
}

describe('menu backend', () => {
  it('serves three menus the app can read, with sold-out items and a picture for each', async () => {
    const { request, menu } = backend();
    for (const id of ['686', '1091', '1075']) expect((await menu(id)).length).toBeGreaterThan(0);
    expect(await menu('999')).toEqual([]);
    const regular = await menu();
    const items = regular.flatMap((category) => category.products);
    expect(items.some((product) => !product.available)).toBe(true);
    // Counts categories, not products: one product linked to two categories must show up in both.
    expect(
      regular.filter((category) => category.products.some((product) => product.name === 'Pâté kréyol au bœuf')),
    ).toHaveLength(2);
    // Follows the address the menu itself gave, which checks that the address and the picture
    // route fit together.
    const picture = await request(items[0]?.imgUrl ?? '');
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A PNG file begins with one non-text byte and then the letters "PNG", hence bytes 1 to 3.
    expect(new Uint8Array(await picture.arrayBuffer()).subarray(1, 4)).toEqual(new TextEncoder().encode('PNG'));
  });

  it('sends the menu in pieces, the first category first, the same JSON gzipped or not', async () => {
    // A generated menu of 200 products spreads over several categories, enough for the answer to
    // arrive in more than one piece.
    const { request, text } = backend({ MENU_SCALE: '200' });
    const plain = await text('/mobile-app/v1/flutter/getMenu.php?cat_id=686');
    const gzipped = await request('/mobile-app/v1/flutter/getMenu.php?cat_id=686', undefined, { 'Accept-Encoding': 'gzip' });
    expect(gzipped.headers.get('content-encoding')).toBe('gzip');
    // Unzips while the answer arrives, so that the pieces can be counted as they come out instead
    // of after the end.
    const reader = gzipped.body?.pipeThrough(new DecompressionStream('gzip')).pipeThrough(new TextDecoderStream()).getReader();
    const pieces: string[] = [];
    for (let read = await reader?.read(); read && !read.done; read = await reader?.read()) pieces.push(read.value);
    expect(pieces.join('')).toBe(plain);
    expect(pieces.length).toBeGreaterThan(1);
    // A quality of 0 means that the client refuses gzip, although the header names it; the plain
    // answer must come back without an encoding header.
    const refused = await request('/mobile-app/v1/flutter/getMenu.php?cat_id=686', undefined, { 'Accept-Encoding': 'gzip;q=0' });
    expect([refused.headers.get('content-encoding'), await refused.text()]).toEqual([null, plain]);
    const categories = parseCategories(plain);
    expect(categories.length).toBeGreaterThan(1);
    // The first piece is the opening bracket and one complete category, so a closing bracket makes
    // it valid JSON with one element.
    expect(JSON.parse(`${pieces[0]}]`)).toHaveLength(1);
    // A menu with no categories must still open and close its array.
    expect(await text('/mobile-app/v1/flutter/getMenu.php?cat_id=999')).toBe('[]');
  });

  it('keeps the whole answer, checked by its tag, until a staff change', async () => {
    const { request, text, item, staff } = backend();
    const path = '/mobile-app/v1/flutter/getMenu.php?cat_id=686';
    const gzip = { 'Accept-Encoding': 'gzip' };
    // Reads the answer to its end, which is what lets the backend keep it.
    const streamed = await text(path);
    // The first answer is read and sent in pieces; it is kept once it has been read whole.
    const keptTag = () =>
      vi.waitFor(
        async () => {
          // A streamed answer carries no tag, so a tag shows that this one came from the kept
          // copy. The throw makes the wait try again, every 10 ms for up to 2 seconds.
          const kept = (await request(path)).headers.get('etag');
          if (!kept) throw new Error('the answer was never kept');
          return kept;
        },
        { timeout: 2_000, interval: 10 },
      );
    const tag = await keptTag();
    const zipped = await request(path, undefined, gzip);
    const unzipped = gunzipSync(Buffer.from(await zipped.arrayBuffer())).toString();
    // Both encodings share one tag, and the unzipped bytes equal what was streamed at first.
    expect([zipped.headers.get('content-encoding'), zipped.headers.get('etag'), unzipped]).toEqual(['gzip', tag, streamed]);
    const checked = await request(path, undefined, { ...gzip, 'If-None-Match': tag });
    expect([checked.status, checked.headers.get('etag'), await checked.text()]).toEqual([304, tag, '']);
    // A tag that does not match gets the full answer, not a 304.
    expect((await request(path, undefined, { 'If-None-Match': 'W/"other"' })).status).toBe(200);
    const { id } = await item('Café haïtien');
    const custId = encodeURIComponent(staff.session);
    expect(await text(`/admin-pad/v1/updatePrice.php?productId=${id}&newPrice=2.75&custId=${custId}`)).toBe(staffAnswers.done);
    // Sends the tag from before the price change: it must no longer count as current.
    const changed = await request(path, undefined, { 'If-None-Match': tag });
    expect(changed.status).toBe(200);
    expect(await changed.text()).toContain('"price":"2.75"');
    // The changed answer was read whole just above, so it is kept in its turn, under a new tag.
    expect(await keptTag()).not.toBe(tag);
    // The menu is kept again by now, so this also shows that an availability change drops the kept
    // copy, not only a price change.
    expect(await text(`/admin-pad/v1/disableProduct.php?productId=${id}&custId=${custId}`)).toBe(staffAnswers.done);
    expect((await item('Café haïtien')).available).toBe(false);
    // Unknown menus are answered, never kept.
    expect((await request('/mobile-app/v1/flutter/getMenu.php?cat_id=nope')).headers.get('etag')).toBeNull();
    // Asked a second time because a first, streamed answer has no tag even for a known menu.
    expect((await request('/mobile-app/v1/flutter/getMenu.php?cat_id=nope')).headers.get('etag')).toBeNull();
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
    // The sold-out state reaches the app only as text within the choice's name, so the names are
    // searched.
    expect(options.flatMap((option) => option.choices).filter((choice) => choice.choiceName.includes('sold out'))).toHaveLength(
      2,
    );
    // Text that is no product number matches no option and gives an empty list, not an error.
    expect(parseOptions(await text('/mobile-app/v1/getOptionWithChoice.php?product_id=abc'))).toEqual([]);
  });

  it('answers delivery areas, and whether the restaurant is open from the settings', async () => {
    const { text } = backend();
    expect(parseDeliveryAreas(await text('/mobile-app/v1/getDeliveryFee.php?restoId=686'))).toContainEqual({
      areaName: 'Côte-des-Neiges',
      areaPrice: '6.00',
    });
    expect(await text('/mobile-app/v1/isOpen_flutter.php?resto_id=686')).toBe('1');
    // A second backend, opened with the restaurant closed in its settings.
    expect(await backend({ RESTAURANT_OPEN: 'false' }).text('/mobile-app/v1/isOpen_flutter.php?resto_id=686')).toBe('0');
  });

  it('changes the stored price and availability for a staff identifier, recording who changed what', async () => {
    const { text, item, staff, auditRows } = backend();
    const { id } = await item('Café haïtien');
    const custId = encodeURIComponent(staff.session);
    expect(await text(`/admin-pad/v1/updatePrice.php?productId=${id}&newPrice=2.75&custId=${custId}`)).toBe(staffAnswers.done);
    expect(await text(`/admin-pad/v1/disableProduct.php?productId=${id}&custId=${custId}`)).toBe(staffAnswers.done);
    expect(await item('Café haïtien')).toMatchObject({ price: '2.75', available: false });
    expect(await text(`/admin-pad/v1/enableProduct.php?productId=${id}&custId=${custId}`)).toBe(staffAnswers.done);
    expect((await item('Café haïtien')).available).toBe(true);
    // The menu gives the product's id as a string, while the audit column holds an integer.
    const who = { staff_entity_id: staff.entityId, product_id: Number(id) };
    // Each old value is what the change before it left: the last row starts from "sold out"
    // because the second one wrote it.
    expect(auditRows()).toMatchObject([
      { ...who, action: 'updatePrice', old_value: '2.25', new_value: '2.75' },
      { ...who, action: 'disableProduct', old_value: 'available', new_value: 'sold out' },
      { ...who, action: 'enableProduct', old_value: 'sold out', new_value: 'available' },
    ]);
    for (const row of auditRows() as { changed_at: string }[]) {
      // An unreadable date would parse to NaN, which also fails this comparison.
      expect(Math.abs(Date.parse(row.changed_at) - Date.now())).toBeLessThan(60_000);
    }
    // The audit names the staff member by number: the identifier signs in, so it is kept out.
    expect(JSON.stringify(auditRows())).not.toContain(staff.session);
  });

  // The identifiers are functions because a session exists only once the test has opened its
  // backend.
  it.each([
    ['no identifier', () => ''],
    ['an empty identifier', () => '&custId='],
    ['an unknown identifier', () => '&custId=not-a-customer'],
    [
      'a customer outside the staff group',
      (b: ReturnType<typeof backend>) => `&custId=${b.customer(b.settings.demoCustomerEmail).session}`,
    ],
  ])('refuses %s with 403 on every staff route, changing and recording nothing', async (_, custId) => {
    const b = backend();
    const { id } = await b.item('Café haïtien');
    const before = await b.menu();
    // The product and the price are valid here, so only the identifier can be the reason for the
    // refusal.
    for (const path of [
      `/admin-pad/v1/updatePrice.php?productId=${id}&newPrice=0.01`,
      `/admin-pad/v1/disableProduct.php?productId=${id}`,
      `/admin-pad/v1/enableProduct.php?productId=${id}`,
    ]) {
      const answer = await b.request(`${path}${custId(b)}`);
      expect([answer.status, await answer.text()]).toEqual([403, staffOnlyText]);
    }
    expect(await b.menu()).toEqual(before);
    expect(b.auditRows()).toEqual([]);
  });

  // The cases fail at different checks: "1e1" is a number to JavaScript but not in the accepted
  // form, "0.00" has the form but is not positive, and 500.01 is 50001 cents against a limit of
  // 50000. The address that ends in "?" lets the identifier appended below still be read as a
  // query parameter.
  it.each([
    ['/admin-pad/v1/updatePrice.php?productId=99999&newPrice=3', staffAnswers.badProduct],
    ['/admin-pad/v1/disableProduct.php?productId=1%20OR%201=1', staffAnswers.badProduct],
    ['/admin-pad/v1/enableProduct.php?', staffAnswers.badProduct],
    ['/admin-pad/v1/updatePrice.php?productId=1&newPrice=2,75', staffAnswers.badPrice],
    ['/admin-pad/v1/updatePrice.php?productId=1&newPrice=-3', staffAnswers.badPrice],
    ['/admin-pad/v1/updatePrice.php?productId=1&newPrice=0.00', staffAnswers.badPrice],
    ['/admin-pad/v1/updatePrice.php?productId=1&newPrice=', staffAnswers.badPrice],
    ['/admin-pad/v1/updatePrice.php?productId=1&newPrice=1e1', staffAnswers.badPrice],
    // Above the configured most an item may cost (MAX_ITEM_PRICE, 500 by default).
    ['/admin-pad/v1/updatePrice.php?productId=1&newPrice=500.01', staffAnswers.priceAboveMax(50_000)],
  ])('refuses %s from staff and changes and records nothing', async (url, refusal) => {
    const { request, menu, staff, auditRows } = backend();
    const before = await menu();
    // With a staff identifier the request gets past the 403, so the 400 comes from the product or
    // price check.
    const answer = await request(`${url}&custId=${encodeURIComponent(staff.session)}`);
    expect([answer.status, await answer.text()]).toEqual([400, refusal]);
    expect(await menu()).toEqual(before);
    expect(auditRows()).toEqual([]);
  });

  it('makes no change that its audit row cannot record', async () => {
    const { request, context, item, staff } = backend();
    // Makes each audit insert fail. The price is written before the audit row, so the price stays
    // only if both are in one transaction.
    context.db.exec("CREATE TRIGGER audit_down BEFORE INSERT ON staff_changes BEGIN SELECT RAISE(ABORT, 'audit down'); END");
    const { id } = await item('Café haïtien');
    const answer = await request(
      `/admin-pad/v1/updatePrice.php?productId=${id}&newPrice=9.99&custId=${encodeURIComponent(staff.session)}`,
    );
    expect(answer.status).toBe(500);
    // Still the seeded price: the update was rolled back with the failed insert.
    expect((await item('Café haïtien')).price).toBe('2.25');
  });

  it('seeds a generated menu of the asked size over 40 categories', async () => {
    const categories = await backend({ MENU_SCALE: '5000' }).menu();
    expect(categories).toHaveLength(40);
    // Adds up the listings over the categories; the size asked for is the number of products, not
    // of categories.
    expect(categories.reduce((sum, category) => sum + category.products.length, 0)).toBe(5000);
  });
});
