import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Node reads this file; a TypeScript import would not load
const { resolveSiteRoot } = require('./src/site_root') as typeof import('./src/site_root');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
const { CLUB_CONTACT } = require('./src/club_contact') as typeof import('./src/club_contact');

/** The platforms an Expo command line builds for (`--platform web`, `-p android`), none when it names none. */
export function platformsOf(argv: readonly string[]): string[] {
  const out: string[] = [];
  argv.forEach((arg, i) => {
    const inline = /^--platform=(.+)$/.exec(arg);
    if (inline) out.push(inline[1]);
    else if ((arg === '--platform' || arg === '-p') && argv[i + 1]) out.push(argv[i + 1]);
  });
  return out;
}

/**
 * Whether this process bundles a release, and whether only for the browser: `expo export` (EAS Update,
 * the web export) unless `--dev`, and `expo export:embed --dev false` (what a release Gradle or Xcode
 * build runs). The bundler's workers read this file too, without the command line; the command that
 * started them has checked. No platform named means every platform.
 */
export function releaseBundle(argv: readonly string[]): { web: boolean } | null {
  const flag = (name: string) => {
    const i = argv.findIndex((a) => a === name || a.startsWith(name + '='));
    if (i < 0) return undefined;
    const inline = argv[i].split('=')[1];
    return inline ?? (argv[i + 1]?.startsWith('-') === false ? argv[i + 1] : 'true');
  };
  const release = argv.includes('export')
    ? flag('--dev') === undefined
    : argv.includes('export:embed') && flag('--dev') === 'false';
  if (!release) return null;
  const platforms = platformsOf(argv);
  return { web: platforms.length > 0 && platforms.every((p) => p === 'web') };
}

// Contact values and the service root are fixed when the app is built; src/config.ts reads them.
// A release with no root or an http one stops here, with the reason, rather than on the phone.
const siteRoot = (process.env.EXPO_PUBLIC_SITE_ROOT ?? '').trim().replace(/\/+$/, '');
const release = releaseBundle(process.argv);
if (release) resolveSiteRoot(siteRoot, { dev: false, web: release.web });

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Club Velmora',
  slug: 'club-velmora',
  scheme: 'clubvelmora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/app/icon.png',
  // One light theme whatever the phone's setting; expo-system-ui carries it to Android.
  userInterfaceStyle: 'light',
  backgroundColor: '#003157',
  ios: {
    bundleIdentifier: 'py.com.clubvelmora.socios',
    supportsTablet: false,
    requireFullScreen: true,
    infoPlist: {
      // Light status bar text on the dark blue launch screen, before any script runs.
      UIStatusBarStyle: 'UIStatusBarStyleLightContent',
      // The member sees Spanish in the system's own texts and buttons too.
      CFBundleDevelopmentRegion: 'es',
      CFBundleLocalizations: ['es'],
      // The dialler and mail schemes; the map apps' schemes come from the map link plugin.
      LSApplicationQueriesSchemes: ['tel', 'telprompt', 'mailto'],
    },
  },
  android: {
    package: 'py.com.clubvelmora.socios',
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptive-icon.png',
      backgroundColor: '#003157',
    },
    permissions: ['android.permission.CAMERA'],
    // The template's and the libraries' permissions the app never uses. The add-event screen is an
    // intent to the calendar app and needs no calendar permission.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
    ],
  },
  web: {
    favicon: './assets/app/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    './plugins/with-android-queries',
    './plugins/with-camera-storage-cap',
    ['expo-splash-screen', { image: './assets/app/splash-icon.png', imageWidth: 200, backgroundColor: '#003157' }],
    // The token is read without biometrics: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    [
      'expo-image-picker',
      {
        cameraPermission: 'Club Velmora usa la cámara para tomar la foto de tu perfil de socio.',
        photosPermission: false,
        microphonePermission: false,
      },
    ],
    [
      'expo-calendar',
      {
        // Asked only below iOS 17; from 17 on the new-event screen needs no access, so neither the
        // full-access nor the write-only text is wanted, and the app keeps no reminders.
        calendarPermission: 'Club Velmora agrega los eventos del club a tu calendario.',
        writeOnlyAccess: true,
        writeOnlyCalendarPermission: false,
        remindersPermission: false,
      },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    'react-native-map-link',
  ],
  extra: {
    siteRoot,
    ...CLUB_CONTACT,
  },
});
