export const DEV_SITE_ROOT: string;

export interface SiteRootBuild {
  /** a development build (or run): any http root, the stand-in when none is given */
  dev: boolean;
  /**
   * a release build that runs in a browser: a loopback http root is allowed there (the browser tests
   * and the local demo). A phone's release build takes https only: Android allows no cleartext there.
   */
  web: boolean;
}

export function isLoopback(host: string): boolean;

/** Checks a service root: scheme and host, no trailing "/"; a release build needs https. */
export function resolveSiteRoot(raw: string | undefined, build: SiteRootBuild): string;
