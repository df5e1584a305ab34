#!/usr/bin/env node
// Where a traced long scroll's main-thread time goes (traces of `node bench/run.mjs --only list --trace`):
// per frame and in the frames that missed their vsync, the JavaScript by where its code comes from (the
// sampler's frames through the export's source maps), style, layout, paint, garbage collection and
// image decoding; and the scroll events and React commits of the scroll.
//
//   node bench/trace_breakdown.mjs [--dist <export>] [--missed] [bench/out/traces/list-app-1.json ...]
//   (default: every trace there, read with the source maps of bench/out/app-dist)
//   --missed also lists, for each missed frame, the tasks in it and their longest events.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sourceMap from 'source-map';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
let distDir = path.join(benchDir, 'out', 'app-dist');
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** Trace event name → the kind of work its own time is. */
const KINDS = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  'Commit': 'paint',
  CompositeLayers: 'paint',
  'Decode Image': 'image decode',
  ImageDecodeTask: 'image decode',
  'Decode LazyPixelRef': 'image decode',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'V8.GC_MC_BACKGROUND_EVACUATE_COPY': 'gc',
  BlinkGC: 'gc',
  HitTest: 'hit test',
  ParseHTML: 'parse',
  ResizeObserver: 'resize observer',
};

/** Where a sampled JavaScript frame's code comes from, by its source file. */
function bucketOfSource(file) {
  if (!file) return 'js: other';
  if (file.includes('node_modules/react-dom/')) return 'js: react-dom';
  if (file.includes('node_modules/scheduler/')) return 'js: react scheduler';
  if (file.includes('node_modules/react-native-web/')) return 'js: react-native-web';
  if (file.includes('node_modules/react/')) return 'js: react';
  if (file.includes('src/components/windowed_list/')) return 'js: list engine';
  if (/src\/components\/(news_card|fallback_image|missing_keys)/.test(file)) return 'js: card';
  if (file.includes('node_modules/')) return 'js: other packages';
  if (file.includes('src/')) return 'js: app, other';
  return 'js: other';
}

const consumers = new Map();
function consumerFor(url) {
  if (consumers.has(url)) return consumers.get(url);
  let consumer = null;
  try {
    const rel = new URL(url).pathname;
    const mapFile = path.join(distDir, `${rel}.map`);
    if (fs.existsSync(mapFile)) consumer = new sourceMap.SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
  } catch {
    consumer = null;
  }
  consumers.set(url, consumer);
  return consumer;
}

const BENCH_PROBES = new Set(['scrollToEnd', 'frame', 'hasLast', 'onCommitFiberRoot']);

function bucketOfFrame(callFrame) {
  const { functionName, url, lineNumber, columnNumber } = callFrame;
  if (functionName === '(idle)') return null;
  if (functionName === '(garbage collector)') return 'gc';
  if (functionName === '(program)') return 'js: (program)';
  // The bench's own scroll loop runs as an evaluated script without an address.
  if (!url) return BENCH_PROBES.has(functionName) ? 'js: bench probe' : functionName ? `dom call: ${functionName}` : 'js: other';
  if (!url.includes('/_expo/')) return url.includes('plain-') ? 'js: plain page' : 'js: bench probe';
  const consumer = consumerFor(url);
  if (!consumer) return 'js: other';
  const pos = consumer.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
  return bucketOfSource(pos.source);
}

/** Samples of the main thread's profile: [{ t (µs, trace clock), bucket }]. */
function samplesOf(list, pid, tid) {
  const out = [];
  const profiles = new Map();
  for (const e of list) {
    if (e.pid !== pid || e.tid !== tid) continue;
    if (e.name === 'Profile') profiles.set(e.id, { time: e.args.data.startTime, nodes: new Map() });
  }
  for (const e of list) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid) continue;
    const p = profiles.get(e.id);
    if (!p) continue;
    const data = e.args.data;
    for (const n of data.cpuProfile?.nodes ?? []) p.nodes.set(n.id, n);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      p.time += deltas[i] ?? 0;
      const node = p.nodes.get(samples[i]);
      if (node) out.push({ t: p.time, node });
    }
  }
  out.sort((a, b) => a.t - b.t);
  const buckets = new Map();
  return out.map((s) => {
    let b = buckets.get(s.node.id);
    if (b === undefined) buckets.set(s.node.id, (b = bucketOfFrame(s.node.callFrame)));
    return { t: s.t, bucket: b };
  });
}

function mainThreadOf(list) {
  const mains = new Set();
  for (const e of list) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') mains.add(`${e.pid}:${e.tid}`);
  const total = new Map();
  for (const e of list) {
    if (e.ph !== 'X' || !TASKS.has(e.name)) continue;
    const k = `${e.pid}:${e.tid}`;
    if (mains.has(k)) total.set(k, (total.get(k) ?? 0) + e.dur);
  }
  const [key] = [...total].sort((a, b) => b[1] - a[1])[0];
  return key.split(':').map(Number);
}

