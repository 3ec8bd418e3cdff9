// Lists the import circles among the app's modules (.ts and .vue under app/src).
// Usage: node scripts/import-circles.mjs [dir]   (exit code 1 when a circle through value imports exists)
// Value circles are what the lint rule refuses; circles closed only by `import type` are listed apart,
// since type imports vanish from the built code.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { join, dirname, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * The argument and the default are both resolved against the working directory, so without an
 * argument the script must run from the folder that contains app.
 */
const root = resolve(process.argv[2] ?? 'app/src');
/**
 * The alias follows the chosen root: '@/a/b' becomes a/b under whatever directory was passed.
 */
const alias = { prefix: '@/', dir: root };

/**
 * The recursion shares one out array, which is why the nested call's return value can be ignored.
 */
function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (/\.(ts|vue)$/.test(name) && !/\.(test|d)\.ts$/.test(name) && !/(^|\/)testing\.ts$/.test(path))
      out.push(path);
  }
  return out;
}

function scriptOf(path) {
  const text = readFileSync(path, 'utf8');
  if (!path.endsWith('.vue')) return text;
  // All script blocks of a component count, so imports in a second one are found too. The newline
  // keeps the end of one block from running into the next; a component without a script gives
  // empty text.
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

function resolveSpecifier(from, spec) {
  let base;
  if (spec.startsWith(alias.prefix)) base = join(alias.dir, spec.slice(alias.prefix.length));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return undefined;
  // The order decides ties: the exact path, then .ts, .vue and the folder's index.ts. The isFile
  // test lets a specifier that names a folder go on to the later candidates.
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  // Packages and unresolved paths give undefined, and importsOf drops them.
  return undefined;
}

// Every import of a file with whether it survives into the built code.
function importsOf(path) {
  // ScriptKind.TS makes the parser treat the extracted text as TypeScript even when the path ends
  // in .vue.
  const source = ts.createSourceFile(path, scriptOf(path), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found = [];
  const add = (spec, typeOnly) => {
    const target = resolveSpecifier(path, spec);
    if (target) found.push({ target, typeOnly });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      // An import for side effects has no clause and so counts as a value import.
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const allNamedTypes =
        clause && !clause.name && named && ts.isNamedImports(named) && named.elements.length > 0
          ? named.elements.every((e) => e.isTypeOnly)
          : false;
      // With `import { type A, type B }` the import is type-only; one plain name or a default
      // import beside them makes it a value import.
      add(node.moduleSpecifier.text, Boolean(clause?.isTypeOnly || allNamedTypes));
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      // `export * from` has no clause and counts as a value import unless the whole declaration is
      // marked as type.
      const named = node.exportClause;
      const allNamedTypes =
        named &&
        ts.isNamedExports(named) &&
        named.elements.length > 0 &&
        named.elements.every((e) => e.isTypeOnly);
      add(node.moduleSpecifier.text, Boolean(node.isTypeOnly || allNamedTypes));
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      add(node.arguments[0].text, false);
    }
    // Visiting all nodes, not just top-level statements, finds import() calls inside functions.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

// Shortest circle through each module of a strongly connected set, each circle listed once.
function circles(graph) {
  const seen = new Set();
  const out = [];
  for (const start of [...graph.keys()].sort()) {
    // Serves both as the visited set and as the trail back; the undefined under start ends the
    // walk that rebuilds the path.
    const back = new Map([[start, undefined]]);
    const queue = [start];
    let end;
    while (queue.length && !end) {
      const at = queue.shift();
      // Imported files that walk() left out have no entry in the graph and are dead ends.
      for (const next of graph.get(at) ?? []) {
        // The search is breadth-first, so the first edge back to start closes a shortest circle. A
        // module importing itself gives a circle of one.
        if (next === start) {
          end = at;
          break;
        }
        if (!back.has(next)) {
          back.set(next, at);
          queue.push(next);
        }
      }
    }
    if (!end) continue;
    const path = [];
    for (let at = end; at !== undefined; at = back.get(at)) path.unshift(at);
    // Rotating the path to begin at its alphabetically first module gives one key per circle: b,
    // c, a becomes a > b > c.
    const first = path.indexOf([...path].sort()[0]);
    const key = [...path.slice(first), ...path.slice(0, first)].join(' > ');
    if (!seen.has(key)) {
      seen.add(key);
      out.push(key);
    }
  }
  return out.sort();
}

const files = walk(root);
const valueGraph = new Map();
const allGraph = new Map();
/**
 * Graph keys and edge targets both go through this function; otherwise lookups would miss.
 */
const name = (path) => relative(root, path);
for (const file of files) {
  const value = new Set();
  const all = new Set();
  for (const { target, typeOnly } of importsOf(file)) {
    all.add(name(target));
    // A file that imports a target both ways keeps the value edge.
    if (!typeOnly) value.add(name(target));
  }
  valueGraph.set(name(file), value);
  allGraph.set(name(file), all);
}

const valueCircles = circles(valueGraph);
/**
 * allGraph contains the value edges too, so circles already listed are removed by comparing their
 * text.
 */
const typeCircles = circles(allGraph).filter((c) => !valueCircles.includes(c));
console.log(`${files.length} modules under ${relative(process.cwd(), root) || '.'} (tests left out)`);
console.log(`\nCircles through value imports: ${valueCircles.length}`);
for (const c of valueCircles) console.log(`  ${c}`);
console.log(`\nCircles closed only by type imports: ${typeCircles.length}`);
for (const c of typeCircles) console.log(`  ${c}`);
// Setting exitCode instead of exiting lets pending output finish; circles from the second list do
// not affect it.
process.exitCode = valueCircles.length ? 1 : 0;
