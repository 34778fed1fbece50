// The lint's check of the runtime import graph under src/: its import cycles must be exactly the ones
// listed in import-cycles.json, each one the game's own design makes (a controller and its pop-ups). A
// new cycle, or a file joining one, fails; so does a listed cycle that got smaller or went, so the list
// only ever shrinks. Imports the compiled code drops (`import type`, names used only as types) are no
// edges: they cannot take part in the order in which modules load.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const LIST = 'scripts/import-cycles.json';

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.d.ts') ? [path] : [];
  });
}

const isFile = (path) => existsSync(path) && statSync(path).isFile();

/** The module file a relative specifier names, as the bundler finds it; null for packages and non-TS files. */
function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  return [`${base}.ts`, join(base, 'index.ts'), base].find((p) => p.endsWith('.ts') && isFile(p)) ?? null;
}

/** File to the files it imports at run time, every path relative to `root` with forward slashes. */
export function importGraph(root = ROOT, dir = 'src') {
  const name = (path) => relative(root, path).split(sep).join('/');
  const graph = new Map();
  for (const file of sources(join(root, dir))) {
    // The transpiler drops exactly the imports that only serve types, as the build does.
    const js = ts.transpileModule(readFileSync(file, 'utf8'), {
      fileName: file,
      compilerOptions: {
        target: ts.ScriptTarget.ES2022,
        module: ts.ModuleKind.ESNext,
        isolatedModules: true,
      },
    }).outputText;
    const targets = ts
      .preProcessFile(js, true, true)
      .importedFiles.map((f) => resolveImport(file, f.fileName))
      .filter((p) => p !== null);
    graph.set(name(file), new Set(targets.map(name)));
  }
  return graph;
}

/** The import cycles: each group of files that reach one another, sorted, the groups sorted too. */
export function importCycles(graph) {
  // Tarjan's strongly connected components.
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (v) => {
    index.set(v, index.size);
    low.set(v, index.get(v));
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const group = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || graph.get(v)?.has(v)) found.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found.sort((a, b) => b.length - a.length || a[0].localeCompare(b[0]));
}

/** What keeps the cycles found from being the allowed ones, one text per problem; empty when they are. */
export function cycleProblems(found, allowed, graph) {
  const key = (files) => [...files].sort().join('\n');
  const allowedKeys = new Set(allowed.map((a) => key(a.files)));
  const foundKeys = new Set(found.map(key));
  const shown = (files) => JSON.stringify(files, null, 2);
  const edges = (files) =>
    files.flatMap((f) =>
      [...(graph.get(f) ?? [])].filter((t) => files.includes(t)).map((t) => `  ${f} -> ${t}`),
    );
  const problems = [];
  for (const files of found) {
    if (allowedKeys.has(key(files))) continue;
    const within = allowed.find((a) => files.every((f) => a.files.includes(f)));
    problems.push(
      within
        ? `A listed cycle got smaller: its entry in ${LIST} ("${within.why}") becomes\n${shown(files)}`
        : `A new import cycle, or files that joined one:\n${edges(files).join('\n')}`,
    );
  }
  for (const a of allowed) {
    if (foundKeys.has(key(a.files))) continue;
    if (!found.some((files) => files.some((f) => a.files.includes(f))))
      problems.push(`A listed cycle is gone: remove its entry ("${a.why}") from ${LIST}.`);
  }
  return problems;
}

function main() {
  const started = performance.now();
  const graph = importGraph();
  const found = importCycles(graph);
  const problems = cycleProblems(found, JSON.parse(readFileSync(join(ROOT, LIST), 'utf8')), graph);
  for (const p of problems) console.error(`${p}\n`);
  const files = found.reduce((n, c) => n + c.length, 0);
  const ms = (performance.now() - started).toFixed(0);
  console.log(`import cycles: ${found.length} over ${files} of ${graph.size} files under src/ (${ms} ms)`);
  return problems.length === 0 ? 0 : 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exitCode = main();
