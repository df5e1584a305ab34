// The same tests under the iOS and the Android presets: a platform difference is asserted as one.
// Dates are shown in the phone's zone: one fixed zone for every run, whatever the machine's. A file that
// needs another one names it (test/jest.env.js).
process.env.TZ = 'UTC';

const common = {
  testEnvironment: '<rootDir>/test/jest.env.js',
  setupFiles: ['<rootDir>/test/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/jest.after_env.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/test/**/*.test.ts', '<rootDir>/test/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/club-service/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@native-html/.*|@jsamr/.*|react-native-.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|stringify-entities|character-entities.*|character-reference-invalid))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests start the stand-in and the HTML renderer cold; a loaded machine needs the margin.
  testTimeout: 20000,
  projects: [
    { ...common, displayName: 'iOS', preset: 'jest-expo/ios' },
    { ...common, displayName: 'Android', preset: 'jest-expo/android' },
  ],
};
