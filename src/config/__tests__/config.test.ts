/*
 * Pins down which service roots each kind of build accepts, and what the Expo config derives from
 * a root and from the command line. Each table pairs an input with its expected result, so a new
 * case is a new row. The functions are called directly with plain values and no build runs; only
 * the build profiles are read from the real `eas.json`.
 */
import { isPlaceholderRoot, linkHost, platformsOf, releaseBundle } from '../../../app.config';
import { DEV_SITE_ROOT, resolveSiteRoot } from '..';

const DEV = { dev: true, web: false };
const PHONE_RELEASE = { dev: false, web: false };
/**
 * Of the two release kinds, this one alone accepts an http root, and only a loopback one.
 */
const WEB_RELEASE = { dev: false, web: true };

describe('resolveSiteRoot', () => {
  it.each([
    ['https://club.example.com.py/', PHONE_RELEASE, 'https://club.example.com.py'],
    ['https://club.example.com.py', PHONE_RELEASE, 'https://club.example.com.py'],
    ['https://127.0.0.1:8443', PHONE_RELEASE, 'https://127.0.0.1:8443'],
    // The browser tests and the local demo run the web export against the stand-in.
    ['http://127.0.0.1:8787', WEB_RELEASE, 'http://127.0.0.1:8787'],
    ['http://localhost:3000//', WEB_RELEASE, 'http://localhost:3000'],
    ['http://192.168.1.20:8787', DEV, 'http://192.168.1.20:8787'],
    ['http://127.0.0.1:8787', DEV, 'http://127.0.0.1:8787'],
    ['', DEV, DEV_SITE_ROOT],
    [undefined, DEV, DEV_SITE_ROOT],
  ])('%s (%o) → %s', (raw, build, root) => {
    expect(resolveSiteRoot(raw, build)).toBe(root);
  });

  it.each([
    // A phone's release build allows no cleartext on Android, not even to loopback.
    ['http://127.0.0.1:8787', PHONE_RELEASE, /for a phone needs an https/],
    ['http://localhost', PHONE_RELEASE, /for a phone needs an https/],
    ['http://club.example.com.py', PHONE_RELEASE, /https/],
    ['http://club.example.com.py', WEB_RELEASE, /https/],
    ['http://127.0.0.1.evil.com', WEB_RELEASE, /https/],
    ['', PHONE_RELEASE, /not set/],
    ['   ', WEB_RELEASE, /not set/],
    ['club.example.com', DEV, /scheme and host/],
    ['https://club.example.com/api', PHONE_RELEASE, /scheme and host/],
  ])('%s (%o) is refused', (raw, build, message) => {
    expect(() => resolveSiteRoot(raw, build)).toThrow(message);
  });
});

describe('the host whose share links open the app', () => {
  // The host comes back in lower case and without its port: `Socios.ClubVelmora.com.py:8443` gives
  // `socios.clubvelmora.com.py`.
  it.each([
    ['https://socios.clubvelmora.com.py', 'socios.clubvelmora.com.py'],
    ['https://Socios.ClubVelmora.com.py:8443', 'socios.clubvelmora.com.py'],
    // a phone verifies the links over https only
    ['http://127.0.0.1:8787', undefined],
    ['http://socios.clubvelmora.com.py', undefined],
    ['', undefined],
  ])('%s → %s', (root, host) => {
    expect(linkHost(root)).toBe(host);
  });
});

describe('the placeholder roots of eas.json', () => {
  const eas = require('../../../eas.json') as { build: Record<string, { env?: Record<string, string> }> };
  // These two cases read the file as it stands, so putting a real root in a profile makes its case
  // fail.
  it.each(['preview', 'production'])('the %s profile names one until the club sets its own', (profile) => {
    expect(isPlaceholderRoot(eas.build[profile].env!.EXPO_PUBLIC_SITE_ROOT)).toBe(true);
  });
  // The whole last label of the host decides: `example` at the end marks a placeholder, while
  // `example.com.py` and `myexample.com` do not.
  it.each([
    ['https://socios.club.example', true],
    ['https://club.example', true],
    ['https://example', true],
    ['https://club.example.com.py', false],
    ['https://socios.clubvelmora.com.py', false],
    ['https://myexample.com', false],
  ])('%s → %s', (root, placeholder) => {
    expect(isPlaceholderRoot(root)).toBe(placeholder);
  });
});

describe('platformsOf: what the Expo command reading app.config.ts builds for', () => {
  // The short flag, the long one and the `=` form all count, and so do repeats; a flag with no
  // value after it yields no platform.
  it.each([
    [['node', 'expo', 'export', '--platform', 'web', '--output-dir', 'dist'], ['web']],
    [['node', 'expo', 'export', '-p', 'android', '-p', 'ios'], ['android', 'ios']],
    [['node', 'expo', 'export:embed', '--platform=ios', '--dev', 'false'], ['ios']],
    [['node', 'expo', 'export'], []],
    [['node', 'expo', 'export', '--platform'], []],
  ])('%j → %j', (argv, platforms) => {
    expect(platformsOf(argv)).toEqual(platforms);
  });
});

describe('releaseBundle: when app.config.ts holds the root to the release rule', () => {
  const cli = (...args: string[]) => ['node', '/app/node_modules/.bin/expo', ...args];
  // Null means the release rule is not applied. In these rows `export` is a release unless `--dev`
  // is given, while `export:embed` is one only with `--dev` set to false. `web` is true only when
  // web is the sole platform, so `-p web -p ios` falls under the stricter phone rule.
  it.each([
    [cli('export', '--platform', 'web', '--output-dir', 'dist'), { web: true }],
    [cli('export', '-p', 'android'), { web: false }],
    [cli('export'), { web: false }],
    [cli('export', '-p', 'web', '-p', 'ios'), { web: false }],
    [cli('export:embed', '--platform', 'ios', '--dev', 'false', '--reset-cache'), { web: false }],
    [cli('export:embed', '--platform', 'android', '--dev=false'), { web: false }],
    [cli('export:embed', '--platform', 'android', '--dev', 'true'), null],
    [cli('export:embed', '--platform', 'android'), null],
    [cli('export', '--dev', '-p', 'android'), null],
    [cli('start', '--web'), null],
    [cli('prebuild', '--no-install'), null],
    // the bundler's worker, which reads the config without the command line
    [['node', '/app/node_modules/jest-worker/build/workers/processChild.js'], null],
  ])('%j → %j', (argv, expected) => {
    expect(releaseBundle(argv)).toEqual(expected);
  });
});
