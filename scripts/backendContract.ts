// docs/backend.md: what the ordering and payments backends and the document database must serve, rendered
// from the app's own endpoint definitions and answer schemas (npm run endpoints), so it cannot drift.
import type * as v from 'valibot';
import { type Endpoint, routePath } from '../src/domain/endpoints/endpoint';
import { renderEndpointIndex } from '../src/domain/endpoints/endpointIndex';
import { answerSchemas, backendSections } from '../src/domain/endpoints/index';
import { codes } from './backendCodes';
import { endpointExamples } from './backendExamples';

/** A document collection the app reads or the desk changes, field by field, with who writes it. */
export interface Collection {
  readonly path: string;
  readonly readBy: string;
  readonly writtenBy: string;
  readonly fields: readonly (readonly [name: string, type: string, meaning: string])[];
}

export const collections: readonly Collection[] = [
  {
    path: 'orders/{order number}',
    readBy:
      'the staff order desk: a live query ordered by "order", descending; staff only (`firestore.rules`: the `staff` claim)',
    writtenBy:
      'the ordering backend, whole, once the order is paid (the local backend: with its charge, created only when absent); after that only "status", by staff at the desk, one step at a time',
    fields: [
      ['order', 'text', 'the order number, also the document id'],
      ['fname', 'text', 'the customer’s first name'],
      ['lname', 'text', 'the customer’s last name'],
      ['date', 'text', 'when it was placed, a time (see "Codes and formats")'],
      ['phone', 'text', 'the customer’s telephone'],
      ['storeId', 'text', 'the store of the order type'],
      ['pickupDate', 'text', 'a pre-order’s pickup ("2024-03-05 14:5"), empty for an order for now'],
      ['address', 'text', 'the delivery street, empty for a pickup'],
      ['shipping', 'text', '"Pickup" or "Delivery: <area>"'],
      ['jumpTheLine', 'boolean', 'served first; false when written'],
      ['status', 'text', '"NEW" when written, then "ACCEPTED", "READY", "COMPLETED"'],
      ['total', 'text', 'the amount charged, two decimals'],
      ['displayNumber', 'text', 'the short number the customer was told, once the order is paid; may be absent'],
    ],
  },
  {
    path: 'pre-order-schedule/hours',
    readBy: 'the pre-order screen, once per visit: the first document of the collection',
    writtenBy:
      'the restaurant (the local backend seeds it once, from `PREORDER_START_HOUR` and `PREORDER_END_HOUR`, when it is absent); the app only reads it',
    fields: [
      ['startTime', 'whole number', 'the first hour of the day a pickup may be chosen (0–23)'],
      ['endTime', 'whole number', 'the last hour of the day a pickup may be chosen (0–23)'],
    ],
  },
];

interface SchemaNode {
  readonly type: string;
  readonly kind?: string;
  readonly pipe?: readonly SchemaNode[];
  readonly entries?: Readonly<Record<string, SchemaNode>>;
  readonly item?: SchemaNode;
  readonly options?: readonly SchemaNode[];
  readonly wrapped?: SchemaNode;
  readonly literal?: unknown;
  readonly requirement?: unknown;
}

const indent = (text: string) => text.replaceAll('\n', '\n  ');

/** JSON as the formatter writes it: a list of plain values on one line, everything else one member a line. */
function jsonText(value: unknown): string {
  const plain = (member: unknown) => member === null || typeof member !== 'object';
  if (Array.isArray(value)) {
    if (value.every(plain)) return `[${value.map((member) => JSON.stringify(member)).join(', ')}]`;
    return `[${indent(`\n${value.map(jsonText).join(',\n')}`)}\n]`;
  }
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value).map(([key, member]) => `${JSON.stringify(key)}: ${jsonText(member)}`);
    return members.length === 0 ? '{}' : `{${indent(`\n${members.join(',\n')}`)}\n}`;
  }
  return JSON.stringify(value);
}

/** The answer's shape in a TypeScript-like notation, from its valibot schema. */
export function shapeOf(schema: v.GenericSchema | SchemaNode): string {
  const node = schema as SchemaNode;
  // A piped schema reads as its last schema; the actions of its first refine that one.
  const inner = node.pipe
    ?.slice(1)
    .filter((piece) => piece.kind === 'schema')
    .at(-1);
  if (inner) return shapeOf(inner);
  const actions = node.pipe?.filter((piece) => piece.kind === 'validation') ?? [];
  switch (node.type) {
    case 'string':
      return 'text';
    case 'number':
      return actions.some((action) => action.type === 'integer') ? 'integer' : 'number';
    case 'boolean':
      return 'boolean';
    case 'literal':
      return JSON.stringify(node.literal);
    case 'unknown':
      return 'any JSON';
    case 'custom':
      return 'object';
    case 'nullish':
    case 'nullable':
      return `${shapeOf(node.wrapped as SchemaNode)} | null`;
    case 'optional':
      return shapeOf(node.wrapped as SchemaNode);
    case 'union':
      return (node.options ?? []).map(shapeOf).join('\n| ');
    case 'array': {
      const least = actions.find((action) => action.type === 'min_length')?.requirement;
      return `[${indent(`\n${shapeOf(node.item as SchemaNode)}, …`)}\n]${least ? ` (at least ${least})` : ''}`;
    }
    case 'object': {
      const members = Object.entries(node.entries ?? {}).map(([key, entry]) => {
        const optional = entry.type === 'optional' || entry.type === 'nullish' ? '?' : '';
        return `${key}${optional}: ${shapeOf(entry)}`;
      });
      return `{${indent(`\n${members.join(',\n')}`)}\n}`;
    }
    default:
      return node.type;
  }
}

