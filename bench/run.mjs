// npm run bench: builds the bench page, serves it from the demo server with generated
// catalogues, runs it in headless Chromium and prints each figure beside its baseline.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from '../scripts/chromium.mjs';

const started = Date.now();
// KALVET_BENCH names the groups to run, comma separated: `feel` (what a cashier feels), `backoffice`
// (the back office at 50,000 products), `core` (the rest); unset runs them all.
const groups = (process.env.KALVET_BENCH ?? '').split(',').map((g) => g.trim()).filter(Boolean);
const runs = (group) => groups.length === 0 || groups.includes(group);

if (runs('core')) {
  const build = spawnSync('npx', ['vite', 'build', '--config', 'bench/vite.config.ts'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
// The cashier screen is measured in the production build itself.
const appBuild = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (appBuild.status !== 0) process.exit(appBuild.status ?? 1);

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found: install chromium or set KALVET_CHROMIUM.');
  process.exit(1);
}

const { startBenchServer } = await tsImport('./server.ts', import.meta.url);
const { benchCashierScreen } = await tsImport('./screenBench.ts', import.meta.url);
const { benchCashierFeel } = await tsImport('./feelBench.ts', import.meta.url);
const { benchProductForm, benchProductList } = await tsImport('./catalogBench.ts', import.meta.url);
const { benchBackOffice } = await tsImport('./backofficeBench.ts', import.meta.url);
// The bench page's server, with its generated catalogues, serves the core group only.
const server = runs('core') ? await startBenchServer() : null;
// A profile on disk, so IndexedDB writes go where a shop's device would put them.
const profile = mkdtempSync(join(tmpdir(), 'kalvet-bench-'));
const context = await chromium.launchPersistentContext(profile, {
  executablePath,
  headless: true,
  baseURL: server?.url,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run'],
});

let failed = false;
try {
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (e) => console.error('page error:', e.message));
  const rows = [];
  if (runs('core')) {
    await page.goto('/');
    await page.waitForFunction(() => 'kalvetBench' in window);
    rows.push(...(await page.evaluate(([catalogs, report]) => window.kalvetBench(catalogs, report), [server.catalogs, server.report])));
    rows.push(...(await benchCashierScreen(context, (text) => console.log(text))));
    rows.push(...(await benchProductForm(context, (text) => console.log(text))));
    rows.push(...(await benchProductList(context, (text) => console.log(text))));
    // The bench page holds its generated catalogues; the cashier's pages share its renderer (one
    // site), so it is emptied before them: their collections would walk its heap too.
    await page.goto('about:blank');
  }
  if (runs('feel')) rows.push(...(await benchCashierFeel(context, (text) => console.log(text))));
  if (runs('backoffice')) rows.push(...(await benchBackOffice(context, (text) => console.log(text))));

  const ms = (x) => (x === null || x === undefined ? '-' : x < 0.1 ? `${(x * 1000).toFixed(1)} µs` : `${x.toFixed(2)} ms`);
  const table = rows.map((r) => {
    const ratio = r.baseline ? r.ours / r.baseline : null;
    let target = '';
    let ok = true;
    if (r.maxRatio !== undefined) {
      target = `≤ ${r.maxRatio}x baseline`;
      ok = ratio !== null && ratio <= r.maxRatio;
    } else if (r.maxMs !== undefined) {
      target = `< ${Number.isInteger(r.maxMs) ? r.maxMs : r.maxMs.toFixed(1)} ${r.unit ?? 'ms'}`;
      ok = r.ours < r.maxMs;
    }
    if (!ok) failed = true;
    return {
      figure: r.figure,
      'ours (median)': r.unit ? `${r.ours.toFixed(1)} ${r.unit}` : ms(r.ours),
      baseline: r.baselineName,
      'baseline (median)': ms(r.baseline),
      ratio: ratio === null ? '-' : `${ratio.toFixed(2)}x`,
      target,
      result: target ? (ok ? 'ok' : 'MISSED') : '',
      spread: r.spread ?? '',
    };
  });
  const cols = Object.keys(table[0]);
  const width = cols.map((c) => Math.max(c.length, ...table.map((row) => String(row[c]).length)));
  const line = (cells) => cells.map((cell, i) => String(cell).padEnd(width[i])).join('  ');
  console.log('\n' + line(cols));
  console.log(line(width.map((w) => '-'.repeat(w))));
  for (const row of table) console.log(line(cols.map((c) => row[c])));
  console.log(`\n${failed ? 'Some targets were missed.' : 'Every target met.'} (${((Date.now() - started) / 60_000).toFixed(1)} min; Chromium ${context.browser()?.version() ?? ''}, ${cpus().length} × ${cpus()[0]?.model ?? 'CPU'})`);
} finally {
  await context.close();
  await server?.close();
  rmSync(profile, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
