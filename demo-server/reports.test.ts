/*
 * Exercises the reports through the in-process demo API, with a fresh one created in each case so
 * sales from one test do not reach another. The helpers issue an access token straight from the
 * state and send it as a bearer header, so role and branch rules run without a login call. Where
 * only the figures matter, the tests call dashboardOf on the same state and skip the request
 * layer. Several cases compare two answers with each other instead of with fixed amounts, so they
 * survive changes in seed prices.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApi, type DemoApi } from './index';
import { dashboardOf, jakartaDay } from './reports';
import { loadBusyMonth, withoutReportHistory } from './reportScenarios';
import { storeRow } from './platform';
import { catalogOf } from './pos';
import { issueTokens } from './session';

/**
 * The email picks the role and branch under test. It has to belong to a seeded user, because the
 * non-null assertion hides a failed lookup from the type checker.
 */
function get(api: DemoApi, email: string, path: string, query: Record<string, string>) {
  const user = api.state.users.find((u) => u.email === email)!;
  const { accessToken } = issueTokens(api.state, user);
  return api.handle({ method: 'GET', path: `/api/v1${path}`, query: new URLSearchParams(query), headers: { authorization: `Bearer ${accessToken}` }, body: undefined });
}

function post(api: DemoApi, email: string, path: string, body: unknown) {
  const user = api.state.users.find((u) => u.email === email)!;
  const { accessToken } = issueTokens(api.state, user);
  return api.handle({ method: 'POST', path: `/api/v1${path}`, query: new URLSearchParams(), headers: { authorization: `Bearer ${accessToken}` }, body });
}

/**
 * Evaluated on each call, and counted in Jakarta: from 17:00 UTC onward this is already the next
 * calendar day, the same day dashboardOf files a new sale under.
 */
const today = () => jakartaDay(new Date().toISOString());
/**
 * The cast only helps the compiler. Nothing here checks at run time that the request succeeded, so
 * a refused request shows up as a failure in the expectations that follow.
 */
const body = (r: Awaited<ReturnType<DemoApi['handle']>>) => (r as { body: { success: boolean; data: ReturnType<typeof dashboardOf> } }).body;

describe('demo report answer', () => {
  it('counts a checkout, then drops it from turnover and lists it as a void once voided', async () => {
    const api = createDemoApi();
    // The counts below are exact, so no generated sale may fall on today.
    withoutReportHistory(api);
    await post(api, 'manager@maju.test', '/pos/checkout', { items: [{ productId: 1008, qty: 2, discount: 0 }], discountTotal: 0, tax: 0, paymentMethod: 'qris', paidAmount: 99_999, idempotencyKey: 'a' });
    const d = today();
    const first = body(await get(api, 'owner@maju.test', '/reports/dashboard', { from: d, to: d })).data;
    expect(first.summary).toMatchObject({ transactionCount: 1, cashSales: 0 });
    expect(first.summary.totalSales).toBeGreaterThan(0);
    expect(first.summary.grossProfit).toBeGreaterThan(0);
    // With one sale in the period, its payment method must carry the whole turnover. Cash sales
    // stay 0 above because only 'tunai' counts as cash.
    expect(first.paymentMethods).toEqual([{ paymentMethod: 'qris', total: first.summary.totalSales, count: 1 }]);
    expect(first.recentTransactions[0].user).toEqual({ name: 'Andi Wijaya' });

    // The id comes from the report's own list, where the single sale of the day is the first
    // entry.
    await post(api, 'manager@maju.test', `/pos/transactions/${first.recentTransactions[0].id}/void`, { reason: 'salah input' });
    const after = body(await get(api, 'owner@maju.test', '/reports/dashboard', { from: d, to: d })).data;
    expect(after.summary.transactionCount).toBe(0);
    expect(after.voidTransactions).toMatchObject([{ status: 'void', voidReason: 'salah input' }]);
    expect(after.voidTransactions[0].voidedAt).toBeTruthy();
  });

  it('splits a two-branch store by branch, and holds a branch user to the own branch', async () => {
    const api = createDemoApi();
    // Branch 0 means the whole store. The very wide period keeps the comparison about branches,
    // not dates.
    const all = dashboardOf(api.state, { storeId: 2, from: '2000-01-01', to: '2999-12-31', branchId: 0 });
    const pusat = dashboardOf(api.state, { storeId: 2, from: '2000-01-01', to: '2999-12-31', branchId: 2 });
    const bekasi = dashboardOf(api.state, { storeId: 2, from: '2000-01-01', to: '2999-12-31', branchId: 3 });
    expect(pusat.summary.transactionCount).toBeGreaterThan(0);
    expect(bekasi.summary.transactionCount).toBeGreaterThan(0);
    // This equality also shows that no paid sale of the store lacks a branch: such a sale would
    // count in the total for branch 0 but in neither branch figure.
    expect(pusat.summary.totalSales + bekasi.summary.totalSales).toBe(all.summary.totalSales);
    expect(bekasi.branchName).toBe('Bekasi');

    // The user asks for branch 2 but is assigned to branch 3, and the assignment wins without an
    // error.
    const asBranchUser = body(await get(api, 'cabang@sentosa.test', '/reports/dashboard', { from: '2000-01-01', to: '2999-12-31', branchId: '2' })).data;
    expect(asBranchUser.branchId).toBe(3);
    expect(asBranchUser.summary.totalSales).toBe(bekasi.summary.totalSales);
  });

  it('has history on every day of the past weeks, and a busy month on demand', () => {
    const api = createDemoApi();
    const month = dashboardOf(api.state, { storeId: 1, from: '2000-01-01', to: today(), branchId: 0 });
    // The daily list has an entry only for days with a paid sale, so its length counts days that
    // really have history.
    expect(month.daily.length).toBeGreaterThanOrEqual(34);
    // recentTransactions is cut at the state's transactionListCap, so the list of more than 15,000
    // rows expected below needs a cap raised along with the number of sales.
    const n = loadBusyMonth(api, 1, { days: 30, count: 20_000, listCap: 20_000 });
    expect(n).toBeGreaterThan(18_000);
    const busy = dashboardOf(api.state, { storeId: 1, from: '2000-01-01', to: today(), branchId: 0 });
    expect(busy.recentTransactions.length).toBeGreaterThan(15_000);
  });
});