const hostExamples = {
  orderingHost: 'https://order.example.com',
  orderingWebHost: 'https://www.order.example.com',
  paymentsHost: 'https://pay.example.com',
} as const;

/** The example request: its address, then each parameter's value as it stands (the query encodes it). */
function exampleRequest(endpoint: Endpoint): string[] {
  const example = endpointExamples[endpoint.name];
  const path = routePath(endpoint).replace(':collection', example?.collection ?? ':collection');
  const values = endpoint.query.map((name) => `  ${name} = ${example?.query[name] ?? ''}`);
  return ['```text', `GET ${hostExamples[endpoint.host]}${path}`, ...values, '```'];
}

function answerSection(endpoint: Endpoint, text: string | undefined): string[] {
  const { answer } = endpoint;
  const example = endpointExamples[endpoint.name]?.answer;
  if (answer.kind === 'text') {
    return [`Answer: plain text, ${text ?? ''}.`, '', 'Example answer:', '', '```text', String(example ?? ''), '```'];
  }
  const schemas = answerSchemas as Readonly<Record<string, v.GenericSchema>>;
  if (answer.kind === 'json') {
    const schema = schemas[endpoint.name];
    return [
      'Answer: JSON of this shape:',
      '',
      '```text',
      schema ? shapeOf(schema) : '(no schema)',
      '```',
      '',
      'Example answer:',
      '',
      '```json',
      jsonText(example),
      '```',
    ];
  }
  const events = (example ?? {}) as Readonly<Record<string, unknown>>;
  return answer.events.flatMap((event, position) => {
    const schema = schemas[`${endpoint.name}.${event}`];
    return [
      ...(position > 0 ? [''] : []),
      `Event \`${event}\` (Server-Sent Events), its data JSON of this shape:`,
      '',
      '```text',
      schema ? shapeOf(schema) : '(no schema)',
      '```',
      '',
      'Example:',
      '',
      '```text',
      `event: ${event}`,
      `data: ${JSON.stringify(events[event])}`,
      '```',
    ];
  });
}

function endpointSection(endpoint: Endpoint, sentBy: string, text: string | undefined): string[] {
  const query = endpoint.query.length === 0 ? 'none' : endpoint.query.map((name) => `\`${name}\``).join(', ');
  return [
    `### \`${endpoint.name}\`: ${sentBy}`,
    '',
    `GET on \`${endpoint.host}\`, path \`${routePath(endpoint)}\`; query, in order: ${query}.`,
    '',
    ...exampleRequest(endpoint),
    '',
    ...answerSection(endpoint, text),
    '',
  ];
}

function collectionSection({ path, readBy, writtenBy, fields }: Collection): string[] {
  const items = fields.map(([name, type, meaning]) => `- "${name}" (${type}): ${meaning}`);
  return [`### \`${path}\``, '', `Read by ${readBy}.`, '', `Written by ${writtenBy}.`, '', ...items, ''];
}

export function renderBackendContract(): string {
  // The index's tables, their headings one level down, under this document's own introduction.
  const rendered = renderEndpointIndex(backendSections);
  const index = rendered.slice(rendered.indexOf('\n## ')).replace(/^## /gm, '### ');
  const lines = [
    '# The backend contract',
    '',
    'What the ordering backend, the payments backend and the document database must serve for this app.',
    'Generated from the endpoint definitions in `src/domain/endpoints/` and their answer schemas by `npm run endpoints`;',
    'do not edit by hand. The local backend (`server/`) serves all of it; its tests read every JSON answer by',
    'the same schemas.',
    '',
    'Every request is an HTTPS GET with its parameters in the query, in the order given; an absent value is sent',
    'as the bare name. Answers are judged by their body, not their status code. A backend on another origin than',
    'the app must allow it (`Access-Control-Allow-Origin`, GET only, no credentials).',
    '',
    '## Index',
    index,
    '## Codes and formats',
    '',
    'Each field the app reads by a rule, with the rule, said once here; the sections below use these fields as they are.',
    '',
    ...codes.map(({ field, rule }) => `- ${field}: ${rule}`),
    '',
  ];
  for (const { title, endpoints, notes } of backendSections) {
    lines.push(`## ${title}: each endpoint`, '');
    for (const endpoint of endpoints) {
      const note = notes[endpoint.name];
      lines.push(...endpointSection(endpoint, note?.sentBy ?? '', note?.text));
    }
  }
  lines.push(
    '## Document collections',
    '',
    'With a Firebase project configured, the app reads these from Firestore; without one, from the local',
    'backend’s document store (the "Document store" endpoints above), with the same fields.',
    '',
  );
  for (const collection of collections) lines.push(...collectionSection(collection));
  return `${lines.join('\n').trimEnd()}\n`;
}
