#!/usr/bin/env node
// `npm run bench`: the web export in Debian's Chromium as a phone with a 4× slower CPU, against the
// club-service stand-in. Prints one table, writes it as JSON to bench/out/, and exits non-zero when a
// budget is missed (1) or a figure could not be measured for a fault of its own (2). A figure whose
// app screen does not do its part yet is "pending" and fails nothing.
//
//   node bench/run.mjs [--runs 5 | --quick] [--jobs N] [--only size,paint,cards,bytes,slow3g,list,detail,cycles] [--skip-build] [--trace]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { CPU_SLOWDOWN, SLOW_3G, launch, settings } from './lib/browser.mjs';
import {
  entrySizes,
  exportWeb,
  gzipOfServed,
  hasSiteRoot,
  hermesBytecode,
  largestModules,
  lazyChunks,
  writeBlankNative,
} from './lib/build.mjs';
import {
  PendingError,
  shots,
  answerHeap,
  answerToCards,
  coldFirstPaint,
  controlTakes,
  detailCycles,
  detailScroll,
  listFootprint,
  loginBytes,
  newsBytes,
  slowFirstPaint,
  slowLogin,
} from './lib/figures.mjs';
import { newsItems, standInPictures } from './lib/news.mjs';
import { KiB, figure, median, notes, table } from './lib/report.mjs';
import { choosePort, startStandIn } from './lib/service.mjs';

/**
 * Taken from this module's own location, so the paths below hold whatever directory the command is
 * started from.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const benchDir = path.join(repoRoot, 'bench');
const outDir = path.join(benchDir, 'out');
const appDist = path.join(outDir, 'app-dist');
const blankDist = path.join(outDir, 'blank-dist');
const appAndroid = path.join(outDir, 'app-android');
// A club-like https root: a phone release refuses eas.json's placeholder roots under .example.
const ANDROID_ROOT = 'https://socios.clubvelmora.com.py';
const blankAndroid = path.join(outDir, 'blank-android');
/**
 * A source project, not an export: writeBlankNative() fills it and the Android export of it lands
 * in blankAndroid.
 */
const blankNativeDir = path.join(outDir, 'blank-native');

/**
 * Serves as the default of --only, as the list its values are checked against and as the text of
 * the help line. The names must match the want('…') calls in main(): a name without such a call
 * would be accepted and measure nothing.
 */
const GROUPS = ['size', 'paint', 'cards', 'bytes', 'slow3g', 'list', 'detail', 'cycles'];

// How long the app holds its start screen (SPLASH_MS of the splash page), left out of the slow-3G figure.
const SPLASH_HOLD_MS = 3000;

/**
 * Options are applied from left to right, so a later one wins: `--quick --runs 3` gives 3 runs.
 * The checks stand after the loop and therefore see the final values, whichever option set them.
 */
function parseArgs(argv) {
  // The default for `jobs` is a third of the cores, kept between 1 and 5: 15 cores give 5, 8 give
  // 2, and 2 cores give 0, which is raised to 1.
  const opts = {
    runs: 5,
    // Pages side by side in the long-scroll phase (rounded down to an even number, at least two: the
    // app's and the plain page's scrolls go in pairs), twice as many in the memory phase. Five leave
    // the longest tasks as one page alone has them on fifteen cores; ten stretch them.
    jobs: Math.max(1, Math.min(5, Math.floor(os.availableParallelism() / 3))),
    only: GROUPS,
    skipBuild: false,
    cpuRate: CPU_SLOWDOWN,
    trace: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // Moves the loop's own index on, so that the option's value is not read as the next option. It
    // must be called once per option at the most; a second call would swallow the argument that
    // follows.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    // Returns at once, so arguments after --help are not looked at and the checks below are
    // skipped.
    if (a === '--help') return { ...opts, help: true };
    else if (a === '--runs') opts.runs = Number(value());
    else if (a === '--quick') opts.runs = 1;
    else if (a === '--jobs') opts.jobs = Number(value());
    else if (a === '--only') opts.only = value().split(',');
    else if (a === '--skip-build') opts.skipBuild = true;
    else if (a === '--cpu-rate') opts.cpuRate = Number(value());
    else if (a === '--trace') opts.trace = true;
    else throw new Error(`unknown option ${a}`);
  }
  // Number() turns text such as `abc` into NaN and an empty string into 0; the whole-number test
  // stops the first and the lower bound the second. Zero runs would leave every median without a
  // value.
  if (!Number.isInteger(opts.runs) || opts.runs < 1) throw new Error('--runs must be a positive whole number');
  if (!Number.isInteger(opts.jobs) || opts.jobs < 1) throw new Error('--jobs must be a positive whole number');
  // Names are compared exactly, with no trimming: a quoted 'size, paint' is refused because of the
  // space before `paint`.
  const unknown = opts.only.filter((g) => !GROUPS.includes(g));
  if (unknown.length) throw new Error(`--only takes ${GROUPS.join(',')}; not ${unknown.join(',')}`);
  // Written as a negation so that NaN is refused too; `opts.cpuRate < 1` would be false for NaN
  // and let it through.
  if (!(opts.cpuRate >= 1)) throw new Error('--cpu-rate must be at least 1');
  return opts;
}

/**
 * Set while the module loads, so the progress times and the total printed at the end include the
 * exports, not just the measuring.
 */
const started = Date.now();
/**
 * Goes to stderr, which leaves stdout to the table and the lines after it, so the result can be
 * piped on its own.
 */
