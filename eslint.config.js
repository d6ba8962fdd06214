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
  {
    // Screens draw text through the app's own Text and TextInput, which apply the reader's
    // text size; React Native's are used only inside those two.
    files: ['src/**/*.tsx'],
    ignores: ['src/ui/Text.tsx', 'src/ui/TextInput.tsx', 'src/**/__tests__/**', 'src/**/testing/**'],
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
]);
