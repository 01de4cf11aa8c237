/**
 * Which code the signed-out pages run: every module the application's entry reaches, following static
 * imports name by name through the packages' entries and re-exports (as a bundler's tree shaking does),
 * and dynamic imports other than the chunks of the signed-in application. The English table's namespaces
 * that this code looks up are the part of the table in the first bundle
 * (core/src/i18n/translations/signed-out-namespaces.json); the rest is a chunk the signed-in application
 * brings.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** The application's entry. */
export const SIGNED_OUT_ENTRIES = ['web-ulvix/src/entries/index.tsx'];
/** Dynamic imports that start the signed-in application (they bring the rest of the English table). */
export const SIGNED_IN_CHUNKS = ['web-ulvix/src/root/LoggedInApp.tsx', 'web-ulvix/src/dev/DevRoutes.tsx'];
/** Dynamic imports of signed-out pages that bring their namespaces themselves (`@kelvora/core/signupTexts`). */
export const OWN_TEXT_CHUNKS = ['web-ulvix/src/signup/page.ts', 'web-ulvix/src/onboarding/page.ts'];
/** The inline namespaces, relative to the repository. */
export const SIGNED_OUT_NAMESPACES_FILE = 'core/src/i18n/translations/signed-out-namespaces.json';

interface ModuleFacts {
  /** Static imports: the resolved module and the names taken from it ('*' for all of it). */
  imports: { target: string; names: string[] }[];
  dynamicImports: string[];
  /** Names the module declares itself (including 'default'). */
  ownExports: Set<string>;
  /** `export { a as b } from 'x'`: b → [x, a]. */
  reExports: Map<string, [string, string]>;
  /** `export * from 'x'`. */
  starExports: string[];
}

function scriptKindOf(file: string): ts.ScriptKind {
  if (file.endsWith('.tsx')) return ts.ScriptKind.TSX;
  if (file.endsWith('.jsx')) return ts.ScriptKind.JSX;
  if (/\.(js|mjs|cjs)$/.test(file)) return ts.ScriptKind.JS;
  return ts.ScriptKind.TS;
}

function hasExportModifier(node: ts.Node): boolean {
  return (
    (ts.canHaveModifiers(node) ? ts.getModifiers(node) : undefined)?.some(
      (modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword,
    ) ?? false
  );
}

function isDefault(node: ts.Node): boolean {
  return (
    (ts.canHaveModifiers(node) ? ts.getModifiers(node) : undefined)?.some(
      (modifier) => modifier.kind === ts.SyntaxKind.DefaultKeyword,
    ) ?? false
  );
}

/** Resolves module specifiers of the repository's own code; outside packages answer undefined. */
export function createResolver(root: string) {
  const entries = new Map<string, string>();
  const packagesFile = path.join(root, 'package.json');
  const workspaces = existsSync(packagesFile)
    ? ((JSON.parse(readFileSync(packagesFile, 'utf8')) as { workspaces?: string[] }).workspaces ?? [])
    : [];
  for (const folder of workspaces) {
    const manifest = path.join(root, folder, 'package.json');
    if (!existsSync(manifest)) continue;
    const { name, exports = {} } = JSON.parse(readFileSync(manifest, 'utf8')) as {
      name: string;
      exports?: Record<string, string>;
    };
    for (const [key, target] of Object.entries(exports)) {
      if (typeof target !== 'string' || !/\.tsx?$/.test(target)) continue;
      entries.set(key === '.' ? name : `${name}/${key.slice(2)}`, path.join(root, folder, target));
    }
  }
  const withExtension = (base: string): string | undefined => {
    for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
      if (/\.tsx?$/.test(candidate) && existsSync(candidate)) return candidate;
    }
    return undefined;
  };
  return (specifier: string, from: string): string | undefined => {
    if (specifier.startsWith('.')) return withExtension(path.resolve(path.dirname(from), specifier));
    return entries.get(specifier);
  };
}

/** A parsed module and its text. */
export interface ParsedModule {
  text: string;
  source: ts.SourceFile;
}

/** Reads and parses a module. */
export function parseModule(file: string): ParsedModule {
  const text = readFileSync(file, 'utf8');
  return { text, source: ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, scriptKindOf(file)) };
}

