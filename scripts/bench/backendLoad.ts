// Bounded load on the local backend (127.0.0.1 only): autocannon in its own process, so the load it makes
// does not share the server's event loop.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { Cart } from '../../src/cart/cart';
import { orderPayloadText } from '../../src/cart/orderPayload';
import { buildUrl, type Query } from '../../src/frame/backend';
import { localDefaults } from '../../src/frame/config';
import { installSettings, restoArray, settings, storeArray } from '../../src/frame/settings';
import { Customer } from '../../src/home/customer';
import { parseCategories } from '../../src/menu/catalogueWire';
import { MyCat } from '../../src/menu/menu';
import { atMost, type Figure, reference } from './figures';

const run = promisify(execFile);
const seconds = 10;
const connections = 10;

interface Cannon {
  requests: { average: number; total: number };
  latency: { p99: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}

async function load(url: string): Promise<Cannon> {
  const { stdout } = await run(
    'node_modules/.bin/autocannon',
    ['-c', String(connections), '-d', String(seconds), '-n', '-j', url],
    {
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  return JSON.parse(stdout) as Cannon;
}

async function text(origin: string, path: string, query: Query): Promise<string> {
  const response = await fetch(buildUrl(origin, path, query));
  return response.text();
}

/** The submission request the cart screen sends for the demo customer: one item, picked up now. */
async function orderSubmissionUrl(origin: string, email: string, password: string): Promise<string> {
  installSettings(localDefaults(origin));
  const signIn = await text(origin, settings.loginUrl, [
    ['email', email],
    ['password', password],
    ['store', settings.storeId],
  ]);
  const customer = Customer.fromJson(JSON.parse(signIn));
  const menu = (await text(origin, settings.menuUrl, [['cat_id', restoArray()[0]]])).trim();
  const item = parseCategories(menu)
    .map(MyCat.fromRecord)
    .flatMap((category) => category.products)
    .find((candidate) => candidate.available);
  if (!item) throw new Error('The demo menu has no available item');
  const cart = new Cart(settings.globalTax, settings.globalServiceFee);
  cart.items.push(item);
  const payload = orderPayloadText(cart, {
    email,
    fname: customer.fname ?? '',
    lname: customer.lname ?? '',
    telephone: customer.telephone ?? '',
    city: cart.deliveryArea.areaName,
    isDelivery: '1',
    street: '',
    storeId: storeArray()[0],
    pickupDate: '',
    payment: cart.payment,
  });
  const url = buildUrl(origin, settings.submitOrderUrl, [['json', payload]]);
  const reply = await (await fetch(url)).text();
  if (reply.length !== 9 && reply.length !== 10) throw new Error(`The submission was refused: ${reply}`);
  return url;
}

function figures(key: string, label: string, result: Cannon): Figure[] {
  const errors = result.errors + result.timeouts + result.non2xx;
  return [
    reference(`backend.${key}.rps`, `${label}: requests/s (${connections} conn, ${seconds} s)`, result.requests.average, 'req/s'),
    reference(`backend.${key}.p99`, `${label}: p99 latency`, result.latency.p99, 'ms'),
    atMost(`backend.${key}.errors`, `${label}: errors of ${result.requests.total}`, errors, '', 0, '0'),
  ];
}

export async function backendFigures(origin: string, email: string, password: string): Promise<Figure[]> {
  installSettings(localDefaults(origin));
  const menuUrl = buildUrl(origin, settings.menuUrl, [['cat_id', restoArray()[0]]]);
  const submissionUrl = await orderSubmissionUrl(origin, email, password);
  return [
    ...figures('menu', 'Menu endpoint', await load(menuUrl)),
    ...figures('submit', 'Order submission', await load(submissionUrl)),
  ];
}
