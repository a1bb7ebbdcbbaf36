/*
 * Follows one menu screen through being prepared, laid out out of sight and then pushed, with fake
 * services answering the three requests. The menu request is sent once, before the route is made,
 * and the same object goes to the preparation and to the route. The counts of requests and the
 * search for the item's button are read before and after the push, so the two states can be
 * compared.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { NavigatorView } from '../frame/NavigatorView';
import { Navigator } from '../frame/navigator';
import { OrderSession } from '../frame/orderSession';
import { route } from '../frame/routeRegistry';
import { fakeServices, settle } from '../test/fakeServices';
import { requestMenu } from './menuRequest';
import { prepareMenuScreen } from './prepareMenuScreen';

/**
 * The order of these keys is the order of the counts compared below: menu, open check, delivery
 * areas.
 */
const paths = { menu: 'getMenu.php', open: 'isOpen_flutter.php', areas: 'getDeliveryFee.php' };
/**
 * The price has to be a decimal written as a string, since the menu's decoding throws on a number;
 * any status but '2' reads as available.
 */
const menu = [
  { catName: 'Pâtés', products: [{ id: '1', name: 'Pâté kréyol', price: '4.50', status: '1', imgUrl: '/media/menu/1.png' }] },
];
afterEach(cleanup);

it('a menu screen laid out ahead of its push asks for nothing and stays unseen until pushed, then starts', async () => {
  const services = fakeServices();
  services.http
    .on(`/mobile-app/v1/flutter/${paths.menu}`, { body: JSON.stringify(menu) })
    .on(`/mobile-app/v1/${paths.open}`, { body: '1', contentType: 'text/plain' })
    .on(`/mobile-app/v1/${paths.areas}`, { body: '[]' });
  const navigator = new Navigator({ kind: 'page', label: 'MyHomePage', build: () => <h1>Home</h1> });
  render(<NavigatorView navigator={navigator} />);
  const session = new OrderSession(services.config);
  const request = requestMenu(services, session, 0);
  await prepareMenuScreen(services, request);
  const args = {
    session,
    restoIndex: 0 as const,
    screenWidth: 390,
    screenHeight: 844,
    customer: undefined,
    onSignedIn: undefined,
  };
  const page = navigator.prepare(route('menu', { services, navigator, args, requestedMenu: request, drawnAhead: true }));
  await act(async () => {
    page.layOut();
    await settle();
  });
  const asked = () => Object.values(paths).map((path) => services.http.requests.filter((url) => url.includes(path)).length);
  const tile = () => screen.queryByRole('button', { name: /Pâté kréyol/ });
  // In the page's layout (not display: none), yet neither seen nor reachable.
  const layer = document.querySelector('.menu-grid')?.closest<HTMLElement>('.page-layer');
  // Only the menu was asked for, by requestMenu above. With no layer found, the last two values
  // would be undefined and the comparison would fail.
  expect([asked(), tile(), layer?.hasAttribute('inert'), layer?.style.display]).toEqual([[1, 0, 0], null, true, '']);
  await act(async () => {
    void page.push();
    await settle();
  });
  expect([asked(), tile() !== null, navigator.top.label]).toEqual([[1, 1, 1], true, 'MenuController']);
});
