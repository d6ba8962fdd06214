import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { deferSharedChunk, lateTargets, modulesOf } = require('../sharedChunk.js');

const JS = '/_expo/static/js/web';

// Chunks shaped as the web export writes them: one `__d(...)` per module, a module may span
// lines, the dependency map's name is the wrapper's last parameter, and a late import reads
// `(map[n], map.paths)`.
const entry = [
  '__d(function(g,r,i,a,m,e,d){var t=r(d[0]);r(d[2])(d[1],d.paths).then(function(){})},0,{"0":1,"1":5,"2":2,"paths":{"5":"' +
    JS +
    '/Screen-aa.js"}});',
  '__d(function(e,n,t,r,l,a,o){var s=`two',
  'lines`;n(o[1])(o[0],o.paths)},1,[6,2]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=function(){}},2,[]);',
  '__r(0);',
  '//# sourceMappingURL=' + JS + '/index-bb.js.map',
].join('\n');
const shared =
  '__d(function(g,r,i,a,m,e,d){m.exports=1},6,[]);\n__d(function(g,r,i,a,m,e,d){m.exports=2},7,[]);';
const screen = '__d(function(g,r,i,a,m,e,d){m.exports=r(d[0])},5,[7]);';

function site(entryCode: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'shared-chunk-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, '_expo/static/js/web/index-bb.js'), entryCode);
  writeFileSync(join(dir, '_expo/static/js/web/__common-cc.js'), shared);
  writeFileSync(join(dir, '_expo/static/js/web/Screen-aa.js'), screen);
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head><title>t</title></head><body><div id="root"></div>` +
      `<script src="${JS}/__common-cc.js" defer></script><script src="${JS}/index-bb.js" defer></script></body></html>`,
  );
  return dir;
}

describe('the shared chunk of the web export', () => {
  test('reads every module, also one over several lines or with other parameter names', () => {
    const modules = modulesOf(entry);
    expect(modules.map((m: { id: number }) => m.id)).toEqual([0, 1, 2]);
    expect(lateTargets(modules)).toEqual([
      { id: 5, path: `${JS}/Screen-aa.js` },
      { id: 6, path: null },
    ]);
  });

  test('is named in a meta tag in place of its script, and the entry still loads', () => {
    // Module 6 is in the shared chunk and imported late without a chunk of its own: refused.
    const refused = site(entry);
    try {
      expect(() => deferSharedChunk(refused)).toThrow(/module 6, which is in the shared chunk/);
      expect(readFileSync(join(refused, 'index.html'), 'utf8')).toContain('__common-cc.js" defer');
    } finally {
      rmSync(refused, { recursive: true, force: true });
    }

    const sound = site(entry.replace('n(o[1])(o[0],o.paths)', 'n(o[0])'));
    try {
      expect(deferSharedChunk(sound)).toBe(`${JS}/__common-cc.js`);
      const html = readFileSync(join(sound, 'index.html'), 'utf8');
      expect(html).not.toContain('<script src="/_expo/static/js/web/__common');
      expect(html).toContain(`<meta name="tindoru-shared-chunk" content="${JS}/__common-cc.js" />`);
      expect(html).toContain(`<script src="${JS}/index-bb.js" defer></script>`);
      // A second run finds nothing more to do.
      expect(deferSharedChunk(sound)).toBeNull();
    } finally {
      rmSync(sound, { recursive: true, force: true });
    }
  });
});
