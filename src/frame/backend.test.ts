/*
 * Pins down how a request's address is built, how the answer's bytes become text, and what reaches
 * the caller. The address and decoding tests call pure functions with tables of cases; the
 * backendGet tests go through a fake HTTP service that records the addresses asked for.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp } from '../test/fakeServices';
import { testConfiguration } from '../test/testConfiguration';
import { backendGet, buildUrl, decodeBody, withoutValues } from './backend';

describe('building the address', () => {
  // Each row holds the case name, path, query pairs and expected address. Undefined and empty
  // values both lose their "=", and a space becomes "+" in the query but "%20" in the path.
  it.each([
    [
      'a path without a leading slash',
      'mobile-app/v1/flutter/getMenu.php',
      [['cat_id', '686']],
      'https://h.test/mobile-app/v1/flutter/getMenu.php?cat_id=686',
    ],
    [
      'the same path with one',
      '/mobile-app/v1/flutter/getMenu.php',
      [['cat_id', '686']],
      'https://h.test/mobile-app/v1/flutter/getMenu.php?cat_id=686',
    ],
    ['a plus in an e-mail', '/login.php', [['email', 'a+b@x.com']], 'https://h.test/login.php?email=a%2Bb%40x.com'],
    ['a space in a typed text', '/f.php', [['message', 'two words']], 'https://h.test/f.php?message=two+words'],
    ['an absent value as the bare name', '/b.php', [['email', undefined]], 'https://h.test/b.php?email'],
    [
      'an empty value as the bare name',
      '/l.php',
      [
        ['email', ''],
        ['password', ''],
      ],
      'https://h.test/l.php?email&password',
    ],
    ['no pairs still ends with "?"', 'braintree/clientToken.php', [], 'https://h.test/braintree/clientToken.php?'],
    ['accents as UTF-8 escapes', '/f.php', [['fname', 'Zoé']], 'https://h.test/f.php?fname=Zo%C3%A9'],
    ['a JSON document as text', '/o.php', [['json', '{"a":"b c"}']], 'https://h.test/o.php?json=%7B%22a%22%3A%22b+c%22%7D'],
    ['path pieces encoded one by one', '/a b/c.php', [], 'https://h.test/a%20b/c.php?'],
  ] as const)('%s', (_case, path, query, expected) => {
    expect(buildUrl('https://h.test', path, query)).toBe(expected);
  });
});

describe('reading the body', () => {
  const utf8 = new TextEncoder().encode('{"name":"Pâté à l\'érable"}');
  // Not valid UTF-8 either: 0xe2 opens a three-byte sequence, but 0x74 cannot continue one. That
  // is what forces the fallback in the undeclared case.
  const latin1 = Uint8Array.from([0x50, 0xe2, 0x74, 0xe9]); // "Pâté" in ISO-8859-1

  // A known charset in the header decides, quoted or not. Without one, or with an unknown label,
  // valid UTF-8 is read as such; undeclared bytes that are not UTF-8 are read as ISO-8859-1.
  it.each([
    ['declared UTF-8', utf8, 'application/json; charset=utf-8', '{"name":"Pâté à l\'érable"}'],
    ['declared ISO-8859-1', latin1, 'text/plain; charset=ISO-8859-1', 'Pâté'],
    ['undeclared but valid UTF-8', utf8, 'application/json', '{"name":"Pâté à l\'érable"}'],
    ['undeclared and not UTF-8', latin1, null, 'Pâté'],
    ['an unknown charset label', utf8, 'text/plain; charset=x-unknown', '{"name":"Pâté à l\'érable"}'],
    ['a quoted charset', latin1, 'text/plain; charset="iso-8859-1"', 'Pâté'],
  ] as const)('%s', (_case, bytes, contentType, expected) => {
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });
});

describe('backendGet', () => {
  it('sends to the host the caller names and hands over status and body alike', async () => {
    // Status 500 shows that an error status still resolves with its body; judging it is left to
    // the caller.
    const http = new FakeHttp().on('/x.php', { status: 500, body: '{"ok":"1"}' });
    const answer = await backendGet({ http, config: testConfiguration() }, 'orderingWebHost', 'x.php', [['a', '1']]);
    expect(http.requests).toEqual(['https://www.order.test/x.php?a=1']);
    expect(answer).toEqual({ status: 500, body: '{"ok":"1"}', url: 'https://www.order.test/x.php?a=1' });
  });

  it('passes a request failure on to the caller', async () => {
    const http = new FakeHttp().on('/x.php', 'no-answer');
    // With no answer at all there is no status to hand over, so the promise rejects.
    await expect(backendGet({ http, config: testConfiguration() }, 'paymentsHost', 'x.php', [])).rejects.toThrow('No answer');
  });
});

it('leaves a password out of a console line', () => {
  // The name stays but its "=" and whole value go, up to the next "&"; parameters not listed keep
  // their values.
  expect(withoutValues('https://h.test/l.php?email=a%40b.c&password=s3cret+x&store=16', ['password'])).toBe(
    'https://h.test/l.php?email=a%40b.c&password&store=16',
  );
});
