// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const { makeRule } = require('./scripts/lint/rooms');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'dist-web/*',
      'dist-web-care-team/*',
      'dist-android/*',
      '.expo/*',
      '.local-backend/*',
      '.deno/*',
      // Deno code: checked by deno lint and deno check.
      'supabase/functions/*',
      'local-backend/deno/*',
    ],
  },
  {
    files: ['*.config.js', 'scripts/lint/**/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', module: 'writable', require: 'readonly' },
    },
  },
  {
    // Promises are awaited, returned, or passed to `void` on purpose; none is handed to a prop or
    // a listener that would drop its failure.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // The app logs through src/core/log.ts, which keeps personal and health data out of its lines.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-console': 'error' },
  },
  {
    // The rooms of src/ import one way (see scripts/lint/rooms.js); tests may reach anywhere.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/__tests__/**', 'src/**/testing/**'],
    plugins: { tindoru: { rules: { rooms: makeRule(`${__dirname}/src`) } } },
    rules: { 'tindoru/rooms': 'error' },
  },
  {
    // Screens draw text through the app's own Text and TextInput, which apply the reader's
    // text size; React Native's are used only inside those two.
    files: ['src/**/*.tsx'],
    ignores: ['src/ui/Text.tsx', 'src/ui/TextInput.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: "Use Text and TextInput from src/ui: they follow the reader's text size.",
            },
          ],
        },
      ],
    },
  },
  {
    // Tests, their helpers, the browser tests and the tools: they read console output, mock
    // modules with `require` inside `jest.mock` factories, and draw React Native's own Text.
    // Promises stay checked here too: a test that forgets an await passes without testing.
    files: ['**/__tests__/**', '**/testing/**', 'e2e/**', 'scripts/**', 'bench/**'],
    rules: {
      'no-console': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-imports': 'off',
    },
  },
]);
