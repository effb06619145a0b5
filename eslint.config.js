// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Turns off the rules that clash with Prettier's formatting and enables none of its own, so it has
 * to come after the configs whose rules it cancels.
 */
const prettierConfig = require('eslint-config-prettier/flat');
/**
 * Replaces import/order, which is switched off below: two rules sorting the same imports could
 * demand different orders, and a fix for one would then break the other.
 */
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// The layers of docs/ARCHITECTURE.md, as import bans. When several blocks set one rule for a
// file, ESLint keeps only the last block's options, so every block lists all the bans of its files.

// Test code may import anything.
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**'];

// Package names as anchored patterns, so "react-native" does not also catch "@testing-library/react-native".
const packages = (...names) => `^(${names.join('|')})(/|$)`;
// Folders of src/ by name, however they are reached: "../platform/util", "../../platform", "src/platform".
const folders = (...names) => names.flatMap((name) => [`**/${name}`, `**/${name}/**`]);

const ban = {
  ads: {
    regex: packages('react-native-google-mobile-ads'),
    message:
      'Only src/platform/ads.native.ts imports react-native-google-mobile-ads: the module exists only in native builds; everything else goes through src/platform/ads.',
  },
  coreFrameworks: {
    regex: packages(
      'react',
      'react-dom',
      'react-native[^/]*',
      '@react-native[^/]*/[^/]+',
      'expo[^/]*',
      '@expo/[^/]+',
      '@react-navigation/[^/]+',
    ),
    message: 'Core (src/model, src/quiz) is plain TypeScript, run in Node: no React, React Native, Expo or navigation.',
  },
  coreOuter: {
    group: [...folders('platform', 'useCases', 'screens', 'components', 'hooks', 'theme'), '**/App', '**/App.*'],
    caseSensitive: true,
    message:
      'Core (src/model, src/quiz) imports nothing outside it: adapters, theme, hooks, components and screens depend on core, never the reverse.',
  },
  platformUp: {
    group: folders('useCases', 'screens', 'components', 'hooks'),
    caseSensitive: true,
    message: 'Adapters (src/platform) sit below the UI: they import no use case, screen, component or hook.',
  },
  useCasesUp: {
    group: folders('screens', 'components', 'hooks', 'theme'),
    caseSensitive: true,
    message: 'Use cases (src/useCases) join core and adapters for the screens: they import no screen, component, hook or theme.',
  },
  componentsPlatform: {
    group: folders('platform'),
    caseSensitive: true,
    allowTypeImports: true,
    message:
      'Shared components (src/components) only draw: a screen does the I/O through src/platform and passes the data in (import type is fine).',
  },
  componentsIo: {
    regex: '^(@react-native-async-storage/|@react-native-community/netinfo(/|$)|@?firebase|expo-haptics(/|$))',
    message:
      'Shared components (src/components) do no I/O: storage, network, Firebase and haptics belong to src/platform, used from a screen.',
  },
  paper: {
    regex: packages('react-native-paper'),
    allowTypeImports: true,
    message: 'react-native-paper loads after start-up, in the src/screens/paperScreens.tsx chunk: the start-up path must not import it.',
  },
  paperIndirect: {
    group: ['**/theme/paper', '**/paperScreens', '**/OfflineDialog'],
    caseSensitive: true,
    allowTypeImports: true,
    message:
      'This module imports react-native-paper, which loads after start-up: reach it through the deferred chunk (src/screens/screenChunk.ts), not from the start-up path.',
  },
  benchE2e: {
    group: folders('e2e'),
    caseSensitive: true,
    message: 'Benchmarks run without Jest: what they share with the browser tests lives in test/support.',
  },
};

/**
 * Builds one config block. Because files is present, ignores only narrows this block and does not
 * exclude those files from linting. TESTS is added every time, so no block built here reaches test
 * code.
 */
const restrict = (files, ignores, bans) => ({
  files,
  ignores: [...TESTS, ...ignores],
  rules: { 'no-restricted-imports': ['error', { patterns: bans }] },
});

/**
 * The rule does not follow imports from module to module, so paper catches the package itself and
 * paperIndirect names the modules that bring it in. Another module that imports Paper at run time
 * needs adding there. A dynamic import() is not checked by this rule, which leaves the deferred
 * chunk loadable.
 */
const STARTUP = [ban.paper, ban.paperIndirect];

// Order matters: the general ads block comes first and the narrower ones replace its list. A file
// in src/components ends with five bans, while one in src/screens outside Home keeps just the ads
// ban. ads.native.ts is left out of both blocks that would ban its own import and gets one without
// ban.ads. OfflineDialog.tsx is left out of the last block, so it may import Paper. The block
// holding nothing but ignores applies globally, so its paths are not linted at all.
module.exports = defineConfig([
  expoConfig,
  // Layout is Prettier's (npx prettier --write .); lint keeps the import order.
  prettierConfig,
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error', 'simple-import-sort/exports': 'error', 'import/order': 'off' },
  },
  // The console lines the app prints on purpose are named and printed in one module.
  { files: ['src/**'], ignores: [...TESTS, 'src/platform/appLog.ts'], rules: { 'no-console': 'error' } },
  {
    ignores: ['dist/*', 'android/*', 'ios/*', 'coverage/*', 'bench/results*', '.expo/*', 'test-results/*'],
  },
  restrict(['**/*.{js,jsx,mjs,cjs,ts,tsx}'], ['src/platform/ads.native.ts'], [ban.ads]),
  restrict(['bench/**'], [], [ban.ads, ban.benchE2e]),
  restrict(['src/model/**', 'src/quiz/**'], [], [ban.ads, ban.coreFrameworks, ban.coreOuter]),
  restrict(['src/platform/**'], ['src/platform/ads.native.ts'], [ban.ads, ban.platformUp, ...STARTUP]),
  restrict(['src/platform/ads.native.ts'], [], [ban.platformUp, ...STARTUP]),
  restrict(['src/useCases/**'], [], [ban.ads, ban.useCasesUp, ...STARTUP]),
  restrict(['src/components/**'], [], [ban.ads, ban.componentsPlatform, ban.componentsIo, ...STARTUP]),
  restrict(
    ['src/App.tsx', 'src/screens/Home/**', 'src/hooks/**', 'src/theme/index.ts', 'src/theme/navigation.ts'],
    ['src/screens/Home/OfflineDialog.tsx'],
    [ban.ads, ...STARTUP],
  ),
]);
