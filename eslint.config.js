/**
 * Lints the whole project with Expo's flat preset and then tightens TypeScript files: no explicit
 * `any`, no console call but `console.error`, no import of two package indexes. Later entries win
 * in a flat config, so the block that lifts the console and require rules for tooling and tests
 * has to stay last.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-artifacts/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['error'] }],
      // Package indexes that would put every icon set or every date function into the bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import one icon set: '@expo/vector-icons/MaterialIcons'.",
            },
            { name: 'date-fns', message: "Import one function: 'date-fns/addDays'." },
          ],
        },
      ],
    },
  },
  {
    files: ['devtools/**', 'jest/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
