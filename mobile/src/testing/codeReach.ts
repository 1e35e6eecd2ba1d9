// Which of the app's own modules a start of the app can run, read from their
// imports as the bundler resolves them for a platform: static imports and
// re-exports (type-only ones bring in no code), dynamic imports and requires.
// A walk stops at the modules it is told to: what lies past them comes only
// with them.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export type BuildPlatform = 'web' | 'android';

const EXTENSIONS: Record<BuildPlatform, readonly string[]> = {
  web: ['.web.tsx', '.web.ts', '.tsx', '.ts'],
  android: ['.android.tsx', '.android.ts', '.native.tsx', '.native.ts', '.tsx', '.ts'],
};

/** The file an import of `specifier` from `from` brings in on `platform`; null for a package or a picture. */
export function resolveModule(from: string, specifier: string, platform: BuildPlatform): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [
    ...EXTENSIONS[platform].map((ext) => base + ext),
    ...EXTENSIONS[platform].map((ext) => path.join(base, `index${ext}`)),
  ];
  return candidates.find((candidate) => existsSync(candidate)) ?? null;
}

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
}

function bringsCode(clause: ts.ImportClause | undefined): boolean {
  if (!clause) return true;
  if (clause.isTypeOnly) return false;
  if (clause.name) return true;
  const bindings = clause.namedBindings;
  if (!bindings || ts.isNamespaceImport(bindings)) return true;
  return bindings.elements.length === 0 || bindings.elements.some((element) => !element.isTypeOnly);
}

/** The module names a file imports for its code (not for its types). */
export function importedBy(source: ts.SourceFile): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (bringsCode(node.importClause)) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.exportClause;
      const typesOnly = node.isTypeOnly || (clause && ts.isNamedExports(clause) && clause.elements.every((element) => element.isTypeOnly));
      if (!typesOnly) found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.arguments.length === 1 && ts.isStringLiteral(node.arguments[0]!)) {
      const dynamic = node.expression.kind === ts.SyntaxKind.ImportKeyword;
      const required = ts.isIdentifier(node.expression) && node.expression.text === 'require';
      if (dynamic || required) found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every module of the app reachable from `entry` on `platform` without passing through a module `stop` names. */
export function reachableModules(entry: string, platform: BuildPlatform, stop: (file: string) => boolean): Set<string> {
  const seen = new Set<string>();
  const pending = [entry];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file) || stop(file)) continue;
    seen.add(file);
    for (const specifier of importedBy(parse(file))) {
      const target = resolveModule(file, specifier, platform);
      if (target !== null && !seen.has(target)) pending.push(target);
    }
  }
  return seen;
}

/** The texts a module writes as string literals (a catalogue key appears as one wherever it is used). */
export function stringLiteralsIn(file: string): Set<string> {
  const found = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.add(node.text);
    ts.forEachChild(node, visit);
  };
  visit(parse(file));
  return found;
}