describe('the demo is as strict as the hosted service', () => {
  const period = { from: '2000-01-01', to: '2999-12-31' };
  // An answer without a status becomes 0, which matches neither 403 nor 200 and so fails the test.
  const status = (r: Awaited<ReturnType<DemoApi['handle']>>) => ('status' in r ? r.status : 0);

  // Both roles send the identical query, so the role alone explains the different status. The
  // export row adds a report name and format because the endpoint rejects an unknown report with
  // 422.
  it.each([
    ['/reports/dashboard', period],
    ['/reports/branches-today', period],
    ['/reports/export', { ...period, report: 'daftar-transaksi', format: 'xlsx' }],
    ['/cashier-shifts/pending', {}],
    ['/cash/summary', period],
  ])('%s refuses a cashier and answers a manager', async (path, query) => {
    const api = createDemoApi();
    expect(status(await get(api, 'kasir@maju.test', path, query))).toBe(403);
    expect(status(await get(api, 'manager@maju.test', path, query))).toBe(200);
  });

  it('counts the gross profit of a sale at the cost it was sold at, not at a later cost price', async () => {
    const api = createDemoApi();
    withoutReportHistory(api);
    // Keep this reference: the test later raises costPrice on it to imitate a price change after
    // the sale.
    const product = catalogOf(api.state).products.find((p) => p.id === 1008)!;
    const soldAt = product.costPrice;
    await post(api, 'manager@maju.test', '/pos/checkout', { items: [{ productId: 1008, qty: 2, discount: 0 }], discountTotal: 0, tax: 0, paymentMethod: 'tunai', paidAmount: 999_999, idempotencyKey: 'c' });
    const d = today();
    const before = body(await get(api, 'owner@maju.test', '/reports/dashboard', { from: d, to: d })).data;
    product.costPrice = soldAt + 5_000;
    const after = body(await get(api, 'owner@maju.test', '/reports/dashboard', { from: d, to: d })).data;
    expect(after.summary.grossProfit).toBe(before.summary.grossProfit);
    // Tax is 0 and two units were sold, so gross profit is turnover minus twice the old cost.
    // Using the later cost would make it 10,000 lower.
    expect(after.summary.grossProfit).toBe(after.summary.totalSales - 2 * soldAt);
    expect(after.topProducts[0].grossProfit).toBe(before.topProducts[0].grossProfit);
  });

  it('shows the console the last sale and today’s figures from the sales the shop’s reports count', async () => {
    const api = createDemoApi();
    const d = today();
    const sentosa = api.state.store(2)!;
    const report = dashboardOf(api.state, { storeId: 2, ...period, branchId: 0 });
    const todays = dashboardOf(api.state, { storeId: 2, from: d, to: d, branchId: 0 });
    // Without this check, a store with no sales could make the comparisons below pass on empty
    // figures.
    expect(report.summary.transactionCount).toBeGreaterThan(0);
    const row = storeRow(api.state, sentosa);
    expect(row.daysSinceLastTx).not.toBeNull();
    expect(row.lastTxAt).not.toBe('');
    expect([row.todayTxCount, row.todayRevenue]).toEqual([todays.summary.transactionCount, todays.summary.totalSales]);
  });
});
