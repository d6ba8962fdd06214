// The libraries the app's own code imports at run time, as it names them (deep paths included),
// for each platform: what an app with no code of its own but the same imports would bundle.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

export type Platform = 'android' | 'web';

const SOURCE = /\.(ts|tsx)$/;
const SKIPPED_DIRS = new Set(['__tests__', 'testing', '__mocks__']);

/** Files of the app (tests and test helpers left out). */
export function appSourceFiles(srcDir: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!SKIPPED_DIRS.has(entry.name)) walk(path);
      } else if (
        SOURCE.test(entry.name) &&
        !/\.test\.tsx?$/.test(entry.name) &&
        !entry.name.endsWith('.d.ts')
      ) {
        out.push(path);
      }
    }
  };
  walk(srcDir);
  return out.sort();
}

/**
 * Which platforms load a file: `x.web.ts` the web, `x.native.ts` the phone, and a plain `x.ts`
 * each platform that has no file of its own beside it.
 */
export function platformsOf(file: string, exists: (path: string) => boolean = existsSync): Platform[] {
  if (/\.web\.tsx?$/.test(file)) return ['web'];
  if (/\.(native|android)\.tsx?$/.test(file)) return ['android'];
  const base = file.replace(SOURCE, '');
  const has = (suffix: string) => exists(`${base}.${suffix}.ts`) || exists(`${base}.${suffix}.tsx`);
  const platforms: Platform[] = [];
  if (!has('native') && !has('android')) platforms.push('android');
  if (!has('web')) platforms.push('web');
  return platforms;
}

const bare = (specifier: string) => !specifier.startsWith('.') && !specifier.startsWith('/');

export type Imports = {
  /** Bare specifiers loaded at run time (type-only imports are erased). */
  specifiers: string[];
  /** Names imported from 'react-native' (the web build takes each from its own module). */
  reactNative: string[];
};

/**
 * The libraries a file's code loads at run time, read from its syntax tree (so that comments,
 * strings and regular expressions that look like imports are not taken for them).
 */
export function runtimeImports(code: string, fileName = 'file.tsx'): Imports {
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const found = new Set<string>();
  const reactNative = new Set<string>();
  const text = (node: ts.Node | undefined) => (node && ts.isStringLiteralLike(node) ? node.text : undefined);
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      const specifier = text(node.moduleSpecifier);
      const clause = node.importClause;
      if (specifier && bare(specifier) && !clause?.isTypeOnly) {
        const bindings = clause?.namedBindings;
        const named = bindings && ts.isNamedImports(bindings) ? bindings.elements : undefined;
        const values = named?.filter((e) => !e.isTypeOnly) ?? [];
        // `import { type A } from 'x'` loads nothing; `import D, { type A }` does.
        if (!(named && values.length === 0 && !clause?.name)) {
          found.add(specifier);
          if (specifier === 'react-native') {
            for (const e of values) reactNative.add((e.propertyName ?? e.name).text);
          }
        }
      }
    } else if (ts.isExportDeclaration(node)) {
      const specifier = text(node.moduleSpecifier);
      const clause = node.exportClause;
      const values =
        clause && ts.isNamedExports(clause) ? clause.elements.filter((e) => !e.isTypeOnly) : undefined;
      if (specifier && bare(specifier) && !node.isTypeOnly && (!values || values.length > 0)) {
        found.add(specifier);
      }
    } else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const dynamic = callee.kind === ts.SyntaxKind.ImportKeyword;
      const required = ts.isIdentifier(callee) && callee.text === 'require';
      const specifier = text(node.arguments[0]);
      if ((dynamic || required) && specifier && bare(specifier)) found.add(specifier);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { specifiers: [...found], reactNative: [...reactNative] };
}

/** Every library the app loads on each platform, sorted. */
export function libraryImports(root: string): Record<Platform, Imports> {
  const empty = () => ({ specifiers: new Set<string>(), reactNative: new Set<string>() });
  const byPlatform = { android: empty(), web: empty() };
  const files = [join(root, 'index.ts'), ...appSourceFiles(join(root, 'src'))];
  for (const file of files) {
    const found = runtimeImports(readFileSync(file, 'utf8'), file);
    for (const platform of platformsOf(file)) {
      for (const s of found.specifiers) byPlatform[platform].specifiers.add(s);
      for (const n of found.reactNative) byPlatform[platform].reactNative.add(n);
    }
  }
  const sorted = (p: Platform): Imports => ({
    specifiers: [...byPlatform[p].specifiers].sort(),
    reactNative: [...byPlatform[p].reactNative].sort(),
  });
  return { android: sorted('android'), web: sorted('web') };
}

/** A module that loads each of the libraries once and holds on to them. */
export function librariesModule({ specifiers, reactNative }: Imports): string {
  const others = specifiers.filter((s) => s !== 'react-native');
  const lines = others.map((s, i) => `import * as library${i} from ${JSON.stringify(s)};`);
  const held = others.map((_, i) => `library${i}`);
  if (reactNative.length) {
    lines.push(`import { ${reactNative.join(', ')} } from 'react-native';`);
    held.push(...reactNative);
  }
  return [
    ...lines,
    '',
    `(globalThis as { libraries?: unknown[] }).libraries = [${held.join(', ')}];`,
    '',
  ].join('\n');
}
