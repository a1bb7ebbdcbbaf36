/*
 * Renders the sign-in form with fake services and a real navigator, then checks what reaches the
 * controllers, the tap callback, the route stack and the launched links. The support link is
 * tested apart from the form, once per language, since its text depends on the language in force.
 * That language is shared state, so it is put back after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguageIndex } from '../frame/language';
import { Navigator } from '../frame/navigator';
import { OrderSession } from '../frame/orderSession';
import { TextEditingController } from '../frame/textController';
import { fakeServices, settle } from '../test/fakeServices';
import { getLogin, launchWhatsApp } from './login';

describe('sign-in form', () => {
  afterEach(() => {
    cleanup();
    // Without this the French case would leave index 1 in force, and the next test looks its
    // labels up in English.
    setLanguageIndex(0);
  });

  it.each([
    [0, "https://wa.me/15145550142?text=I'm%20contacting%20about%20my%20Devo%20Zivo%20app"],
    [1, 'https://wa.me/15145550142?text=Je%20vous%20contacte%20%C3%A0%20propos%20de%20mon%20application%20Devo%20Zivo'],
  ] as const)('WhatsApp support in language %i: the number by its digits and the message encoded', async (language, link) => {
    const services = fakeServices();
    setLanguageIndex(language);
    launchWhatsApp(services.links);
    // launchWhatsApp returns nothing to await, so pending promises are given time to run before
    // the links are read.
    await settle();
    expect(services.launchedLinks).toEqual([link]);
  });

  it('writes what is typed into the controllers, and its labels push the sign-up page and open WhatsApp', async () => {
    const services = fakeServices();
    const navigator = new Navigator({ kind: 'page', label: 'MyHomePage', build: () => null });
    const email = new TextEditingController();
    // The preset text shows that the field starts from its controller, not empty.
    const password = new TextEditingController('kept');
    let taps = 0;
    render(
      getLogin({ navigator, services, session: new OrderSession(services.config) }, email, password, {
        onTap: () => taps++,
        refused: false,
      }),
    );
    expect(screen.getByLabelText('Password')).toHaveProperty('value', 'kept');
    expect(screen.getByLabelText('Password')).toHaveProperty('type', 'password');
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: 'dana@x.test' } });
    // The click goes through the form's submit handler, which calls onTap once.
    fireEvent.click(screen.getByRole('button', { name: 'Connection' }));
    expect([email.text, taps]).toEqual(['dana@x.test', 1]);
    fireEvent.click(screen.getByRole('button', { name: 'No account yet? Create an Account' }));
    expect(navigator.top.label).toBe('SignUpPage');
    fireEvent.click(screen.getByRole('button', { name: 'Contact Tech Support' }));
    await settle();
    expect(services.launchedLinks[0]).toMatch(/^https:\/\/wa\.me\/15145550142\?text=/);
  });
});
