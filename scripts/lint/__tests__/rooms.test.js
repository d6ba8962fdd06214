const path = require('node:path');
const { RuleTester } = require('eslint');
const tsParser = require('@typescript-eslint/parser');

const { makeRule } = require('../rooms');

const src = path.join(__dirname, 'fixture-src');
const tester = new RuleTester({ languageOptions: { parser: tsParser, sourceType: 'module' } });
const at = (room, code) => ({ code, filename: path.join(src, room, 'file.ts') });
const wrong = (room, code) => ({ ...at(room, code), errors: [{ messageId: 'backward' }] });

tester.run('rooms', makeRule(src), {
  valid: [
    at('growth', "import { a } from '../core/calendar/age';"),
    at('growth', "import { b } from '../children/child';"),
    at('screens/home', "import { c } from '../../growth/growthMath';"),
    at('app', "import { d } from '../screens/home/HomeScreen';"),
    // Types are erased from the built app.
    at('growth', "import type { RootStackParamList } from '../app/routes';"),
    at('growth', "import { type RootStackParamList } from '../app/routes';"),
    // Its own room, and packages.
    at('core', "import { e } from './readCache'; import React from 'react';"),
  ],
  invalid: [
    wrong('core', "import { f } from '../children/child';"),
    wrong('children', "import { g } from '../growth/age';"),
    wrong('messaging', "import { h } from '../distribution/clinicCode';"),
    wrong('ui', "export { i } from '../screens/home/HomeScreen';"),
    wrong('children', "const m = import('../immunization/notifications');"),
    wrong('growth', "import { j, type K } from '../app/routes';"),
    wrong('growth', "import { rows } from '../testing/child';"),
  ],
});
