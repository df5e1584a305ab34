// Where a link in an in-app page may go. Shared by the device web view; the browser's iframe cannot ask.

/** Load it here, hand it to the system browser, hand it to the dialler or the mail app, or drop it. */
export type LinkDecision = 'load' | 'browser' | 'launch' | 'block';

interface WebAddress {
  scheme: 'http' | 'https';
  host: string;
  port: string;
}

const DEFAULT_PORT = { http: '80', https: '443' } as const;

/** Scheme, host and port of an http(s) address; undefined for anything else. */
export function webAddress(url: string): WebAddress | undefined {
  // The authority ends at the first "/", "\", "?" or "#"; the host is what follows the last "@".
  const match = /^(https?):\/\/([^/\\?#]*)/i.exec(url.trim());
  if (!match) return undefined;
  const scheme = match[1].toLowerCase() as 'http' | 'https';
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostPort || hostPort[1] === '') return undefined;
  const port = hostPort[2] ? String(Number(hostPort[2])) : DEFAULT_PORT[scheme];
  return { scheme, host: hostPort[1].toLowerCase(), port };
}

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1].toLowerCase() ?? '';
}

/**
 * The rule for a navigation in a web view showing a page of `ownRoot` (scheme and host, e.g. the
 * club's site root): its own host stays inside, other web addresses go to the system browser, "tel:"
 * and "mailto:" to the apps that handle them, every other scheme nowhere. A frame inside the page
 * (a map, a video) loads web addresses in place and opens nothing.
 */
export function linkDecision(url: string, ownRoot: string, topFrame = true): LinkDecision {
  const scheme = schemeOf(url);
  if (scheme === 'about') return /^about:(blank|srcdoc)$/i.test(url.trim()) ? 'load' : 'block';
  const target = webAddress(url);
  if (!topFrame) return target ? 'load' : 'block';
  if (scheme === 'tel' || scheme === 'mailto') return 'launch';
  if (!target) return 'block';
  const own = webAddress(ownRoot);
  // The page's own origin: the same host with the same scheme and port.
  if (own && target.host === own.host && target.scheme === own.scheme && target.port === own.port) return 'load';
  return 'browser';
}
