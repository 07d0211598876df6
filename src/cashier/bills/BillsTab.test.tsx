/*
 * Runs the bill payment from list to recorded sale against the demo server. A small test component
 * stands in for the cashier screen: it joins the bills tab, the item picker and the payment hook,
 * and holds the bill id, selection, cash text and idempotency key between them. The tests press
 * its buttons, then check three things: what is on screen, which requests went out and which sales
 * were recorded.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Toaster } from 'sonner';
import { describe, expect, it, vi } from 'vitest';
import { dropAfterRecord } from '@demo/faults';
import { fnbOrdersOf } from '@demo/fnb';
import { salesOf } from '@demo/sales';
import type { PosConfig } from '@/core/api/pos';
import { IDEMPOTENCY_HEADER } from '@/core/api/write';
import { newUuid } from '@/core/ids/uuid';
import type { FnbOrder } from '@/core/records/fnb';
import type { Transaction } from '@/core/records/sale';
import { demo, received, signInAs } from '../../../test/server';
import { renderWithApp } from '../../../test/render';
import { billTotals } from '../utils/totals';
import { billCashText, billPaidAmount, billSubtitle, type BillChoice } from './billPayment';
import { BillItemsPicker } from './BillItemsPicker';
import { BillsTab } from './BillsTab';
import { useBillBeingPaid, usePayBill } from './useBills';

/**
 * With 10 percent tax, each expected amount is the net price times 1.1: 92 000 + 9 200 = 101 200.
 */
const config: PosConfig = { taxEnabled: true, taxPercent: 10, paymentMethods: { tunai: true, edc: true } };

/** The screen's bill road: the tab, then the bill form of the payment dialog and its confirm. */
function Counter({ method = 'tunai', onPaid }: { method?: 'tunai' | 'edc'; onPaid: (tx: Transaction) => void }) {
  // Only the id is kept; the hook supplies the order itself, and the form is drawn only while it
  // finds one.
  const [billId, setBillId] = useState<number | null>(null);
  const [selection, setSelection] = useState<BillChoice>({});
  const [cash, setCash] = useState('');
  // The screen keeps one key per payment: a press again after a lost answer sends the same one.
  const [key, setKey] = useState('');
  const bill = useBillBeingPaid(billId);
  const pay = usePayBill();
  // Everything a payment needs is set together on opening. The key is made here and not in
  // `confirm`, so opening a bill starts a new payment while a second press of the button repeats
  // the same one.
  const open = (order: FnbOrder, chosen: BillChoice) => {
    setBillId(order.id);
    setSelection(chosen);
    setCash(billCashText(order, config, chosen));
    setKey(newUuid());
  };
  // Falls to 0 while no bill is found, an amount `billPaidAmount` refuses.
  const due = bill ? billTotals(bill, config, selection).grandTotal : 0;
  const confirm = () => {
    // A refusal from this check ends silently, as the component draws no text for it. The error
    // texts the tests look for therefore come from the payment mutation.
    const checked = billPaidAmount({ billId, due, method, cashText: cash });
    if ('error' in checked || !bill) return;
    pay.mutate(
      { order: bill, selection, paymentMethod: method, paidAmount: checked.paidAmount, due, idempotencyKey: key },
      {
        // The form closes on success only. After a failure the selection, cash text and key are
        // all still there for another press.
        onSuccess: (tx) => {
          setBillId(null);
          setSelection({});
          onPaid(tx);
        },
      },
    );
  };
  return (
    <>
      <Toaster />
      <BillsTab config={config} onPay={open} />
      {billId && bill && (
        <div role="dialog" aria-label="Pembayaran tagihan">
          <p>{billSubtitle(bill)}</p>
          <output aria-label="Total">{due}</output>
          <BillItemsPicker order={bill} selection={selection} config={config} onSelectionChange={setSelection} onCashText={setCash} />
          <input aria-label="Uang diterima" value={cash} onChange={(e) => setCash(e.target.value)} />
          <button type="button" disabled={pay.isPending} onClick={confirm}>
            {pay.isPending ? '...' : 'Selesai'}
          </button>
        </div>
      )}
    </>
  );
}

/**
 * Signs in before rendering, because the list is read as soon as the tab mounts. The returned spy
 * tells a test when a payment went through.
 */
