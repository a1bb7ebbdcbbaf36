// The front end's layer rules that biome's import patterns cannot say (they see a specifier, not the file it
// names): a state never imports a view, a screen reaches another screen's views only through the route
// registry, and no import circle runs through two screen folders. Dynamic imports are the lazy edges the
// registry and the views load through, so only static imports and re-exports count.
import ts from 'typescript';

export const screenFolders = ['home', 'menu', 'cart', 'preorder', 'account', 'admin'] as const;

export interface Breach {
  file: string;
  imported: string;
  rule: string;
}

/** The folder under src/ a file sits in ("src/menu/item.ts" → "menu"). */
const folderOf = (file: string) => file.split('/')[1] ?? '';
const isScreen = (file: string) => (screenFolders as readonly string[]).includes(folderOf(file));
// The menu screen's chunk entry (its view and what makes its catalogue), named so in the build's config:
// a module of views, though it holds no markup.
const viewEntries = new Set(['src/menu/menuScreenCode.ts']);
const isView = (file: string) => file.endsWith('.tsx') || viewEntries.has(file);
const isTest = (file: string) => /\.test\.tsx?$/.test(file);

function staticImports(file: string, source: string): string[] {
  const parsed = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, false);
  return parsed.statements.flatMap((statement) =>
    (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
    statement.moduleSpecifier &&
    ts.isStringLiteral(statement.moduleSpecifier)
      ? [statement.moduleSpecifier.text]
      : [],
  );
}

function resolve(from: string, specifier: string, files: ReadonlyMap<string, string>): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const parts = [...from.split('/').slice(0, -1)];
  for (const part of specifier.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '.') parts.push(part);
  }
  const base = parts.join('/');
  return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find((path) => files.has(path));
}

/** The import graph of the app's own modules, tests left out; paths as "src/...". */
export function importGraph(files: ReadonlyMap<string, string>): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const [file, source] of files) {
    if (isTest(file)) continue;
    const targets = staticImports(file, source).flatMap((specifier) => resolve(file, specifier, files) ?? []);
    graph.set(
      file,
      targets.filter((target) => !isTest(target)),
    );
  }
  return graph;
}

/** Groups of files that import each other round a circle (Tarjan's strongly connected components). */
function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file) ?? 0);
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(target) ?? 0));
      } else if (onStack.has(target)) low.set(file, Math.min(low.get(file) ?? 0, index.get(target) ?? 0));
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1) found.push(group.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

export function screenLayerBreaches(files: ReadonlyMap<string, string>): Breach[] {
  const graph = importGraph(files);
  const breaches: Breach[] = [];
  for (const [file, targets] of graph) {
    if (!isScreen(file)) continue;
    for (const imported of targets) {
      if (!isView(imported)) continue;
      if (!isView(file)) {
        breaches.push({
          file,
          imported,
          rule: 'A state never imports a view: it pushes route(name, args) from frame/routeRegistry.',
        });
      } else if (isScreen(imported) && folderOf(imported) !== folderOf(file)) {
        breaches.push({
          file,
          imported,
          rule: "A screen reaches another screen's views only through the route registry (src/routes.tsx).",
        });
      }
    }
  }
  for (const group of circles(graph)) {
    const folders = new Set(group.filter(isScreen).map(folderOf));
    if (folders.size < 2) continue;
    const [file = '', imported = ''] = group;
    breaches.push({
      file,
      imported,
      rule: `An import circle runs through the screen folders ${[...folders].join(', ')}: ${group.join(' ')}`,
    });
  }
  return breaches;
}
