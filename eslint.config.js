// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      '.expo/*',
      'coverage/*',
      '.demo-web/*',
      '.bench-web/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // The package's index holds every icon: a bundle takes all of them through it.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'lucide-react-native',
              message: 'Import each icon from lucide-react-native/icons/<name>.',
              allowTypeImports: true,
            },
            {
              // The browser build replaces it through the seam's twin.
              name: 'react-native-keyboard-controller',
              message: 'Use src/platform/keyboard.',
              allowTypeImports: true,
            },
            {
              // Phone-only: the browser twin of the push seam keeps it out of the web bundle.
              name: 'expo-notifications',
              message: 'Use src/calls/push.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/keyboard.tsx', 'src/calls/push.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    // jest.mock factories run before imports, so they must require.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Playwright fixtures hand values over through a function named `use`.
    files: ['e2e/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
    },
  },
]);
