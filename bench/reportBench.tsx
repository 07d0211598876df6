// The report page drawn for a busy month: the transaction list as the app draws it (only the rows
// in view) beside the same rows all drawn, and the sales summary, each timed to a laid-out page.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { ReactElement } from 'react';
import { MemoryRouter, Outlet, Route, Routes } from 'react-router';
import { ResponsiveTable as KitTable } from '@/core/ui/ResponsiveTable';
import type { ReportContext, ReportDashboard } from '@/reports/reportTypes';
import { SalesSummaryReport } from '@/reports/views/SalesSummaryReport';
import { TransactionListReport, transactionColumns } from '@/reports/views/TransactionListReport';
import type { BenchRow } from './page';

export interface BenchReport {
  accessToken: string;
  from: string;
  to: string;
  sales: number;
}

const median = (xs: number[]) => {
  // Sorting happens on a copy, so the caller's array keeps its order.
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  // An odd count takes the middle value; an even count takes the mean of the two around the
  // middle, so 4 values give (s[1] + s[2]) / 2.
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * The report views take no props here, so the data reaches them through a router outlet's context.
 * The in-memory router starts at the one path it defines, so the view matches on the first render
 * without touching the browser's address.
 */
function inWorkspace(report: ReportDashboard, view: ReactElement): ReactElement {
  const ctx = { report, isLoading: false, range: { from: report.from, to: report.to } } as ReportContext;
  return (
    <MemoryRouter initialEntries={['/laporan/x']}>
      <Routes>
        <Route element={<Outlet context={ctx} />}>
          <Route path="/laporan/x" element={view} />
        </Route>
      </Routes>
    </MemoryRouter>
  );
}

/** Time from the render call until React has committed and the page is laid out. */
function timeRender(el: ReactElement, rounds: number): number {
  const xs: number[] = [];
  // Round -1 is a warm-up: it renders like the others but is not recorded, so 5 rounds mean 6
  // renders and 5 samples.
  for (let r = -1; r < rounds; r++) {
    const box = document.createElement('div');
    document.body.appendChild(box);
    const root = createRoot(box);
    const t0 = performance.now();
    // A plain root.render only schedules the work. flushSync makes React commit before the call
    // returns, so the clock covers the whole render.
    flushSync(() => root.render(el));
    // Reading offsetHeight forces the browser to compute layout now; without it the layout cost
    // would fall outside the sample.
    void document.body.offsetHeight;
    if (r >= 0) xs.push(performance.now() - t0);
    // Each round unmounts and removes its box, so every sample is a first mount in a page that
    // does not grow.
    root.unmount();
    box.remove();
  }
  return median(xs);
}

export async function benchReportPage(c: BenchReport): Promise<BenchRow[]> {
  const res = await fetch(`/api/v1/reports/dashboard?from=${c.from}&to=${c.to}`, { headers: { Authorization: `Bearer ${c.accessToken}` } });
  const report = ((await res.json()) as { data: ReportDashboard }).data;
  // Both table renders draw on this report, so the full-table baseline has the same rows as the
  // list it is compared with.
  const rows = report.recentTransactions ?? [];
  const n = rows.length.toLocaleString('en-US');
  const columns = transactionColumns(true);
  const ours = timeRender(inWorkspace(report, <TransactionListReport />), 5);
  const allRows = timeRender(<KitTable rows={rows} rowKey={(t) => t.id} columns={columns} />, 3);
  const summary = timeRender(inWorkspace(report, <SalesSummaryReport />), 5);
  const month = `${c.sales.toLocaleString('en-US')} sales, 30 days`;
  return [
    { figure: `report transaction list render, ${n} rows (${month})`, ours, baselineName: 'every row drawn', baseline: allRows, maxMs: 100 },
    { figure: `report sales summary render (${month})`, ours: summary, baselineName: '-', baseline: null, maxMs: 50 },
  ];
}
