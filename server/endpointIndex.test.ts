/*
 * Holds the endpoint definitions, the written contract and the examples to one another, without
 * starting a backend. The definitions are gathered twice, from the lists behind allEndpoints and
 * by importing the modules in the endpoints folder, so one left out of the lists is noticed. The
 * contract is rendered afresh and compared with the committed text, and each example is checked
 * against its endpoint's query and schema. Most checks collect the offending names or faults and
 * expect an empty list, so a failure says what is wrong.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { collections, renderBackendContract } from '../scripts/backendContract';
import { endpointExamples } from '../scripts/backendExamples';
import { Order } from '../src/admin/order';
import { type Endpoint, routePath } from '../src/domain/endpoints/endpoint';
import { allEndpoints, answerSchemas } from '../src/domain/endpoints/index';

const endpointsFolder = fileURLToPath(new URL('../src/domain/endpoints', import.meta.url));

/**
 * The modules may export other values beside endpoints, so an endpoint is recognised by its shape:
 * an object with a name, a host and an answer.
 */
function isEndpoint(value: unknown): value is Endpoint {
  return typeof value === 'object' && value !== null && 'name' in value && 'host' in value && 'answer' in value;
}

/** Every endpoint any module of src/domain/endpoints defines, whether or not a list names it. */
async function definedEndpoints(): Promise<Endpoint[]> {
  // The recursive listing reaches subfolders such as ordering/. Test files are left out because
  // importing them would register their tests in this run.
  const files = readdirSync(endpointsFolder, { recursive: true, encoding: 'utf8' }).filter(
    (file) => file.endsWith('.ts') && !file.endsWith('.test.ts'),
  );
  const modules = await Promise.all(files.map((file) => import(join(endpointsFolder, file)) as Promise<Record<string, unknown>>));
  // Keyed by name, so an endpoint that one module re-exports from another counts once.
  const found = new Map<string, Endpoint>();
  for (const module of modules) for (const value of Object.values(module)) if (isEndpoint(value)) found.set(value.name, value);
  return [...found.values()];
}

const schemas = answerSchemas as Readonly<Record<string, v.GenericSchema>>;

function faultsOf(schema: v.GenericSchema | undefined, value: unknown): string[] {
  // A missing schema is reported as a fault, so an endpoint or event without one cannot pass
  // unchecked.
  if (!schema) return ['no schema'];
  return v.safeParse(schema, value).issues?.map((issue) => `${v.getDotPath(issue) ?? '(answer)'}: ${issue.message}`) ?? [];
}

describe('the backend contract (docs/backend.md)', () => {
  it('is committed as the definitions render it (npm run endpoints writes it)', () => {
    const committed = readFileSync(new URL('../docs/backend.md', import.meta.url), 'utf8');
    // The comparison is of the exact text, so a change to a definition or example that alters the
    // rendering fails until the document is written again.
    expect(committed).toBe(renderBackendContract());
  });

  it('has every endpoint the app defines, each in the lists the index is made from', async () => {
    const listed = new Set<string>(allEndpoints.map((endpoint) => endpoint.name));
    const unlisted = (await definedEndpoints()).map((endpoint) => endpoint.name).filter((name) => !listed.has(name));
    expect(unlisted, 'defined in src/domain/endpoints but in no backend’s list').toEqual([]);
    const contract = renderBackendContract();
    // The backticks around the name make the match exact: a heading for "menuItems" would not pass
    // for "menu".
    expect(allEndpoints.filter((endpoint) => !contract.includes(`### \`${endpoint.name}\``)).map((e) => e.name)).toEqual([]);
  });

  it('names each endpoint once, and no two share a path', () => {
    const names = allEndpoints.map((endpoint) => endpoint.name);
    const paths = allEndpoints.map(routePath);
    // A set drops duplicates, so three names with one repeated give a size of 2 against a length
    // of 3.
    expect([new Set(names).size, new Set(paths).size]).toEqual([names.length, paths.length]);
  });

  it.each(allEndpoints.map((endpoint) => [endpoint.name, endpoint] as const))(
    'shows %s with an example its definition and schema accept',
    (_name, endpoint: Endpoint) => {
      const example = endpointExamples[endpoint.name];
      expect(example, 'no example in scripts/backendExamples.ts').toBeDefined();
      // Array equality includes order, so the example must give its query names in the
      // definition's order, with none missing or added.
      expect(Object.keys(example?.query ?? {})).toEqual([...endpoint.query]);
      const { answer } = endpoint;
      if (answer.kind === 'text') expect(typeof example?.answer).toBe('string');
      if (answer.kind === 'json') expect(faultsOf(schemas[endpoint.name], example?.answer)).toEqual([]);
      if (answer.kind === 'events') {
        const events = (example?.answer ?? {}) as Record<string, unknown>;
        // An event absent from the example is parsed as undefined, so it shows up as a fault
        // unless its schema accepts that.
        for (const event of answer.events) expect(faultsOf(schemas[`${endpoint.name}.${event}`], events[event])).toEqual([]);
      }
    },
  );

  it('lists every field of an order document the desk reads', () => {
    const orders = collections.find((collection) => collection.path.startsWith('orders/'));
    const documented = orders?.fields.map(([name]) => name) ?? [];
    // Checked one way only: a documented field that Order lacks is accepted. If no collection path
    // starts with "orders/", the documented list is empty and each field of Order is reported.
    expect(Object.keys(new Order().toJson()).filter((field) => !documented.includes(field))).toEqual([]);
  });
});
