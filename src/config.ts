/*
 * Puts together the app's settings once, when the module loads. The contact values start from
 * built-in defaults and are replaced field by field by the well-typed values found in the Expo
 * config's `extra`. The service root comes from the environment alone, and an unacceptable one
 * throws during the import, so code that imports the settings never runs with it.
 */
import Constants from 'expo-constants';

export interface LatLon {
  latitude: number;
  longitude: number;
}

export interface AppConfig {
  siteRoot: string;
  clubPhoneDisplay: string;
  clubPhoneDial: string;
  clubAddress: [string, string];
  clubEmail: string;
  clubLocation: LatLon;
  clubDomain: string;
}

// The stand-in the README starts; only development builds fall back to it.
export const DEV_SITE_ROOT = 'http://127.0.0.1:8787';

const DEFAULTS: Omit<AppConfig, 'siteRoot'> = {
  clubPhoneDisplay: '(021) 612 345 / 612 346 - Secretaría de lunes a viernes',
  clubPhoneDial: '+59521612345',
  clubAddress: ['Avda. Mariscal López 3500 c/ Velmora', 'Asunción, Paraguay'],
  clubEmail: 'secretaria@clubvelmora.com.py',
  clubLocation: { latitude: -25.2867, longitude: -57.5917 },
  clubDomain: 'clubvelmora.com.py',
};

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Checks a service root: no trailing "/", and https unless it points at this machine. */
export function resolveSiteRoot(raw: string | undefined, isDev: boolean): string {
  // Every trailing slash goes, so a root ending in `//` loses both, and a value made only of
  // blanks counts as not set.
  const value = (raw ?? '').trim().replace(/\/+$/, '');
  if (value === '') {
    if (isDev) return DEV_SITE_ROOT;
    throw new Error('EXPO_PUBLIC_SITE_ROOT is not set for this release build');
  }
  const match = /^(https?):\/\/([^/?#:]+|\[[^\]]+\])(:\d+)?$/.exec(value);
  if (!match) throw new Error(`EXPO_PUBLIC_SITE_ROOT is not a scheme and host: ${value}`);
  const [, scheme, host] = match;
  if (!isDev && scheme !== 'https' && !isLoopback(host.toLowerCase())) {
    throw new Error(`A release build needs an https EXPO_PUBLIC_SITE_ROOT, got ${value}`);
  }
  return value;
}

/**
 * A field of the wrong type is left out rather than set to undefined, because an undefined key
 * would overwrite the default in the spread below.
 */
function fromExtra(): Partial<AppConfig> {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const out: Partial<AppConfig> = {};
  if (typeof extra.clubPhoneDisplay === 'string') out.clubPhoneDisplay = extra.clubPhoneDisplay;
  if (typeof extra.clubPhoneDial === 'string') out.clubPhoneDial = extra.clubPhoneDial;
  if (
    Array.isArray(extra.clubAddress) &&
    extra.clubAddress.length === 2 &&
    extra.clubAddress.every((l) => typeof l === 'string')
  ) {
    out.clubAddress = [extra.clubAddress[0], extra.clubAddress[1]];
  }
  if (typeof extra.clubEmail === 'string') out.clubEmail = extra.clubEmail;
  const loc = extra.clubLocation as Partial<LatLon> | undefined;
  if (loc && typeof loc.latitude === 'number' && typeof loc.longitude === 'number') {
    out.clubLocation = { latitude: loc.latitude, longitude: loc.longitude };
  }
  if (typeof extra.clubDomain === 'string') out.clubDomain = extra.clubDomain;
  return out;
}

// EXPO_PUBLIC_* is inlined by the bundler at build time, so the root is fixed per build.
export const config: AppConfig = {
  ...DEFAULTS,
  ...fromExtra(),
  siteRoot: resolveSiteRoot(process.env.EXPO_PUBLIC_SITE_ROOT, __DEV__),
};

export const siteRoot = config.siteRoot;
