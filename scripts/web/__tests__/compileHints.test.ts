import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { HINT, hintStartScripts } = require('../compileHints.js');

const JS = '/_expo/static/js/web';
const files = {
  runtime: '__expo-metro-runtime-aa.js',
  entry: 'index-bb.js',
  shared: '__common-cc.js',
  screen: 'Screen-dd.js',
};
const code = (name: string) => `__d(function(){/* ${name} */},0,[]);\n//# sourceMappingURL=${JS}/${name}.map`;
const MAPPINGS = 'AAAA,CAAC;AACA';

function site(): string {
  const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  mkdirSync(join(dir, JS), { recursive: true });
  for (const name of Object.values(files)) {
    writeFileSync(join(dir, JS, name), code(name));
    writeFileSync(
      join(dir, JS, `${name}.map`),
      JSON.stringify({ version: 3, sources: ['a.ts'], mappings: MAPPINGS }),
    );
  }
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head><meta name="tindoru-shared-chunk" content="${JS}/${files.shared}" /></head><body>` +
      `<script src="${JS}/${files.runtime}" defer></script><script src="${JS}/${files.entry}" defer></script></body></html>`,
  );
  return dir;
}

const read = (dir: string, name: string) => readFileSync(join(dir, JS, name), 'utf8');
const mappings = (dir: string, name: string) => JSON.parse(read(dir, `${name}.map`)).mappings;

describe('the compile hint of the web start-up scripts', () => {
  let dir: string;
  beforeEach(() => {
    dir = site();
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('only the scripts index.html starts get it, as their first line, and their maps move down a line', () => {
    expect(hintStartScripts(dir)).toEqual([`${JS}/${files.runtime}`, `${JS}/${files.entry}`]);
    for (const name of [files.runtime, files.entry]) {
      expect(read(dir, name)).toBe(`${HINT}\n${code(name)}`);
      expect(mappings(dir, name)).toBe(`;${MAPPINGS}`);
    }
    // The late chunks, the shared one included, are compiled when they are used.
    for (const name of [files.shared, files.screen]) {
      expect(read(dir, name)).toBe(code(name));
      expect(mappings(dir, name)).toBe(MAPPINGS);
    }
  });

  test('a second run changes nothing', () => {
    hintStartScripts(dir);
    expect(hintStartScripts(dir)).toEqual([]);
    expect(read(dir, files.entry)).toBe(`${HINT}\n${code(files.entry)}`);
    expect(mappings(dir, files.entry)).toBe(`;${MAPPINGS}`);
  });
});
