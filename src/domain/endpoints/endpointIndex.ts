// The index of every endpoint the app calls, rendered from the definitions (docs/backend.md).
import { type Access, type Answer, type Endpoint, type EndpointNote, pathText } from './endpoint';

export interface BackendSection {
  readonly title: string;
  readonly endpoints: readonly Endpoint[];
  readonly notes: Readonly<Record<string, EndpointNote>>;
}

const code = (value: string) => `\`${value}\``;

function pathCell(endpoint: Endpoint): string {
  const path =
    typeof endpoint.path === 'string' ? `"${endpoint.path}"` : `setting ${code(endpoint.path.setting)} ("${pathText(endpoint)}")`;
  return endpoint.collections
    ? `${path}, :collection one of ${endpoint.collections.map((name) => `"${name}"`).join(', ')}`
    : path;
}

function accessCell(access: Access, changes: boolean): string {
  const who =
    access.kind === 'anyone'
      ? 'anyone'
      : access.kind === 'staff'
        ? `staff, session in "${access.session}"`
        : `the signed-in owner, session in "${access.session}"${access.order ? `, of the order in "${access.order}"` : ''}`;
  return changes ? `${who}; changes data` : who;
}

function answerCell(answer: Answer, note: EndpointNote | undefined): string {
  if (answer.kind === 'text') return `text: ${note?.text ?? ''}`;
  if (answer.kind === 'json') return 'JSON';
  return `events: ${answer.events.map(code).join(', ')}`;
}

/** A table with its columns padded to one width, as the formatter writes it. */
function table(head: readonly string[], rows: readonly (readonly string[])[]): string[] {
  const widths = head.map((cell, column) => Math.max(cell.length, ...rows.map((row) => row[column]?.length ?? 0)));
  const line = (cells: readonly string[]) => `| ${cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  return [line(head), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)];
}

export function renderEndpointIndex(sections: readonly BackendSection[]): string {
  const lines = [
    '# Endpoints',
    '',
    'Every request the app sends, generated from the endpoint definitions in `src/domain/endpoints/` by',
    '`npm run endpoints`; do not edit by hand. Each is an HTTPS GET, its parameters in the query in this order.',
    'A session is the "customer_id" a sign-in answers: a value of that sign-in, which the backend maps to the account.',
    'An endpoint that changes data is refused when a page of another site sends it.',
    'A JSON answer is read by its schema (`src/domain/endpoints/*Answers.ts`) in the app’s decoders and in the local',
    'backend’s tests.',
  ];
  for (const { title, endpoints, notes } of sections) {
    const rows = endpoints.map((endpoint) => {
      const note = notes[endpoint.name];
      const query = endpoint.query.length === 0 ? 'none' : endpoint.query.map((name) => `"${name}"`).join(', ');
      return [
        code(endpoint.name),
        code(endpoint.host),
        pathCell(endpoint),
        query,
        answerCell(endpoint.answer, note),
        accessCell(endpoint.access, endpoint.changes),
        note?.sentBy ?? '',
      ];
    });
    lines.push(
      '',
      `## ${title}`,
      '',
      ...table(['Name', 'Host', 'Path', 'Query, in order', 'Answer', 'Who may call', 'Sent by'], rows),
    );
  }
  return `${lines.join('\n')}\n`;
}
