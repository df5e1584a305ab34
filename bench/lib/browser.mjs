// Debian's Chromium through Playwright, as a phone with a throttled CPU, and the CDP readings the
// figures take: heap after garbage collection, main-thread task time, traces of the main thread.
import fs from 'node:fs';

import { chromium } from '@playwright/test';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'es-PY',
  timezoneId: 'America/Asuncion',
};

export const CPU_SLOWDOWN = 4;

/** Set once by the runner; anything but CPU_SLOWDOWN is only for checking the harness itself. */
export const settings = { cpuRate: CPU_SLOWDOWN };

export function chromiumPath() {
  const p = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!fs.existsSync(p)) {
    throw new Error(`No Chromium at ${p}: install Debian's (apt-get install -y chromium) or set CHROMIUM_PATH.`);
  }
  return p;
}

export function launch() {
  const root = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
      ...(root ? ['--no-sandbox'] : []),
    ],
  });
}

/**
 * A fresh phone context (own cache and storage) with one page whose CPU runs `cpuRate` times slower.
 * `storage` is written to localStorage before any script of the page runs.
 */
export async function phonePage(browser, { storage, cpuRate = settings.cpuRate } = {}) {
  const context = await browser.newContext(PHONE);
  if (storage) {
    await context.addInitScript((entries) => {
      try {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      } catch {
        // about:blank has no storage
      }
    }, storage);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await cdp.send('Performance.enable');
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, cdp, errors };
}

/** The slow network of the slow-3G figure: 2 s from request to answer's first byte, 50 kB/s each way, shared. */
export const SLOW_3G = { latencyMs: 2000, bytesPerSecond: 50_000 };

/** Throttles the page's network (CDP: latency per request, throughput summed over all requests). */
export async function throttleNetwork(cdp, { latencyMs, bytesPerSecond } = SLOW_3G) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: latencyMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}

/** JS heap in use after two full collections, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The bytes of V8's compiled code in the page's heap, from a heap snapshot: its nodes of type "code"
 * (bytecode, the machine code of the baseline and optimising tiers with its relocation and
 * deoptimisation data, feedback vectors, function infos). They count in `Runtime.getHeapUsage`, and
 * they grow while the same functions run again and V8 compiles them further (the bench's own
 * Playwright locators among them); retained objects are the rest.
 */
export async function compiledCodeBytes(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await cdp.send('HeapProfiler.disable').catch(() => undefined);
  }
  const snapshot = JSON.parse(chunks.join(''));
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const codeType = types[0].indexOf('code');
  if (typeAt < 0 || sizeAt < 0 || codeType < 0) throw new Error('heap snapshot: no node type "code" or no self_size');
  const { nodes } = snapshot;
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += width) if (nodes[i + typeAt] === codeType) bytes += nodes[i + sizeAt];
  return bytes;
}

/**
 * The JS heap after GC as `heapAfterGc` reads it (`used`), the compiled code in it (`code`), and the
 * rest (`objects`): what a page keeps alive, apart from how far V8 has compiled the code it runs.
 */
export async function heapObjectsAfterGc(cdp) {
  const used = await heapAfterGc(cdp);
  const code = await compiledCodeBytes(cdp);
  return { used, code, objects: used - code };
}

export function domNodes(page) {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

/** The renderer's cumulative main-thread task time, in milliseconds. */
export async function taskDurationMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = metrics.find((x) => x.name === 'TaskDuration');
  return m ? m.value * 1000 : NaN;
}

/** Waits until the page's element count has not changed for `quietMs`. */
export async function waitForDomQuiet(page, { quietMs = 1500, timeoutMs = 30_000 } = {}) {
  const end = Date.now() + timeoutMs;
  let last = -1;
  let since = Date.now();
  while (Date.now() < end) {
    const n = await domNodes(page);
    if (n !== last) {
      last = n;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return n;
    }
    await page.waitForTimeout(250);
  }
  return last;
}

const TRACE_CATEGORIES = ['toplevel', '__metadata'];
// The compositor's BeginFrame (one per vsync) and the main thread's frames, for `frameStats`.
const FRAME_CATEGORY = 'disabled-by-default-devtools.timeline.frame';
const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

// What a saved trace carries besides, for reading where the time goes (`--trace`): the timeline's
// script, style, layout and paint events, and the JavaScript sampler, whose call frames the source
// maps turn into files. They cost the page time of their own, so a traced run is not a result.
const DETAIL_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
];

/** `frames`: trace the frames too (`stopTrace` then gives `frames`); `detail`: what a saved trace needs. */
export async function startTrace(browser, page, { frames = false, detail = false } = {}) {
  const categories = [...TRACE_CATEGORIES, ...(frames ? [FRAME_CATEGORY] : []), ...(detail ? DETAIL_CATEGORIES : [])];
  await browser.startTracing(page, { categories });
}

/**
 * Frames of one renderer: each main-thread frame (BeginMainThreadFrame) is placed on the vsync
 * (the compositor's last BeginFrame) it started on; a frame whose next one starts two or more vsyncs
 * later took more than one frame interval (16.7 ms at 60 Hz). Counting vsyncs, not milliseconds,
 * leaves out the few milliseconds a frame may start late while still making its vsync.
 */
