// Every check of the project: type check, lint, unit tests, build, browser tests.
// The last line is the plain count over all of them: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const tmp = '.e2e-tmp';
mkdirSync(tmp, { recursive: true });

/** Runs a command, its output shown as it comes; `keep` also returns that output, for quoting later. */
function spawn(cmd, args, { keep = false } = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  if (!keep) return { ok: spawnSync(cmd, args, { stdio: 'inherit' }).status === 0, output: '' };
  const r = spawnSync(cmd, args, { stdio: ['inherit', 'pipe', 'pipe'], encoding: 'utf8', maxBuffer: 512 * 1024 * 1024 });
  process.stdout.write(r.stdout ?? '');
  process.stderr.write(r.stderr ?? '');
  return { ok: r.status === 0, output: `${r.stdout}\n${r.stderr}` };
}
const run = (cmd, args) => spawn(cmd, args).ok;

if (!existsSync('node_modules/.package-lock.json')) {
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) process.exit(1);
}

let passed = 0;
let failed = 0;
// Named again just above the count, so a log's tail says what failed.
const failures = [];
const step = (name, ok) => {
  if (ok) passed++;
  else {
    failed++;
    failures.push(name);
  }
};

step('type check', run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']));
step('lint', run('npx', ['eslint', '.']));

function vitest(config, out) {
  rmSync(out, { force: true });
  const args = ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`];
  if (config) args.push('-c', config);
  // Kept as well as shown, to quote an error raised outside any test at the end.
  const { ok, output } = spawn('npx', args, { keep: true });
  const label = config ? 'browser tests' : 'unit tests';
  if (!existsSync(out)) {
    step(`${label}: no report`, false);
    return ok;
  }
  const report = JSON.parse(readFileSync(out, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTests ?? 0);
  const cwd = `${process.cwd()}/`;
  for (const file of report.testResults ?? []) {
    for (const t of file.assertionResults ?? []) {
      if (t.status !== 'failed') continue;
      const why = String(t.failureMessages?.[0] ?? '').split('\n')[0].slice(0, 300);
      failures.push(`${file.name.replace(cwd, '')} > ${t.fullName}: ${why}`);
    }
  }
  // A suite that could not even load has no tests to count.
  const broken = (report.testResults ?? []).filter((f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0);
  for (const f of broken) step(`${f.name.replace(cwd, '')}: ${String(f.message ?? '').split('\n')[0].slice(0, 300)}`, false);
  // eslint-disable-next-line no-control-regex
  const plain = output.replace(/\x1b\[[0-9;]*m/g, '');
  const at = plain.search(/Unhandled (Errors?|Rejection)/);
  const quote = at < 0 ? '' : `\n  ${plain.slice(at).split('\n').slice(0, 25).join('\n  ')}`;
  if (!ok && report.numFailedTests === 0 && broken.length === 0) step(`${label}: failed outside any test${quote}`, false);
  else if (quote) failures.push(`${label}: an error outside any test${quote}`);
  return ok;
}

vitest(null, `${tmp}/unit.json`);

const built = run('npx', ['vite', 'build', '--logLevel', 'warn']);
step('build', built);
// The cashier's and the sign-in page's first load and every page chunk stay within budget.
step('route budget', run('node', ['scripts/routeBudget.mjs']));

const chromium = ensureChromium();
if (!chromium) {
  step('browser tests: no Chromium', false);
} else if (built) {
  vitest('vitest.e2e.config.ts', `${tmp}/e2e.json`);
}

if (failures.length) console.log(`\nFailed:\n${failures.map((f) => `- ${f}`).join('\n')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
