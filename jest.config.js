// Every test runs once under the iOS preset; the Android preset runs again only the files whose outcome
// depends on the phone's platform, listed below each with why. A test file that reads or sets Platform.OS,
// Platform.select or Platform.Version is either listed there or in SETS_THE_PLATFORM (it sets the platform
// per case itself), or jest refuses to start. Everything else takes the same path on both phones.
// Dates are shown in the phone's zone: one fixed zone for every run, whatever the machine's. A file that
// needs another one names it (test/jest.env.js).
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('./package.json'));

process.env.TZ = 'UTC';

const ANDROID = {
  'src/platform/__tests__/calendar.test.ts': 'the calendar module: access asked on iOS below 17 only',
  'src/platform/__tests__/camera.test.ts': 'the camera module: Android gives back a photo taken while the app was closed',
  'src/platform/__tests__/orientation.test.ts': 'the orientation module: iOS refuses upside-down locks on notched phones',
  'src/platform/__tests__/shell_platform.test.ts': 'the app closes itself on Android only',
  'src/components/status/__tests__/message_bar.test.tsx': 'iOS announces each message, Android reads the live region',
  'src/components/status/__tests__/status_views.test.tsx': 'iOS announces the status, Android reads the live region',
  'src/components/detail/__tests__/sliver_container.test.tsx': "the details' floating button rests 12 px lower on iOS, 4 px higher on Android",
  'src/pages/__tests__/news_detail_page.test.tsx': "the details' header offsets differ by platform",
  'src/pages/__tests__/event_detail_page.test.tsx': "the details' header offsets; the calendar takes other entries on each platform",
  'src/pages/__tests__/events_page.test.tsx': 'the calendar takes other entries and answers otherwise on each platform',
  'src/pages/__tests__/event_dates_in_zone.test.tsx': "the calendar entry's dates: Android's calendar refuses them as numbers",
  'src/pages/__tests__/home_page.test.tsx': '"SALIR" and the back action close the app on Android only',
  'src/pages/__tests__/login_page.test.tsx': 'the back action closes the app on Android; iOS announces the errors',
  'src/pages/__tests__/member_photo.test.tsx': 'Android gives back a photo taken while the app was closed',
  'src/pages/__tests__/sports_programme_offline.test.tsx': "each platform's web view reports no connection with its own error",
  'src/pages/__tests__/video_page.test.tsx': 'the orientation locks the video takes differ by platform',
};

// Files that read the platform but set it per case themselves, so one preset runs every case.
const SETS_THE_PLATFORM = ['src/pages/__tests__/splash_page.test.tsx', 'src/platform/__tests__/fonts.test.ts'];

function checkPlatformFiles() {
  for (const file of [...Object.keys(ANDROID), ...SETS_THE_PLATFORM]) {
    if (!fs.existsSync(path.join(ROOT, file))) throw new Error(`jest.config.js: ${file} is listed but does not exist`);
  }
  const unlisted = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true })) {
      const file = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(file);
      else if (/\.test\.tsx?$/.test(entry.name) && !(file in ANDROID) && !SETS_THE_PLATFORM.includes(file)) {
        const source = fs.readFileSync(path.join(ROOT, file), 'utf8');
        if (/\bPlatform(\.(OS|select|Version)\b|,\s*'(OS|Version)')/.test(source)) unlisted.push(file);
      }
    }
  };
  walk('src');
  walk('test');
  if (unlisted.length) {
    throw new Error(`jest.config.js: these tests read the platform; list them under ANDROID with why, or in SETS_THE_PLATFORM:\n${unlisted.join('\n')}`);
  }
}
checkPlatformFiles();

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
    { ...common, displayName: 'Android', preset: 'jest-expo/android', testMatch: Object.keys(ANDROID).map((f) => `<rootDir>/${f}`) },
  ],
};
