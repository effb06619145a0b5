/* eslint-disable @typescript-eslint/no-require-imports */
// Adapter fakes for every screen test, in one place.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// RN's StatusBar keeps a setImmediate handle that hangs Testing Library's cleanup after fake timers.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));
jest.mock('../src/platform/ads', () => require('./fakes/ads'));
jest.mock('../src/platform/questionBank', () => require('./fakes/questionBank'));

beforeEach(() => {
  require('./fakes/ads').resetAds();
  require('./fakes/questionBank').resetBank();
});
