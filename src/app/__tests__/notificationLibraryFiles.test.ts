// The app takes each notification function from the library's own file for it rather than from
// the library's entry. Read from the importing modules themselves, each such name must still be
// the very one the entry exports, so that an update of the library that moves or wraps one shows
// up here. (Nothing is mocked in this file: the entry loads those same files.)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const SRC = join(__dirname, '..', '..');
const IMPORTING = ['immunization/notificationsPlatform.ts', 'app/notificationTaps.ts'];

const taken = IMPORTING.flatMap((file) =>
  [
    ...readFileSync(join(SRC, file), 'utf8').matchAll(
      /import \{([^}]+)\} from '(expo-notifications\/build\/[^']+)'/g,
    ),
  ].flatMap(([, names, path]) =>
    names
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean)
      .map((name) => [name, path, file] as const),
  ),
);

test('the importing modules are read', () => {
  expect(new Set(taken.map(([, , file]) => file))).toEqual(new Set(IMPORTING));
});

test.each(taken)('%s from %s (in %s) is what the library entry exports', (name, path) => {
  const entry = jest.requireActual('expo-notifications');
  expect(entry[name]).toBeDefined();
  expect(jest.requireActual(path)[name]).toBe(entry[name]);
});

test('no module of the app loads the library entry at run time', () => {
  for (const file of IMPORTING) {
    expect(readFileSync(join(SRC, file), 'utf8')).not.toMatch(
      /import (?!type )[^;]*from 'expo-notifications'/,
    );
  }
});
