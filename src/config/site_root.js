// The service root rule, shared by app.config.ts (at build time, in Node, which reads no TypeScript
// from here) and src/config/index.ts (at run time). Types in site_root.d.ts.

// The stand-in the README starts; only development builds fall back to it.
const DEV_SITE_ROOT = 'http://127.0.0.1:8787';

function isLoopback(host) {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

function resolveSiteRoot(raw, build) {
  const value = (raw ?? '').trim().replace(/\/+$/, '');
  if (value === '') {
    if (build.dev) return DEV_SITE_ROOT;
    throw new Error("EXPO_PUBLIC_SITE_ROOT is not set: a release build needs the club web site's https root");
  }
  const match = /^(https?):\/\/([^/?#:]+|\[[^\]]+\])(:\d+)?$/.exec(value);
  if (!match) throw new Error(`EXPO_PUBLIC_SITE_ROOT is not a scheme and host: ${value}`);
  const [, scheme, host] = match;
  if (!build.dev && scheme !== 'https' && !(build.web && isLoopback(host.toLowerCase()))) {
    throw new Error(
      build.web
        ? `A release build needs an https EXPO_PUBLIC_SITE_ROOT (or a loopback one in the browser), got ${value}`
        : `A release build for a phone needs an https EXPO_PUBLIC_SITE_ROOT (Android allows no cleartext there), got ${value}`,
    );
  }
  return value;
}

module.exports = { DEV_SITE_ROOT, isLoopback, resolveSiteRoot };
