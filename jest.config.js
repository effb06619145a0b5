const expoPreset = require('jest-expo/jest-preset');
const webPreset = require('jest-expo/web/jest-preset');

// The web twins' tests (`*.web.test.ts(x)`) run in the web project only.
const WEB_TESTS = '\\.web\\.test\\.tsx?$';

// jest-expo's own list of packages shipped untranspiled, plus firebase (it ships .mjs). Built from
// the preset so a jest-expo upgrade brings its list along.
function withFirebase([untranspiled, ...rest]) {
  const opening = '/node_modules/(?!(';
  if (!untranspiled.startsWith(opening)) {
    throw new Error(`jest-expo's first transformIgnorePattern changed shape, firebase cannot be added: ${untranspiled}`);
  }
  return [`${opening}firebase|@firebase|${untranspiled.slice(opening.length)}`, ...rest];
}

module.exports = {
  // Tests that draw the whole app (its first render loads the lazy screens) took over 5 s when the
  // machine was loaded; a real hang still fails well within this. A global option: Jest ignores it
  // inside a project.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'unit',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/test/support/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', WEB_TESTS],
      transform: { '\\.[jt]sx?$': 'babel-jest', '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/test/support/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', WEB_TESTS],
      // Makes worklets resolve to its JS implementation (else "Native part of Worklets doesn't seem to be initialized"); it replaces jest-expo's resolver, which lets deep react-native/* imports past the exports map: drop it when worklets loads under Jest without it.
      resolver: 'react-native-worklets/jest/resolver',
      setupFiles: [...(expoPreset.setupFiles ?? []), 'react-native-gesture-handler/jestSetup'],
      setupFilesAfterEnv: ['<rootDir>/test/jest.setup.ts'],
      transform: { ...expoPreset.transform, '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: withFirebase(expoPreset.transformIgnorePatterns),
    },
    {
      // The web build's own files (`.web.ts(x)` twins) under react-native-web in jsdom.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/test/jest.setup.ts', '<rootDir>/test/jest.setup.web.ts'],
      transform: { ...webPreset.transform, '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: withFirebase(webPreset.transformIgnorePatterns),
    },
    {
      displayName: 'integration',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/integration/**/*.int.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest', '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/'],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/'],
    },
  ],
};
