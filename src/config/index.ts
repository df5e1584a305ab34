/*
 * Merges the shared club contact values, the overrides in the Expo config's `extra` and the
 * checked service root into one settings object when the module loads. For the contact fields the
 * later source wins, while the root is never taken from `extra`. An unacceptable root throws here,
 * so the import itself fails.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { CLUB_CONTACT, type ClubContact, type LatLon } from './club_contact';
import { resolveSiteRoot } from './site_root';

export { DEV_SITE_ROOT, resolveSiteRoot } from './site_root';

export type { LatLon } from './club_contact';

export interface AppConfig extends ClubContact {
  siteRoot: string;
}

/**
 * Each value is checked before it is copied, because `extra` is untyped. A rejected field stays
 * absent, so the spread below keeps the shared value.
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
  ...CLUB_CONTACT,
  ...fromExtra(),
  siteRoot: resolveSiteRoot(process.env.EXPO_PUBLIC_SITE_ROOT, { dev: __DEV__, web: Platform.OS === 'web' }),
};

export const siteRoot = config.siteRoot;
