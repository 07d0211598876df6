// Named scenarios of the reports, for tests and the benchmark.
import { generateHistory, reportData } from './history';
import type { DemoApi } from './index';
import { exportsOf } from './reports';

/** The exports the server made, oldest first. */
export function reportExportsOf(api: DemoApi) {
  return exportsOf(api.state);
}

/** Reports count only the sales the test itself records. */
export function withoutReportHistory(api: DemoApi): void {
  reportData(api.state).historyOff = true;
}

/**
 * A busy shop: `count` sales spread over `days` days up to now replace the store's history;
 * `listCap` raises how many rows the transaction list carries.
 */
export function loadBusyMonth(api: DemoApi, storeId: number, { days = 30, count = 20_000, listCap }: { days?: number; count?: number; listCap?: number } = {}): number {
  const data = reportData(api.state);
  const list = generateHistory(api.state, storeId, { days, perDay: count / days, seed: 4242 });
  data.history.set(storeId, list);
  data.historyOff = false;
  if (listCap) data.transactionListCap = listCap;
  return list.length;
}
