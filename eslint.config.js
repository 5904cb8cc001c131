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
    // Package roots that drag every icon family, or the gesture and animation code, into the
    // first load of the web build.
    files: ['src/**'],
    ignores: ['src/core/startup/GestureRoot.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import one family by its own path, e.g. import Ionicons from '@expo/vector-icons/Ionicons'.",
            },
            {
              name: 'react-native-gesture-handler',
              message:
                "Import the part you need by its own path, e.g. 'react-native-gesture-handler/ReanimatedSwipeable'; only the root view's module imports the package root.",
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
