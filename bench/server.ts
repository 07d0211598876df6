// The demo server for the benchmark: generated catalogues loaded into two sample shops.
import { resolve } from 'node:path';
import { startDemoServer } from '../demo-server/node';
import { loadGeneratedCatalog } from '../demo-server/pos';
import { jakartaDay } from '../demo-server/reports';
import { loadBusyMonth } from '../demo-server/reportScenarios';
import { sessionRecord } from '../demo-server/session';

/**
 * Shared with the cashier screen bench, so both measure the same sizes. Each e-mail must belong to
 * a sample user, and the first entry is also the shop that gets the busy month.
 */
export const SIZES = [
  { count: 20_000, storeId: 1, email: 'owner@maju.test' },
  { count: 50_000, storeId: 2, email: 'owner@sentosa.test' },
] as const;

export async function startBenchServer() {
  const demo = await startDemoServer({ distDir: resolve(process.cwd(), 'dist-bench') });
  const catalogs = SIZES.map(({ count, storeId, email }) => {
    loadGeneratedCatalog(demo.api, storeId, count);
    const user = demo.api.state.users.find((u) => u.email === email);
    if (!user) throw new Error(`no sample user ${email}`);
    return { count, storeId, accessToken: sessionRecord(demo.api.state, user).accessToken };
  });
  // A busy month in the first shop, every sale in the transaction list.
  const sales = loadBusyMonth(demo.api, SIZES[0].storeId, { days: 30, count: 20_000, listCap: 20_000 });
  const to = jakartaDay(new Date().toISOString());
  // Going back 29 days and counting today makes 30 days, the same span as the generated month.
  const from = jakartaDay(new Date(Date.now() - 29 * 86_400_000).toISOString());
  // Uses the first shop's token because the month's sales were loaded into that shop.
  const report = { accessToken: catalogs[0].accessToken, from, to, sales };
  // The server keeps running until the caller calls close.
  return { url: demo.url, catalogs, report, close: () => demo.close() };
}
