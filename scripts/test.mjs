// Runs every test: the Jest projects, then the browser tests, and closes with one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDependencies } from './ensure-deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = path.join(root, '.local', 'test-results');

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  // The status is null when the command could not start or was ended by a signal; both count as
  // failure.
  return result.status ?? 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

ensureDependencies();
// A report left by an earlier run would otherwise be read as this run's if the runner died before
// writing its own.
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

const extraArgs = process.argv.slice(2);
let passed = 0;
let failed = 0;
let exitCode = 0;

const jestFile = path.join(resultsDir, 'jest.json');
const jestStatus = run('npx', ['jest', '--ci', '--json', `--outputFile=${jestFile}`, ...extraArgs]);
const jest = readJson(jestFile);
if (jest) {
  passed += jest.numPassedTests;
  // A suite that fails to load reports no failed tests, so it is added separately.
  failed += jest.numFailedTests + jest.numRuntimeErrorTestSuites;
}
if (jestStatus !== 0) exitCode = 1;
if (!jest) failed += 1;

// Extra arguments are meant for Jest, so giving any leaves the browser tests out.
if (existsSync(path.join(root, 'playwright.config.ts')) && extraArgs.length === 0) {
  const e2eFile = path.join(resultsDir, 'e2e.json');
  const e2eStatus = run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile });
  const e2e = readJson(e2eFile);
  if (e2e?.stats) {
    // Flaky tests failed first and passed on a retry.
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
  } else {
    failed += 1;
  }
  if (e2eStatus !== 0) exitCode = 1;
}

// Keeps the summary in line with the exit code: 40 passes with a non-zero exit print "40 passed, 1
// failed".
if (exitCode !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(exitCode);