/** Own time of each X event of the thread (its duration less its children's), clipped later by windows. */
function ownTimes(list, pid, tid) {
  const events = list
    .filter((e) => e.ph === 'X' && e.pid === pid && e.tid === tid && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const stack = [];
  const out = [];
  for (const e of events) {
    while (stack.length && stack.at(-1).end <= e.ts) stack.pop();
    // A task inside a task (the scheduler's event inside its task runner's) is not counted again.
    const nested = TASKS.has(e.name) && stack.some((x) => TASKS.has(x.name));
    const item = { name: nested ? 'nested task' : e.name, ts: e.ts, end: e.ts + e.dur, children: [] };
    if (stack.length) stack.at(-1).children.push(item);
    stack.push(item);
    out.push(item);
  }
  return out;
}

function mergeIntervals(spans) {
  spans.sort((a, b) => a[0] - b[0]);
  const out = [];
  for (const [a, b] of spans) {
    if (out.length && a <= out.at(-1)[1]) out.at(-1)[1] = Math.max(out.at(-1)[1], b);
    else out.push([a, b]);
  }
  return out;
}

/** The parts of the sorted, disjoint spans `a` that lie inside those of `b`. */
function intersect(a, b) {
  const out = [];
  let j = 0;
  for (const [x, y] of a) {
    while (j < b.length && b[j][1] <= x) j++;
    for (let k = j; k < b.length && b[k][0] < y; k++) {
      const lo = Math.max(x, b[k][0]);
      const hi = Math.min(y, b[k][1]);
      if (hi > lo) out.push([lo, hi]);
    }
  }
  return out;
}

/** The parts of `a` outside `b` (both sorted and disjoint). */
function subtract(a, b) {
  const out = [];
  let j = 0;
  for (const [x, y] of a) {
    let lo = x;
    while (j < b.length && b[j][1] <= x) j++;
    for (let k = j; k < b.length && b[k][0] < y; k++) {
      if (b[k][0] > lo) out.push([lo, b[k][0]]);
      lo = Math.max(lo, b[k][1]);
    }
    if (lo < y) out.push([lo, y]);
  }
  return out;
}

/** Adds the part of [a, b) inside the windows (sorted, disjoint) to `sums[key]`. */
function addClipped(sums, key, a, b, windows) {
  if (!windows) {
    sums[key] = (sums[key] ?? 0) + (b - a);
    return;
  }
  for (const [wa, wb] of windows) {
    if (wb <= a) continue;
    if (wa >= b) break;
    sums[key] = (sums[key] ?? 0) + (Math.min(b, wb) - Math.max(a, wa));
  }
}

function breakdown(file) {
  const raw = JSON.parse(fs.readFileSync(file, 'utf8'));
  const list = Array.isArray(raw) ? raw : raw.traceEvents;
  const [pid, tid] = mainThreadOf(list);
  const vsyncs = list.filter((e) => e.name === 'BeginFrame' && e.pid === pid && e.ph === 'I').map((e) => e.ts).sort((a, b) => a - b);
  const frames = list.filter((e) => e.name === 'BeginMainThreadFrame' && e.pid === pid && e.tid === tid).map((e) => e.ts).sort((a, b) => a - b);
  const vsyncOf = (ts) => {
    let lo = 0;
    let hi = vsyncs.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (vsyncs[mid] <= ts) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  // A missed frame: the stretch from a frame to the next one when that starts two or more vsyncs later.
  const missed = [];
  for (let i = 1; i < frames.length; i++) if (vsyncOf(frames[i]) - vsyncOf(frames[i - 1]) >= 2) missed.push([frames[i - 1], frames[i]]);
  const span = [frames[0], frames.at(-1)];

  const own = ownTimes(list, pid, tid);
  // Samples inside style, layout, paint... are that work (a forced layout samples as the DOM call
  // that forced it): counted there, not again as JavaScript.
  const engine = mergeIntervals(own.filter((e) => KINDS[e.name]).map((e) => [e.ts, e.end]));
  // Only inside the thread's tasks: between them the throttled thread samples as "(program)" too.
  const tasks = mergeIntervals(own.filter((e) => TASKS.has(e.name)).map((e) => [e.ts, e.end]));
  const sampled = samplesOf(list, pid, tid);
  const jsTime = subtract(tasks, engine);
  const collect = (windows) => {
    const sums = {};
    for (const ev of own) {
      if (TASKS.has(ev.name)) {
        addClipped(sums, 'main thread, all', ev.ts, ev.end, windows);
        continue;
      }
      const kind = KINDS[ev.name];
      if (!kind) continue;
      // Own time: less the children's.
      let a = ev.ts;
      for (const c of ev.children) {
        addClipped(sums, kind, a, Math.max(a, c.ts), windows);
        a = Math.max(a, c.end);
      }
      addClipped(sums, kind, a, ev.end, windows);
    }
    // JavaScript from the sampler: each sample stands for the time to the next one.
    for (let i = 0; i + 1 < sampled.length; i++) {
      const { t, bucket } = sampled[i];
      if (!bucket || bucket === 'gc') continue;
      for (const [a, b] of intersect([[t, sampled[i + 1].t]], jsTime)) addClipped(sums, bucket, a, b, windows);
    }
    for (const k of Object.keys(sums)) sums[k] /= 1000;
    const named = Object.entries(sums).reduce((a, [k, v]) => (k === 'main thread, all' ? a : a + v), 0);
    sums['rest of the tasks'] = (sums['main thread, all'] ?? 0) - named;
    return sums;
  };
  const inSpan = (ts) => ts >= span[0] && ts <= span[1];
  const scrolls = list.filter(
    (e) => e.pid === pid && e.tid === tid && e.name === 'EventDispatch' && e.args?.data?.type === 'scroll' && inSpan(e.ts),
  ).length;
  const commits = list.filter((e) => e.pid === pid && e.name === 'react-commit' && inSpan(e.ts)).length;
  // Each missed frame's tasks, with their longest events by name (a timer's, a scroll's, a GC).
  const tops = own.filter((e) => TASKS.has(e.name));
  const missedTasks = missed.map(([a, b], i) => ({
    frame: frames.indexOf(a),
    ms: (b - a) / 1000,
    tasks: tops
      .filter((t) => t.end > a && t.ts < b && t.end - t.ts >= 1000)
      .map((t) => {
        const inner = [];
        const walk = (e, depth) => {
          for (const c of e.children) {
            if (c.end - c.ts >= 1000 && depth < 3) inner.push(`${'  '.repeat(depth)}${c.name} ${((c.end - c.ts) / 1000).toFixed(1)}`);
            walk(c, depth + 1);
          }
        };
        walk(t, 0);
        return { at: (t.ts - a) / 1000, ms: (t.end - t.ts) / 1000, inner: inner.slice(0, 12) };
      }),
    index: i,
  }));
  return {
    file: path.basename(file),
    missedTasks,
    frames: frames.length - 1,
    missed: missed.length,
    scrolls,
    commits,
    all: collect([span]),
    missedSums: collect(missed),
  };
}

function main() {
  let files = process.argv.slice(2);
  const listMissed = files.includes('--missed');
  files = files.filter((f) => f !== '--missed');
  const at = files.indexOf('--dist');
  if (at >= 0) {
    distDir = path.resolve(files[at + 1]);
    files.splice(at, 2);
  }
  if (files.length === 0) {
    const dir = path.join(benchDir, 'out', 'traces');
    files = fs.readdirSync(dir).filter((f) => f.endsWith('.json')).sort().map((f) => path.join(dir, f));
  }
  const results = files.map(breakdown);
  const keys = [...new Set(results.flatMap((r) => [...Object.keys(r.all), ...Object.keys(r.missedSums)]))].sort((a, b) =>
    a === 'main thread, all' ? -1 : b === 'main thread, all' ? 1 : a.localeCompare(b),
  );
  for (const r of results) {
    console.log(
      `\n${r.file}: ${r.frames} frames, ${r.missed} missed (${((100 * r.missed) / r.frames).toFixed(2)} %), ` +
        `${r.scrolls} scroll events, ${r.commits} React commits (${r.scrolls ? (r.commits / r.scrolls).toFixed(2) : '—'} per scroll event)`,
    );
    console.log(`  ${'work'.padEnd(26)} ${'ms, whole scroll'.padStart(16)} ${'ms per frame'.padStart(13)} ${'ms per missed frame'.padStart(20)}`);
    for (const k of keys) {
      const all = r.all[k] ?? 0;
      const m = r.missedSums[k] ?? 0;
      if (all < 0.5 && m < 0.5) continue;
      console.log(
        `  ${k.padEnd(26)} ${all.toFixed(0).padStart(16)} ${(all / r.frames).toFixed(2).padStart(13)} ${(r.missed ? m / r.missed : 0).toFixed(2).padStart(20)}`,
      );
    }
    if (!listMissed) continue;
    for (const m of r.missedTasks) {
      console.log(`  missed frame ${m.frame}: ${m.ms.toFixed(1)} ms to the next frame`);
      for (const t of m.tasks) {
        console.log(`    task at +${t.at.toFixed(1)} ms, ${t.ms.toFixed(1)} ms`);
        for (const line of t.inner) console.log(`      ${line}`);
      }
    }
  }
}

main();
