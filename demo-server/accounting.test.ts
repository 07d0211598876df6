/*
 * Checks that the demo server's accounting answers agree with its sales report and that the
 * journal's CSV cells cannot start a formula. Requests go straight to the API object's handler,
 * with no network between, and each test that sends them creates its own API, so no sales or cash
 * movements carry over. The first test makes a sale and a part return, then compares the report,
 * the profit and loss and the journal for the same days. The others check cell escaping, first on
 * the function alone and then through a downloaded journal.
 */
import { describe, expect, it } from 'vitest';
import { csvCell } from './accounting';
import { createDemoApi, type DemoApi } from './index';
import { jakartaDay } from './sales';
import { issueTokens } from './session';

/**
 * Issues a token for the named sample user on every call, so no login step is needed and one test
 * can switch between a manager and an owner. The e-mail must exist among the sample users.
 */
async function call(api: DemoApi, email: string, method: string, path: string, body?: unknown) {
  // A path without a question mark yields an empty query through the default.
  const [p, q = ''] = path.split('?');
  const user = api.state.users.find((u) => u.email === email)!;
  const { accessToken } = issueTokens(api.state, user);
  return api.handle({ method, path: `/api/v1${p}`, query: new URLSearchParams(q), headers: { authorization: `Bearer ${accessToken}` }, body });
}
/**
 * Unwraps the data field without looking at the status, so a refused request shows up in the
 * assertions that follow.
 */
const data = async <T>(p: ReturnType<typeof call>) => ((await p) as { body: { data: T } }).body.data;
const text = async (p: ReturnType<typeof call>) => {
  const r = await p;
  // Narrows the answer to a file, so a JSON error fails here with a clear message and not as odd
  // text later.
  if (r.kind !== 'binary') throw new Error('no file answer');
  return new TextDecoder().decode(r.body);
};

interface Summary {
  totalSales: number;
  grossProfit: number;
}

describe('demo accounting', () => {
  it('agrees with the sales summary for the same period, history included and a return deducted', async () => {
    const api = createDemoApi();
    const sale = await data<{ id: number; items: { id: number }[] }>(
      call(api, 'manager@maju.test', 'POST', '/pos/checkout', {
        items: [{ productId: 1008, qty: 3, discount: 0 }, { productId: 1001, qty: 1, discount: 0 }],
        discountTotal: 0,
        tax: 0,
        paymentMethod: 'tunai',
        paidAmount: 999_999,
        idempotencyKey: 'acc-1',
      }),
    );
    // One of the three units sold goes back before any figure is read, so the comparisons only
    // hold if both sides deduct returns.
    await call(api, 'manager@maju.test', 'POST', `/pos/transactions/${sale.id}/return`, { reason: 'rusak', items: [{ itemId: sale.items[0].id, qty: 1 }] });
    const today = jakartaDay(new Date().toISOString());
    const monthAgo = jakartaDay(new Date(Date.now() - 30 * 86_400_000).toISOString());
    // Today alone, then today with the 30 days before it, so both fresh sales and the history are
    // compared.
    for (const [from, to] of [[today, today], [monthAgo, today]]) {
      const report = await data<{ summary: Summary }>(call(api, 'owner@maju.test', 'GET', `/reports/dashboard?from=${from}&to=${to}`));
      const pl = await data<{ salesTotal: number; taxTotal: number; cogsTotal: number; grossProfit: number }>(call(api, 'owner@maju.test', 'GET', `/accounting/profit-loss?from=${from}&to=${to}`));
      expect(pl.salesTotal).toBe(report.summary.totalSales);
      expect(pl.grossProfit).toBe(report.summary.grossProfit);
      expect(pl.salesTotal - pl.taxTotal - pl.cogsTotal).toBe(pl.grossProfit);
    }
    // The history of past days counts too, as on the report page.
    const month = await data<{ salesTotal: number }>(call(api, 'owner@maju.test', 'GET', `/accounting/profit-loss?from=${monthAgo}&to=${today}`));
    const todays = await data<{ salesTotal: number }>(call(api, 'owner@maju.test', 'GET', `/accounting/profit-loss?from=${today}&to=${today}`));
    // Strictly greater, so the test fails if the sales of past days are left out.
    expect(month.salesTotal).toBeGreaterThan(todays.salesTotal);

    // The journal's payment lines of the day's sales carry the same turnover (the cash book's lines are referenced KAS-).
    const journal = await text(call(api, 'owner@maju.test', 'GET', `/accounting/journal.csv?from=${today}&to=${today}`));
    // Adds up the debits on accounts 1101 to 1109, where each sale books its full value. The trim
    // and slice drop the closing line break and the header. Splitting on commas works while no
    // cell holds one. Cash book income is debited to 1101 too, hence the filter on KAS-
    // references.
    const received = journal
      .trim()
      .split('\r\n')
      .slice(1)
      .map((line) => line.split(','))
      .filter(([, account, , , ref]) => /^110\d /.test(account) && !ref.startsWith('KAS-'))
      .reduce((t, [, , debit]) => t + Number(debit), 0);
    expect(received).toBe(todays.salesTotal);
  });

  // The first case needs both steps: the apostrophe goes in front, then the quotes inside force
  // the cell to be quoted and doubled. 'KAS-12' stays as it is because only the first character
  // counts, and a number is never prefixed.
  it.each([
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['+62812', "'+62812"],
    ['-1+2', "'-1+2"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['KAS-12', 'KAS-12'],
    [150_000, '150000'],
  ])('writes the journal cell %j as %s', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  it('neutralises a formula typed as a cash book reference in the downloaded journal', async () => {
    const api = createDemoApi();
    const today = jakartaDay(new Date().toISOString());
    // Dated now, so the movement falls inside the one-day period requested below.
    await call(api, 'manager@maju.test', 'POST', '/cash/movements', { direction: 'out', amount: 5_000, description: 'Parkir', reference: '=1+1', occurredAt: new Date().toISOString() });
    const journal = await text(call(api, 'owner@maju.test', 'GET', `/accounting/journal.csv?from=${today}&to=${today}`));
    // The reference is the last column, so the escaped text stands between a comma and the line
    // break.
    expect(journal).toContain(",'=1+1\r\n");
    expect(journal).not.toMatch(/,=1\+1/);
  });
});
