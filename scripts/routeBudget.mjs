// Route budget: builds the app once more with a module map and fails when the cashier's or the
// sign-in page's first load, or any page's own chunk, grows past its budget (gzip), or when a
// back-office library reaches the cashier's or the sign-in page's first load.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

/** KB of gzip. */
export const BUDGETS = {
  // What /kasir loads before its first tile: the entry and the cashier screen's chunks.
  cashierInitial: 150,
  // What /masuk loads before the form shows.
  signInInitial: 150,
  // Any page's own chunk (what opening the page adds beyond shared chunks).
  page: 40,
};

/** Form validation, charts and exports belong to the back office. */
export const BACK_OFFICE_PACKAGES = ['zod', '@hookform/resolvers', 'recharts', 'chart.js', 'd3', 'xlsx', 'exceljs', 'jspdf', 'papaparse', 'file-saver'];

const ROUTES = [
  { name: '/kasir', page: 'src/cashier/PosPage.tsx', budget: BUDGETS.cashierInitial },
  { name: '/masuk', page: 'src/auth/LoginPage.tsx', budget: BUDGETS.signInInitial },
];

function packageOf(id) {
  const at = id.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const parts = id.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

export async function measureRoutes() {
  const outDir = mkdtempSync(join(tmpdir(), 'kalvet-budget-'));
  const modules = new Map();
  try {
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, manifest: true },
      plugins: [
        {
          name: 'kalvet-chunk-modules',
          generateBundle(_options, bundle) {
            for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk') modules.set(chunk.fileName, Object.keys(chunk.modules));
          },
        },
      ],
    });
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
    const gz = (file) => gzipSync(readFileSync(join(outDir, file))).length / 1024;
    const closure = (key, seen = new Set()) => {
      if (seen.has(key) || !manifest[key]) return seen;
      seen.add(key);
      for (const dep of manifest[key].imports ?? []) closure(dep, seen);
      return seen;
    };
    const routes = ROUTES.map((route) => {
      const keys = new Set([...closure('index.html'), ...closure(route.page)]);
      const files = [...keys].map((k) => manifest[k].file);
      const packages = new Set(files.flatMap((f) => (modules.get(f) ?? []).map(packageOf).filter(Boolean)));
      // Where each back-office library sits: its chunk and the app modules beside it.
      const backOffice = BACK_OFFICE_PACKAGES.filter((p) => packages.has(p)).map((p) => {
        const file = files.find((f) => (modules.get(f) ?? []).some((id) => packageOf(id) === p));
        const beside = (modules.get(file) ?? []).filter((id) => !id.includes('node_modules')).map((id) => id.replace(process.cwd() + '/', '')).slice(0, 4);
        return `${p} (in ${file}${beside.length ? ` with ${beside.join(', ')}` : ''})`;
      });
      return { ...route, kb: files.reduce((sum, f) => sum + gz(f), 0), backOffice };
    });
    const pages = Object.entries(manifest)
      .filter(([, v]) => v.isDynamicEntry && v.file.endsWith('.js'))
      .map(([key, v]) => ({ name: key, kb: gz(v.file) }));
    return { routes, pages };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { routes, pages } = await measureRoutes();
  let failed = 0;
  for (const r of routes) {
    const over = r.kb > r.budget;
    if (over || r.backOffice.length) failed++;
    console.log(`${over ? 'OVER' : 'ok  '} ${r.name} first load ${r.kb.toFixed(1)} KB gzip (budget ${r.budget} KB)${r.backOffice.length ? `; back-office libraries: ${r.backOffice.join(', ')}` : ''}`);
  }
  for (const p of pages.filter((x) => x.kb > BUDGETS.page)) {
    failed++;
    console.log(`OVER page chunk ${p.name} ${p.kb.toFixed(1)} KB gzip (budget ${BUDGETS.page} KB)`);
  }
  console.log(`${pages.length} page chunks, largest ${Math.max(...pages.map((p) => p.kb)).toFixed(1)} KB gzip`);
  process.exit(failed ? 1 : 0);
}
