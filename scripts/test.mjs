// What `npm test` (and CI) runs:
//   node scripts/test.mjs           system deps, lint, typecheck, Jest, web export, e2e
//   node scripts/test.mjs --quick   Jest only
//
// Each step's output stays visible. A failing build step (deps, lint, typecheck, export) stops the
// run and counts as one failed test; a failing test step still lets the next steps run. The last line
// is always `N passed, N failed` over Jest and e2e tests, and the exit code is non-zero on any failure.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RESULTS = path.join(ROOT, 'test-results');
const JEST_REPORT = path.join(RESULTS, 'jest.json');
const E2E_REPORT = path.join(RESULTS, 'e2e.json');

/** Counts from Jest's --json report; a run that ended badly without failed tests counts as one failure. */
function jestCounts(code) {
  const report = readJson(JEST_REPORT);
  if (!report) return { passed: 0, failed: 1, note: 'no report' };
  const passed = report.numPassedTests ?? 0;
  // Suites that could not run (syntax error, failing import) have no failed tests of their own.
  let failed = (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
  if (code !== 0 && failed === 0) failed = 1;
  return { passed, failed };
}

/** Counts from Playwright's JSON report; errors outside tests (global setup) count as failures. */
function e2eCounts(code) {
  const report = readJson(E2E_REPORT);
  if (!report?.stats) return { passed: 0, failed: 1, note: 'no report' };
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
  let failed = unexpected + flaky + (report.errors?.length ?? 0);
  if (code !== 0 && failed === 0) failed = 1;
  return { passed: expected, failed };
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const npx = (...args) => ['npx', ...args];

/** kind: 'build' steps gate the rest; 'tests' steps report counts. */
function plan(quick) {
  const jest = {
    name: 'jest',
    kind: 'tests',
    cmd: npx('jest', '--ci', '--json', `--outputFile=${path.relative(ROOT, JEST_REPORT)}`),
    counts: jestCounts,
  };
  if (quick) return [jest];
  return [
    { name: 'system deps', kind: 'build', cmd: ['bash', 'scripts/ensure-system-deps.sh'] },
    { name: 'eslint', kind: 'build', cmd: npx('eslint', '.') },
    { name: 'prettier', kind: 'build', cmd: npx('prettier', '--check', '.') },
    { name: 'icon data', kind: 'build', cmd: ['node', 'tools/icons/generate.mjs', '--check'] },
    { name: 'tsc (web)', kind: 'build', cmd: npx('tsc', '--noEmit', '-p', 'tsconfig.json') },
    { name: 'tsc (android)', kind: 'build', cmd: npx('tsc', '--noEmit', '-p', 'tsconfig.android.json') },
    { name: 'tsc (e2e)', kind: 'build', cmd: npx('tsc', '--noEmit', '-p', 'e2e/tsconfig.json') },
    jest,
    // The test build carries the end-to-end levers (window.__e2e); a release build does not.
    {
      name: 'web export',
      kind: 'build',
      cmd: ['node', 'scripts/export-web.mjs'],
      env: { EXPO_PUBLIC_E2E_HOOKS: '1' },
    },
    // The budget guards what users load: a release build, whose first chunk the test build's kit
    // pages (sharing modules with the app) would otherwise swell.
    {
      name: 'release export',
      kind: 'build',
      cmd: ['node', 'scripts/export-web.mjs', '--output-dir', '.tmp/release-dist'],
      env: { EXPO_PUBLIC_E2E_HOOKS: '' },
    },
    // Sizes are exact, so the first chunk has a budget (size-budget.json) that only a deliberate change raises.
    {
      name: 'size budget',
      kind: 'tests',
      cmd: ['node', 'scripts/bundle-size.mjs', '--check', '.tmp/release-dist'],
      counts: (code) => (code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 }),
    },
    {
      name: 'e2e',
      kind: 'tests',
      cmd: npx('playwright', 'test', '-c', 'e2e/playwright.config.ts'),
      counts: e2eCounts,
    },
  ];
}

function run([cmd, ...args], env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', (error) => {
      console.error(`cannot run ${cmd}: ${error.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? 128 + (os.constants.signals[signal] ?? 0)));
  });
}

async function main() {
  const quick = process.argv.includes('--quick');
  fs.mkdirSync(RESULTS, { recursive: true });
  for (const file of [JEST_REPORT, E2E_REPORT]) fs.rmSync(file, { force: true });

  const rows = [];
  let stopped = false;
  for (const step of plan(quick)) {
    if (stopped) {
      rows.push({ step, status: 'skipped' });
      continue;
    }
    console.log(`\n━━ ${step.name}: ${step.cmd.join(' ')}`);
    const started = Date.now();
    const code = await run(step.cmd, step.env);
    const seconds = (Date.now() - started) / 1000;
    if (step.kind === 'tests') {
      const counts = step.counts(code);
      rows.push({ step, status: counts.failed ? 'failed' : 'passed', seconds, ...counts });
    } else {
      rows.push({ step, status: code === 0 ? 'passed' : 'failed', seconds, failed: code === 0 ? 0 : 1 });
      if (code !== 0) stopped = true;
    }
  }

  let passed = 0;
  let failed = 0;
  console.log('\n━━ summary');
  const width = Math.max(...rows.map((r) => r.step.name.length));
  for (const r of rows) {
    passed += r.passed ?? 0;
    failed += r.failed ?? 0;
    const time = r.seconds === undefined ? '' : `${r.seconds.toFixed(1)}s`.padStart(8);
    const counts =
      r.step.kind === 'tests' && r.status !== 'skipped' ? `  ${r.passed} passed, ${r.failed} failed` : '';
    const note = r.note ? ` (${r.note})` : '';
    console.log(`  ${r.step.name.padEnd(width)}  ${r.status.padEnd(7)}${time}${counts}${note}`);
  }
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

main().catch((error) => {
  console.error(error);
  console.log('0 passed, 1 failed');
  process.exitCode = 1;
});
