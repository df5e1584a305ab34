import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Node reads this file; a TypeScript import would not load
const { resolveSiteRoot } = require('./src/config/site_root') as typeof import('./src/config/site_root');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
const { CLUB_CONTACT } = require('./src/config/club_contact') as typeof import('./src/config/club_contact');
const EMBEDDED_FONTS = require('./src/platform/embedded_fonts.json') as typeof import('./src/platform/embedded_fonts.json');

/** The font files the phones carry inside the app (src/platform/fonts.ts names them as each phone knows them). */
export const EMBEDDED_FONT_FILES = [...Object.values(EMBEDDED_FONTS.text), ...Object.values(EMBEDDED_FONTS.icons)].map(
  (font) => font.file,
);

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

// Contact values and the service root are fixed when the app is built; src/config/index.ts reads them.
// A release with no root or an http one stops here, with the reason, rather than on the phone.
const siteRoot = (process.env.EXPO_PUBLIC_SITE_ROOT ?? '').trim().replace(/\/+$/, '');
const release = releaseBundle(process.argv);
if (release) resolveSiteRoot(siteRoot, { dev: false, web: release.web });
/** A root under the reserved ".example" domain, which eas.json names until the club sets its own. */
export function isPlaceholderRoot(root: string): boolean {
  return /^https?:\/\/([^/:]+\.)?example\.?(:\d+)?$/i.test(root);
}

// A phone release built on the placeholder would reach no club.
if (release && !release.web && isPlaceholderRoot(siteRoot)) {
  throw new Error(`EXPO_PUBLIC_SITE_ROOT is still the placeholder ${siteRoot}: set the club's root in eas.json`);
}

/** The host of an https root: the club's share links on it open the app (App Links, associated domains). */
export function linkHost(root: string): string | undefined {
  return /^https:\/\/([^/:?#]+)(:\d+)?$/i.exec(root)?.[1]?.toLowerCase();
}

// The club's share pages, which the app opens in place of the browser on a phone that has it.
export const SHARE_PATH_PREFIXES = ['/noticia/', '/evento/'];

// The EAS project the updates come from (`eas init` prints its id); without one the build has no updates.
const easProjectId = (process.env.EAS_PROJECT_ID ?? '').trim();
const host = linkHost(siteRoot);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Club Velmora',
  slug: 'club-velmora',
  scheme: 'clubvelmora',
  version: '1.0.0',
  // A JavaScript update reaches only builds whose native side is the same: the fingerprint of the native
  // projects, the libraries' native code and this configuration changes with any of them.
  runtimeVersion: { policy: 'fingerprint' },
  updates: {
    enabled: easProjectId !== '',
    ...(easProjectId !== '' ? { url: `https://u.expo.dev/${easProjectId}` } : {}),
    // The check runs at every start without holding the start screen: what it fetches is used at the next start.
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
  },
  orientation: 'portrait',
  icon: './assets/app/icon.png',
  // One light theme whatever the phone's setting; expo-system-ui carries it to Android.
  userInterfaceStyle: 'light',
  backgroundColor: '#003157',
  ios: {
    bundleIdentifier: 'py.com.clubvelmora.socios',
    // A phone app: on an iPad it runs in the iPhone size, scaled, as the store's iPhone-only apps do.
    supportsTablet: false,
    requireFullScreen: true,
    // Only the system's HTTPS is used: no encryption of the app's own to declare for export.
    config: { usesNonExemptEncryption: false },
    ...(host !== undefined ? { associatedDomains: [`applinks:${host}`] } : {}),
    // What the app's code and its statically linked libraries call from Apple's required-reason APIs. The
    // libraries' own manifests (node_modules/**/PrivacyInfo.xcprivacy) give these categories and reasons;
    // the app adds none of its own and tracks nothing.
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyAccessedAPITypes: [
        // React Native, its Folly, glog and boost, AsyncStorage, expo-file-system
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'] },
        // React Native, expo-constants, expo-system-ui
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
        // boost
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
        // expo-file-system
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'] },
      ],
    },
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
      // Android 13's themed icons.
      monochromeImage: './assets/app/monochrome-icon.png',
      backgroundColor: '#003157',
    },
    // Shared links to the club's news and event pages open the app once Android has verified the site's
    // assetlinks.json. Only an https root has them.
    intentFilters:
      host === undefined
        ? []
        : [
            {
              action: 'VIEW',
              autoVerify: true,
              category: ['BROWSABLE', 'DEFAULT'],
              data: SHARE_PATH_PREFIXES.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
            },
          ],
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
    './plugins/with-release-signing',
    ['expo-splash-screen', { image: './assets/app/splash-icon.png', imageWidth: 200, backgroundColor: '#003157' }],
    // The token is read without biometrics: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    // The texts' and the icons' fonts are in the app, so a phone draws its first screen with them at once.
    ['expo-font', { fonts: EMBEDDED_FONT_FILES }],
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
    ...(easProjectId !== '' ? { eas: { projectId: easProjectId } } : {}),
  },
});
