#!/usr/bin/env node
// What only a phone build shows, checked without a phone:
//   bundles   `expo export` for Android and iOS: Hermes bytecode, no web-only module, the cut icon maps (Paper
//             drawing with them too), no font file to load at run time, a size budget, and a release bundle with an
//             http service root refused.
//   projects  eas.json's profiles; `expo prebuild --no-install` into a copy of the project: the Android
//             permissions and <queries>, the iOS usage texts and language, orientation, light style, no
//             cleartext in release, backup rules, App Links and associated domains, the updates
//             configuration, the themed icon, release signing, the encryption flag, the privacy manifest,
//             the embedded fonts under the names the app draws with, and no "Install …" warning.
// Everything happens in a temporary folder; nothing is written into the project.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(path.join(root, 'package.json'));
const { postScriptName } = require('./scripts/font_names.js');
const { iconMapNames } = require('./scripts/icon_maps.js');

// A release root of the right form; no request goes to it.
const SITE_ROOT = 'https://socios.clubvelmora.com.py';
const SITE_HOST = 'socios.clubvelmora.com.py';
// An EAS project id of the right form, as `eas init` gives one.
const EAS_PROJECT_ID = '0c1b7a52-3d4e-4f60-8a71-92b3c4d5e6f7';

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

/** The module Paper's icon module takes first (packages/paper-icons), as a source map names it, if installed. */
function paperIconsSource() {
  try {
    return `/${path.relative(root, require.resolve('@react-native-vector-icons/material-design-icons'))}`;
  } catch {
    return undefined;
  }
}

