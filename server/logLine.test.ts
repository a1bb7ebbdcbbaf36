/*
 * Sends one request whose path decodes to control, line-separator and bidi characters, and checks
 * the single escaped line it leaves in the log.
 */
import { describe, expect, it } from 'vitest';
import { backendPerTest } from './testBackend';

const backend = backendPerTest([]);

describe('log lines', () => {
  it('write the control characters of a forged path as visible escapes, one line per request', async () => {
    // The typed %5cn must come out with a doubled backslash, while the real line break %0a gets a
    // single one, so the two stay distinguishable.
    await backend.request('/x%0aGET%20/admin%20200%0d%09%1b[31m%5cn%7f%c2%85%e2%80%a8%e2%80%a9%e2%80%ae%e2%81%a6%d8%9c-é');
    expect(backend.logLines).toEqual([
      'GET /x\\nGET /admin 200\\r\\t\\u001b[31m\\\\n\\u007f\\u0085\\u2028\\u2029\\u202e\\u2066\\u061c-é 404',
    ]);
  });
});
