// Native insets come from the device; tests get the library's own mock with zero insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The phone's notification centre, in memory (src/testing/fake_notifications.ts).
jest.mock('expo-notifications', () => require('../src/testing/fake_notifications'));
