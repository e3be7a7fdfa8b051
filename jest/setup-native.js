// Native insets come from the device; tests get the library's own mock with zero insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The phone's notification centre, in memory (jest/fake_notifications.ts).
jest.mock('../src/reminders/scheduler/local_notifications', () => require('./fake_notifications'));

// The app's storage on the phone, in memory: the library's own mock.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
}));

// React Native's runtime has requestIdleCallback (Libraries/Core/setUpTimers.js); Node, which runs
// these tests, has not. Standing in as the preset's requestAnimationFrame does, on a timer, so the
// fake clocks run it.
globalThis.requestIdleCallback ??= (callback) =>
  setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 0);
globalThis.cancelIdleCallback ??= (handle) => clearTimeout(handle);