export function frameStats(list, pid, tid) {
  const vsyncs = list
    .filter((e) => e.name === 'BeginFrame' && e.pid === pid && e.ph === 'I')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const frames = list
    .filter((e) => e.name === 'BeginMainThreadFrame' && e.pid === pid && e.tid === tid)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  if (vsyncs.length < 2 || frames.length < 2) return { frames: 0, over: 0, overShare: NaN, vsyncMs: NaN };
  // (Without the frame category in the trace there are none: NaN, which no budget passes.)
  const vsyncOf = (ts) => {
    let lo = 0;
    let hi = vsyncs.length - 1;
    if (ts < vsyncs[0]) return -1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (vsyncs[mid] <= ts) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  let over = 0;
  for (let i = 1; i < frames.length; i++) if (vsyncOf(frames[i]) - vsyncOf(frames[i - 1]) >= 2) over++;
  const intervals = vsyncs.slice(1).map((t, i) => t - vsyncs[i]).sort((a, b) => a - b);
  return {
    frames: frames.length - 1,
    over,
    overShare: over / (frames.length - 1),
    vsyncMs: intervals[intervals.length >> 1] / 1000,
  };
}

/**
 * Stops the trace and sums up the main-thread tasks of the busiest renderer (the page's): their
 * count, the longest, how many ran over `limitMs`, and their total time; and its frames (`frameStats`).
 * `save`: a file to keep the trace in.
 */
export async function stopTrace(browser, { limitMs = 50, save = null } = {}) {
  const buffer = await browser.stopTracing();
  if (save) fs.writeFileSync(save, buffer);
  const events = JSON.parse(buffer.toString('utf8'));
  const list = Array.isArray(events) ? events : events.traceEvents;
  const mainThreads = new Set();
  for (const e of list) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') mainThreads.add(`${e.pid}:${e.tid}`);
  }
  const perThread = new Map();
  for (const e of list) {
    // Newer Chromium names the task event after its task runner.
    if (e.ph !== 'X' || !TASK_EVENTS.has(e.name) || typeof e.dur !== 'number') continue;
    const key = `${e.pid}:${e.tid}`;
    if (!mainThreads.has(key)) continue;
    let t = perThread.get(key);
    if (!t) perThread.set(key, (t = { total: 0, tasks: [] }));
    t.total += e.dur;
    t.tasks.push(e.dur / 1000);
  }
  let busiest = { total: 0, tasks: [] };
  let busiestKey = null;
  for (const [key, t] of perThread) {
    if (t.total > busiest.total) {
      busiest = t;
      busiestKey = key;
    }
  }
  const longest = busiest.tasks.reduce((a, d) => (d > a ? d : a), 0);
  const [pid, tid] = busiestKey ? busiestKey.split(':').map(Number) : [NaN, NaN];
  return {
    tasks: busiest.tasks.length,
    longestMs: longest,
    overLimit: busiest.tasks.filter((d) => d > limitMs).length,
    totalMs: busiest.total / 1000,
    frames: frameStats(list, pid, tid),
  };
}

/**
 * Counts the bytes the page receives over the network from now on (CDP Network: every response's
 * encodedDataLength, headers and body as they came over the wire). `until(wallMs)` gives the bytes of
 * the responses finished by that time (Date.now() clock; the page's performance.timeOrigin + now())
 * and the chunks of those still arriving, with the requests that made them.
 */
export async function networkBytes(cdp) {
  const requests = new Map();
  let monoToWall = null;
  const get = (id) => {
    let r = requests.get(id);
    if (!r) requests.set(id, (r = { url: '', chunks: [], finished: null, bytes: 0 }));
    return r;
  };
  cdp.on('Network.requestWillBeSent', (e) => {
    monoToWall ??= e.wallTime * 1000 - e.timestamp * 1000;
    get(e.requestId).url = e.request.url;
  });
  cdp.on('Network.dataReceived', (e) => get(e.requestId).chunks.push({ t: e.timestamp, bytes: e.encodedDataLength }));
  cdp.on('Network.loadingFinished', (e) => {
    const r = get(e.requestId);
    r.finished = e.timestamp;
    r.bytes = e.encodedDataLength;
  });
  await cdp.send('Network.enable');
  return {
    until(wallMs) {
      if (monoToWall === null) return { bytes: 0, requests: [] };
      const t = (wallMs - monoToWall) / 1000;
      const list = [];
      for (const r of requests.values()) {
        const bytes = r.finished !== null && r.finished <= t ? r.bytes : r.chunks.filter((c) => c.t <= t).reduce((a, c) => a + c.bytes, 0);
        // `ms`: when it finished, from the moment asked about (negative: before it).
        const ms = r.finished === null ? null : Math.round((r.finished - t) * 1000);
        if (bytes > 0) list.push({ url: r.url, bytes, finished: r.finished !== null && r.finished <= t, ms });
      }
      list.sort((a, b) => b.bytes - a.bytes);
      return { bytes: list.reduce((a, r) => a + r.bytes, 0), requests: list };
    },
  };
}
