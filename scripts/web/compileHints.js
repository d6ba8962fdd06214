// The scripts that index.html loads at start (the runtime and the entry) get V8's explicit compile
// hint, `//# allFunctionsCalledOnLoad`, as their first line: Chrome then compiles their functions
// on a background thread while the file downloads, instead of on the main thread when each is
// first called. Home's first frame runs most of the entry, so little is compiled for nothing; the
// screens' chunks load later and are left as they are. Browsers without the hint read a comment.
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const HINT = '//# allFunctionsCalledOnLoad';

const START_SCRIPT = /<script src="([^"]+\.js)" defer><\/script>/g;

/** Adds the hint to each start-up script of the export in `dir`; gives their addresses. */
function hintStartScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const hinted = [];
  for (const [, src] of html.matchAll(START_SCRIPT)) {
    const file = join(dir, ...src.split('/').filter(Boolean));
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(HINT)) continue;
    writeFileSync(file, `${HINT}\n${code}`);
    // The source map counts lines: the code now starts one line further down.
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    hinted.push(src);
  }
  return hinted;
}

module.exports = { HINT, hintStartScripts };
