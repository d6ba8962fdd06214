// The web export puts the code that two or more late-loaded screens share into one chunk
// (`__common-<hash>.js`) and has index.html load it with the entry, although Home's first frame
// runs none of it. This step takes it off the start: index.html names it in a <meta> tag in place
// of its <script>, and the app's chunk loader (src/app/sharedChunk.web.ts) fetches it before the
// first late-loaded screen, or when the browser is idle after the first frame.
//
// That is only sound when no late import targets a module that lives in the shared chunk itself
// (such an import has no chunk of its own to wait for): the step checks this and fails if not.
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const SHARED_CHUNK_META = 'tindoru-shared-chunk';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Module definitions of a chunk: id, dependency map, the name the body gives that map, body. */
function modulesOf(code) {
  const modules = [];
  // A module may span lines (template literals); each one starts a line with `__d(function(`.
  for (const piece of code.split(/\n(?=__d\(function\()/)) {
    const head = /^__d\(function\(([^)]*)\)\{/.exec(piece);
    if (!head) continue;
    // The definition ends `},<id>,<map>);` at the end of a line; the chunk's last lines may follow.
    const ends = [
      ...piece.matchAll(/\},(\d+),(\[[^[\]]*\]|\{[^{}]*(?:"paths":\{[^{}]*\})?[^{}]*\})\);(?=\n|$)/g),
    ];
    const m = ends.at(-1);
    if (!m) throw new Error(`cannot read a module definition: ${piece.slice(0, 60)}…`);
    // Metro's module wrapper: (global, require, importDefault, importAll, module, exports, map).
    const mapName = head[1].split(',')[6];
    modules.push({ id: Number(m[1]), deps: JSON.parse(m[2]), mapName, body: piece });
  }
  return modules;
}

/** Ids of the modules that a late import (`import()`) of `modules` loads, with their chunk paths. */
function lateTargets(modules) {
  const targets = [];
  for (const { deps, mapName, body } of modules) {
    if (!mapName) continue;
    const call = new RegExp(`\\(${mapName}\\[(\\d+)\\],${mapName}\\.paths\\)`, 'g');
    for (const m of body.matchAll(call)) {
      const id = deps[m[1]];
      targets.push({ id, path: deps.paths?.[String(id)] ?? null });
    }
  }
  return targets;
}

/**
 * Rewrites the export in `dir` so that the shared chunk loads late. Returns its address, or null
 * when the export has no shared chunk.
 */
function deferSharedChunk(dir) {
  const htmlFile = join(dir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tag = SHARED_SCRIPT.exec(html);
  if (!tag) return null;
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const sharedFile = files.find((f) => tag[1].endsWith(`/${f}`));
  if (!sharedFile) throw new Error(`the shared chunk ${tag[1]} is not in ${jsDir}`);
  const shared = new Set(modulesOf(readFileSync(join(jsDir, sharedFile), 'utf8')).map((m) => m.id));
  for (const file of files) {
    for (const target of lateTargets(modulesOf(readFileSync(join(jsDir, file), 'utf8')))) {
      if (target.path === null && shared.has(target.id)) {
        throw new Error(
          `a late import in ${file} loads module ${target.id}, which is in the shared chunk: ` +
            'import it statically, or late from one place only',
        );
      }
    }
  }
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${tag[1]}" />`;
  writeFileSync(htmlFile, html.replace(tag[0], '').replace('</head>', `  ${meta}\n  </head>`));
  return tag[1];
}

module.exports = { SHARED_CHUNK_META, modulesOf, lateTargets, deferSharedChunk };
