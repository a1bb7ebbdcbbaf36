// npm run conformance -- --ordering <origin> --payments <origin> [--write --customer <e-mail> --password <p>]
// Holds a backend against docs/backend.md and prints a table; exits 1 when a check fails. Read-only unless
// --write: then it signs a test account in, orders, pays with the gateway's test nonce and follows the order.
import { randomBytes } from 'node:crypto';
import { parseArgs } from 'node:util';
import { servedConfig } from '../server/appConfigFile';
import { checkConformance, conformanceTable } from './conformance/conformance';
import { firestoreDocumentReader } from './conformance/firestoreDocument';

const usage =
  'usage: npm run conformance -- --ordering <origin> --payments <origin> [--write --customer <e-mail> --password <p> [--nonce <n>] [--firestore <project id>]]';

function fail(message: string): never {
  console.error(`✗ ${message}\n${usage}`);
  process.exit(2);
}

const { values } = parseArgs({
  options: {
    ordering: { type: 'string' },
    payments: { type: 'string' },
    write: { type: 'boolean', default: false },
    customer: { type: 'string' },
    password: { type: 'string' },
    nonce: { type: 'string' },
    firestore: { type: 'string' },
  },
});

const origin = (name: string, value: string | undefined): string => {
  if (!value) fail(`--${name} is missing`);
  try {
    return new URL(value).origin;
  } catch {
    return fail(`--${name} ${value} is not an origin such as https://order.example.com`);
  }
};

const ordering = origin('ordering', values.ordering);
const payments = origin('payments', values.payments ?? values.ordering);
if (values.write && (!values.customer || !values.password)) fail('--write needs --customer and --password of a test account');

let config: ReturnType<typeof servedConfig>;
try {
  config = servedConfig();
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

const rows = await checkConformance({
  ordering,
  payments,
  config,
  ...(values.write && values.customer && values.password
    ? {
        write: {
          customer: values.customer,
          password: values.password,
          // The local test gateway takes each of its test nonces once; Braintree's sandbox takes "fake-valid-nonce".
          nonce: values.nonce ?? `fake-valid-nonce-${randomBytes(8).toString('hex')}`,
        },
      }
    : {}),
  ...(values.firestore ? { readDocument: firestoreDocumentReader(values.firestore) } : {}),
});
console.log(conformanceTable(rows));
const failed = rows.filter((row) => !row.pass).length;
console.log(
  failed === 0 ? `\n✓ ${rows.length} checks passed` : `\n✗ ${failed} of ${rows.length} checks failed (see docs/backend.md)`,
);
process.exit(failed === 0 ? 0 : 1);
