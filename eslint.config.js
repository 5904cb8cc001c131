/* global __dirname */
// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Package roots that drag every icon family, or the gesture and animation code, into the first
// load of the web build.
const ICONS_ROOT = {
  name: '@expo/vector-icons',
  message:
    "Import one family from the cut glyph maps, e.g. import Ionicons from '@/shared/icons/Ionicons'.",
};
const PACKAGE_ROOTS = [
  ICONS_ROOT,
  {
    name: 'react-native-gesture-handler',
    message:
      "Import the part you need by its own path, e.g. 'react-native-gesture-handler/ReanimatedSwipeable'; only the root view's module and the card stack's gesture pieces import the package root.",
  },
];
// A family's own module ships its whole glyph map; the cut maps hold what the app draws.
const ICON_FAMILIES = [
  {
    group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
    message: "Import the family from the cut glyph maps, e.g. '@/shared/icons/Ionicons'.",
  },
];
// core is the ground floor: features plug into it through the wiring at the top of src/.
const CORE_LAYER = [
  {
    group: ['@/shared/*', '@/features/*', '@/app/*', '@/appServices', '@/AppRoot'],
    message: 'core/ imports nothing from shared/, features/, the routes or the wiring.',
  },
  {
    group: ['**/shared/*', '**/features/*', '**/app/*'],
    message: 'core/ imports nothing from shared/, features/ or the routes.',
  },
];

// A feature reaches another only through that feature's seams: index.ts (state, keys, rules) and
// widgets.ts (what other pages draw; apart, so a bundle that needs a hook does not carry every
// widget: the web build has no tree shaking). The routes under src/app also use its routes.ts
// (the pages, split into bundles on the web build). Tests may use another feature's fakes and
// fixtures directly.
const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const FEATURE_SEAMS = [
  ...FEATURES.map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [
      `./${feature}`,
      ...FEATURES.filter((other) => other !== feature).flatMap((other) => [
        `./${other}/index.ts`,
        `./${other}/widgets.ts`,
      ]),
    ],
    message:
      "Import another feature through '@/features/<feature>' or '@/features/<feature>/widgets'.",
  })),
  {
    target: './src/app',
    from: './src/features',
    except: FEATURES.flatMap((feature) => [
      `./${feature}/index.ts`,
      `./${feature}/widgets.ts`,
      `./${feature}/routes.ts`,
    ]),
    message:
      "Routes import a feature through '@/features/<feature>' or '@/features/<feature>/routes'.",
  },
];
const TEST_FILES = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/__tests__/**',
  '**/testing/**',
  '**/*testKit.ts',
  '**/*testKit.tsx',
  '**/*TestKit.ts',
  '**/*TestKit.tsx',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'server/data/*',
      'coverage/*',
      'test-results/*',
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
    files: ['src/**'],
    settings: {
      // The '@/' alias, so the import rules see which file an import reaches.
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    rules: {
      'no-restricted-imports': ['error', { paths: PACKAGE_ROOTS, patterns: ICON_FAMILIES }],
      'import/no-restricted-paths': ['error', { zones: FEATURE_SEAMS }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: TEST_FILES,
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    files: ['src/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: PACKAGE_ROOTS, patterns: [...ICON_FAMILIES, ...CORE_LAYER] },
      ],
    },
  },
  {
    // The gesture handler's root, where it costs the first load nothing: the card stack's
    // gesture pieces, reached only from the study pages' split bundle on the web build.
    files: ['src/features/review/presentation/widgets/panGesture.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [ICONS_ROOT], patterns: ICON_FAMILIES }] },
  },
  {
    // The root view's own module: on a device the gesture handler's root view wraps the app.
    files: ['src/core/startup/GestureRoot.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ICONS_ROOT], patterns: [...ICON_FAMILIES, ...CORE_LAYER] },
      ],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'off' },
  },
]);
