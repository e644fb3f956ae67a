// One exported name means one thing: the app's files (and, apart, the dev
// API's) never export two different things under the same name. A type and
// a value of one name in one file are one thing (a record and its readers,
// a set of values and the type of one of them).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

function sourceFiles(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts'))
    .map((e) => relative(ROOT, join(e.parentPath, e.name)))
    .sort();
}

const exported = (node: ts.Node) => ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

/** The names a file declares with `export` (re-exports of other files' names are not declarations). */
function exportedDeclarations(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(join(ROOT, file), 'utf8'), ts.ScriptTarget.Latest, false);
  const names: string[] = [];
  for (const node of source.statements) {
    if (!exported(node)) continue;
    if (ts.isVariableStatement(node)) {
      for (const d of node.declarationList.declarations) if (ts.isIdentifier(d.name)) names.push(d.name.text);
    } else if ((ts.isFunctionDeclaration(node) || ts.isClassDeclaration(node) || ts.isInterfaceDeclaration(node) || ts.isTypeAliasDeclaration(node) || ts.isEnumDeclaration(node)) && node.name) {
      names.push(node.name.text);
    }
  }
  return [...new Set(names)];
}

/** Each name exported from more than one file, with those files. */
function namesInSeveralFiles(dir: string): Record<string, string[]> {
  const files = new Map<string, string[]>();
  for (const file of sourceFiles(dir)) {
    for (const name of exportedDeclarations(file)) files.set(name, [...(files.get(name) ?? []), file]);
  }
  return Object.fromEntries([...files].filter(([, where]) => where.length > 1));
}

describe('exported names', () => {
  it.each(['src', 'dev-api'])('each name %s exports is declared in one file only', (dir) => {
    expect(namesInSeveralFiles(dir)).toEqual({});
  });
});
