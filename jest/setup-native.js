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
