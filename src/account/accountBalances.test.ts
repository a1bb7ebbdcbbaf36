/*
 * Drives both balance states against a fake backend, without rendering a view. The shown helper
 * sets up the answer, creates the chosen state and starts its first display; each case then lets
 * the request settle and looks at the loading value, the announcements, the queries or the log.
 * Shared cases cover what the two balances have in common, and separate tables cover how they
 * treat the received text.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../frame/navigator';
import { onAnnouncement } from '../frame/statusRegion';
import { Customer } from '../home/customer';
import { type FakeAnswer, fakeServices, settle } from '../test/fakeServices';
import type { BalanceViewState } from './accountBalanceState';
import { AccountRewardViewState } from './accountRewardViewState';
import { AccountStoreCreditViewState } from './accountStoreCreditsState';

const creditPath = '/custom/admin-pad/getZudeStoreCreditBalance.php';
const pointsPath = '/custom/admin-pad/checkZudeBalance.php';
const dana = Customer.fromJson2({ customer_id: 'k7Qe9', email: 'dana+1@x.test', fname: 'Dana' });

function shown(kind: 'credit' | 'points', answer: FakeAnswer) {
  const services = fakeServices();
  // The answer has to be registered before firstDisplay, which starts the request.
  services.http.on(kind === 'credit' ? creditPath : pointsPath, answer);
  const navigator = new Navigator({ kind: 'page', label: 'MyHomePage', build: () => null });
  const State = kind === 'credit' ? AccountStoreCreditViewState : AccountRewardViewState;
  const state: BalanceViewState = new State(services, navigator, dana);
  state.firstDisplay();
  return { state, services };
}

describe('balance views', () => {
  // Zero, negative and very small credits read 0.00. The cut lies between 0.004 and 0.01, and from
  // there the text stays as received: 12.5 is not padded to 12.50.
  it.each([
    ['0', '0.00'],
    ['0.004', '0.00'],
    ['-5', '0.00'],
    ['0.01', '0.01'],
    ['12.5', '12.5'],
  ])('a store credit of %s reads %s', async (body, text) => {
    const { state } = shown('credit', { body });
    await settle();
    expect(state.loading).toEqual({ kind: 'ready', value: text });
  });

  it.each([
    ['credit', '12.5', 'Devo Zivo Store Credit Balance: $12.5'],
    ['points', '150', 'Devo Zivo Points Balance: 150 Points'],
  ] as const)('the %s balance is read out as shown once it has come, and only then', async (kind, body, said) => {
    const heard: string[] = [];
    const stop = onAnnouncement((message) => heard.push(message));
    shown(kind, { body });
    // The request has started but its answer is still pending, so nothing may have been said yet.
    expect(heard).toEqual([]);
    await settle();
    // Ends the subscription, so announcements from later cases do not land in this list.
    stop();
    expect(heard).toEqual([said]);
  });

  // Points are taken as text and not read as a number, so even words count as a loaded balance.
  it.each([
    ['0', '0'],
    ['150', '150'],
    ['not a number', 'not a number'],
  ])('a points body of %j is the balance unchanged', async (body, text) => {
    const { state } = shown('points', { body });
    await settle();
    expect(state.balance).toBe(text);
  });

  it('asks for the store credit by e-mail and the points by identifier, logging address and body', async () => {
    const credit = shown('credit', { body: '3.5' });
    const points = shown('points', { body: '250' });
    await settle();
    // Compares decoded pairs in order. The plus sign in the address must survive: sent unencoded
    // in a query, it would commonly be read as a space.
    expect(credit.services.http.lastQuery(creditPath)).toEqual([
      ['email', 'dana+1@x.test'],
      ['custId', 'k7Qe9'],
    ]);
    expect(points.services.http.lastQuery(pointsPath)).toEqual([['meId', 'k7Qe9']]);
    // The e-mail stays in the logged address in encoded form, plus as %2B and at sign as %40,
    // while custId keeps its name but loses its value.
    expect(credit.services.logLines).toEqual([
      'url https://order.test/custom/admin-pad/getZudeStoreCreditBalance.php?email=dana%2B1%40x.test&custId',
      'response: 3.5',
    ]);
    // The identifier signs its customer in: the address is logged without it.
    expect(points.services.logLines).toEqual([
      'url https://order.test/custom/admin-pad/checkZudeBalance.php?meId',
      'response: 250',
    ]);
  });

  it.each([
    ['store credit that is not a number', 'credit', { body: '<html>error</html>' }],
    ['store credit without an answer', 'credit', 'no-answer'],
    ['points without an answer', 'points', 'network-failure'],
  ] as const)('%s offers a Retry, which loads again', async (_case, kind, answer) => {
    const { state, services } = shown(kind, answer);
    await settle();
    expect(state.loading).toEqual({ kind: 'failed' });
    // Swaps the answer before retrying, so a balance of 7 can only come from a second request.
    services.http.on(kind === 'credit' ? creditPath : pointsPath, { body: '7' });
    state.retry();
    // Checked without waiting: retry must mark the state busy at once, not when the answer
    // arrives.
    expect(state.busy).toBe(true);
    await settle();
    expect(state.balance).toBe('7');
  });

  it('fetches once however often the view is displayed', async () => {
    const { state, services } = shown('points', { body: '1' });
    // The helper has already displayed the state once; this second call comes while the first
    // request is still open and must not start another.
    state.firstDisplay();
    await settle();
    expect(services.http.requests).toHaveLength(1);
  });
});
