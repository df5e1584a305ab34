#!/usr/bin/env node
// All the tests, in order: typecheck, lint, jest, the stand-in's own tests, the phone builds' checks
// (native-bundles, native-projects: scripts/native-checks.mjs), the browser tests.
// Ends with one line "Summary: N passed, N failed"; exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, 'test-results');
fs.mkdirSync(out, { recursive: true });

const only = process.argv.slice(2); // e.g. `npm test -- jest e2e`
const results = [];

/**
 * Returns null for a step left out by the command line, so the callers record nothing for it. A
 * process that was killed by a signal or could not start has a null status, which becomes 1.
 */
function run(name, cmd, args, env = {}) {
  if (only.length && !only.includes(name)) return null;
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  return { code: r.status ?? 1, seconds };
}

/**
 * For tools without a test count: the whole command is one test, passed on exit code 0.
 */
function step(name, cmd, args) {
  const r = run(name, cmd, args);
  if (!r) return;
  results.push({ name, passed: r.code === 0 ? 1 : 0, failed: r.code === 0 ? 0 : 1, seconds: r.seconds, code: r.code });
}

/**
 * For runners that write a report: count() reads it once the process has ended. Example: a runner
 * that crashes before writing exits with 1, count() throws, the counts stay 0 and 0, and the exit
 * code turns them into one failure. When the report already names failures, its number stands.
 */
function counted(name, cmd, args, env, count) {
  const r = run(name, cmd, args, env);
  if (!r) return;
  let counts = { passed: 0, failed: 0 };
  try {
    counts = count();
  } catch {
    // no report: judged by the exit code below
  }
  if (r.code !== 0 && counts.failed === 0) counts.failed = 1; // a crash or a suite that did not run
  results.push({ name, ...counts, seconds: r.seconds, code: r.code });
}

step('typecheck', 'npx', ['tsc', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);

const jestJson = path.join(out, 'jest.json');
// A suite that breaks while loading has no failed tests of its own, so it is added: 40 passed, 1
// failed and 1 broken suite give 40 and 2.
counted('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`], {}, () => {
  const j = JSON.parse(fs.readFileSync(jestJson, 'utf8'));
  return { passed: j.numPassedTests, failed: j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0) };
});

const serviceTap = path.join(out, 'club-service.tap');
const serviceTests = fs.existsSync(path.join(root, 'club-service/test'))
  ? fs.readdirSync(path.join(root, 'club-service/test')).filter((f) => f.endsWith('.test.ts')).map((f) => `club-service/test/${f}`)
  : [];
// Node pairs reporters and destinations by order: spec goes to stdout for the reader, tap to the
// file for the count.
counted(
  'club-service',
  'node',
  ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-reporter-destination=stdout', '--test-reporter=tap', `--test-reporter-destination=${serviceTap}`, ...serviceTests],
  {},
  () => {
    // The totals are comment lines at the end of the TAP output, such as "# pass 12". If one is
    // missing, exec gives null and the access throws, which counted() takes as no report.
    const tap = fs.readFileSync(serviceTap, 'utf8');
    return { passed: Number(/^# pass (\d+)/m.exec(tap)[1]), failed: Number(/^# fail (\d+)/m.exec(tap)[1]) };
  },
);

step('native-bundles', 'node', ['scripts/native-checks.mjs', 'bundles']);
step('native-projects', 'node', ['scripts/native-checks.mjs', 'projects']);

const pwJson = path.join(out, 'playwright.json');
// A flaky test passed on a retry and counts as passed. The top-level errors happened outside any
// test, so they are added to the failures: expected 10, flaky 1, unexpected 2 and one error give
// 11 and 3.
counted('e2e', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson }, () => {
  const j = JSON.parse(fs.readFileSync(pwJson, 'utf8'));
  const s = j.stats;
  return { passed: s.expected + s.flaky, failed: s.unexpected + (j.errors?.length ?? 0) };
});

console.log('\n=== results');
for (const r of results) {
  console.log(`${r.failed ? 'FAIL' : 'ok  '} ${r.name.padEnd(15)} ${String(r.passed).padStart(4)} passed ${String(r.failed).padStart(3)} failed  (${r.seconds}s)`);
}
/**
 * The exit code follows the failed sum, so one failure in any recorded step makes the whole run
 * fail.
 */
const passed = results.reduce((a, r) => a + r.passed, 0);
const failed = results.reduce((a, r) => a + r.failed, 0);
console.log(`Summary: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
