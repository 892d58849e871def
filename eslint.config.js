const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const noUnwrappedText = require('./tools/eslint/no-unwrapped-text');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.jest-cache/*',
      '.tmp/*',
      'bench/blank/dist/*',
      'bench/out/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    plugins: { local: { rules: { 'no-unwrapped-text': noUnwrappedText } } },
    rules: {
      'local/no-unwrapped-text': 'error',
      'import/no-cycle': ['error', { maxDepth: 10 }],
      // A model is a type and a value of the same name (`User` and `User.fromJson`).
      '@typescript-eslint/no-redeclare': 'off',
      'no-console': 'off',
    },
  },
  {
    // Jest module factories must require lazily.
    files: ['jest.setup*.ts', '**/*.test.{ts,tsx}', '**/*.test.native.{ts,tsx}', '**/*.test.web.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widget/text/**', 'src/common/http/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Use AppText from widget/text: it applies the font-size setting.',
            },
            { name: 'axios', message: 'Requests go through the HTTP chain in common/http.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/common/http/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native', importNames: ['Text'], message: 'Use AppText from widget/text.' }],
        },
      ],
    },
  },
]);
