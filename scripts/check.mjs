// Every check of the project: type check, lint, unit tests, build, browser tests.
// The last line is the plain count over all of them: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const tmp = '.e2e-tmp';
mkdirSync(tmp, { recursive: true });

function run(cmd, args, env = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

if (!existsSync('node_modules/.package-lock.json')) {
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) process.exit(1);
}

let passed = 0;
let failed = 0;
const step = (ok) => (ok ? passed++ : failed++);

step(run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']));
step(run('npx', ['eslint', '.']));

function vitest(config, out) {
  rmSync(out, { force: true });
  const args = ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`];
  if (config) args.push('-c', config);
  const ok = run('npx', args);
  if (!existsSync(out)) {
    failed++;
    return ok;
  }
  const report = JSON.parse(readFileSync(out, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTests ?? 0);
  // A suite that could not even load has no tests to count.
  const broken = (report.testResults ?? []).filter((f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0);
  failed += broken.length;
  if (!ok && report.numFailedTests === 0 && broken.length === 0) failed++;
  return ok;
}

vitest(null, `${tmp}/unit.json`);

const built = run('npx', ['vite', 'build', '--logLevel', 'warn']);
step(built);
// The cashier's and the sign-in page's first load and every page chunk stay within budget.
step(run('node', ['scripts/routeBudget.mjs']));

const chromium = ensureChromium();
if (!chromium) {
  failed++;
} else if (built) {
  vitest('vitest.e2e.config.ts', `${tmp}/e2e.json`);
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
