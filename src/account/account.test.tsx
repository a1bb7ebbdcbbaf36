/*
 * Checks the account menu as data, as a drawn component and through its taps, then the account
 * details view. Most menu cases call the helper below, which builds the rows without rendering and
 * runs a row's onTap directly. Results are read from the navigator's route stack and from the log
 * lines and launched links that the fake services record. Cases that render rely on cleanup to
 * empty the document between them.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../frame/navigator';
import { Customer } from '../home/customer';
import { type FakeServices, fakeServices, settle } from '../test/fakeServices';
import { AccountInfoView } from './AccountInfoView';
import { getMyAccount, printAccountList } from './account';

const dana = Customer.fromJson2({
  customer_id: 'k7Qe9',
  fname: 'Dana',
  lname: 'Tremblay',
  email: 'dana@x.test',
  telephone: '514-555-0117',
});

/**
 * Each call gets its own navigator, and its own fake services unless some are passed in, so logs
 * and routes do not leak between cases.
 */
function menu(services: FakeServices = fakeServices()) {
  const navigator = new Navigator({ kind: 'page', label: 'MyHomePage', name: '/', build: () => null });
  const rows = printAccountList({ navigator, services }, dana);
  const tap = (text: string) => {
    const row = rows.find((candidate) => candidate.text === text);
    // Narrows the row to an entry so that onTap can be used, and makes a misspelt or missing text
    // fail with its name.
    if (row?.kind !== 'entry') throw new Error(`no entry ${text}`);
    row.onTap();
  };
  return { rows, tap, navigator, services };
}

describe('account menu', () => {
  afterEach(cleanup);

  it('after a sign-in it takes the focus at its first heading once drawn, then says so, once', () => {
    const { navigator, services } = menu();
    // Records the focused text at the moment onShown runs, so the later check proves that focus
    // moved before the call, not merely at some time.
    const focusedWhenShown: (string | null)[] = [];
    const onShown = vi.fn(() => focusedWhenShown.push(document.activeElement?.textContent ?? null));
    const { rerender } = render(getMyAccount({ navigator, services }, dana, onShown));
    // Builds new rows but passes the same onShown, so the effect must not run again; a second run
    // would add a second entry to the list.
    rerender(getMyAccount({ navigator, services }, dana, onShown));
    expect(focusedWhenShown).toEqual(['Account']);
    cleanup();
    // Opened from the tab, it leaves the focus where it is.
    render(getMyAccount({ navigator, services }, dana));
    // The cleanup removed the focused heading, which put focus back on the body; without onShown
    // it must stay there.
    expect(document.activeElement).toBe(document.body);
  });

  it('has ten rows in order: three section titles with their entries, logging each section and entry', () => {
    const { rows, services } = menu();
    expect(rows.map((row) => `${row.kind}:${row.text}`)).toEqual([
      'section:Account',
      'entry:Account Info',
      'entry:My Zude Reward Points',
      'entry:Store Credits',
      'section:Orders',
      'entry:View Past Orders',
      'section:Contact',
      'entry:Contact Tech Support',
      'entry:Leave Feedback',
      'entry:Devo Zivo Restaurant Address and Info',
    ]);
    expect(services.logLines.filter((line) => line === 'print account list method called')).toHaveLength(3);
    // The counter runs on across sections: 3 + 1 + 3 entries give K 0 to 6, and with three titles
    // that makes the ten rows.
    expect(services.logLines.filter((line) => line.startsWith('K: '))).toEqual([
      'K: 0',
      'K: 1',
      'K: 2',
      'K: 3',
      'K: 4',
      'K: 5',
      'K: 6',
    ]);
  });

  it.each([
    ['Account Info', 'AccountInfoView', 'printing customer info'],
    ['Devo Zivo Restaurant Address and Info', 'AccountRestaurantInfoView', 'view restaurant info'],
  ])('"%s" pushes %s', (entry, label, line) => {
    const { tap, navigator, services } = menu();
    tap(entry);
    expect(navigator.top.label).toBe(label);
    expect(services.logLines).toContain(line);
  });

  it.each([
    ['My Zude Reward Points', 'AccountRewardView'],
    ['Store Credits', 'AccountStoreCreditsView'],
    ['View Past Orders', 'PasOrderList'],
    ['Leave Feedback', 'AccountLeaveFeedbackView'],
  ])('"%s" pushes %s', (entry, label) => {
    const { tap, navigator } = menu();
    tap(entry);
    expect(navigator.top.label).toBe(label);
    // The starting route plus the one just pushed.
    expect(navigator.routes).toHaveLength(2);
  });

  // Both the number's form and the separator differ by platform. Encoding turns spaces into %20
  // and leaves the dots as they are.
  it.each([
    ['iOS', true, 'sms:1-514-555-0199&body=I%20am%20contacting%20about%20my%20Devo%20Zivo%20App...'],
    ['Android', false, 'sms:+1 514 555 0199?body=I%20am%20contacting%20about%20my%20Devo%20Zivo%20App...'],
  ])('on %s tech support opens the SMS link for that platform and stays on the menu', async (_, ios, link) => {
    const { tap, navigator, services } = menu(fakeServices({ platform: { isIOS: () => ios, isAndroid: () => !ios } }));
    tap('Contact Tech Support');
    // The tap does not return the launch promise, so the test lets pending work finish before
    // reading the result.
    await settle();
    expect(services.launchedLinks).toEqual([link]);
    expect(services.logLines).toContain('view contact tech support');
    expect(navigator.routes).toHaveLength(1);
  });

  // Has no expectation on purpose: the tap drops its promise, so an uncaught rejection would
  // surface as an unhandled error, which makes Vitest fail the run.
  it('a link no app takes fails silently', async () => {
    const { tap } = menu(fakeServices({ links: { launch: () => Promise.reject(new Error('no handler')) } }));
    tap('Contact Tech Support');
    await settle();
  });
});

describe('account details', () => {
  afterEach(cleanup);

  const navigator = () => new Navigator({ kind: 'page', label: 'MyHomePage', build: () => null });

  it('shows first and last name with one space, the e-mail and the telephone', () => {
    render(<AccountInfoView navigator={navigator()} customer={dana} />);
    expect(screen.getByRole('group', { name: 'Name' }).textContent).toBe('Dana Tremblay');
    expect(screen.getByRole('group', { name: 'E-mail' }).textContent).toBe('dana@x.test');
    expect(screen.getByRole('group', { name: 'Telephone' }).textContent).toBe('514-555-0117');
  });

  // With the first name missing, the last name stands without a leading space, and the dash
  // appears only where nothing is left to show.
  it('shows a dash for what the record lacks', () => {
    render(<AccountInfoView navigator={navigator()} customer={Customer.fromJson2({ customer_id: 'c', lname: 'Roy' })} />);
    expect(screen.getByRole('group', { name: 'Name' }).textContent).toBe('Roy');
    expect(screen.getByRole('group', { name: 'E-mail' }).textContent).toBe('—');
  });
});
