import { describe, expect, it } from 'vitest';
import { localDefaults } from '../../src/frame/config';
import { documentsFeature } from '../documentStore';
import { backendSettings } from '../settings';
import { backendPerTest } from '../testBackend';
import { accountsFeature, duplicateEmailText, findCustomerByEmail, findCustomerById, missingFieldsText } from './accounts';

const settings = backendSettings({});
const backend = backendPerTest([documentsFeature, accountsFeature], settings);
const get = backend.text;

const signIn = async (email: string, password: string) =>
  JSON.parse(await get('/mobile-app/v1/flutter/flutter-login.php', { email, password, store: '16' })) as Record<string, unknown>;
const signInWithId = async (custId: string) =>
  JSON.parse(await get('/mobile-app/v1/flutter/flutterLoginWithId.php', { custId, store: '16' })) as Record<string, unknown>;
const createAccount = (fields: Partial<Record<'fname' | 'lname' | 'email' | 'password', string>>) =>
  get('/mobile-app/v1/flutter/create-account.php', {
    fname: 'Léa',
    lname: 'Roy',
    email: 'lea@example.test',
    telephone: '345678042',
    password: 'a long pass+word',
    store: '16',
    ...fields,
  });

const guest = { customer_id: '', fname: '', lname: '', email: '', telephone: '', group: '' };

describe('accounts backend', () => {
  it('signs in the seeded customer and staff member, the staff group being the app default', async () => {
    const customer = await signIn(settings.demoCustomerEmail.toUpperCase(), settings.demoCustomerPassword);
    expect(customer).toMatchObject({ email: settings.demoCustomerEmail, group: '1', fname: 'Dana' });
    expect(customer.customer_id).toMatch(/^[A-Za-z0-9_-]{24,}$/);
    expect(Object.values(customer).every((value) => typeof value === 'string')).toBe(true);
    const staff = await signIn(settings.staffEmail, settings.staffPassword);
    expect(staff.group).toBe(localDefaults('http://localhost').restoAdminCustomerGroup);
  });

  it.each([
    ['a wrong password', settings.demoCustomerEmail, 'guess'],
    ['an unknown e-mail', 'nobody@example.test', settings.demoCustomerPassword],
    ['empty fields', '', ''],
  ])('refuses %s with the guest record', async (_, email, password) => {
    expect(await signIn(email, password)).toEqual(guest);
  });

  it('creates an account whose number is the answer, stores only a salted hash, and signs it in', async () => {
    const answer = await createAccount({ password: settings.demoCustomerPassword });
    expect(answer).toMatch(/^\d+$/);
    const { db } = backend.context;
    const created = findCustomerByEmail(db, 'LEA@example.test');
    expect(created?.entityId).toBe(Number(answer));
    const rows = db.prepare('SELECT password_hash, password_salt FROM customers').all() as Record<string, string>[];
    expect(JSON.stringify(rows)).not.toContain(settings.demoCustomerPassword);
    // Same password, different salt: the two hashes differ.
    expect(new Set(rows.map((row) => row.password_hash)).size).toBe(rows.length);
    expect(await signIn('lea@example.test', settings.demoCustomerPassword)).toMatchObject({
      customer_id: created?.id,
      fname: 'Léa',
      telephone: '345678042',
      group: '1',
    });
  });

  it('keeps spaces and plus signs of the password as typed', async () => {
    await createAccount({});
    expect((await signIn('lea@example.test', 'a long pass+word')).fname).toBe('Léa');
    expect((await signIn('lea@example.test', 'a long pass word')).customer_id).toBe('');
  });

  it('refuses a second account for the same e-mail, whatever its case, and missing fields', async () => {
    expect(await createAccount({})).toMatch(/^\d+$/);
    expect(await createAccount({ email: 'Lea@Example.test' })).toBe(duplicateEmailText);
    expect(await createAccount({ lname: '' })).toBe(missingFieldsText);
    expect(backend.context.db.prepare('SELECT COUNT(*) AS n FROM customers').get()).toEqual({ n: 3 });
  });

  it('signs in again by identifier with the e-mail; an unknown or empty identifier gives the guest record', async () => {
    const demo = findCustomerByEmail(backend.context.db, settings.demoCustomerEmail);
    expect(await signInWithId(demo?.id ?? 'missing')).toMatchObject({ email: settings.demoCustomerEmail, lname: 'Tremblay' });
    expect(await signInWithId('1')).toEqual(guest);
    expect(await signInWithId('')).toEqual(guest);
    expect(findCustomerById(backend.context.db, demo?.id ?? '')).toEqual(demo);
  });

  it('stores the push token with the latest e-mail, and logs no query', async () => {
    const register = (email: string) =>
      get('/mobile-app/v1/registerNotificationToken.php', { email, token: 'tok-1', app_id: 'zave-zizo-zOZ' });
    await register('');
    await register(settings.demoCustomerEmail);
    expect(backend.context.db.prepare('SELECT email, token, app_id FROM push_tokens').all()).toEqual([
      { email: settings.demoCustomerEmail, token: 'tok-1', app_id: 'zave-zizo-zOZ' },
    ]);
    await signIn(settings.demoCustomerEmail, settings.demoCustomerPassword);
    expect(backend.logLines.join('\n')).not.toContain(settings.demoCustomerPassword);
    expect(backend.logLines).toContain('GET /mobile-app/v1/flutter/flutter-login.php 200');
  });
});
