/*
 * Turns environment variables into the port, host and options the service starts with. Unset
 * variables take a default or leave their option undefined or out, while a malformed number, team
 * id or fingerprint throws an error that names the variable and quotes the value.
 */
import { CERT_SHA256_FORM, TEAM_ID_FORM } from './app_links';
import { DEV_CORS_ORIGINS } from './cors';
import type { ServiceOptions } from './server';

export interface MainConfig {
  port: number;
  host: string;
  options: ServiceOptions;
}

export function readConfig(env: Readonly<Record<string, string | undefined>>): MainConfig {
  // The empty string is tested apart because Number('') is 0, which would pass the range check
  // below.
  const port = env.PORT === undefined || env.PORT === '' ? 8787 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be 0-65535, got "${env.PORT}"`);
  const ttl =
    env.TOKEN_TTL_SECONDS === undefined || env.TOKEN_TTL_SECONDS === '' ? 3600 : Number(env.TOKEN_TTL_SECONDS);
  if (!Number.isFinite(ttl) || ttl <= 0) {
    throw new Error(`TOKEN_TTL_SECONDS must be a positive number, got "${env.TOKEN_TTL_SECONDS}"`);
  }
  const corsOrigins =
    env.CORS_ORIGINS === undefined || env.CORS_ORIGINS.trim() === ''
      ? [...DEV_CORS_ORIGINS]
      : env.CORS_ORIGINS.split(',')
          .map((o) => o.trim())
          .filter((o) => o !== '');
  const teamId = env.APPLE_TEAM_ID?.trim() || undefined;
  if (teamId !== undefined && !TEAM_ID_FORM.test(teamId)) {
    throw new Error(`APPLE_TEAM_ID must be 10 capital letters or digits, got "${env.APPLE_TEAM_ID}"`);
  }
  // Splits on commas and normalises before checking, so "ab:cd…, " yields one upper-case
  // fingerprint and no empty one.
  const fingerprints = env.ANDROID_CERT_SHA256?.split(',')
    .map((f) => f.trim().toUpperCase())
    .filter((f) => f !== '');
  const badPrint = fingerprints?.find((f) => !CERT_SHA256_FORM.test(f));
  if (badPrint !== undefined) throw new Error(`ANDROID_CERT_SHA256 takes SHA-256 fingerprints as AB:CD:…, got "${badPrint}"`);
  // A key is set only when it has a value. An empty fingerprint list must stay out: assetLinks
  // falls back on a missing list only, so [] would be served as it is.
  const appLinks = {
    ...(teamId !== undefined ? { appleTeamId: teamId } : {}),
    ...(fingerprints !== undefined && fingerprints.length > 0 ? { androidCertFingerprints: fingerprints } : {}),
  };
  return {
    port,
    host: env.HOST || '127.0.0.1',
    options: {
      testMode: env.TEST_MODE === '1',
      tokenTtlSeconds: ttl,
      staticDir: env.STATIC_DIR || undefined,
      corsOrigins,
      logger: env.LOG_REQUESTS === '1',
      ...(Object.keys(appLinks).length > 0 ? { appLinks } : {}),
    },
  };
}
