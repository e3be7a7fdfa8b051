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
  // The package's index brings its push-token code, some 66 KB, into the phones' bundles.
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-notifications',
              message: 'Import its modules one by one, as src/reminders/scheduler does.',
            },
          ],
        },
      ],
    },
  },
  // .tmp holds an engineer's own Metro and build scratch files (TMPDIR).
  { ignores: ['dist/*', 'android/*', 'ios/*', 'test-results/*', '.tmp/*'] },
]);
