// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'server/data/*',
      'coverage/*',
      'expo-env.d.ts',
    ],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
      // Models pair an interface with a same-named object holding its readers and writers.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // core is the ground floor: features plug into it through the wiring at the top of src/.
    files: ['src/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/shared/*', '@/features/*', '@/app/*', '@/appServices', '@/AppRoot'],
              message: 'core/ imports nothing from shared/, features/, the routes or the wiring.',
            },
            {
              group: ['**/shared/*', '**/features/*', '**/app/*'],
              message: 'core/ imports nothing from shared/, features/ or the routes.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
]);