function progress(text) {
  process.stderr.write(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(4)}s] ${text}\n`);
}

/**
 * Runs `task(run)` for each run. A pending run (the screen did not do its part) is tried once more in
 * a new context, since some screens of the app only sometimes make it; pending twice ends the runs.
 */
async function repeat(label, runs, task) {
  // What the caller gets back even after a failure: repeat() does not rethrow what `task` throws.
  // Runs finished before the failure stay in `values`, but figure() leaves the row's value empty
  // once `pending` or `error` is set and keeps them under `runs` alone.
  const out = { values: [], pending: null, error: null, retried: [] };
  for (let r = 0; r < runs; r++) {
    // Has no end condition of its own: success breaks out to the next run, a first pending goes
    // round again, and anything else returns. The count starts anew for each run, so an earlier
    // run's second try does not use up a later one's.
    for (let attempt = 1; ; attempt++) {
      try {
        const v = await task(r);
        out.values.push(v);
        progress(`${label} run ${r + 1}/${runs}: ${summary(v)}`);
        break;
      } catch (e) {
        if (e instanceof PendingError && attempt === 1) {
          out.retried.push(`run ${r + 1}: ${e.message}`);
          progress(`${label} run ${r + 1}: pending, trying again — ${e.message}`);
          continue;
        }
        if (e instanceof PendingError) {
          out.pending = e.message;
          progress(`${label}: pending — ${e.message}`);
        } else {
          // An ordinary error gets no second try and ends the remaining runs, unlike a first
          // PendingError.
          out.error = e instanceof Error ? e.message : String(e);
          progress(`${label}: error — ${out.error}`);
        }
        return out;
      }
    }
  }
  return out;
}

/**
 * For progress lines only; the measured values keep their full precision. Numbers are rounded to
 * one decimal (12.345 shows as 12.3) and the text is cut at 160 characters, so it may end in the
 * middle of the JSON.
 */
function summary(v) {
  return JSON.stringify(v, (k, x) => (typeof x === 'number' ? Math.round(x * 10) / 10 : x)).slice(0, 160);
}

/**
 * Jobs that may run side by side (each in a browser of its own): their figures are heap and element
 * counts, or task times under a throttled main thread, which another page on another core leaves alone.
 */
async function pool(tasks, jobs) {
  // A copy, because the workers empty it with shift() and the caller's array should stay whole.
  const queue = [...tasks];
  // Starts no more browsers than there are tasks. A worker keeps its browser for one task after
  // another, and since shift() runs without an await in between, two workers cannot take the same
  // task.
  const workers = Array.from({ length: Math.min(jobs, queue.length) }, async () => {
    const browser = await launch();
    try {
      // A task that throws ends its worker and makes pool() reject, while the other workers carry
      // on. The tasks main() builds wrap their measuring in record(), which turns a failure into
      // an entry in its bucket, so one bad run does not cut the queue short.
      for (let t = queue.shift(); t; t = queue.shift()) await t.run(browser);
    } finally {
      await browser.close();
    }
  });
  await Promise.all(workers);
}

/**
 * The web exports of the app and the blank app, and their Android exports (Hermes bytecode). Each
 * export has a Metro cache of its own under bench/out/tmp, named after the service root it carries:
 * an export never gets a transform made for another root, nor one of another helper's builds.
 */
async function buildAll(opts, origin, port) {
  // The host is fixed, so the port is enough to tell one service root from another: on port 8990
  // the app's web export works in `tmp/app-web-8990`, and a run on another port gets a different
  // directory.
  const tmpOf = (name) => {
    const dir = path.join(outDir, 'tmp', `${name}-${port}`);
    fs.mkdirSync(dir, { recursive: true });
    return { TMPDIR: dir, EXPO_PUBLIC_SITE_ROOT: origin };
  };
  const log = (name) => path.join(outDir, `export-${name}.log`);
  const app = async () => {
    // Shared by both attempts, so the `clear` of the second one acts on the same cache directory
    // that the first one used.
    const env = tmpOf('app-web');
    await exportWeb({ repoRoot, projectDir: repoRoot, outDir: appDist, env, logFile: log('app') });
    if (!hasSiteRoot(appDist, origin)) {
      // Metro kept a transform with another service root baked in: build again from scratch.
      progress('app export carries another service root; exporting again with --clear');
      await exportWeb({ repoRoot, projectDir: repoRoot, outDir: appDist, env, clear: true, logFile: log('app') });
      if (!hasSiteRoot(appDist, origin)) throw new Error(`the app export does not carry ${origin}`);
    }
  };
  const blank = () =>
    exportWeb({ repoRoot, projectDir: path.join(benchDir, 'blank'), outDir: blankDist, env: tmpOf('blank-web'), logFile: log('blank') });
  const android = async () => {
    // Has to come before the two exports start, because one of them takes this directory as its
    // project.
    writeBlankNative(blankNativeDir);
    const flags = { platform: 'android' };
    // ANDROID_ROOT is spread in after tmpOf(), so it replaces the loopback root while TMPDIR
    // stays. The check and the second try with `clear` follow the same pattern as app(), but look
    // for the https root.
    const appNative = async () => {
      // Measured, never run: a phone release takes an https root only.
      const env = { ...tmpOf('app-android'), EXPO_PUBLIC_SITE_ROOT: ANDROID_ROOT };
      await exportWeb({ repoRoot, projectDir: repoRoot, outDir: appAndroid, env, logFile: log('app-android'), ...flags });
      if (!hasSiteRoot(appAndroid, ANDROID_ROOT, 'android')) {
        progress('app Android export carries another service root; exporting again with --clear');
        await exportWeb({ repoRoot, projectDir: repoRoot, outDir: appAndroid, env, clear: true, logFile: log('app-android'), ...flags });
        if (!hasSiteRoot(appAndroid, ANDROID_ROOT, 'android')) throw new Error(`the app's Android export does not carry ${ANDROID_ROOT}`);
      }
    };
    await Promise.all([
      appNative(),
      exportWeb({ repoRoot, projectDir: blankNativeDir, outDir: blankAndroid, env: tmpOf('blank-android'), logFile: log('blank-android'), ...flags }),
    ]);
  };
  const wantAndroid = opts.only.includes('size');
  // The exported app has to carry this run's origin, not merely exist. If the preferred port was
  // taken and another one chosen, an earlier export no longer matches and is built again even with
  // --skip-build. The index.html test comes first, so hasSiteRoot() is not asked about a folder
  // without an export.
  const haveWeb =
    fs.existsSync(path.join(appDist, 'index.html')) && hasSiteRoot(appDist, origin) && fs.existsSync(path.join(blankDist, 'index.html'));
  // Counts as present when `size` was not asked for, since no other figure reads the Android
  // folders.
  const haveAndroid = !wantAndroid || (hasSiteRoot(appAndroid, ANDROID_ROOT, 'android') && fs.existsSync(blankAndroid));
  // --skip-build is a wish, not an order: when one of the exports is absent or carries another
  // root, the code falls through and makes the whole set again.
  if (opts.skipBuild && haveWeb && haveAndroid) {
    progress('reusing the exports in bench/out');
    return;
  }
  progress(`exporting the app and the blank app (web${wantAndroid ? ' and android' : ''})`);
  // These can run at the same time because each export has its own output folder, TMPDIR and log
  // file.
  await Promise.all([app(), blank(), ...(wantAndroid ? [android()] : [])]);
  progress('exports done');
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  if (opts.help) {
    console.log(
      `node bench/run.mjs [--runs 5 | --quick] [--jobs N] [--only ${GROUPS.join(',')}] [--skip-build] [--cpu-rate 4] [--trace]\nFigures and options: bench/README.md`,
    );
    return;
  }
  // Both are objects owned by the imported modules and are changed in place, so this has to happen
  // before the first browser is launched or page opened.
  settings.cpuRate = opts.cpuRate;
  shots.dir = outDir;
  const want = (g) => opts.only.includes(g);
  fs.mkdirSync(outDir, { recursive: true });
  // This and the two notices below only warn: the budgets are still judged and the exit code still
  // follows them.
  if (opts.runs < 5) progress(`only ${opts.runs} run(s) per figure: fine for checking the harness, not a result`);
  if (opts.cpuRate !== CPU_SLOWDOWN) progress(`CPU slowed ${opts.cpuRate}×, not ${CPU_SLOWDOWN}×: not a result`);
  const traceDir = path.join(outDir, 'traces');
  if (opts.trace) {
    fs.mkdirSync(traceDir, { recursive: true });
    progress(`long scrolls traced in detail into ${path.relative(repoRoot, traceDir)}: the tracing costs time, not a result`);
  }

  // 8990 applies only when BENCH_PORT is unset. A value of 0, an empty one or one that is not a
  // number is falsy once converted, and choosePort() then takes any free port.
  const port = await choosePort(Number(process.env.BENCH_PORT ?? 8990));
  const origin = `http://127.0.0.1:${port}`;
  await buildAll(opts, origin, port);
  // The plain pages and the card they share, served beside the app.
  for (const page of ['plain-cards.html', 'plain-list.html', 'plain-card.js', 'plain-card.css'])
    fs.copyFileSync(path.join(benchDir, page), path.join(appDist, page));

  // The printed table keeps the order in which rows are pushed here.
  const rows = [];
  // Collects facts that belong to the whole run rather than to one row. Later steps add to it, and
  // it is spread into the JSON beside the figures.
  const info = { runs: opts.runs, jobs: opts.jobs, cpuSlowdown: opts.cpuRate, origin, chromium: null };

  // Entry JavaScript and its largest modules: the same every run, measured once.
  const appSize = entrySizes(appDist);
  // Needed even without `size`: the `cards` group uses its gzip size as the baseline for the
  // JavaScript fetched at start-up.
  const blankSize = entrySizes(blankDist);
  const modules = await largestModules(appDist, 15);
  info.entry = { app: appSize, blank: blankSize, lazyChunks: lazyChunks(appDist) };
  info.modules = modules;
  // The entry row has to meet both of its limits. They coincide at a blank entry of 100 KiB: below
  // that the ratio is the stricter one (80 KiB allows 240), above it the fixed 300 KiB is.
  if (want('size')) {
    rows.push(
      figure({
        id: 'entry-js',
        name: 'entry JavaScript, gzip',
        unit: 'KiB',
        value: appSize.gzip,
        baseline: blankSize.gzip,
        limits: [
          { of: 'ratio', max: 3, text: '≤ 3×' },
          { of: 'value', max: 300 * KiB, text: '≤ 300 KiB' },
        ],
        extra: { scripts: appSize.scripts, blankScripts: blankSize.scripts },
      }),
    );
    // Read inside this branch because buildAll() makes or checks the Android exports only when
    // `size` is wanted.
    const appHbc = hermesBytecode(appAndroid);
    const blankHbc = hermesBytecode(blankAndroid);
    info.android = { app: appHbc, blank: blankHbc };
    rows.push(
      figure({
        id: 'android-hbc',
        name: 'Android bundle (Hermes bytecode)',
        unit: 'bytes',
        value: appHbc.bytes,
        baseline: blankHbc.bytes,
        limits: [{ of: 'ratio', max: 3.2, text: '≤ 3.2×' }],
        extra: { app: appHbc.files, blank: blankHbc.files, baseline: 'a blank Expo app (one App.tsx) exported for Android with the same flags' },
      }),
    );
  }

  const pictures = standInPictures(repoRoot);
  const services = [];
  const stopAll = () => Promise.all(services.map((s) => s.stop()));
  process.once('SIGINT', () => stopAll().then(() => process.exit(130)));
  try {
    const service = await startStandIn({ repoRoot, staticDir: appDist, port });
    services.push(service);
    // Started just for the two groups that load the blank app, and null otherwise. Port 0 makes
    // choosePort() take any free one, since the main port is already in use.
    const blankService = want('paint') || want('slow3g')
      ? await startStandIn({ repoRoot, staticDir: blankDist, port: await choosePort(0) })
      : null;
    if (blankService) services.push(blankService);
    const browser = await launch();
    info.chromium = browser.version();
    try {
      // Timing figures that need the machine to themselves: one page at a time.
      if (want('paint')) {
        // Filled only once both pages of a run have painted. If the blank page fails after the
        // app's has succeeded, neither time is kept, so the two medians rest on the same runs.
        const app = [];
        const blank = [];
        const runs = await repeat('first paint', opts.runs, async () => {
          const a = await coldFirstPaint(browser, origin + '/');
          const b = await coldFirstPaint(browser, blankService.origin + '/');
          app.push(a);
          blank.push(b);
          return { app: a, blank: b };
        });
        rows.push(
          figure({
            id: 'first-paint',
            name: 'splash first paint after navigation',
            unit: 'ms',
            value: median(app),
            baseline: median(blank),
            limits: [{ of: 'ratio', max: 1.25, text: '≤ 1.25×' }],
            runs: runs.values,
            pending: runs.pending,
            error: runs.error,
          }),
        );
      }

      if (want('cards')) {
        const items = newsItems(20, { origin, pictures });
        const delayMs = 1000;
        // The run number is zero-based, so the app goes first in even runs: in 3 of the default 5,
        // and in the single run of --quick.
        const runs = await repeat('news answer → cards', opts.runs, async (r) => {
          // Alternate which page goes first, so that neither always gets the warmer machine.
          const order = r % 2 ? ['plain', 'app'] : ['app', 'plain'];
          const out = {};
          for (const which of order) out[which] = await answerToCards(browser, service, items, { plain: which === 'plain', delayMs });
          return out;
        });
        rows.push(
          figure({
            id: 'news-to-cards',
            name: 'news answer → first screenful painted',
            unit: 'ms',
            value: median(runs.values.map((v) => v.app.ms)),
            baseline: median(runs.values.map((v) => v.plain.ms)),
            limits: [{ of: 'ratio', max: 3, text: '≤ 3×' }],
            runs: runs.values,
            pending: runs.pending,
            error: runs.error,
            extra: { items: items.length, delayMs, retried: runs.retried },
          }),
        );
        // What the app really fetches before its list shows: the entry plus the chunks it loads at once.
        const scripts = runs.values[0]?.app.scripts;
        // Taken from the first run alone. Without one, `startupJs` stays unset, which also drops
        // its line from the printed summary.
        if (scripts) info.startupJs = { scripts, gzip: gzipOfServed(appDist, scripts) };
        rows.push(
          figure({
            id: 'startup-js',
            name: 'JavaScript fetched before the news list shows, gzip',
            unit: 'KiB',
            value: info.startupJs?.gzip ?? NaN,
            baseline: blankSize.gzip,
            limits: [{ of: 'ratio', max: 3.3, text: '≤ 3.3× blank entry' }],
            pending: runs.pending,
            error: runs.error ?? (scripts ? null : 'no run recorded the scripts'),
            extra: { scripts: scripts ?? [], baseline: "the blank Expo app's entry scripts" },
          }),
        );
      }

      if (want('bytes')) {
        const items = newsItems(20, { origin, pictures });
        // Neither figure has a baseline, so the budgets are on the value itself and the ratio
        // column shows a dash.
        const login = await repeat('bytes before login usable', opts.runs, () => loginBytes(browser, service));
        const news = await repeat('bytes before news pictures', opts.runs, () => newsBytes(browser, service, items));
        // Keeps the first eight requests of the first run without sorting them, so the "Largest
        // responses" line printed at the end relies on the order in which loginBytes() and
        // newsBytes() return them. The origin is cut off to leave plain paths.
        const largest = (runs) => (runs.values[0]?.requests ?? []).slice(0, 8).map((r) => ({ url: r.url.replace(origin, ''), bytes: r.bytes }));
        rows.push(
          figure({
            id: 'login-bytes',
            name: 'bytes over the network until the login screen is usable (cold)',
            unit: 'bytes',
            value: median(login.values.map((v) => v.bytes)),
            limits: [{ of: 'value', max: 600e3, text: '≤ 600 KB' }],
            runs: login.values.map((v) => ({ bytes: v.bytes, requests: v.requests.length })),
            pending: login.pending,
            error: login.error,
            extra: { retried: login.retried, largest: largest(login) },
          }),
          figure({
            id: 'news-bytes',
            name: 'bytes over the network until the first news screenful with pictures (cold)',
            unit: 'bytes',
            value: median(news.values.map((v) => v.bytes)),
            limits: [{ of: 'value', max: 1e6, text: '≤ 1 MB' }],
            runs: news.values.map((v) => ({ bytes: v.bytes, requests: v.requests.length, cards: v.cards })),
            pending: news.pending,
            error: news.error,
            extra: { retried: news.retried, largest: largest(news), items: items.length },
          }),
        );
      }

      if (want('slow3g')) {
        // One load of each unthrottled first, unmeasured: the stand-in compresses a file the first time it
        // is asked for, which no run should wait for.
        let warmError = null;
        try {
          await slowLogin(browser, service, { throttle: false });
          await slowFirstPaint(browser, blankService.origin + '/', { throttle: false });
        } catch (e) {
          warmError = `unthrottled load first: ${e instanceof Error ? e.message : String(e)}`;
        }
        // After a failed warm-up the count is 0, so repeat() returns at once with no values and
        // the row shows `warmError` as its reason.
        const runs = await repeat('slow 3G login', warmError ? 0 : opts.runs, async (r) => {
          const out = {};
          for (const which of r % 2 ? ['blank', 'app'] : ['app', 'blank']) {
            // The two helpers return different things: slowLogin() an object with `ms` and
            // `responses`, slowFirstPaint() the bare time. That is why `out.app.ms` stands beside
            // plain `out.blank` below.
            out[which] = which === 'app' ? await slowLogin(browser, service) : await slowFirstPaint(browser, blankService.origin + '/');
          }
          return { usableMs: out.app.ms, blankFcp: out.blank, responses: out.app.responses };
        });
        // The splash's hold is taken off before the ratio is formed. With a login usable at 9,400
        // ms and a blank paint at 3,500 ms, the value is 6,400 and the ratio 1.83, within the
        // limit of 2; with the hold left in it would be 2.69.
        rows.push(
          figure({
            id: 'slow-login',
            name: "slow 3G, cold: login usable less the splash's 3 s, against the blank app's first paint",
            unit: 'ms',
            value: median(runs.values.map((v) => v.usableMs - SPLASH_HOLD_MS)),
            baseline: median(runs.values.map((v) => v.blankFcp)),
            limits: [{ of: 'ratio', max: 2, text: '≤ 2×' }],
            runs: runs.values,
            pending: runs.pending,
            error: warmError ?? runs.error,
            extra: {
              network: SLOW_3G,
              splashHoldMs: SPLASH_HOLD_MS,
              usableMs: median(runs.values.map((v) => v.usableMs)),
              retried: runs.retried,
            },
          }),
        );
      }

      if (want('detail')) {
        const longItems = 3;
        const items = newsItems(12, { origin, pictures, longItems });
        // With the 50 px below this makes 3,000 px of scrolling. The row's name is built from both
        // numbers and follows when they change.
        const steps = 60;
        const px = 50;
        // One page, a new detail opened for each run (the app's start is not what this figure is about).
        const series = await repeat('detail scroll', 1, () =>
          detailScroll(browser, service, items, { steps, px, repeats: opts.runs, longItems, mode: 'control' }),
        );
        // repeat() is asked for one run here, so its single value is the whole series, with a
        // `runs` list and a `pending` reason of its own. The fallback stands in when that one call
        // failed.
        const got = series.values[0] ?? { runs: [], pending: null };
        const values = got.runs;
        // True when the series came back without throwing but holds fewer runs than asked for. The
        // row then becomes pending, with the series' own reason if it has one, so a median over
        // too few runs is not judged.
        const short = values.length < opts.runs && !series.error && !series.pending;
        const pending = series.pending ?? (short ? (got.pending ?? 'runs missing') : null);
        const common = { runs: values, pending, error: series.error };
        // Both rows come from the same runs and share `common`, so they are pending or in error
        // together. The 0 in `Math.max(0, …)` keeps an empty list from giving -Infinity.
        rows.push(
          figure({
            id: 'detail-step',
            name: `detail ${steps * px} px in ${steps} steps: main thread per step`,
            unit: 'ms',
            value: median(values.map((v) => v.live.perStepMs)),
            baseline: median(values.map((v) => v.static.perStepMs)),
            limits: [{ of: 'ratio', max: 1.5, text: '≤ 1.5×' }],
            ...common,
            extra: {
              retried: series.retried,
              baseline: 'same page, scroll events withheld from the app (header and share button stay put)',
            },
          }),
          figure({
            id: 'detail-task',
            name: 'detail scroll: longest task',
            unit: 'ms',
            value: median(values.map((v) => v.live.trace.longestMs)),
            limits: [{ of: 'value', max: 50, text: '≤ 50 ms' }],
            ...common,
            extra: {
              retried: series.retried,
              maxOfRuns: Math.max(0, ...values.map((v) => v.live.trace.longestMs)),
              staticLongestMedian: median(values.map((v) => v.static.trace.longestMs)),
            },
          }),
        );
      }
    } finally {
      // Runs on failure too, and before pool() launches browsers of its own, so this one does not
      // take memory or processor time beside them.
      await browser.close();
    }

    // Memory figures, and the long scroll to the end of 5,000 cards: side by side, pages fed by
    // Playwright (the stand-in's control answers are shared by all pages and stay untouched).
    const tasks = [];
    // One bucket serves all the list jobs, so a job that is pending twice holds up the whole
    // group, not just its own kind. The `cycles` bucket is separate and carries on.
    const list = { small: [], big: [], plain: [], answerSmall: [], answerBig: [], errors: [], pending: null, retried: [] };
    const cycles = { values: [], errors: [], pending: null, retried: [] };
    // As `repeat`: a pending run gets one more try; pending twice stops the figure's other runs.
    const record = (bucket, label) => async (fn) => {
      // The condition reads the shared bucket. Once one job has set `pending`, jobs that start
      // later return undefined without measuring, and a second try is dropped as well; a
      // measurement already under way finishes and its value still counts.
      for (let attempt = 1; !bucket.pending; attempt++) {
        try {
          const v = await fn();
          progress(`${label}: ${summary(v)}`);
          return v;
        } catch (e) {
          if (e instanceof PendingError && attempt === 1) {
            bucket.retried.push(`${label}: ${e.message}`);
            progress(`${label}: pending, trying again — ${e.message}`);
          } else if (e instanceof PendingError) {
            // Ends this job through the loop's condition and the group's remaining jobs along with
            // it.
            bucket.pending = e.message;
            progress(`${label}: pending — ${e.message}`);
          } else {
            // Stops this job alone, and the others of the group still run. This differs from
            // repeat(), where an error ends the series; the messages are joined into one reason
            // later.
            bucket.errors.push(e instanceof Error ? e.message : String(e));
            progress(`${label}: error — ${bucket.errors.at(-1)}`);
            return undefined;
          }
        }
      }
      return undefined;
    };
    if (want('list') || want('cycles')) await service.reset();
    const small = newsItems(50, { origin, pictures });
    const big = newsItems(5000, { origin, pictures });
    if (want('list')) {
      info.listFeed = (await controlTakes(service, big)) ? 'control' : 'route';
      if (info.listFeed === 'route') {
        progress('the stand-in refuses a 5,000-item answer (body limit): both lists are answered by Playwright');
      }
      // 844 × 4 = 3,376, four heights of the 390×844 screen per step. The limit is five minutes.
      const scroll = { step: 844 * 4, timeoutMs: 300_000 };
      // The app and the plain windowed page queued in pairs: each pair scrolls side by side, so both
      // meet the machine as busy as it is at that moment.
      // --trace: each run's two traces kept, for bench/trace_breakdown.mjs.
      const traced = (which, r) => (opts.trace ? { ...scroll, saveTrace: path.join(traceDir, `list-${which}-${r + 1}.json`) } : scroll);
      // App and plain page are pushed alternately. pool() hands tasks out in order, so with an
      // even number of workers the first ones start as complete pairs.
      for (let r = 0; r < opts.runs; r++) {
        tasks.push({
          long: true,
          run: async (b) => {
            const v = await record(list, `list 5,000 run ${r + 1}`)(() =>
              listFootprint(b, service, big, { mode: 'route', scroll: traced('app', r) }),
            );
            if (v) list.big.push(v);
          },
        });
        tasks.push({
          long: true,
          run: async (b) => {
            const v = await record(list, `plain list 5,000 run ${r + 1}`)(() =>
              listFootprint(b, service, big, { mode: 'route', scroll: traced('plain', r), path: '/plain-list.html' }),
            );
            if (v) list.plain.push(v);
          },
        });
      }
    }
    if (want('cycles')) {
      const items = newsItems(12, { origin, pictures, longItems: 3 });
      for (let r = 0; r < opts.runs; r++) {
        tasks.push({
          run: async (b) => {
            const v = await record(cycles, `50 details run ${r + 1}`)(() => detailCycles(b, service, items, { count: 50, mode: 'route' }));
            if (v) cycles.values.push(v);
          },
        });
      }
    }
    if (want('list')) {
      for (let r = 0; r < opts.runs; r++) {
        tasks.push({
          run: async (b) => {
            const v = await record(list, `list 50 run ${r + 1}`)(() => listFootprint(b, service, small, { mode: 'route' }));
            if (v) list.small.push(v);
          },
        });
        tasks.push({
          run: async (b) => {
            // Both answers are decoded in one job, one after the other. record() does not throw,
            // so an error with the small answer still lets the big one be measured.
            const s = await record(list, `answer 50 decoded run ${r + 1}`)(() => answerHeap(b, service, small));
            if (s) list.answerSmall.push(s.heap);
            const v = await record(list, `answer 5,000 decoded run ${r + 1}`)(() => answerHeap(b, service, big));
            if (v) list.answerBig.push(v.heap);
          },
        });
      }
    }
    if (tasks.length) {
      // The long scrolls first, with the machine to themselves; then the memory figures, twice as many
      // pages at a time (heap and element counts do not care for the clock).
      const long = tasks.filter((t) => t.long);
      // Jobs without the `long` mark: with the default 5 runs and both groups wanted, 5 for the
      // details, 5 for the short list and 5 for the decoded answers.
      const rest = tasks.filter((t) => !t.long);
      if (long.length) {
        // An even number of pages, so that each app page scrolls beside its plain one.
        const pages = Math.max(2, opts.jobs - (opts.jobs % 2));
        progress(`${long.length} long scrolls, ${pages} at a time`);
        await pool(long, pages);
      }
      if (rest.length) {
        progress(`${rest.length} memory jobs, ${opts.jobs * 2} at a time`);
        await pool(rest, opts.jobs * 2);
      }
    }

    if (want('list')) {
      // The joined text goes to all five list rows, so a single failed job puts each of them in
      // error.
      const error = list.errors.length ? list.errors.join('; ') : null;
      const complete = [list.small, list.big, list.plain, list.answerSmall, list.answerBig].every((l) => l.length === opts.runs);
      // Differences of medians, since the 50-item and 5,000-item runs are separate jobs and not
      // paired. If the app goes from 30 to 51 MiB and the decoded answer from 1 to 21 MiB, the
      // growths are 21 and 20, a ratio of 1.05 against the limit of 1.1.
      const appGrowth = median(list.big.map((v) => v.heap)) - median(list.small.map((v) => v.heap));
      const answerGrowth = median(list.answerBig) - median(list.answerSmall);
      const longest = (runs) => median(runs.map((v) => v.scroll.longestMs));
      const share = (runs) => median(runs.map((v) => v.scroll.frames.overShare));
      // figure() looks at `error` before `pending`. Missing runs are therefore called an error
      // only when nothing is pending; otherwise a pending group, which has runs missing by its
      // nature, would turn into a failure.
      const problem = { pending: list.pending, error: error ?? (complete || list.pending ? null : 'runs missing') };
      // The frames row can have a baseline of 0 when the plain page has no late frame. One late
      // frame of the app then gives an infinite ratio and a fail, while none on either side counts
      // as 1 and passes.
      rows.push(
        figure({
          id: 'list-nodes',
          name: 'news list 5,000 vs 50: DOM elements',
          unit: 'count',
          value: median(list.big.map((v) => v.nodes)),
          baseline: median(list.small.map((v) => v.nodes)),
          limits: [{ of: 'ratio', max: 1.2, text: '≤ 1.2×' }],
          runs: { big: list.big.map((v) => v.nodes), small: list.small.map((v) => v.nodes) },
          ...problem,
          extra: { feed: info.listFeed, retried: list.retried },
        }),
        figure({
          id: 'list-heap',
          name: "news list 5,000 vs 50: JS heap growth after GC, against the answer's own",
          unit: 'MiB',
          value: appGrowth,
          baseline: answerGrowth,
          limits: [{ of: 'ratio', max: 1.1, text: "≤ 1.1× the answer's growth" }],
          runs: {
            big: list.big.map((v) => v.heap),
            small: list.small.map((v) => v.heap),
            answerBig: list.answerBig,
            answerSmall: list.answerSmall,
          },
          ...problem,
          extra: {
            measured: "the app's heap with 5,000 items less with 50, against a blank page's heap with the 5,000-item answer decoded (JSON.parse) less with the 50-item one",
            appBig: median(list.big.map((v) => v.heap)),
            appSmall: median(list.small.map((v) => v.heap)),
            answerBig: median(list.answerBig),
            answerSmall: median(list.answerSmall),
          },
        }),
        figure({
          id: 'list-scroll',
          name: 'news list 5,000 scrolled to its end: longest task, against a plain windowed page',
          unit: 'ms',
          value: longest(list.big),
          baseline: longest(list.plain),
          limits: [{ of: 'ratio', max: 1.5, text: '≤ 1.5× (the ms: information)' }],
          runs: { app: list.big.map((v) => v.scroll), plain: list.plain.map((v) => v.scroll) },
          ...problem,
          extra: {
            baseline: 'bench/plain-list.html: the same cards windowed by hand, scrolled by the same steps in the same browser',
            maxOfRuns: Math.max(0, ...list.big.map((v) => v.scroll.longestMs)),
            plainMaxOfRuns: Math.max(0, ...list.plain.map((v) => v.scroll.longestMs)),
            tasksOver50msMedian: median(list.big.map((v) => v.scroll.overLimit)),
            mainThreadMs: median(list.big.map((v) => v.scroll.totalMs)),
            plainMainThreadMs: median(list.plain.map((v) => v.scroll.totalMs)),
          },
        }),
        figure({
          id: 'list-main-thread',
          name: 'news list scroll: main-thread time, against a plain windowed page',
          unit: 'ms',
          value: median(list.big.map((v) => v.scroll.totalMs)),
          baseline: median(list.plain.map((v) => v.scroll.totalMs)),
          limits: [{ of: 'ratio', max: 1.2, text: '≤ 1.2×' }],
          runs: { app: list.big.map((v) => v.scroll.totalMs), plain: list.plain.map((v) => v.scroll.totalMs) },
          ...problem,
          extra: {
            measured: "the trace's main-thread tasks of the page, summed over the scroll to the end (the ms: information)",
          },
        }),
        figure({
          id: 'list-frames',
          name: 'news list scroll: frames over 16.7 ms, against a plain windowed page',
          unit: 'share',
          value: share(list.big),
          baseline: share(list.plain),
          limits: [{ of: 'ratio', max: 1.5, text: '≤ 1.5×' }],
          runs: {
            app: list.big.map((v) => v.scroll.frames),
            plain: list.plain.map((v) => v.scroll.frames),
          },
          ...problem,
          extra: {
            measured: 'main-thread frames (trace) that started two or more vsyncs after the one before them, of all frames while scrolling',
          },
        }),
      );
    }
    if (want('cycles')) {
      const error = cycles.errors.length ? cycles.errors.join('; ') : null;
      // Compares the heap at the end of a run with the one at its start, both from the same page,
      // so memory kept by closed details shows as a ratio above 1. The error rule is the same as
      // for the list rows.
      rows.push(
        figure({
          id: 'detail-heap',
          name: '50 details opened and closed: JS heap after GC',
          unit: 'MiB',
          value: median(cycles.values.map((v) => v.last)),
          baseline: median(cycles.values.map((v) => v.first)),
          limits: [{ of: 'ratio', max: 1.1, text: '≤ 1.1×' }],
          runs: cycles.values,
          extra: {
            retried: cycles.retried,
            measured: 'JS heap after GC less the compiled code a heap snapshot finds in it',
            // The whole heap as Runtime.getHeapUsage gives it, and the compiled code in it (medians).
            usedFirst: median(cycles.values.map((v) => v.firstUsed)),
            usedLast: median(cycles.values.map((v) => v.lastUsed)),
            codeFirst: median(cycles.values.map((v) => v.firstCode)),
            codeLast: median(cycles.values.map((v) => v.lastCode)),
          },
          pending: cycles.pending,
          error: error ?? (cycles.pending || cycles.values.length === opts.runs ? null : 'runs missing'),
        }),
      );
    }
  } finally {
    await stopAll();
  }

  const seconds = (Date.now() - started) / 1000;
  const result = { when: new Date().toISOString(), seconds, ...info, figures: rows };
  // Makes the time usable in a file name: 03:04:05.678Z becomes 03-04-05-678Z.
  const stamp = result.when.replace(/[:.]/g, '-');
  // JSON has no NaN or Infinity and stores both as null, so a ratio the table prints as ∞ is null
  // in the file.
  fs.writeFileSync(path.join(outDir, `bench-${stamp}.json`), JSON.stringify(result, null, 2));
  // The same content under a fixed name, overwritten by each run, while the stamped files pile up.
  fs.writeFileSync(path.join(outDir, 'latest.json'), JSON.stringify(result, null, 2));

  console.log(`\nClub Velmora web bench: ${opts.runs} run(s) per figure, median; CPU ${opts.cpuRate}× slower; 390×844 @2x touch; ${info.chromium}`);
  console.log(table(rows));
  for (const line of notes(rows)) console.log(line);
  // Medians of no runs are NaN, which is falsy, so the line is left out when no details run
  // finished.
  const cyclesRow = rows.find((r) => r.id === 'detail-heap' && r.extra.usedFirst);
  if (cyclesRow) {
    const x = cyclesRow.extra;
    const mib = (b) => (b / (1024 * 1024)).toFixed(2);
    console.log(
      `50 details, whole JS heap after GC: ${mib(x.usedFirst)} → ${mib(x.usedLast)} MiB, of which compiled code ${mib(x.codeFirst)} → ${mib(x.codeLast)} MiB (medians)`,
    );
  }
  console.log(`\nEntry scripts: ${appSize.scripts.map((s) => `${path.basename(s.src)} ${(s.gzip / KiB).toFixed(1)} KiB`).join(', ')}`);
  if (info.startupJs) {
    console.log(`JavaScript fetched before the news list shows: ${info.startupJs.scripts.map((s) => path.basename(s)).join(', ')}`);
  }
  // A pending or failed row keeps its `runs`, so this still prints what a first good run fetched.
  const slowRow = rows.find((r) => r.id === 'slow-login' && r.runs?.[0]?.responses);
  if (slowRow) {
    // The basename of `/` is empty, so the path itself is shown for the page's own request. A
    // response without a finishing time prints NaN seconds.
    const got = slowRow.runs[0].responses.map((s) => `${path.basename(s.path) || s.path} ${(s.bytes / 1e3).toFixed(0)} KB at ${((s.finishedMs ?? NaN) / 1000).toFixed(1)} s`);
    console.log(
      `Slow 3G, over the network before the login was usable at ${(slowRow.runs[0].usableMs / 1000).toFixed(1)} s (first run, each once; finished at, from navigation): ${got.join(', ')}`,
    );
  }
  for (const id of ['login-bytes', 'news-bytes']) {
    const row = rows.find((r) => r.id === id && r.extra.largest?.length);
    if (row) console.log(`Largest responses, ${row.name} (first run): ${row.extra.largest.map((r) => `${r.url} ${(r.bytes / 1e3).toFixed(0)} KB`).join(', ')}`);
  }
  // Pending and failed rows are passed over because their medians may come from too few runs or
  // from none.
  const listRow = rows.find((r) => r.id === 'list-heap' && r.status !== 'error' && r.status !== 'pending');
  if (listRow) {
    const x = listRow.extra;
    const mib = (b) => (b / (1024 * 1024)).toFixed(2);
    console.log(`News list heap after GC: app ${mib(x.appSmall)} → ${mib(x.appBig)} MiB (50 → 5,000 items); the answer decoded alone ${mib(x.answerSmall)} → ${mib(x.answerBig)} MiB`);
  }
  console.log(`Largest modules of the entry scripts (minified bytes before gzip; ${modules.moduleCount} modules, ${(modules.unmappedBytes / KiB).toFixed(0)} KiB unmapped):`);
  modules.top.forEach((m, i) => console.log(`  ${String(i + 1).padStart(2)}. ${(m.bytes / KiB).toFixed(1).padStart(7)} KiB  ${m.file}`));
  console.log(`Largest packages: ${modules.packages.slice(0, 8).map((p) => `${p.name} ${(p.bytes / KiB).toFixed(0)} KiB`).join(', ')}`);
  console.log(`\n${seconds.toFixed(0)} s; JSON: ${path.relative(repoRoot, path.join(outDir, `bench-${stamp}.json`))}`);
  // A notice only; the exit code does not depend on the time taken.
  if (seconds > 600) console.log('WARNING: the bench took over 10 minutes');

  // An error outranks a missed budget, and pending rows leave the code at 0. Setting `exitCode`
  // rather than calling exit() lets the output above be written in full.
  if (rows.some((r) => r.status === 'error')) process.exitCode = 2;
  else if (rows.some((r) => r.status === 'fail')) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exitCode = 2;
});

