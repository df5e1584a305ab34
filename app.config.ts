import type { ConfigContext, ExpoConfig } from 'expo/config';

// Contact values and the service root are fixed when the app is built; src/config.ts reads them.
const siteRoot = (process.env.EXPO_PUBLIC_SITE_ROOT ?? '').replace(/\/+$/, '');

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
      NSCameraUsageDescription: 'Club Velmora usa la cámara para tomar la foto de tu perfil de socio.',
      NSCalendarsUsageDescription: 'Club Velmora agrega los eventos del club a tu calendario.',
      NSCalendarsWriteOnlyAccessUsageDescription: 'Club Velmora agrega los eventos del club a tu calendario.',
      NSRemindersUsageDescription: 'Club Velmora agrega recordatorios de los eventos del club.',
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
    permissions: ['android.permission.CAMERA', 'android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR'],
  },
  web: {
    favicon: './assets/app/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    './plugins/with-android-queries',
    ['expo-splash-screen', { image: './assets/app/splash-icon.png', imageWidth: 200, backgroundColor: '#003157' }],
    'expo-secure-store',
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
        calendarPermission: 'Club Velmora agrega los eventos del club a tu calendario.',
        remindersPermission: 'Club Velmora agrega recordatorios de los eventos del club.',
      },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    'react-native-map-link',
  ],
  extra: {
    siteRoot,
    clubPhoneDisplay: '(021) 612 345 / 612 346 - Secretaría de lunes a viernes',
    clubPhoneDial: '+59521612345',
    clubAddress: ['Avda. Mariscal López 3500 c/ Velmora', 'Asunción, Paraguay'],
    clubEmail: 'secretaria@clubvelmora.com.py',
    clubLocation: { latitude: -25.2867, longitude: -57.5917 },
    clubDomain: 'clubvelmora.com.py',
  },
});
