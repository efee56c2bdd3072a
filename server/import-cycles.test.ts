// The stand-in's modules import one another without a loop at run time: a loop makes the order in which they
// are evaluated decide whether a value imported across it is there yet. Type-only imports are erased and count
// for nothing.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(import.meta.dirname, '..');
const SERVER = join(ROOT, 'server');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : [];
  });
}

/** The specifiers a module imports or re-exports from at run time. */
function runtimeImports(text: string): string[] {
  const file = ts.createSourceFile('module.ts', text, ts.ScriptTarget.Latest);
  const out: string[] = [];
  for (const node of file.statements) {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const onlyTypes =
        clause?.isTypeOnly ||
        (clause &&
          !clause.name &&
          named &&
          ts.isNamedImports(named) &&
          named.elements.every((e) => e.isTypeOnly));
      if (!onlyTypes) out.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      const named = node.exportClause;
      if (!(named && ts.isNamedExports(named) && named.elements.every((e) => e.isTypeOnly)))
        out.push((node.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return out;
}

/** The file a specifier of `from` names inside server/, or null for a module elsewhere. */
function resolveIn(from: string, specifier: string, files: Set<string>): string | null {
  const base = specifier.startsWith('@server/')
    ? join(SERVER, specifier.slice('@server/'.length))
    : specifier.startsWith('.')
      ? resolve(dirname(from), specifier)
      : null;
  if (!base) return null;
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')])
    if (files.has(candidate)) return candidate;
  return null;
}

/** Each loop of the graph, as the files around it, from the first one found by a depth-first walk. */
function loops(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string) => {
    const at = path.indexOf(file);
    if (at >= 0) {
      found.push([...path.slice(at), file]);
      return;
    }
    if (done.has(file)) return;
    path.push(file);
    for (const next of graph.get(file) ?? []) visit(next);
    path.pop();
    done.add(file);
  };
  for (const file of graph.keys()) visit(file);
  return found;
}

describe('imports among the stand-in modules', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["import { type A, b } from './a';", ['./a']],
    ["import './a';", ['./a']],
    ["export * from './a';", ['./a']],
    ["export type { A } from './a';", []],
    ["export { a } from './a';", ['./a']],
  ])('%s counts as %j at run time', (text, expected) => {
    expect(runtimeImports(text)).toEqual(expected);
  });

  it('a loop is found, however long; a shared module reached twice is none', () => {
    const graph = new Map([
      ['a', ['b', 'shared']],
      ['b', ['c', 'shared']],
      ['c', ['a']],
      ['shared', []],
    ]);
    expect(loops(graph)).toEqual([['a', 'b', 'c', 'a']]);
    expect(
      loops(
        new Map([
          ['a', ['shared']],
          ['b', ['shared']],
          ['shared', []],
        ]),
      ),
    ).toEqual([]);
  });

  it('make no loop at run time', () => {
    const files = new Set(sources(SERVER));
    const graph = new Map(
      [...files].map((f) => [
        f,
        runtimeImports(readFileSync(f, 'utf8'))
          .map((s) => resolveIn(f, s, files))
          .filter((x): x is string => x !== null),
      ]),
    );
    expect(graph.size).toBeGreaterThan(40);
    expect(loops(graph).map((loop) => loop.map((f) => relative(ROOT, f)))).toEqual([]);
  });
});
