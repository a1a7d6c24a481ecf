/**
 * Who imports whom under src/: the rooms of the house import downwards only. The shell draws
 * screens it does not know (the app registers them), and no module reaches itself again
 * through its imports, type imports included.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname);
/**
 * Endings tried after the bare path, in this order; the last two resolve a directory to its index
 * module.
 */
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/**
 * Walks the directory recursively and keeps .ts and .tsx files, leaving out tests and .d.ts
 * declarations.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Only relative specifiers can name a module of src/, so packages give undefined. So does a
 * relative path that is not a collected source file, such as a stylesheet.
 */
function resolveImport(from: string, specifier: string, known: Set<string>): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  return [base, ...EXTENSIONS.map((ext) => base + ext)].find((path) => known.has(path));
}

/** Each module of src/ (tests aside) with the modules of src/ it imports. */
function importGraph(): Map<string, string[]> {
  const files = sourceFiles(SRC);
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    // Reads the import specifiers from the text alone, without type checking or resolving them.
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles.flatMap(
      ({ fileName }) => resolveImport(file, fileName, known) ?? [],
    );
    // The set merges repeated imports of one module, such as a value import and a type import,
    // into a single arrow.
    graph.set(relative(SRC, file), [...new Set(targets.map((t) => relative(SRC, t)))]);
  }
  return graph;
}

/** The import circles, each as the modules on it (Tarjan's strongly connected components). */
function circles(graph: Map<string, string[]>): string[][] {
  // `index` numbers the modules in order of first visit. `low` holds the smallest number found to
  // be reachable from a module through those still on the stack.
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, next);
    low.set(node, next++);
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        // Only a target still on the stack can share a circle with this module; one already taken
        // off belongs to a finished component and must not lower the value.
        low.set(node, Math.min(low.get(node)!, index.get(target)!));
      }
    }
    // A module whose `low` is smaller than its own number belongs to a component entered earlier,
    // and stays on the stack until that component's first module pops it.
    if (low.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    // A component of one module is a circle only if the module imports itself. Sorting makes the
    // result independent of the visiting order.
    if (component.length > 1 || graph.get(node)?.includes(node)) found.push(component.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

describe('the import graph', () => {
  const graph = importGraph();

  it('has no arrow from the shell to a screen kind', () => {
    const arrows = [...graph].flatMap(([from, targets]) =>
      from.startsWith('shell/')
        ? targets.filter((t) => t.startsWith('activities/')).map((t) => `${from} → ${t}`)
        : [],
    );
    expect(arrows).toEqual([]);
  });

  it('has no circle', () => {
    expect(circles(graph)).toEqual([]);
  });

  it('finds a circle where there is one', () => {
    const circle = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['a.ts']],
    ]);
    // From `a.ts` the numbers are 0, 1, 2; `c.ts` finds `a.ts` on the stack, so `low` becomes 0
    // for all three and they are popped together. `d.ts` only points into the circle: its target
    // has left the stack, so it stays alone and is dropped.
    expect(circles(circle)).toEqual([['a.ts', 'b.ts', 'c.ts']]);
  });
});
