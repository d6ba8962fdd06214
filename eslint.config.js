// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
]);
