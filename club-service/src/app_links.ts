// The two files with which a phone checks that the club's site lets the app open its share pages
// (/noticia/<slug>, /evento/<slug>): Android's Digital Asset Links and Apple's app site association.
// The ids are those of the demo build (app.config.ts); the club's site serves its own.
import type { FastifyInstance } from 'fastify';

/** The Android package and the iOS bundle id of the app, as app.config.ts names them. */
export const APP_ID = 'py.com.clubvelmora.socios';

/** The share pages a phone with the app opens in the app. */
export const SHARE_PAGE_PATTERNS = ['/noticia/*', '/evento/*'];

// Stand-ins for the club's own: its Apple team id and the SHA-256 of its Android signing certificate
// (Play App Signing shows it), which APPLE_TEAM_ID and ANDROID_CERT_SHA256 replace.
export const PLACEHOLDER_TEAM_ID = 'VELMORA000';
export const PLACEHOLDER_CERT_SHA256 = Array.from({ length: 32 }, (_, i) => (i % 2 === 0 ? 'AB' : 'CD')).join(':');

export interface AppLinkIds {
  appleTeamId?: string;
  androidCertFingerprints?: string[];
}

export const TEAM_ID_FORM = /^[A-Z0-9]{10}$/;
export const CERT_SHA256_FORM = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

export function assetLinks(ids: AppLinkIds = {}) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: APP_ID,
        sha256_cert_fingerprints: ids.androidCertFingerprints ?? [PLACEHOLDER_CERT_SHA256],
      },
    },
  ];
}

export function appSiteAssociation(ids: AppLinkIds = {}) {
  const appId = `${ids.appleTeamId ?? PLACEHOLDER_TEAM_ID}.${APP_ID}`;
  return {
    applinks: {
      // iOS 13 on reads appIDs and components; the older form (appID, paths) is kept beside them.
      details: [
        {
          appIDs: [appId],
          components: SHARE_PAGE_PATTERNS.map((pattern) => ({ '/': pattern })),
          appID: appId,
          paths: SHARE_PAGE_PATTERNS,
        },
      ],
    },
  };
}

export function registerAppLinks(app: FastifyInstance, ids: AppLinkIds = {}): void {
  // Both are read as JSON straight from these addresses: no redirect, no extension on Apple's.
  app.get('/.well-known/assetlinks.json', async (_request, reply) => reply.type('application/json').send(assetLinks(ids)));
  app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
    reply.type('application/json').send(appSiteAssociation(ids)),
  );
}
