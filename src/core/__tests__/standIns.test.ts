// The stand-ins must give the backend library every name it takes from the modules they replace.
// The names are read from the library's own files, in both of its builds (the phone's bundle
// holds the CommonJS one, the web's the ES module one), so an update of the library that takes
// a new name fails here and not in the app. Metro must hand the stand-in to exactly those files.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '../../..');
const modules = path.join(ROOT, 'node_modules');
const standInFile = (name: string) => path.join(ROOT, 'src/core', `${name}.ts`);

const STAND_INS = [
  { library: '@supabase/auth-js', request: './GoTrueAdminApi', standIn: 'authStandIns' },
  { library: '@supabase/auth-js', request: './lib/webauthn', standIn: 'authStandIns' },
  { library: '@supabase/auth-js', request: './lib/web3/ethereum', standIn: 'authStandIns' },
  { library: '@supabase/storage-js', request: 'iceberg-js', standIn: 'icebergStandIn' },
];

/** The library's code files, without the single-file browser builds (Metro never loads them). */
function libraryFiles(library: string): string[] {
  const dist = path.join(modules, library, 'dist');
  return (fs.readdirSync(dist, { recursive: true }) as string[])
    .filter((f) => /\.(c|m)?js$/.test(f) && !f.split(path.sep).includes('umd'))
    .map((f) => path.join(dist, f));
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** How `source` asks for `request` (an import, a require or both) and the names it takes. */
function namesTaken(source: string, request: string) {
  const names = new Set<string>();
  const forms = new Set<'import' | 'require'>();
  // import Default, { a, b as c } from 'request'   |   import * as ns from 'request'
  for (const [, clause] of source.matchAll(
    new RegExp(`import\\s+([^;]+?)\\s+from\\s*["']${escaped(request)}["']`, 'g'),
  )) {
    forms.add('import');
    const braces = /\{([^}]*)\}/.exec(clause)?.[1] ?? '';
    const rest = clause
      .replace(/\{[^}]*\}/, '')
      .replace(/,/g, ' ')
      .trim();
    const namespace = /^\*\s+as\s+([\w$]+)$/.exec(rest)?.[1];
    if (namespace)
      for (const [, name] of source.matchAll(new RegExp(`\\b${escaped(namespace)}\\.([\\w$]+)`, 'g')))
        names.add(name);
    else if (rest) names.add('default');
    for (const item of braces
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean))
      names.add(item.split(/\s+as\s+/)[0]);
  }
  // const x = require('request'), or wrapped (tslib's __importDefault(require(...))); then x.name
  for (const [, local] of source.matchAll(
    new RegExp(
      `(?:const|let|var)\\s+([\\w$]+)\\s*=\\s*(?:[\\w$.]+\\()?require\\(["']${escaped(request)}["']\\)`,
      'g',
    ),
  )) {
    forms.add('require');
    for (const [, name] of source.matchAll(new RegExp(`\\b${escaped(local)}\\.([\\w$]+)`, 'g')))
      names.add(name);
  }
  return { forms: [...forms], names: [...names] };
}

type Resolution = { origin: string; request: string; platform: string; metroGives: string };

/**
 * Where the app's resolver sends each request, with Metro's own resolution answering `metroGives`.
 * The config is loaded in plain Node, as the Expo CLI loads it.
 */
function resolved(cases: Resolution[]): string[] {
  const script = `const { resolver } = require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))});
    const answers = JSON.parse(process.argv[1]).map((c) => resolver.resolveRequest(
      { originModulePath: c.origin, resolveRequest: () => ({ type: 'sourceFile', filePath: c.metroGives }) },
      c.request, c.platform).filePath);
    console.log(JSON.stringify(answers));`;
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script, JSON.stringify(cases)], { cwd: ROOT, encoding: 'utf8' }),
  );
}

describe.each(STAND_INS)('$standIn for $request', ({ library, request, standIn }) => {
  const askers = libraryFiles(library)
    .map((file) => ({ file, ...namesTaken(fs.readFileSync(file, 'utf8'), request) }))
    .filter(({ forms }) => forms.length > 0);

  test('the library still asks for it, in both builds', () => {
    expect([...new Set(askers.flatMap(({ forms }) => forms))].sort()).toEqual(['import', 'require']);
  });

  test('it gives every name the library takes', () => {
    const given = jest.requireActual(`../${standIn}`) as Record<string, unknown>;
    const missing = askers.flatMap(({ file, names }) =>
      names
        .filter((name) => given[name] === undefined)
        .map((name) => `${path.relative(modules, file)}: ${name}`),
    );
    expect(missing).toEqual([]);
    expect(askers.flatMap(({ names }) => names).length).toBeGreaterThan(0);
  });

  test('Metro hands it to those files on the phone and the web, and to nothing else', () => {
    const elsewhere = path.join(modules, '@supabase/functions-js/dist/main/index.js');
    const origins = [...askers.map(({ file }) => file), elsewhere];
    const cases = ['android', 'web'].flatMap((platform) =>
      origins.map((origin) => ({ origin, request, platform, metroGives: 'Metro' })),
    );
    const expected = cases.map(({ origin }) => (origin !== elsewhere ? standInFile(standIn) : 'Metro'));
    expect(resolved(cases)).toEqual(expected);
  });
});

// The auth stand-ins use a few of the library's own files, named in its CommonJS build; the web
// bundle takes each from the library's ES module build instead.
test.each([
  ['android', 'main'],
  ['web', 'module'],
])("on %s, the auth stand-ins' library files come from the library's %s build", (platform, build) => {
  const source = fs.readFileSync(standInFile('authStandIns'), 'utf8');
  const used = [
    ...source.matchAll(/^import (?!type )[^;]+ from '(@supabase\/auth-js\/dist\/main\/[^']+)';$/gm),
  ].map((m) => m[1]);
  expect(used.length).toBeGreaterThan(0);
  // Metro resolves the library itself to that build's index file on that platform.
  const index = path.join(modules, '@supabase/auth-js/dist', build, 'index.js');
  const files = resolved(
    used.map((request) => ({ origin: standInFile('authStandIns'), request, platform, metroGives: index })),
  );
  expect(files).toEqual(
    used.map((request) =>
      path.join(modules, '@supabase/auth-js/dist', build, `${request.split('/dist/main/')[1]}.js`),
    ),
  );
  for (const file of files) expect(fs.existsSync(file)).toBe(true);
});
