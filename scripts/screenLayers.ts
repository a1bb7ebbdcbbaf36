// The front end's layer rules that biome's import patterns cannot say (they see a specifier, not the file it
// names): a state never imports a view, not even lazily; a screen reaches another screen's views only through
// the route registry; no import circle runs through two screen folders, nor through a screen's state.
// A lazy import() is an edge of its own: it counts for the first rule, not for the circles, since a module
// loaded later cannot be needed by the one that loads it while it is evaluated.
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
/** A screen's state class, by the name its file takes. */
const isState = (file: string) => isScreen(file) && file.endsWith('State.ts');
const isTest = (file: string) => /\.test\.tsx?$/.test(file);

interface References {
  /** Import and export declarations, type-only ones included, and `import('...')` in a type. */
  static: string[];
  /** `import('...')` calls: the modules loaded on first use. */
  lazy: string[];
}

function references(file: string, source: string): References {
  const parsed = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, false);
  const found: References = { static: [], lazy: [] };
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    )
      found.static.push(node.moduleSpecifier.text);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal))
      found.static.push(node.argument.literal.text);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [specifier] = node.arguments;
      if (specifier && ts.isStringLiteralLike(specifier)) found.lazy.push(specifier.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(parsed);
  return found;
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

type Graph = Map<string, string[]>;

/** The app's own modules (tests left out; paths as "src/..."), with the files each imports and loads lazily. */
export function importGraphs(files: ReadonlyMap<string, string>): { imports: Graph; lazy: Graph } {
  const imports: Graph = new Map();
  const lazy: Graph = new Map();
  const resolved = (file: string, specifiers: string[]) =>
    specifiers.flatMap((specifier) => resolve(file, specifier, files) ?? []).filter((target) => !isTest(target));
  for (const [file, source] of files) {
    if (isTest(file)) continue;
    const found = references(file, source);
    imports.set(file, resolved(file, found.static));
    lazy.set(file, resolved(file, found.lazy));
  }
  return { imports, lazy };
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

const stateRule = 'A state never imports a view: it pushes route(name, args) from frame/routeRegistry.';

// The menu's preparer loads its chunk's entry, which the registry has just loaded as the menu's view, for the
// catalogue maker the chunk holds: a tap after both finds the menu made.
const lazyViewEntries = new Set(['src/menu/prepareMenuScreen.ts → src/menu/menuScreenCode.ts']);

export function screenLayerBreaches(files: ReadonlyMap<string, string>): Breach[] {
  const { imports, lazy } = importGraphs(files);
  const breaches: Breach[] = [];
  for (const [file, targets] of imports) {
    if (!isScreen(file)) continue;
    for (const imported of targets) {
      if (!isView(imported)) continue;
      if (!isView(file)) {
        breaches.push({ file, imported, rule: stateRule });
      } else if (isScreen(imported) && folderOf(imported) !== folderOf(file)) {
        breaches.push({
          file,
          imported,
          rule: "A screen reaches another screen's views only through the route registry (src/routes.tsx).",
        });
      }
    }
  }
  for (const [file, targets] of lazy) {
    if (!isScreen(file) || isView(file)) continue;
    for (const imported of targets) {
      if (isView(imported) && !lazyViewEntries.has(`${file} → ${imported}`))
        breaches.push({ file, imported, rule: `${stateRule.replace(':', ', not even lazily:')}` });
    }
  }
  for (const group of circles(imports)) {
    const folders = new Set(group.filter(isScreen).map(folderOf));
    const states = group.filter(isState);
    // A circle with a view in it is a state importing a view, said above.
    const [file = '', imported = ''] = group;
    if (folders.size >= 2) {
      breaches.push({
        file,
        imported,
        rule: `An import circle runs through the screen folders ${[...folders].join(', ')}: ${group.join(' ')}`,
      });
    } else if (states.length > 0 && !group.some(isView)) {
      breaches.push({
        file,
        imported,
        rule: `An import circle runs through a screen's state (a shared module or a type-only port breaks it): ${group.join(' ')}`,
      });
    }
  }
  return breaches;
}
