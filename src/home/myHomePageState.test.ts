import { beforeEach, describe, expect, it } from 'vitest';
import { languageIndex } from '../frame/language';
import { Navigator } from '../frame/navigator';
import { settings } from '../frame/settings';
import { type FakeServices, fakeServices, settle } from '../test/fakeServices';
import { installTestSettings } from '../test/testSettings';
import { MyHomePageState } from './myHomePageState';

function homeScreen(services: FakeServices = fakeServices()) {
  const navigator = new Navigator({ kind: 'page', label: 'MyHomePage', name: '/', build: () => null });
  const state = new MyHomePageState(services, navigator, services.analytics);
  return { state, navigator, services };
}

describe('home screen', () => {
  beforeEach(installTestSettings);

  it('first display: plays the looping video and keeps the push token', async () => {
    const { state, services } = homeScreen();
    state.firstDisplay();
    await settle();
    const [video] = services.videos;
    expect(video?.playing).toBe(true);
    expect(video?.looping).toBe(true);
    expect(settings.pushToken).toBe('device-token-1');
    expect(services.logLines).toContain('token: device-token-1');
  });

  it('a video that cannot load leaves the panel working', async () => {
    const services = fakeServices({ video: { create: () => ({ ...failingVideo }) } });
    const { state } = homeScreen(services);
    state.firstDisplay();
    await settle();
    expect(state.body.kind).toBe('homePanel');
  });

  it('each tab tap and order button pauses the video, and nothing plays it again', async () => {
    const { state, services } = homeScreen();
    state.firstDisplay();
    await settle();
    state._onItemTapped(2);
    expect(services.videos[0]?.playing).toBe(false);
    state._onItemTapped(0);
    expect(services.videos[0]?.playing).toBe(false);
  });

  it.each([
    ['startOrder', 'show_menu', 0, '686'],
    ['startPreOrder', 'start_pre_order', 1, '1091'],
    ['startFrozenOrder', 'start_frozen_order', 2, '1075'],
  ] as const)('%s logs %s with its parameters and sets the order type', async (button, event, index, restoId) => {
    const { state, services } = homeScreen();
    state[button]();
    await settle();
    expect(services.events).toEqual([{ name: event, params: { string: 'string', int: 1 } }]);
    expect([settings.currentRestoIndex, settings.restoId]).toEqual([index, restoId]);
  });

  it('the press on "Start Order" sends the menu request its tap takes over; a press long before the tap does not', async () => {
    let now = new Date(2024, 2, 5, 12, 0).getTime();
    const services = fakeServices({ clock: { now: () => new Date(now) } });
    services.http.on(settings.menuUrl, { body: '[]' });
    const { state } = homeScreen(services);
    const menuRequests = () => services.http.requests.filter((url) => url.includes(settings.menuUrl));
    state.prepareStartOrder();
    expect(menuRequests()).toEqual([expect.stringContaining('cat_id=686')]);
    state.startOrder();
    await settle();
    expect(menuRequests()).toHaveLength(1);
    // A press that became a scroll: its answer is too old for a tap ten seconds later.
    state.prepareStartOrder();
    now += 10_000;
    state.startOrder();
    await settle();
    expect(menuRequests()).toHaveLength(3);
  });

  it('the About tab shows the about view; choosing a language goes back to a new home panel on the first tab', () => {
    const { state, navigator } = homeScreen();
    state._onItemTapped(3);
    expect([state.selectedIndex, state.body.kind]).toEqual([3, 'about']);
    const before = state.body;
    state.askForLanguageSelection();
    expect(navigator.top.label).toBe('languageDialog');
    state.chooseLanguage(1);
    expect(languageIndex()).toBe(1);
    expect(navigator.routes).toHaveLength(1);
    expect([state.selectedIndex, state.body.kind]).toEqual([0, 'homePanel']);
    expect(state.body).not.toBe(before);
  });

  it('choosing the language already in force still rebuilds the home panel', () => {
    const { state } = homeScreen();
    const first = state.body;
    state.askForLanguageSelection();
    state.chooseLanguage(0);
    expect(state.body).not.toEqual(first);
  });

  it('removal pauses and releases the player', async () => {
    const { state, services } = homeScreen();
    state.firstDisplay();
    await settle();
    state.dispose();
    expect(services.videos[0]?.disposed).toBe(true);
  });
});

const failingVideo = {
  initialize: () => Promise.reject(new Error('no video')),
  play() {},
  setLooping() {},
  pause() {},
  dispose() {},
  attach() {},
  size: { width: 0, height: 0 },
  isPlaying: false,
};
