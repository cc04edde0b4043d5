import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..', '..', 'src');

function* componentModules(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* componentModules(path);
    else if (entry.name.endsWith('.tsx') && !entry.name.endsWith('.test.tsx') && !/TestWorld\.tsx$/.test(entry.name)) yield path;
  }
}

/** The names a module exports at run time (types left out), with the default export under "default". */
function runtimeExports(file: string): { name: string; component: boolean }[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const out: { name: string; component: boolean }[] = [];
  const exported = (node: ts.Node) => ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
  const isDefault = (node: ts.Node) => ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);
  // What React's refresh runtime takes for a component: a function named like one, or a memo or
  // forwardRef of one. SCREAMING_CASE constants are not.
  const pascal = (name: string) => /^[A-Z]/.test(name) && /[a-z]/.test(name);
  const componentValue = (init: ts.Expression | undefined) =>
    !!init &&
    (ts.isArrowFunction(init) ||
      ts.isFunctionExpression(init) ||
      (ts.isCallExpression(init) && /^(React\.)?(memo|forwardRef|lazy)$/.test(init.expression.getText(source))));
  for (const node of source.statements) {
    if (ts.isFunctionDeclaration(node) && exported(node)) {
      const name = node.name?.text ?? 'default';
      out.push({ name: isDefault(node) ? 'default' : name, component: pascal(node.name?.text ?? '') });
    } else if (ts.isVariableStatement(node) && exported(node)) {
      for (const d of node.declarationList.declarations) {
        if (ts.isIdentifier(d.name)) out.push({ name: d.name.text, component: pascal(d.name.text) && componentValue(d.initializer) });
      }
    } else if (ts.isClassDeclaration(node) && exported(node)) {
      out.push({ name: node.name?.text ?? 'default', component: false });
    } else if (ts.isExportDeclaration(node) && !node.isTypeOnly && node.exportClause && ts.isNamedExports(node.exportClause)) {
      for (const e of node.exportClause.elements) if (!e.isTypeOnly) out.push({ name: e.name.text, component: pascal(e.name.text) });
    } else if (ts.isExportAssignment(node)) {
      out.push({ name: 'default', component: ts.isIdentifier(node.expression) && pascal(node.expression.text) });
    } else if (ts.isEnumDeclaration(node) && exported(node)) {
      out.push({ name: node.name.text, component: false });
    }
  }
  return out;
}

describe('Fast Refresh', () => {
  // A module that exports a component and anything else is not refreshed in place: the dev server
  // reloads the page instead, which loses the page stack's state (and, without an address, starts at
  // the splash again). Such helpers go in a module of their own.
  it('every module that exports a component exports only components', () => {
    const mixed = [...componentModules(SRC)].flatMap((file) => {
      const exports = runtimeExports(file);
      if (!exports.some((e) => e.component)) return [];
      return exports.filter((e) => !e.component).map((e) => `${relative(SRC, file)}: ${e.name}`);
    });
    expect(mixed).toEqual([]);
  });
});
