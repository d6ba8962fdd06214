// The libraries the app's own code imports at run time, as it names them (deep paths included),
// for each platform: what an app with no code of its own but the same imports would bundle.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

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

/** The libraries a file's code loads at run time. */
export function runtimeImports(code: string): Imports {
  // Comments could name an import; drop them first.
  const text = code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  const found = new Set<string>();
  const reactNative = new Set<string>();
  const statement = /(?:^|;|\n)\s*(import|export)\s+([^'";]*?)\s*from\s*['"]([^'"]+)['"]/g;
  for (const m of text.matchAll(statement)) {
    const [, , clause, specifier] = m;
    if (!bare(specifier) || /^type\s/.test(clause)) continue;
    const named = /^\{([\s\S]*)\}$/.exec(clause.trim());
    const names = named
      ? named[1]
          .split(',')
          .map((s) => s.trim())
          .filter((s) => s && !s.startsWith('type '))
      : null;
    if (names && names.length === 0) continue;
    found.add(specifier);
    if (specifier === 'react-native' && names) {
      for (const n of names) reactNative.add(n.split(/\s+as\s+/)[0].trim());
    }
  }
  for (const m of text.matchAll(/(?:^|[^\w.])import\s+['"]([^'"]+)['"]/g)) if (bare(m[1])) found.add(m[1]);
  for (const m of text.matchAll(/(?:^|[^\w.])(?:import|require)\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    if (bare(m[1])) found.add(m[1]);
  }
  return { specifiers: [...found], reactNative: [...reactNative] };
}

/** Every library the app loads on each platform, sorted. */
export function libraryImports(root: string): Record<Platform, Imports> {
  const empty = () => ({ specifiers: new Set<string>(), reactNative: new Set<string>() });
  const byPlatform = { android: empty(), web: empty() };
  const files = [join(root, 'index.ts'), ...appSourceFiles(join(root, 'src'))];
  for (const file of files) {
    const found = runtimeImports(readFileSync(file, 'utf8'));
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
