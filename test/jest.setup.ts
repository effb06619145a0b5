/* eslint-disable @typescript-eslint/no-require-imports */
import { consoleErrors } from './support/consoleErrors';

// Adapter fakes for every screen test, in one place.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// RN's StatusBar keeps a setImmediate handle that hangs Testing Library's cleanup after fake timers.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
// Answer haptics as spies: a test can count what was felt.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Warning: 'warning' },
}));
jest.mock('../src/platform/ads', () => require('./fakes/ads'));
jest.mock('../src/platform/questionBank', () => require('./fakes/questionBank'));

beforeEach(() => {
  require('./fakes/ads').resetAds();
  require('./fakes/questionBank').resetBank();
  // App-wide state a previous test may have left: the back lock and the remembered progress.
  require('../src/hooks/useGoBack').releaseBackLock();
  require('../src/platform/learning').forgetLearning();
});

// Any console.error a test did not announce with allowConsoleError fails it. Lines are recorded
// rather than thrown, since React logs from inside its own error handling; they still print.
// Not a jest spy: a test's jest.restoreAllMocks() would remove it.
const printError = console.error;
console.error = (...args: unknown[]) => {
  if (consoleErrors.record(args)) printError(...args);
};
// A line logged between two tests (the earlier one's cleanup) is counted against the later one.
afterEach(() => consoleErrors.finish('in this test'));
// A line logged after the last test's check (by a later cleanup hook) fails the file.
afterAll(() => {
  console.error = printError;
  consoleErrors.finish('after the last test of this file');
});