function renderCounter(method?: 'tunai' | 'edc') {
  signInAs('kasir@senja.test');
  const onPaid = vi.fn();
  renderWithApp(<Counter method={method} onPaid={onPaid} />);
  return onPaid;
}

/**
 * Waits, since the list arrives from the server.
 */
const entry = (name: string) => screen.findByRole('listitem', { name });
/**
 * Does not wait and throws when the form is closed, so calling it also asserts that the form is
 * open.
 */
const dialog = () => screen.getByRole('dialog', { name: 'Pembayaran tagihan' });
/**
 * Matches both payment routes, so a payment sent down the wrong one is seen and not just missing.
 */
const payPaths = () => received('POST', /^\/api\/v1\/fnb\/orders\/\d+\/(checkout|pay-items)$/);

describe('table bills at the cashier', () => {
  it('lists bills in the kitchen or ready with what is left to pay, with their tax', async () => {
    renderCounter();
    const meja1 = await entry('Meja 1');
    expect(within(meja1).getByText('Order #501 · 3 item')).toBeInTheDocument();
    expect(within(meja1).getByText('Subtotal Rp 92.000 + PPN Rp 9.200')).toBeInTheDocument();
    expect(within(meja1).getByText('Rp 101.200')).toBeInTheDocument();
    // One of its two items is paid already.
    expect(within(await entry('Meja 3')).getByText('Rp 27.500')).toBeInTheDocument();
    expect(await entry('Takeaway #7')).toBeInTheDocument();
    // Checked last: the other entries have been found by now, so the absence means the bill was
    // left out and not that the list is still loading.
    expect(screen.queryByRole('listitem', { name: 'Meja 4' })).not.toBeInTheDocument();
  });

  it('pays a split and then the rest: the split by items, the rest in full with no lines', async () => {
    const onPaid = renderCounter();
    // The first demo order is Meja 1; it is needed for the item id expected in the request body.
    const [meja1] = fnbOrdersOf(demo());
    await userEvent.click(within(await entry('Meja 1')).getByRole('button', { name: 'Split' }));
    expect(within(dialog()).getByText('Order #501 · Meja 1')).toBeInTheDocument();
    expect(within(dialog()).getByText('1/2')).toBeInTheDocument();
    // One unit at 28 000 plus 10 percent is 30 800.
    expect(screen.getByLabelText('Uang diterima')).toHaveValue('30800');
    // "+" follows the total in the cash field; "−" leaves it.
    await userEvent.click(screen.getByRole('button', { name: 'Tambah Es Teh Manis' }));
    // One more item at 8 000 makes 36 000, with tax 39 600.
    expect(screen.getByLabelText('Uang diterima')).toHaveValue('39600');
    await userEvent.click(screen.getByRole('button', { name: 'Kurangi Es Teh Manis' }));
    // The amount due is back at 30 800 while the field keeps 39 600, so the customer gets 8 800
    // change.
    expect(screen.getByLabelText('Uang diterima')).toHaveValue('39600');
    expect(screen.getByRole('button', { name: 'Kurangi Es Teh Manis' })).toBeDisabled();
    expect(within(dialog()).getByText('Extra shot (+Rp 2.000)')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    await waitFor(() => expect(onPaid).toHaveBeenCalledTimes(1));
    expect(await screen.findByText(/^Tagihan dibayar · Transaksi #\d+$/)).toBeInTheDocument();
    // `paidAmount` carries the cash handed over, 39 600, not the amount due. The item stepped back
    // to 0 is absent from the lines.
    expect(payPaths().map((r) => [r.path, r.body])).toEqual([
      [`/api/v1/fnb/orders/501/pay-items`, { paymentMethod: 'tunai', paidAmount: 39600, lines: [{ itemId: meja1.items[0].id, qty: 1 }] }],
    ]);

    // The list is read again: the rest of Meja 1 waits, now 70 400.
    expect(await within(await entry('Meja 1')).findByText('Rp 70.400')).toBeInTheDocument();
    await userEvent.click(within(await entry('Meja 1')).getByRole('button', { name: 'Bayar' }));
    // The first item had two units and one is paid, so it now reads 1/1: the limit is what is
    // still unpaid.
    await waitFor(() => expect(within(dialog()).getAllByText('1/1')).toHaveLength(2));
    expect(within(dialog()).getByText('2/2')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    await waitFor(() => expect(onPaid).toHaveBeenCalledTimes(2));
    expect(payPaths()[1]).toMatchObject({ path: '/api/v1/fnb/orders/501/checkout', body: { paymentMethod: 'tunai', paidAmount: 70400 } });
    // A full payment must not name lines; only the split route carries them.
    expect(payPaths()[1].body).not.toHaveProperty('lines');
    await waitFor(() => expect(screen.queryByRole('listitem', { name: 'Meja 1' })).not.toBeInTheDocument());
    // Sales are recorded at the amount due, not at the cash received. The two parts, 30 800 and 70
    // 400, add up to the 101 200 of the whole bill.
    expect(salesOf(demo().state).transactions.map((t) => t.total)).toEqual([30800, 70400]);
  });

  it('makes a full payment of every unpaid quantity chosen by hand, by card at the amount due', async () => {
    const onPaid = renderCounter('edc');
    await userEvent.click(within(await entry('Meja 3')).getByRole('button', { name: 'Split' }));
    // Only the unpaid item is offered; one unit of it is everything that is open.
    expect(within(dialog()).queryByText('Jus Alpukat')).not.toBeInTheDocument();
    // Split chose one unit, which is all that is open, so the payment counts as full and goes to
    // checkout. The card pays exactly 25 000 + 2 500 = 27 500.
    await userEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    await waitFor(() => expect(onPaid).toHaveBeenCalled());
    expect(payPaths().map((r) => [r.path, r.body])).toEqual([[`/api/v1/fnb/orders/502/checkout`, { paymentMethod: 'edc', paidAmount: 27500 }]]);
  });

  it('refuses to pay an empty selection, sending nothing, and keeps the dialog', async () => {
    renderCounter();
    await userEvent.click(within(await entry('Takeaway #7')).getByRole('button', { name: 'Split' }));
    // Split started with one unit, so a single step down empties the selection.
    await userEvent.click(screen.getByRole('button', { name: 'Kurangi Kentang Goreng' }));
    // Nothing chosen: the whole unpaid bill is shown as due.
    expect(screen.getByRole('status', { name: 'Total' })).toHaveTextContent('18700');
    await userEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    expect(await screen.findByText('Pilih item untuk dibayar')).toBeInTheDocument();
    expect(payPaths()).toHaveLength(0);
    expect(dialog()).toBeInTheDocument();
  });

  it('a payment whose answer was lost, pressed again, goes with the same key and is recorded once', async () => {
    const onPaid = renderCounter();
    await userEvent.click(within(await entry('Meja 1')).getByRole('button', { name: 'Split' }));
    // Set once the form is open, so only the payment is hit: the server records the sale, but its
    // answer never reaches the client.
    dropAfterRecord(demo(), 'POST', '/api/v1/fnb/orders/501/pay-items');
    await userEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    expect(await screen.findByText('Gagal bayar tagihan')).toBeInTheDocument();
    expect(onPaid).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    await waitFor(() => expect(onPaid).toHaveBeenCalledTimes(1));
    // The recorded requests hold their header names in lower case, so the constant is lowered for
    // the lookup.
    const keys = payPaths().map((r) => r.headers[IDEMPOTENCY_HEADER.toLowerCase()]);
    expect(keys).toHaveLength(2);
    // Needed before the comparison: two missing keys would be equal too, and the test would pass
    // without any key being sent.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    // Two requests went out but one sale stands, which is the purpose of sending the same key.
    expect(salesOf(demo().state).transactions.map((t) => t.total)).toEqual([30800]);
  });

  it('shows the server refusal and keeps the selection', async () => {
    renderCounter();
    await userEvent.click(within(await entry('Meja 1')).getByRole('button', { name: 'Split' }));
    // Answers one request with a conflict in place of the normal handler, after the form has
    // opened.
    demo().intercept({ method: 'POST', path: '/api/v1/fnb/orders/501/pay-items', times: 1, respond: () => ({ status: 409, body: { success: false, message: 'Order sedang diubah pelayan' } }) });
    await userEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    expect(await screen.findByText('Order sedang diubah pelayan')).toBeInTheDocument();
    // The selection is cleared only on success, so the refused split still shows its one unit of
    // two.
    expect(within(dialog()).getByText('1/2')).toBeInTheDocument();
  });
});