function readFacts(
  file: string,
  resolve: (specifier: string, from: string) => string | undefined,
  parse: (file: string) => ParsedModule,
): ModuleFacts {
  const { text, source } = parse(file);

  const facts: ModuleFacts = {
    imports: [],
    dynamicImports: [],
    ownExports: new Set(),
    reExports: new Map(),
    starExports: [],
  };
  const specifierOf = (node: ts.Expression | undefined) =>
    node && ts.isStringLiteral(node) ? resolve(node.text, file) : undefined;

  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const target = specifierOf(statement.moduleSpecifier);
      if (!target) continue;
      const names: string[] = [];
      if (!clause) names.push('*');
      else {
        if (clause.name) names.push('default');
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) names.push('*');
        else if (bindings) {
          for (const element of bindings.elements) {
            if (!element.isTypeOnly) names.push((element.propertyName ?? element.name).text);
          }
        }
      }
      if (names.length > 0) facts.imports.push({ target, names });
    } else if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly) continue;
      const target = specifierOf(statement.moduleSpecifier);
      const clause = statement.exportClause;
      if (!statement.moduleSpecifier) {
        if (clause && ts.isNamedExports(clause)) {
          for (const element of clause.elements)
            if (!element.isTypeOnly) facts.ownExports.add(element.name.text);
        }
        continue;
      }
      if (!target) continue;
      if (!clause) facts.starExports.push(target);
      else if (ts.isNamespaceExport(clause)) facts.reExports.set(clause.name.text, [target, '*']);
      else {
        for (const element of clause.elements) {
          if (element.isTypeOnly) continue;
          facts.reExports.set(element.name.text, [target, (element.propertyName ?? element.name).text]);
        }
      }
    } else if (ts.isExportAssignment(statement)) {
      facts.ownExports.add('default');
    } else if (hasExportModifier(statement)) {
      if (isDefault(statement)) facts.ownExports.add('default');
      else if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) {
          if (ts.isIdentifier(declaration.name)) facts.ownExports.add(declaration.name.text);
        }
      } else if (
        (ts.isFunctionDeclaration(statement) ||
          ts.isClassDeclaration(statement) ||
          ts.isEnumDeclaration(statement)) &&
        statement.name
      ) {
        facts.ownExports.add(statement.name.text);
      }
    }
  }
  // Dynamic imports by their text: cheaper than a walk of every node, and the code writes them plainly.
  for (const match of text.matchAll(/\bimport\(\s*(['"])([^'"]+)\1\s*\)/g)) {
    const target = resolve(match[2]!, file);
    if (target) facts.dynamicImports.push(target);
  }
  return facts;
}

/**
 * The modules (absolute paths) whose code the signed-out pages run. `reasons`, when given, receives for
 * each module the module whose import brought it in; `parse` may answer modules parsed already.
 */
export function signedOutModules(
  root: string,
  options: { reasons?: Map<string, string>; parse?: (file: string) => ParsedModule } = {},
): Set<string> {
  const { reasons, parse = parseModule } = options;
  const resolve = createResolver(root);
  const facts = new Map<string, ModuleFacts>();
  const factsOf = (file: string) => {
    let known = facts.get(file);
    if (!known) facts.set(file, (known = readFacts(file, resolve, parse)));
    return known;
  };
  const boundaries = new Set([...SIGNED_IN_CHUNKS, ...OWN_TEXT_CHUNKS].map((file) => path.join(root, file)));
  const included = new Set<string>();
  const requested = new Set<string>();
  // Each request: the module, the name asked of it, the module that asked.
  const queue: [string, string, string][] = SIGNED_OUT_ENTRIES.map((file) => [
    path.join(root, file),
    '*',
    '',
  ]);

  const include = (file: string, from: string) => {
    if (included.has(file)) return;
    included.add(file);
    reasons?.set(file, from);
    const own = factsOf(file);
    for (const { target, names } of own.imports) for (const name of names) queue.push([target, name, file]);
    for (const target of own.dynamicImports) if (!boundaries.has(target)) queue.push([target, '*', file]);
  };

  while (queue.length > 0) {
    const [file, name, from] = queue.pop()!;
    const id = `${file}\u0000${name}`;
    if (requested.has(id)) continue;
    requested.add(id);
    const own = factsOf(file);
    if (name === '*') {
      include(file, from);
      for (const [target, original] of own.reExports.values()) queue.push([target, original, from]);
      for (const target of own.starExports) queue.push([target, '*', from]);
      continue;
    }
    if (own.ownExports.has(name)) {
      include(file, from);
      continue;
    }
    const reExport = own.reExports.get(name);
    if (reExport) {
      queue.push([...reExport, from]);
      continue;
    }
    for (const target of own.starExports) {
      if (provides(target, name, factsOf, new Set())) queue.push([target, name, from]);
    }
  }
  return included;
}

function provides(
  file: string,
  name: string,
  factsOf: (file: string) => ModuleFacts,
  seen: Set<string>,
): boolean {
  if (seen.has(file)) return false;
  seen.add(file);
  const own = factsOf(file);
  if (own.ownExports.has(name) || own.reExports.has(name)) return true;
  return own.starExports.some((target) => provides(target, name, factsOf, seen));
}

/** The namespace of a key: its first segment. */
export function namespaceOf(key: string): string {
  return key.split('.', 1)[0]!;
}

/** The listed inline namespaces, or undefined when the file is missing. */
export function readSignedOutNamespaces(root: string): string[] | undefined {
  const file = path.join(root, SIGNED_OUT_NAMESPACES_FILE);
  if (!existsSync(file)) return undefined;
  return JSON.parse(readFileSync(file, 'utf8')) as string[];
}