function bundles() {
  const dir = tempDir('bundles');
  fs.mkdirSync(path.join(dir, 'cache'));
  try {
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
      const iconNames = iconMapNames(root);
      const missing = iconNames.cut.filter((name) => !bytes.includes(Buffer.from(name)));
      const full = iconNames.others.filter((name) => bytes.includes(Buffer.from(name)));
      check(missing.length === 0 && full.length === 0, `${platform}: the icon maps are the app's cut ones (${iconNames.cut.length} names), Paper's too, not the packages' full maps${missing.length ? '; missing ' + missing.join(', ') : ''}${full.length ? '; has ' + full.join(', ') : ''}`);
      // With the full set kept out, a Paper that missed the app's package would draw its no-icon box, unseen above.
      const paperIcons = paperIconsSource();
      check(paperIcons !== undefined && sources.includes(paperIcons), `${platform}: Paper's icon module finds the app's set (${paperIcons ?? 'its package, not installed,'} among the sources)`);
      // The fonts are inside the app (expo-font's plugin): a font among the bundle's assets would be loaded at run time.
      const assets = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8')).fileMetadata?.[platform]?.assets ?? [];
      const fontAssets = assets.filter((a) => /^(ttf|otf|woff2?)$/i.test(a.ext));
      check(assets.length > 0 && fontAssets.length === 0, `${platform}: no font among the bundle's ${assets.length} assets (the fonts are in the app)${fontAssets.length ? `: ${fontAssets.length} ${fontAssets.map((a) => a.ext).join(', ')}` : ''}`);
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

    console.log("\n--- a release bundle with eas.json's placeholder root");
    const placeholder = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8')).build?.production?.env?.EXPO_PUBLIC_SITE_ROOT;
    const unset = run('npx', ['expo', 'export', '-p', 'android', '--output-dir', path.join(dir, 'placeholder')], {
      env: { EXPO_PUBLIC_SITE_ROOT: placeholder ?? '', TMPDIR: path.join(dir, 'cache') },
    });
    check(unset.code !== 0 && /still the placeholder/.test(unset.out), `refused by app.config.ts until the club sets its root (${placeholder})`);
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
    const r = run('npx', ['expo', 'prebuild', '--no-install'], {
      cwd: dir,
      env: { EXPO_OFFLINE: '1', EXPO_PUBLIC_SITE_ROOT: SITE_ROOT, EAS_PROJECT_ID },
    });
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

    // The club's share links open the app once Android has verified the site (App Links).
    const filters = [...(/<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '').matchAll(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g)].map((m) => m[0]);
    const appLinks = filters.find((f) => /android:autoVerify="true"/.test(f) && /android:scheme="https"/.test(f));
    const linkData = [...(appLinks ?? '').matchAll(/<data\b[^>]*>/g)].map((m) => `${attr(m[0], 'android:scheme')}://${attr(m[0], 'android:host')}${attr(m[0], 'android:pathPrefix')}`).sort();
    check(
      appLinks !== undefined &&
        /android\.intent\.action\.VIEW/.test(appLinks) &&
        /android\.intent\.category\.BROWSABLE/.test(appLinks) &&
        /android\.intent\.category\.DEFAULT/.test(appLinks) &&
        JSON.stringify(linkData) === JSON.stringify([`https://${SITE_HOST}/evento/`, `https://${SITE_HOST}/noticia/`]),
      `Android App Links: a VIEW, BROWSABLE and DEFAULT intent filter with autoVerify for the root's share pages; got ${linkData.join(', ') || 'none'}`,
    );
    const meta = Object.fromEntries([...manifest.matchAll(/<meta-data\b[^>]*>/g)].map((m) => [attr(m[0], 'android:name'), attr(m[0], 'android:value')]));
    const runtimeRef = /^@string\/(.+)$/.exec(meta['expo.modules.updates.EXPO_RUNTIME_VERSION'] ?? '')?.[1];
    const androidRuntime = runtimeRef && new RegExp(`name="${runtimeRef}"[^>]*>([^<]*)<`).exec(strings)?.[1];
    check(
      meta['expo.modules.updates.ENABLED'] === 'true' &&
        meta['expo.modules.updates.EXPO_UPDATE_URL'] === `https://u.expo.dev/${EAS_PROJECT_ID}` &&
        meta['expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH'] === 'ALWAYS' &&
        meta['expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS'] === '0' &&
        androidRuntime === 'file:fingerprint',
      `Android updates: on, from the project's EAS Update address, checked at every start without waiting, runtime by fingerprint; got ${JSON.stringify(Object.fromEntries(Object.entries(meta).filter(([k]) => k?.startsWith('expo.modules.updates'))))} runtime ${androidRuntime}`,
    );
    const launcher = fs.readFileSync(path.join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    const monoRef = /<monochrome android:drawable="@mipmap\/([^"]+)"/.exec(launcher)?.[1];
    check(
      monoRef !== undefined && ['webp', 'png'].some((ext) => fs.existsSync(path.join(main, 'res/mipmap-xxxhdpi', `${monoRef}.${ext}`))),
      `Android 13 themed icon: the adaptive icon has a monochrome layer (${monoRef ?? 'none'})`,
    );
    // The embedded fonts: Android knows a font in assets/fonts by its file's name, which the app draws with there.
    const fonts = embeddedFonts();
    const androidFonts = path.join(main, 'assets', 'fonts');
    const androidMissing = fonts.filter((f) => {
      const copy = path.join(androidFonts, `${f.android}${path.extname(f.path)}`);
      return !fs.existsSync(copy) || !fs.readFileSync(copy).equals(fs.readFileSync(f.path));
    });
    check(
      fonts.length === 4 && androidMissing.length === 0,
      `Android carries the fonts in assets/fonts as ${fonts.map((f) => f.android).join(', ')}${androidMissing.length ? '; missing ' + androidMissing.map((f) => f.android).join(', ') : ''}`,
    );
    const gradle = fs.readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
    const releaseType = /buildTypes\s*\{[\s\S]*?\brelease\s*\{([\s\S]*?)\n\s*\}/.exec(gradle)?.[1];
    check(
      releaseType !== undefined && !/signingConfig\s+signingConfigs\.debug/.test(releaseType),
      'Android release builds are not signed with the debug keystore (EAS signs them with the club\'s credentials)',
    );

    // iOS
    const plist = require('@expo/plist').default;
    const infoFile = fs.readdirSync(path.join(dir, 'ios')).map((d) => path.join(dir, 'ios', d, 'Info.plist')).find((f) => fs.existsSync(f));
    const info = plist.parse(fs.readFileSync(infoFile, 'utf8'));
    // The development client's local network text is only for Debug builds: its build phase strips it
    // (and its Bonjour service) from every other configuration.
    const pbxText = fs.readFileSync(fs.readdirSync(path.join(dir, 'ios')).map((d) => path.join(dir, 'ios', d, 'project.pbxproj')).find((f) => fs.existsSync(f)), 'utf8');
    const devLauncherStripped = /Strip Local Network Keys for Release/.test(pbxText);
    const devOnly = ([k, v]) => k === 'NSLocalNetworkUsageDescription' && /^Expo Dev Launcher /.test(v) && devLauncherStripped;
    check(
      info.NSLocalNetworkUsageDescription === undefined || devOnly(['NSLocalNetworkUsageDescription', info.NSLocalNetworkUsageDescription]),
      'iOS: the development client\'s local network text and Bonjour service are stripped from release builds',
    );
    const usage = Object.fromEntries(Object.entries(info).filter((e) => /^NS.*UsageDescription$/.test(e[0]) && !devOnly(e)));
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
    const iosDir = path.dirname(infoFile);
    // iOS knows an embedded font by the PostScript name inside the file: the app's iOS name must be that one.
    const appFonts = info.UIAppFonts ?? [];
    const iosWrong = fonts.filter((f) => !appFonts.includes(path.basename(f.path)) || !pbxText.includes(path.basename(f.path)) || postScriptName(f.path) !== f.ios);
    check(
      fonts.length === 4 && iosWrong.length === 0,
      `iOS carries the fonts (UIAppFonts, the app's resources), each under the PostScript name the app draws with: ${fonts.map((f) => `${path.basename(f.path)} ${f.ios}`).join(', ')}${iosWrong.length ? `; wrong ${iosWrong.map((f) => `${path.basename(f.path)} (${postScriptName(f.path)})`).join(', ')}` : ''}`,
    );
    check(info.ITSAppUsesNonExemptEncryption === false, 'iOS declares no non-exempt encryption (ITSAppUsesNonExemptEncryption false)');
    const families = [...new Set([...pbxText.matchAll(/TARGETED_DEVICE_FAMILY = "?([^";]+)"?;/g)].map((m) => m[1]))];
    check(JSON.stringify(families) === '["1"]', `iOS is an iPhone app (an iPad runs it in the iPhone size): device family ${families.join(', ')}`);
    const entitlementsFile = fs.readdirSync(iosDir).find((f) => f.endsWith('.entitlements'));
    const entitlements = entitlementsFile ? plist.parse(fs.readFileSync(path.join(iosDir, entitlementsFile), 'utf8')) : {};
    check(
      JSON.stringify(entitlements['com.apple.developer.associated-domains']) === JSON.stringify([`applinks:${SITE_HOST}`]),
      `iOS associated domains: applinks for the root's host; got ${JSON.stringify(entitlements['com.apple.developer.associated-domains'])}`,
    );
    const expoPlist = plist.parse(fs.readFileSync(path.join(iosDir, 'Supporting', 'Expo.plist'), 'utf8'));
    check(
      expoPlist.EXUpdatesEnabled === true &&
        expoPlist.EXUpdatesURL === `https://u.expo.dev/${EAS_PROJECT_ID}` &&
        expoPlist.EXUpdatesCheckOnLaunch === 'ALWAYS' &&
        expoPlist.EXUpdatesLaunchWaitMs === 0 &&
        expoPlist.EXUpdatesRuntimeVersion === 'file:fingerprint',
      `iOS updates: on, from the project's EAS Update address, checked at every start without waiting, runtime by fingerprint; got ${JSON.stringify(expoPlist)}`,
    );
    // Every required-reason category and reason that a library linked into the app declares is in the
    // app's own manifest.
    const privacy = plist.parse(fs.readFileSync(path.join(iosDir, 'PrivacyInfo.xcprivacy'), 'utf8'));
    const declared = new Map((privacy.NSPrivacyAccessedAPITypes ?? []).map((t) => [t.NSPrivacyAccessedAPIType, t.NSPrivacyAccessedAPITypeReasons ?? []]));
    const missingReasons = [];
    for (const file of libraryPrivacyManifests()) {
      const lib = plist.parse(fs.readFileSync(file, 'utf8'));
      for (const t of lib.NSPrivacyAccessedAPITypes ?? []) {
        for (const reason of t.NSPrivacyAccessedAPITypeReasons ?? []) {
          if (!(declared.get(t.NSPrivacyAccessedAPIType) ?? []).includes(reason)) missingReasons.push(`${t.NSPrivacyAccessedAPIType} ${reason} (${path.relative(root, file)})`);
        }
      }
    }
    check(
      declared.size > 0 && missingReasons.length === 0 && privacy.NSPrivacyTracking === false,
      `iOS privacy manifest: no tracking, and every required-reason API the libraries declare${missingReasons.length ? '; missing ' + missingReasons.join(', ') : ''}`,
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The fonts src/platform/embedded_fonts.json has app.config.ts embed: the file, and the family the app draws it
 * with on each phone (src/platform/fonts.ts): the file's name on Android, the given PostScript name on iOS.
 */
function embeddedFonts() {
  const table = JSON.parse(fs.readFileSync(path.join(root, 'src', 'platform', 'embedded_fonts.json'), 'utf8'));
  return [...Object.values(table.text), ...Object.values(table.icons)].map(({ file, ios }) => ({
    path: require.resolve(file),
    android: path.basename(file).replace(/\.[ot]tf$/, ''),
    ios,
  }));
}

/** The privacy manifests of the libraries the iOS app links (their tests and examples aside). */
function libraryPrivacyManifests() {
  const found = [];
  const walk = (folder, depth) => {
    if (depth > 6) return;
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        if (!/^(example|examples|tests?|__tests__|android|\.bin|\.cache)$/i.test(entry.name)) walk(full, depth + 1);
      } else if (entry.name === 'PrivacyInfo.xcprivacy') found.push(full);
    }
  };
  walk(path.join(root, 'node_modules'), 0);
  return found;
}

// ---------------------------------------------------------------------------------------------------

/** A build profile with what it extends folded in (nested objects merged, the profile's own values last). */
function resolvedProfile(profiles, name, seen = []) {
  const profile = profiles[name];
  if (!profile || seen.includes(name)) return undefined;
  const base = profile.extends ? resolvedProfile(profiles, profile.extends, [...seen, name]) ?? {} : {};
  const merged = { ...base, ...profile };
  for (const key of ['env', 'android', 'ios']) merged[key] = { ...(base[key] ?? {}), ...(profile[key] ?? {}) };
  return merged;
}

/** eas.json holds what the README names: three profiles, their roots and channels, versions kept by EAS. */
function easConfig() {
  console.log('\n--- eas.json');
  let eas;
  try {
    eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
  } catch (error) {
    check(false, `eas.json is there and is JSON (${error.message})`);
    return;
  }
  check(eas.cli?.appVersionSource === 'remote', 'eas.json: build numbers are kept by EAS (cli.appVersionSource "remote")');
  const profiles = eas.build ?? {};
  const [dev, preview, production] = ['development', 'preview', 'production'].map((name) => resolvedProfile(profiles, name));
  check(dev !== undefined && preview !== undefined && production !== undefined, 'eas.json: development, preview and production profiles');
  if (!dev || !preview || !production) return;
  check(dev.developmentClient === true && dev.distribution === 'internal', 'eas.json development: a development client, internal');
  check(preview.developmentClient !== true && preview.distribution === 'internal', 'eas.json preview: a release build, internal');
  check(production.developmentClient !== true && (production.distribution ?? 'store') === 'store', 'eas.json production: a release build for the stores');
  const channels = [dev.channel, preview.channel, production.channel];
  check(channels.every((c) => typeof c === 'string' && c !== '') && new Set(channels).size === 3, `eas.json: each profile has an update channel of its own (${channels.join(', ')})`);
  check(preview.autoIncrement === true && production.autoIncrement === true, 'eas.json: preview and production builds number themselves (autoIncrement)');
  for (const [name, profile] of [['development', dev], ['preview', preview], ['production', production]]) {
    check(typeof profile.env.EXPO_PUBLIC_SITE_ROOT === 'string' && profile.env.EXPO_PUBLIC_SITE_ROOT !== '', `eas.json ${name}: names its EXPO_PUBLIC_SITE_ROOT (${profile.env.EXPO_PUBLIC_SITE_ROOT})`);
    check('EAS_PROJECT_ID' in profile.env, `eas.json ${name}: carries EAS_PROJECT_ID (the updates' project)`);
  }
  for (const [name, profile] of [['preview', preview], ['production', production]]) {
    check(/^https:\/\/[^/]+$/.test(profile.env.EXPO_PUBLIC_SITE_ROOT ?? ''), `eas.json ${name}: an https root, scheme and host`);
    const local = [profile, profile.android, profile.ios].some((p) => p?.credentialsSource === 'local' || p?.withoutCredentials === true);
    check(!local, `eas.json ${name}: signed with the EAS credentials (no local or missing credentials)`);
  }
  check(production.env.EXPO_PUBLIC_SITE_ROOT !== preview.env.EXPO_PUBLIC_SITE_ROOT, 'eas.json: preview builds against a test root of their own');
}

const which = process.argv[2];
if (which === 'bundles') bundles();
else if (which === 'projects') {
  easConfig();
  projects();
}
else {
  console.error('usage: node scripts/native-checks.mjs bundles|projects');
  process.exit(2);
}
console.log(failures.length ? `\n${failures.length} native check(s) failed` : '\nall native checks passed');
process.exit(failures.length ? 1 : 0);
