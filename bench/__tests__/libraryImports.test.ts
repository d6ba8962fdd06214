import { librariesModule, platformsOf, runtimeImports } from '../libraryImports';

describe('the libraries the app loads at run time', () => {
  test.each([
    ["import { View, Text as T } from 'react-native';", ['react-native'], ['View', 'Text']],
    ["import type { User } from '@supabase/auth-js';", [], []],
    ["import { type Session, type User } from '@supabase/auth-js';", [], []],
    ["import { AuthClient, type Session } from '@supabase/auth-js';", ['@supabase/auth-js'], []],
    ["import Icon from '@expo/vector-icons/createIconSet';", ['@expo/vector-icons/createIconSet'], []],
    ["import * as Print from 'expo-print';", ['expo-print'], []],
    ["import './local'; import 'expo-status-bar';", ['expo-status-bar'], []],
    ["const m = await import('@supabase/storage-js');", ['@supabase/storage-js'], []],
    ["export { x } from 'date-fns';", ['date-fns'], []],
    ["import { a } from '../core/log';", [], []],
    ["// import { gone } from 'left-out';\n/* import 'also-out'; */", [], []],
    ['const s = "import \'in-a-string\';";', [], []],
    // A regular expression that reads like the start of a comment hides nothing after it.
    ["const t = /\\/*$/; const c = import('@supabase/functions-js'); // */", ['@supabase/functions-js'], []],
    ["import D, { type A } from 'x-lib';", ['x-lib'], []],
    ["export type { T } from 'y-lib';", [], []],
  ])('%s', (code, specifiers, reactNative) => {
    const found = runtimeImports(code);
    expect(found.specifiers).toEqual(specifiers);
    expect(found.reactNative).toEqual(reactNative);
  });

  test('a file counts for each platform that has no file of its own beside it', () => {
    const files = new Set(['/a/x.ts', '/a/x.web.ts', '/a/y.ts', '/a/y.native.ts', '/a/z.tsx']);
    const exists = (path: string) => files.has(path);
    expect(platformsOf('/a/x.ts', exists)).toEqual(['android']);
    expect(platformsOf('/a/x.web.ts', exists)).toEqual(['web']);
    expect(platformsOf('/a/y.ts', exists)).toEqual(['web']);
    expect(platformsOf('/a/y.native.ts', exists)).toEqual(['android']);
    expect(platformsOf('/a/z.tsx', exists)).toEqual(['android', 'web']);
  });

  test('the floor module loads each library once and holds on to it', () => {
    const text = librariesModule({ specifiers: ['react-native', 'expo-print'], reactNative: ['View'] });
    expect(text).toContain('import * as library0 from "expo-print";');
    expect(text).toContain("import { View } from 'react-native';");
    expect(text).not.toContain('import * as library1');
    expect(text).toContain('libraries = [library0, View]');
  });
});
