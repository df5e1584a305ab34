#!/usr/bin/env node
// All the tests: typecheck, lint, jest, the stand-in's own tests, the phone builds' checks (native-bundles,
// native-projects: scripts/native-checks.mjs), the browser tests. They run in lanes side by side (LANES);
// each step's output is kept and printed whole when it ends, so steps never interleave line by line.
// Ends with one line "Summary: N passed, N failed"; exits non-zero when anything failed.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, 'test-results');
fs.mkdirSync(out, { recursive: true });

const only = process.argv.slice(2); // e.g. `npm test -- jest e2e`

const jestJson = path.join(out, 'jest.json');
const serviceTap = path.join(out, 'club-service.tap');
const pwJson = path.join(out, 'playwright.json');
const serviceTests = fs.existsSync(path.join(root, 'club-service/test'))
  ? fs.readdirSync(path.join(root, 'club-service/test')).filter((f) => f.endsWith('.test.ts')).map((f) => `club-service/test/${f}`)
  : [];

// count(): { passed, failed } from the step's report; a step without one counts as one test.
const STEPS = {
  typecheck: { cmd: 'npx', args: ['tsc', '--noEmit'] },
  lint: { cmd: 'npx', args: ['eslint', '.', '--max-warnings', '0'] },
  jest: {
    cmd: 'npx',
    args: ['jest', '--ci', '--json', `--outputFile=${jestJson}`],
    count: () => {
      const j = JSON.parse(fs.readFileSync(jestJson, 'utf8'));
      return { passed: j.numPassedTests, failed: j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0) };
    },
  },
  'club-service': {
    cmd: 'node',
    args: ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-reporter-destination=stdout', '--test-reporter=tap', `--test-reporter-destination=${serviceTap}`, ...serviceTests],
    count: () => {
      const tap = fs.readFileSync(serviceTap, 'utf8');
      return { passed: Number(/^# pass (\d+)/m.exec(tap)[1]), failed: Number(/^# fail (\d+)/m.exec(tap)[1]) };
    },
  },
  'native-bundles': { cmd: 'node', args: ['scripts/native-checks.mjs', 'bundles'] },
  'native-projects': { cmd: 'node', args: ['scripts/native-checks.mjs', 'projects'] },
  e2e: {
    cmd: 'npx',
    args: ['playwright', 'test', '--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson },
    count: () => {
      const s = JSON.parse(fs.readFileSync(pwJson, 'utf8'));
      return { passed: s.stats.expected + s.stats.flaky, failed: s.stats.unexpected + (s.errors?.length ?? 0) };
    },
  },
};
// Lanes run side by side, the steps of a lane one after another. The browser tests take longest and
// start first; the rest go in a lane beside them.
const LANES = [['e2e'], ['typecheck', 'lint', 'club-service', 'native-bundles', 'native-projects', 'jest']];
const ORDER = LANES.flat();

function run(name) {
  const { cmd, args, env = {} } = STEPS[name];
  const started = Date.now();
  console.log(`>>> ${name} started`);
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    child.stdout.on('data', (c) => chunks.push(c));
    child.stderr.on('data', (c) => chunks.push(c));
    const done = (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`\n=== ${name}: ${cmd} ${args.join(' ')} (${seconds}s, exit ${code})`);
      process.stdout.write(Buffer.concat(chunks));
      resolve({ code, seconds });
    };
    child.on('error', (error) => {
      chunks.push(Buffer.from(`${error.message}\n`));
      done(1);
    });
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

async function step(name) {
  const r = await run(name);
  let counts = { passed: r.code === 0 ? 1 : 0, failed: r.code === 0 ? 0 : 1 };
  const { count } = STEPS[name];
  if (count) {
    counts = { passed: 0, failed: 0 };
    try {
      counts = count();
    } catch {
      // no report: judged by the exit code below
    }
    if (r.code !== 0 && counts.failed === 0) counts.failed = 1; // a crash or a suite that did not run
  }
  return { name, ...counts, seconds: r.seconds, code: r.code };
}

const started = Date.now();
const results = [];
await Promise.all(
  LANES.map(async (lane) => {
    for (const name of lane) if (!only.length || only.includes(name)) results.push(await step(name));
  }),
);
results.sort((a, b) => ORDER.indexOf(a.name) - ORDER.indexOf(b.name));

console.log('\n=== results');
for (const r of results) {
  console.log(`${r.failed ? 'FAIL' : 'ok  '} ${r.name.padEnd(15)} ${String(r.passed).padStart(4)} passed ${String(r.failed).padStart(3)} failed  (${r.seconds}s)`);
}
console.log(`All steps in ${((Date.now() - started) / 1000).toFixed(1)}s`);
const passed = results.reduce((a, r) => a + r.passed, 0);
const failed = results.reduce((a, r) => a + r.failed, 0);
console.log(`Summary: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
