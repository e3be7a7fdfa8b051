// Packages that ship untranspiled ES modules go through Babel too.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@material|react-redux|qr/))',
  '/node_modules/@react-native/babel-preset/',
];

const project = (preset, displayName, testMatch, testPathIgnorePatterns = []) => ({
  preset,
  setupFiles: [`<rootDir>/jest/setup-${preset === 'jest-expo/web' ? 'web' : 'native'}.js`],
  displayName,
  testMatch,
  testPathIgnorePatterns: ['/node_modules/', ...testPathIgnorePatterns],
  transformIgnorePatterns,
});

module.exports = {
  projects: [
    project(
      'jest-expo/ios',
      'ios',
      ['<rootDir>/src/**/*.test.ts?(x)'],
      ['\\.(web|android)\\.test\\.'],
    ),
    project('jest-expo/android', 'android', ['<rootDir>/src/**/*.android.test.ts?(x)']),
    project('jest-expo/web', 'web', ['<rootDir>/src/**/*.web.test.ts?(x)']),
  ],
};
