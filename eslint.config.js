// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  { files: ['jest/**'], languageOptions: { globals: { jest: 'readonly' } } },
  // Tests load modules after setting up their mocks.
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // .tmp holds an engineer's own Metro and build scratch files (TMPDIR).
  { ignores: ['dist/*', 'android/*', 'ios/*', 'test-results/*', '.tmp/*'] },
]);
