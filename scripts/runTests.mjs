// Runs every test (unit, component, browser) and ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'ralvo-tests-'));
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
let passed = 0;
let failed = 0;
/**
 * Set when a runner ends badly without naming a failed test; the last step then counts it as one
 * failure.
 */
let broken = false;

function run(args, env = {}) {
  const result = spawnSync(npx, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // The status is null when the process was killed by a signal or never started; that counts as
  // exit code 1.
  return result.status ?? 1;
}

/**
 * A missing or half-written report gives undefined, which the callers treat as a broken run.
 */
function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

// Unit and component tests.
const vitestJson = join(out, 'vitest.json');
const vitestStatus = run([
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
const vitest = readJson(vitestJson);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  // A file that failed before running any test (an import error) counts once.
  for (const file of vitest.testResults ?? []) {
    if (file.status === 'failed' && !(file.assertionResults ?? []).some((a) => a.status === 'failed'))
      failed++;
  }
} else broken = true;
if (vitestStatus !== 0 && failed === 0) broken = true;

// Browser tests against the built app.
if (!process.env.SKIP_E2E) {
  // Outside CI an existing dist is reused, so the browser tests may run against an older build.
  if (!existsSync('dist/index.html') || process.env.CI) {
    if (run(['vite', 'build']) !== 0) broken = true;
  }
  const pwJson = join(out, 'playwright.json');
  const pwStatus = run(['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
  });
  const pw = readJson(pwJson);
  if (pw?.stats) {
    // A flaky test passed on a retry, so it counts as passed.
    passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
    failed += pw.stats.unexpected ?? 0;
  } else broken = true;
  // Looks at Playwright's own count, because failed may already hold unit test failures that would
  // hide a crash here.
  if (pwStatus !== 0 && !(pw?.stats?.unexpected > 0)) broken = true;
}

if (broken && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
