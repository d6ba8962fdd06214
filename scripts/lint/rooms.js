// A lint rule that keeps the rooms of src/ importing one way. Rooms are listed lowest first; a
// file may import at run time only from its own room or a room on a lower line. Rooms on one
// line are siblings and import neither each other. Type-only imports are erased from the built
// app and are not counted, so a screen may still name the navigator's route types.
const path = require('node:path');

const ROOMS = [
  ['core'],
  ['ui'],
  ['children'],
  ['immunization'],
  ['growth'],
  ['development', 'messaging', 'distribution'],
  ['screens'],
  ['app'],
];

function makeRule(srcDir, rooms = ROOMS) {
  const level = new Map(rooms.flatMap((line, i) => line.map((room) => [room, i])));
  const roomOf = (file) => {
    const rel = path.relative(srcDir, file);
    if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
    const first = rel.split(path.sep)[0];
    return first === rel ? null : first;
  };
  return {
    meta: {
      type: 'problem',
      schema: [],
      messages: {
        backward:
          '{{room}}/ may not import {{target}}/ at run time: move the shared piece down to a lower room, or pass it in.',
      },
    },
    create(context) {
      const file = context.filename;
      const room = roomOf(file);
      if (!room || !level.has(room)) return {};
      const check = (node, source, typeOnly) => {
        if (typeOnly || typeof source !== 'string' || !source.startsWith('.')) return;
        const target = roomOf(path.resolve(path.dirname(file), source));
        if (!target || target === room) return;
        if (level.has(target) && level.get(target) < level.get(room)) return;
        context.report({ node, messageId: 'backward', data: { room, target } });
      };
      const allTypes = (node, kind) =>
        node[kind] === 'type' ||
        (node.specifiers.length > 0 && node.specifiers.every((s) => s[kind] === 'type'));
      return {
        ImportDeclaration: (node) => check(node, node.source.value, allTypes(node, 'importKind')),
        ExportNamedDeclaration: (node) => {
          if (node.source) check(node, node.source.value, allTypes(node, 'exportKind'));
        },
        ExportAllDeclaration: (node) => check(node, node.source.value, node.exportKind === 'type'),
        ImportExpression: (node) => {
          if (node.source.type === 'Literal') check(node, node.source.value, false);
        },
        CallExpression: (node) => {
          const [first] = node.arguments;
          if (
            node.callee.type === 'Identifier' &&
            node.callee.name === 'require' &&
            first?.type === 'Literal'
          ) {
            check(node, first.value, false);
          }
        },
      };
    },
  };
}

module.exports = { ROOMS, makeRule };
