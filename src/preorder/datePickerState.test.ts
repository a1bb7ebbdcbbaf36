import { act, cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../frame/NavigatorView';
import { Navigator } from '../frame/navigator';
import { OrderSession, type OrderTypeOperation } from '../frame/orderSession';
import { preloadRoute } from '../frame/routeRegistry';
import { onRegionEvent } from '../frame/statusRegion';
import { Customer } from '../home/customer';
import type { MenuControllerArgs } from '../menu/menuControllerState';
import type { DocumentRecord } from '../platform/ports';
import { type FakeAnswer, type FakeServices, fakeServices, settle } from '../test/fakeServices';
import { DatePickerState } from './datePickerState';

const menuArgs: MenuControllerArgs[] = [];
vi.mock('../frame/routeRegistry', async (importOriginal) => {
  const registry = await importOriginal<typeof import('../frame/routeRegistry')>();
  const route: typeof registry.route = (name, args) => {
    if (!('drawnAhead' in args)) return registry.route(name, args);
    menuArgs.push(args.args);
    return { kind: 'page', label: 'MenuController', build: () => null };
  };
  return { ...registry, route };
});

// The pickers come with the screen's code, before either can be opened.
beforeAll(() => Promise.all([preloadRoute('calendarDialog'), preloadRoute('timeDialog')]));

const openDaysPath = '/mobile-app/v1/flutter/get-pre-order-schedule.php';
// Tuesday 5 March 2024.
const at = (day: number, hour = 0, minute = 0) => new Date(2024, 2, day, hour, minute);

interface ScreenOptions {
  openDays?: FakeAnswer;
  schedule?: DocumentRecord[];
  customer?: Customer;
  /** The order type chosen on the home; a pre-order unless said. */
  order?: OrderTypeOperation;
}

function screenAt(now: Date, options: ScreenOptions = {}) {
  const services: FakeServices = fakeServices({ clock: { now: () => now } });
  const session = new OrderSession(services.config);
  session.chooseOrderType(options.order ?? 'setPreOrder');
  services.http.on(openDaysPath, options.openDays ?? { body: '[4, 5, 6, 7]' });
  services.documents.collections.set(
    'pre-order-schedule',
    options.schedule ?? [{ id: 'hours', data: { startTime: 11, endTime: 15 } }],
  );
  const navigator = new Navigator({ kind: 'page', label: 'MyHomePage', build: () => null });
  render(createElement(NavigatorView, { navigator }));
  const state = new DatePickerState(services, session, navigator, options.customer);
  return { state, services, navigator };
}

async function displayed(now: Date, options: Parameters<typeof screenAt>[1] = {}) {
  const built = screenAt(now, options);
  built.state.firstDisplay();
  await act(settle);
  return built;
}

const dialogText = () => screen.queryByRole('dialog')?.textContent ?? null;

describe('pre-order screen', () => {
  afterEach(cleanup);

  it('asks for the open days of the restaurant and moves the date line to the next open day', async () => {
    const { state, services } = screenAt(at(5, 12, 30));
    expect([state.selectedDate, state.selectedTime]).toEqual([at(5, 12, 30), { hour: 12, minute: 30 }]);
    state.firstDisplay();
    expect(state.openDaysStatus).toBe('loading');
    await act(settle);
    expect(services.http.lastQuery(openDaysPath)).toEqual([['restoId', '1091']]);
    expect(state.openDays).toEqual([4, 5, 6, 7]);
    expect(state.selectedDate).toEqual(at(7, 12, 30));
    expect(state.openDaysStatus).toBe('loaded');
  });

  it.each([
    ['no answer', 'network-failure', []],
    ['an answer that is not a list', { body: '{"days": [4]}' }, []],
    ['an element that is not a whole number', { body: '[4, "5", 6]' }, [4]],
  ] as const)('after %s it keeps the creation day and offers a retry that can succeed', async (_case, answer, kept) => {
    const { state, services } = await displayed(at(5, 12, 30), { openDays: answer });
    expect(state.openDays).toEqual(kept);
    expect(state.selectedDate).toEqual(at(5, 12, 30));
    expect(state.openDaysStatus).toBe('failed');
    services.http.on(openDaysPath, { body: '[4, 5, 6, 7]' });
    await act(() => state.loadOpenDays());
    expect(state.openDaysStatus).toBe('loaded');
    expect(state.selectedDate).toEqual(at(7, 12, 30));
  });

  it('the calendar opens on the next open day; a new day is held at midnight and asks for the time, the same day does not', async () => {
    const { state, navigator } = await displayed(at(5, 12, 30));
    act(() => state._selectDate());
    expect(navigator.top.label).toBe('calendarDialog');
    expect(dialogText()).toContain('Mar 7');
    act(() => navigator.pop());
    act(() => state._onDatePicked(at(8, 17, 45)));
    expect(state.selectedDate).toEqual(at(8));
    expect(navigator.top.label).toBe('timeDialog');
    act(() => navigator.pop());
    act(() => state._onDatePicked(at(8)));
    expect(navigator.top.label).toBe('MyHomePage');
  });

  it('says the pickup once the date or the time dialog has closed, in place of what it said before', async () => {
    const said: string[] = [];
    const stop = onRegionEvent((event) => {
      if (event !== 'screenChanged' && event.topic === 'pickup') said.push(event.message);
    });
    const { state, navigator } = await displayed(at(5, 12, 30));
    act(() => state._onDatePicked(at(8)));
    act(() => navigator.pop());
    act(() => state._onTimePicked({ hour: 16, minute: 5 }));
    act(() => state._onTimePicked({ hour: 16, minute: 5 }));
    stop();
    expect(said).toEqual(['Date: 2024-03-07', 'Pickup: Friday 8 March, 12:30 PM', 'Pickup: Friday 8 March, 4:05 PM']);
  });

  it('a closed day handed back by the calendar picks nothing', async () => {
    const { state, navigator } = await displayed(at(5, 12, 30), { openDays: { body: '[]' } });
    const shown = state.selectedDate;
    act(() => state._onDatePicked(state.findNextOpenDay()));
    expect(state.selectedDate).toBe(shown);
    expect(navigator.top.label).toBe('MyHomePage');
  });
});

describe('continue check', () => {
  beforeEach(() => {
    menuArgs.length = 0;
  });
  afterEach(cleanup);

  async function check(
    order: 'setPreOrder' | 'setFrozenOrder',
    now: Date,
    pick: { day: number; hour: number; minute: number },
    schedule?: DocumentRecord[],
  ) {
    const built = await displayed(now, { schedule, order });
    act(() => {
      built.state._onDatePicked(at(pick.day));
      built.navigator.pop();
      built.state._onTimePicked({ hour: pick.hour, minute: pick.minute });
    });
    await act(() => built.state.continueCheck());
    return built;
  }

  it.each([
    ['a guest', undefined, undefined],
    ['a signed-in customer', Object.assign(new Customer(), { customerId: '77' }), '77'],
  ])('a valid pre-order stores its pickup text and opens the pre-order menu for %s', async (_case, customer, customerId) => {
    const { state, navigator } = await displayed(at(5, 9, 0), { customer });
    act(() => state._onTimePicked({ hour: 14, minute: 5 }));
    await act(() => state.continueCheck());
    expect(state.session.pickupDate).toBe('2024-03-07 14:5');
    expect(navigator.top.label).toBe('MenuController');
    expect(menuArgs).toEqual([{ session: state.session, customer, restoIndex: 1, screenWidth: 390, screenHeight: 844 }]);
    expect(menuArgs[0]?.session).toBe(state.session);
    expect(menuArgs[0]?.customer?.customerId).toBe(customerId);
  });

  it('a frozen order for the day after tomorrow opens the frozen menu', async () => {
    await check('setFrozenOrder', at(5, 18, 0), { day: 7, hour: 12, minute: 0 });
    expect(menuArgs.map((args) => args.restoIndex)).toEqual([2]);
  });

  it('a time outside the hours just read is refused with those hours, and nothing is stored', async () => {
    const { state, services } = await check('setPreOrder', at(5, 9, 0), { day: 7, hour: 16, minute: 30 }, [
      { id: 'a', data: { startTime: 9, endTime: 13, note: 'ignored' } },
      { id: 'b', data: { startTime: 0, endTime: 23 } },
    ]);
    expect([state.startHour, state.endHour]).toEqual([9, 13]);
    expect(services.logLines).toContain('START TIME 9 END TIME 13');
    expect(dialogText()).toBe('We’re open only from 9:00 to 13:00. Please select a pickup time within that range. Thank you.OK');
    expect(state.session.pickupDate).toBe('');
  });

  it.each([
    [
      'a pre-order less than two hours ahead',
      'setPreOrder',
      at(7, 14, 10),
      { day: 7, hour: 15, minute: 50 },
      '2024-03-07 15:50',
      'Orders for pickup in less than 2 hours can be placed as regular orders',
    ],
    [
      'a frozen order for tomorrow after noon',
      'setFrozenOrder',
      at(6, 12, 30),
      { day: 7, hour: 11, minute: 5 },
      '2024-03-07 11:5',
      'Frozen orders cannot be picked up pn the same day',
    ],
  ] as const)('%s is refused but leaves its pickup text stored', async (_case, order, now, pick, stored, alert) => {
    const { state, navigator } = await check(order, now, pick);
    expect(state.session.pickupDate).toBe(stored);
    expect(dialogText()).toBe(`${alert}OK`);
    // English only, and said so for a French page.
    expect(screen.getByRole('dialog').getAttribute('lang')).toBe('en');
    expect(navigator.top.label).toBe('alert');
  });

  it.each([
    ['an empty collection', []],
    ['a document without integer hours', [{ id: 'hours', data: { startTime: '11', endTime: 15 } }]],
  ])('%s ends the check silently, and the check can run again', async (_case, schedule) => {
    const { state, navigator, services } = await check('setPreOrder', at(5, 9, 0), { day: 7, hour: 12, minute: 0 }, schedule);
    expect(navigator.top.label).toBe('MyHomePage');
    expect(state.checksInFlight).toBe(0);
    services.documents.collections.set('pre-order-schedule', [{ id: 'hours', data: { startTime: 11, endTime: 15 } }]);
    await act(() => state.continueCheck());
    expect(state.session.pickupDate).toBe('2024-03-07 12:0');
  });

  it('a failed read ends the check silently', async () => {
    const { state, navigator, services } = await displayed(at(5, 9, 0));
    services.documents.failing = true;
    await act(() => state.continueCheck());
    expect(navigator.top.label).toBe('MyHomePage');
    expect(services.logLines.some((line) => line.startsWith('START TIME'))).toBe(false);
  });
});
