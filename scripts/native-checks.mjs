#!/usr/bin/env node
// What only a phone build shows, checked without a phone:
//   bundles   `expo export` for Android and iOS: Hermes bytecode, no web-only module, a size budget, and
//             a release bundle with an http service root refused.
//   projects  `expo prebuild --no-install` into a copy of the project: the Android permissions and
//             <queries>, the iOS usage texts and language, orientation, light style, no cleartext in
//             release, backup rules, and no "Install …" warning.
// Everything happens in a temporary folder; nothing is written into the project but what scripts/make-fonts.ts
// makes in assets/fonts (ignored by git), as every export does.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(path.join(root, 'package.json'));

// A release root of the right form; no request goes to it.
const SITE_ROOT = 'https://socios.clubvelmora.com.py';

// Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

// Measured bytecode sizes plus 10 %. Raise them on purpose, with the new measure, never to make a run pass.
const BUDGET_BYTES = {
  android: Math.round(3_964_608 * 1.1),
  ios: Math.round(3_963_900 * 1.1),
};

const failures = [];
function check(ok, message) {
  console.log(`${ok ? '  ok  ' : '  FAIL'} ${message}`);
  if (!ok) failures.push(message);
}

function run(cmd, args, { cwd = root, env = {} } = {}) {
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd, env: { ...process.env, CI: '1', ...env }, encoding: 'utf8', maxBuffer: 64 << 20 });
  return { code: r.status ?? 1, out: `${r.stdout ?? ''}${r.stderr ?? ''}`, seconds: (Date.now() - started) / 1000 };
}

function tempDir(name) {
  return fs.mkdtempSync(path.join(os.tmpdir(), `velmora-${name}-`));
}

// ---------------------------------------------------------------------------------------------------

/**
 * The names of the cut icon maps (scripts/make-fonts.ts), and some of the packages' other names: the first and
 * last ten of each map with a hyphen, which no other string of the bundle is likely to be.
 */
