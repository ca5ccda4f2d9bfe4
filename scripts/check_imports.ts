/**
 * Fails when the app's imports form a cycle, or when a lower layer imports a higher one.
 * Layers, lowest first; a file may import its own layer and those below it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const root = resolve(import.meta.dirname, '../app/src');

/**
 * Top folders (or files) of app/src by layer; other files directly in app/src (the start-up, the
 * route table, the frame) and the test helpers sit on top.
 */
const layers: readonly (readonly string[])[] = [
  ['config.ts', 'core'],
  ['platform', 'l10n', 'extensions', 'res'],
  ['data'],
  ['controllers'],
  ['widgets'],
  ['pages'],
];

function layerOf(file: string): number {
  const parts = relative(root, file).split(sep);
  // Test helpers are not shipped and may reach anything.
  if (parts[0] === 'test_support' || /_test_\w+\.tsx?$/.test(file)) return layers.length;
  const index = layers.findIndex((names) => names.includes(parts[0] ?? ''));
  if (index < 0 && parts.length === 1) return layers.length;
  if (index < 0)
    throw new Error(`no layer for ${relative(root, file)}: add its folder to scripts/check_imports.ts`);
  return index;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.d\.ts$/.test(name) ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not this one
    }
  }
  return null;
}

const files = sourceFiles(root).filter((file) => !/\.test\.tsx?$/.test(file));
const graph = new Map<string, string[]>();
for (const file of files) {
  const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const targets = info.importedFiles
    .map((imported) => resolveImport(file, imported.fileName))
    .filter(
      (target): target is string =>
        target !== null && target.startsWith(root + sep) && /\.tsx?$/.test(target),
    );
  graph.set(file, targets);
}

const problems: string[] = [];
for (const [file, targets] of graph) {
  for (const target of targets) {
    if (layerOf(target) > layerOf(file)) {
      problems.push(`${relative(root, file)} (a lower layer) imports ${relative(root, target)}`);
    }
  }
}

// Tarjan's strongly connected components: every component of more than one file is a cycle.
let counter = 0;
const index = new Map<string, number>();
const low = new Map<string, number>();
const stack: string[] = [];
const onStack = new Set<string>();
function visit(file: string): void {
  index.set(file, counter);
  low.set(file, counter);
  counter += 1;
  stack.push(file);
  onStack.add(file);
  for (const target of graph.get(file) ?? []) {
    if (!graph.has(target)) continue;
    if (!index.has(target)) {
      visit(target);
      low.set(file, Math.min(low.get(file)!, low.get(target)!));
    } else if (onStack.has(target)) {
      low.set(file, Math.min(low.get(file)!, index.get(target)!));
    }
  }
  if (low.get(file) !== index.get(file)) return;
  const component: string[] = [];
  let member: string;
  do {
    member = stack.pop()!;
    onStack.delete(member);
    component.push(member);
  } while (member !== file);
  const selfImport = component.length === 1 && (graph.get(file) ?? []).includes(file);
  if (component.length > 1 || selfImport) {
    problems.push(`import cycle: ${component.map((member) => relative(root, member)).join(' ↔ ')}`);
  }
}
for (const file of graph.keys()) if (!index.has(file)) visit(file);

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`imports: ${graph.size} files, no cycles, every layer imports only itself and the layers below`);