function glyphMapNames() {
  const cut = [];
  const others = [];
  const dir = path.join(root, 'assets', 'fonts', 'glyphmaps');
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.json'))) {
    const names = Object.keys(JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')));
    const pkg = require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${file}`);
    const rest = Object.keys(JSON.parse(fs.readFileSync(pkg, 'utf8'))).filter((n) => n.includes('-') && !names.includes(n));
    cut.push(...names);
    others.push(...rest.slice(0, 10), ...rest.slice(-10));
  }
  return { cut, others };
}

function bundles() {
  const dir = tempDir('bundles');
  fs.mkdirSync(path.join(dir, 'cache'));
  try {
    // The cut icon maps, which a phone bundle takes as the web one does.
    const fonts = run('npx', ['tsx', 'scripts/make-fonts.ts']);
    check(fonts.code === 0, 'fonts and icon maps made (scripts/make-fonts.ts)');
    if (fonts.code !== 0) console.log(fonts.out.slice(-3000));
    for (const platform of ['android', 'ios']) {
      console.log(`\n--- expo export -p ${platform}`);
      const out = path.join(dir, platform);
      // A cache of its own: another build's cache could bring its own service root along.
      const r = run('npx', ['expo', 'export', '-p', platform, '--output-dir', out, '--source-maps'], {
        env: { EXPO_PUBLIC_SITE_ROOT: SITE_ROOT, TMPDIR: path.join(dir, 'cache') },
      });
      check(r.code === 0, `${platform}: export finished (${r.seconds.toFixed(0)} s)`);
      if (r.code !== 0) {
        console.log(r.out.slice(-3000));
        continue;
      }
      const jsDir = path.join(out, '_expo', 'static', 'js', platform);
      const files = fs.readdirSync(jsDir);
      const bundle = files.find((f) => /\.(hbc|js)$/.test(f));
      const map = files.find((f) => f.endsWith('.map'));
      check(bundle !== undefined && map !== undefined, `${platform}: one bundle and its source map`);
      if (!bundle || !map) continue;
      const bytes = fs.readFileSync(path.join(jsDir, bundle));
      check(bytes.subarray(0, 8).equals(HERMES_MAGIC), `${platform}: ${bundle} is Hermes bytecode`);
      check(bytes.includes(Buffer.from(SITE_ROOT)), `${platform}: the bundle carries the service root it was built with`);
      const sources = JSON.parse(fs.readFileSync(path.join(jsDir, map), 'utf8')).sources ?? [];
      const webOnly = sources.filter(
        (s) => /\/node_modules\/(react-dom|react-native-web)\//.test(s) || (!s.includes('/node_modules/') && /\.web\.[jt]sx?$/.test(s)),
      );
      check(sources.length > 100 && webOnly.length === 0, `${platform}: no react-dom, react-native-web or .web file of ours among ${sources.length} sources${webOnly.length ? ': ' + webOnly.slice(0, 5).join(', ') : ''}`);
      // The icon maps are JSON, which the source map leaves out: their names are looked for in the bytecode.
      const iconNames = glyphMapNames();
      const missing = iconNames.cut.filter((name) => !bytes.includes(Buffer.from(name)));
      const full = iconNames.others.filter((name) => bytes.includes(Buffer.from(name)));
      check(missing.length === 0 && full.length === 0, `${platform}: the icon maps are the cut ones (${iconNames.cut.length} names), not the packages' full maps${missing.length ? '; missing ' + missing.join(', ') : ''}${full.length ? '; has ' + full.join(', ') : ''}`);
      const kb = (n) => `${(n / 1024).toFixed(0)} KiB (${n} bytes)`;
      check(bytes.length <= BUDGET_BYTES[platform], `${platform}: bundle ${kb(bytes.length)} within its budget of ${kb(BUDGET_BYTES[platform])}`);
    }

    console.log('\n--- a release bundle with an http service root');
    const refused = run('npx', ['expo', 'export', '-p', 'android', '--output-dir', path.join(dir, 'refused')], {
      env: { EXPO_PUBLIC_SITE_ROOT: 'http://127.0.0.1:8787', TMPDIR: path.join(dir, 'cache') },
    });
    check(
      refused.code !== 0 && /needs an https EXPO_PUBLIC_SITE_ROOT/.test(refused.out),
      'refused by app.config.ts with the reason',
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------------------------------------------

/** The project's files as git sees them (tracked and new, not ignored), copied into `dest`. */
function copyProject(dest) {
  const list = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard']).out.split('\0').filter(Boolean);
  for (const file of list) {
    const from = path.join(root, file);
    if (!fs.existsSync(from) || fs.statSync(from).isDirectory()) continue;
    fs.mkdirSync(path.dirname(path.join(dest, file)), { recursive: true });
    fs.copyFileSync(from, path.join(dest, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dest, 'node_modules'));
}

const attr = (element, name) => new RegExp(`${name}="([^"]*)"`).exec(element)?.[1];

function projects() {
  const dir = tempDir('prebuild');
  try {
    copyProject(dir);
    console.log('\n--- expo prebuild --no-install (offline, in a copy of the project)');
    const r = run('npx', ['expo', 'prebuild', '--no-install'], { cwd: dir, env: { EXPO_OFFLINE: '1', EXPO_PUBLIC_SITE_ROOT: SITE_ROOT } });
    check(r.code === 0, `prebuild finished (${r.seconds.toFixed(0)} s)`);
    if (r.code !== 0) {
      console.log(r.out.slice(-3000));
      return;
    }
    const installHints = r.out.split('\n').filter((l) => /\bInstall\b/.test(l));
    check(installHints.length === 0, `prebuild asked to install nothing${installHints.length ? ': ' + installHints.join(' | ') : ''}`);

    // Android
    const main = path.join(dir, 'android/app/src/main');
    const manifest = fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
    const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]);
    const kept = permissions
      .filter((p) => attr(p, 'tools:node') !== 'remove')
      .map((p) => attr(p, 'android:name') + (attr(p, 'android:maxSdkVersion') ? ` (up to API ${attr(p, 'android:maxSdkVersion')})` : ''))
      .sort();
    const expected = ['android.permission.CAMERA', 'android.permission.INTERNET', 'android.permission.WRITE_EXTERNAL_STORAGE (up to API 28)'];
    check(JSON.stringify(kept) === JSON.stringify(expected), `Android permissions are exactly ${expected.join(', ')}; got ${kept.join(', ')}`);
    const removed = permissions.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name'));
    for (const name of ['SYSTEM_ALERT_WINDOW', 'VIBRATE', 'READ_EXTERNAL_STORAGE', 'READ_CALENDAR', 'WRITE_CALENDAR', 'RECORD_AUDIO']) {
      check(removed.includes(`android.permission.${name}`), `Android ${name} is removed from what the libraries bring`);
    }
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => `${attr(m[1], 'android:name')} ${attr(m[1], 'android:scheme')}`);
    for (const intent of ['android.intent.action.DIAL tel', 'android.intent.action.SENDTO mailto', 'android.intent.action.VIEW tel', 'android.intent.action.VIEW mailto']) {
      check(intents.includes(intent), `Android <queries> holds ${intent}`);
    }
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
    check(attr(activity, 'android:screenOrientation') === 'portrait', 'Android starts in portrait');
    const strings = fs.readFileSync(path.join(main, 'res/values/strings.xml'), 'utf8');
    check(/name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings), 'Android keeps the light style (expo-system-ui)');
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
    check(
      attr(application, 'android:usesCleartextTraffic') !== 'true' && attr(application, 'android:networkSecurityConfig') === undefined,
      'Android release builds allow no cleartext: the main manifest turns none on (only the debug ones do)',
    );
    // The rules name only the shared preferences (minus the secure store): AsyncStorage's database,
    // which holds the member's name and number, and the files folder with the photo stay out.
    const rulesFor = (ref) => {
      const name = /^@xml\/(.+)$/.exec(ref ?? '')?.[1];
      const found = name && [path.join(main, 'res/xml'), path.join(root, 'node_modules/expo-secure-store/android/src/main/res/xml')]
        .map((d) => path.join(d, `${name}.xml`))
        .find((f) => fs.existsSync(f));
      return found ? fs.readFileSync(found, 'utf8') : '';
    };
    for (const key of ['android:fullBackupContent', 'android:dataExtractionRules']) {
      const rules = rulesFor(attr(application, key));
      const includes = [...rules.matchAll(/<include\b[^>]*>/g)].map((m) => attr(m[0], 'domain'));
      check(
        attr(application, 'android:allowBackup') === 'false' || (includes.length > 0 && includes.every((d) => d === 'sharedpref') && /<exclude domain="sharedpref" path="SecureStore"\/>/.test(rules)),
        `Android ${key}: backups hold the shared preferences only, without the secure store (${includes.join(', ') || 'no rules'})`,
      );
    }

    // iOS
    const plist = require('@expo/plist').default;
    const infoFile = fs.readdirSync(path.join(dir, 'ios')).map((d) => path.join(dir, 'ios', d, 'Info.plist')).find((f) => fs.existsSync(f));
    const info = plist.parse(fs.readFileSync(infoFile, 'utf8'));
    const usage = Object.fromEntries(Object.entries(info).filter(([k]) => /^NS.*UsageDescription$/.test(k)));
    const expectedUsage = {
      NSCalendarsUsageDescription: 'Club Velmora agrega los eventos del club a tu calendario.',
      NSCameraUsageDescription: 'Club Velmora usa la cámara para tomar la foto de tu perfil de socio.',
    };
    check(JSON.stringify(usage, Object.keys(usage).sort()) === JSON.stringify(expectedUsage), `iOS usage texts are the camera's and the calendar's, in Spanish; got ${JSON.stringify(usage)}`);
    check(info.CFBundleDevelopmentRegion === 'es' && JSON.stringify(info.CFBundleLocalizations) === '["es"]', 'iOS speaks Spanish (development region and localizations)');
    check(info.UIUserInterfaceStyle === 'Light', 'iOS keeps the light style');
    check(info.UIStatusBarStyle === 'UIStatusBarStyleLightContent', 'iOS launch screen: light status bar on the dark blue');
    check(
      info.EXDefaultScreenOrientationMask === 'UIInterfaceOrientationMaskPortrait' && (info.UISupportedInterfaceOrientations ?? []).includes('UIInterfaceOrientationPortrait'),
      'iOS starts in portrait up',
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const which = process.argv[2];
if (which === 'bundles') bundles();
else if (which === 'projects') projects();
else {
  console.error('usage: node scripts/native-checks.mjs bundles|projects');
  process.exit(2);
}
console.log(failures.length ? `\n${failures.length} native check(s) failed` : '\nall native checks passed');
process.exit(failures.length ? 1 : 0);
