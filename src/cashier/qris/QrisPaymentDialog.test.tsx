/*
 * These tests drive the QRIS payment dialog and its charge hook against a demo server whose
 * request log they read back. The first group presses the button of a small host component, so a
 * charge is created, its dialog opens and the status is polled in real time. The second group
 * renders the dialog directly with chosen props to check the amount note, the choice of image and
 * the refused ids. Each test signs in before rendering, and outcomes such as payment or expiry are
 * scripted on the demo server before the button is pressed.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Toaster } from 'sonner';
import { describe, expect, it, vi } from 'vitest';
import { enableDynamicQris, qrisChargesOf, scriptNextQrisCharge } from '@demo/qris';
import { salesOf } from '@demo/sales';
import { fnbOrdersOf } from '@demo/fnb';
import { catalogOf } from '@demo/pos';
import type { Transaction } from '@/core/records/sale';
import { demo, received, signInAs } from '../../../test/server';
import { renderWithApp } from '../../../test/render';
import { qrisKeys, qrisStatusPath } from './api';
import { QrisPaymentDialog } from './QrisPaymentDialog';
import { useStartQrisCharge, type OpenQrisPayment, type QrisStartInput } from './apiWrites';

const MAJU = 1;
const SENJA = 3;
/**
 * Matches exactly one path segment between "qris/" and "/status", so the charge request itself is
 * not counted as a status read.
 */
const STATUS = /^\/api\/v1\/payments\/qris\/[^/]+\/status$/;

/**
 * Looks the product up in the demo catalogue at call time. The throw makes a missing product fail
 * here with its id, instead of later as an undefined field inside a request.
 */
function product(id: number) {
  const p = catalogOf(demo().state).products.find((x) => x.id === id);
  if (!p) throw new Error(`no product ${id}`);
  return p;
}

/** The screen's part of the road: "Tampilkan QR", then the dialog while a payment is open. */
function Till({ input, onSuccess, chargeKey }: { input: () => QrisStartInput; onSuccess: (tx: Transaction) => void; chargeKey?: string }) {
  // Holds what `charge.start` resolves with. A refused or failed charge resolves with null, so the
  // dialog stays closed and the button can be pressed again.
  const [open, setOpen] = useState<OpenQrisPayment | null>(null);
  const charge = useStartQrisCharge();
  return (
    <>
      <Toaster />
      <button type="button" disabled={charge.isPending} onClick={async () => setOpen(await charge.start(input(), chargeKey ?? crypto.randomUUID()))}>
        {charge.isPending ? '...' : 'Tampilkan QR'}
      </button>
      {open && (
        <QrisPaymentDialog
          {...open}
          printEnabled
          onSuccess={(tx) => {
            // Closing here unmounts the dialog, which also ends its polling, before the sale is
            // reported to the test.
            setOpen(null);
            onSuccess(tx);
          }}
          onClose={() => setOpen(null)}
        />
      )}
    </>
  );
}

/**
 * A cart of one product at Rp 4.000 a piece: `cartOf(2)` expects 8000, and `cartOf(0)` has no
 * lines at all, which is the empty cart case. `extra` is spread last, so it overrides any default.
 */
const cartOf = (qty: number, extra: Partial<Extract<QrisStartInput, { target: 'cart' }>> = {}): QrisStartInput => ({
  target: 'cart',
  expectedAmount: 4000 * qty,
  lines: qty ? [{ product: product(1001), qty, discount: 0 }] : [],
  manualDiscount: 0,
  promoText: '',
  promoDiscount: 0,
  ...extra,
});

/**
 * `input` is passed on as a function because it is called on each press, not at render. Without a
 * `chargeKey`, every press gets a fresh random key.
 */
function renderTill(input: () => QrisStartInput, { chargeKey, email = 'kasir@maju.test' }: { chargeKey?: string; email?: string } = {}) {
  signInAs(email);
  const onSuccess = vi.fn();
  const view = renderWithApp(<Till input={input} onSuccess={onSuccess} chargeKey={chargeKey} />);
  return { ...view, onSuccess };
}

/**
 * Waits in real time. It serves the checks that something does not happen, where there is no event
 * to wait for.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const showQr = () => userEvent.click(screen.getByRole('button', { name: 'Tampilkan QR' }));

describe('dynamic QRIS payment', () => {
  it('polls until the scripted payment lands and finishes the sale once', async () => {
    enableDynamicQris(demo(), MAJU);
    // With `afterPolls: 1` the first status read still finds the charge pending and the second,
    // 2.5 s later, finds it completed. That is why two status reads are expected below.
    scriptNextQrisCharge(demo(), { afterPolls: 1 });
    // The promo text is trimmed and upper-cased for the request, so " hemat " is sent as "HEMAT".
    // It is sent only because the promo discount is above 0, and the 500 itself never appears in
    // the body.
    const { onSuccess, client } = renderTill(() => cartOf(2, { promoText: ' hemat ', promoDiscount: 500, manualDiscount: 0 }));
    await showQr();
    const dialog = await screen.findByRole('dialog', { name: 'Scan QRIS Dinamis' });
    expect(dialog).toHaveTextContent('Bayar tepat: Rp 8.000');
    // Only the payload came: the code is drawn on the device.
    expect(await screen.findByRole('img', { name: 'QRIS' })).toHaveAttribute('src', expect.stringMatching(/^data:image\/svg\+xml/));
    expect(screen.getByText('Menunggu pembayaran...')).toBeInTheDocument();

    // The default wait of one second would give up before the second read at about 2.5 s, so the
    // limit is raised.
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1), { timeout: 5000 });
    const tx = onSuccess.mock.calls[0][0] as Transaction;
    expect(tx.paymentMethod).toBe('qris');
    // The sale handed to `onSuccess` must be the one the demo server stored, and the only one.
    expect(salesOf(demo().state).transactions.map((t) => t.id)).toEqual([tx.id]);
    expect(received('GET', STATUS)).toHaveLength(2);
    const [charge] = received('POST', '/api/v1/payments/qris/charge');
    // The body carries no amount, tax or payment method. The key is the random UUID of 36
    // characters that the host component made for this press.
    expect(charge.body).toEqual({
      items: [{ productId: 1001, qty: 2, discount: 0 }],
      discountTotal: 0,
      promoCode: 'HEMAT',
      idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });

    // A second read that also says completed finishes nothing more.
    await act(() => client.refetchQueries({ queryKey: qrisKeys.statusAll() }));
    await pause(50);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('sends nothing more once closed before the payment, and makes no sale', async () => {
    enableDynamicQris(demo(), MAJU);
    scriptNextQrisCharge(demo(), { afterPolls: 1 });
    const { onSuccess } = renderTill(() => cartOf(1));
    await showQr();
    await screen.findByRole('dialog', { name: 'Scan QRIS Dinamis' });
    // The dialog is closed only after the first read has gone out, so polling is known to be
    // running and the silence afterwards means it was stopped.
    await waitFor(() => expect(received('GET', STATUS)).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Kembali ke keranjang' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    const seen = demo().log.length;
    // Longer than the 2.5 s poll interval, so a timer that survived the close would add at least
    // one request to the log.
    await pause(3000);
    expect(demo().log.length).toBe(seen);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(salesOf(demo().state).transactions).toHaveLength(0);
    // Closing does not cancel the charge on the server; it is simply left pending.
    expect(qrisChargesOf(demo())[0].status).toBe('pending');
  });

  it('says so when the charge expires, and stops reading', async () => {
    enableDynamicQris(demo(), MAJU);
    // With `afterPolls: 0` the very first read already says expired, so exactly one status request
    // is expected for the whole test.
    scriptNextQrisCharge(demo(), { outcome: 'expire', afterPolls: 0 });
    const { onSuccess } = renderTill(() => cartOf(1));
    await showQr();
    expect(await screen.findByText('Pembayaran gagal atau kedaluwarsa')).toBeInTheDocument();
    expect(screen.queryByText('Sudah bayar? Cek ulang status')).not.toBeInTheDocument();
    // Just past the 2.5 s interval: a poll that was still scheduled would show up as a second
    // read.
    await pause(2700);
    expect(received('GET', STATUS)).toHaveLength(1);
    // Coming back to the window reads nothing more either.
    act(() => {
      // React Query refetches stale queries when the window becomes visible again, and this status
      // is stale at once. Only the rule that a final status is not read again keeps the count at
      // one.
      window.dispatchEvent(new Event('visibilitychange'));
      window.dispatchEvent(new Event('focus'));
    });
    await pause(50);
    expect(received('GET', STATUS)).toHaveLength(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a charge carries the key the screen gives: a press again of the same cart asks for the same charge', async () => {
    enableDynamicQris(demo(), MAJU);
    // A fixed key stands for a cart that did not change between presses. The check is on the two
    // requests sent: closing the dialog must not lead to a new key.
    renderTill(() => cartOf(1), { chargeKey: 'k-cart-1' });
    await showQr();
    await userEvent.click(await screen.findByRole('button', { name: 'Kembali ke keranjang' }));
    await showQr();
    await screen.findByRole('dialog', { name: 'Scan QRIS Dinamis' });
    const keys = received('POST', '/api/v1/payments/qris/charge').map((r) => (r.body as { idempotencyKey: string }).idempotencyKey);
    expect(keys).toEqual(['k-cart-1', 'k-cart-1']);
  });

  it('charges a bill with every item at its whole quantity, whatever split was chosen', async () => {
    enableDynamicQris(demo(), SENJA);
    const [meja1] = fnbOrdersOf(demo());
    // The clone lets the test mark a piece as paid without changing the demo server's own order.
    const bill = structuredClone(meja1);
    bill.items[0].qtyPaid = 1;
    // The selection takes one piece of the first item, yet the request below lists every item at
    // its full `qty`, ignoring both `qtyPaid` and the selection. The bill form also drops the key,
    // so no `idempotencyKey` is expected.
    renderTill(() => ({ target: 'fnb', expectedAmount: 30800, bill, selection: { [bill.items[0].id]: 1 }, config: { taxEnabled: true, taxPercent: 10 } }), { email: 'kasir@senja.test' });
    await showQr();
    await screen.findByRole('dialog', { name: 'Scan QRIS Dinamis' });
    const [charge] = received('POST', '/api/v1/payments/qris/charge');
    expect(charge.body).toEqual({
      items: bill.items.map((i) => ({ productId: i.productId, qty: i.qty, discount: 0 })),
      discountTotal: 0,
      fnbOrderId: bill.id,
    });
    // The server charges what is open of the whole bill: the note tells the cashier.
    expect(screen.getByRole('note')).toHaveTextContent('Total di kasir Rp 30.800 — QR memakai Rp 101.200. Scan sesuai nominal di atas.');
  });

  // The last column is the number of charge requests expected. The first three refusals are
  // decided on the device before anything is sent, so it is 0. Whether the gateway is on is known
  // only from the server's answer, so that case sends 1.
  it.each([
    ['the device is offline', () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false), () => cartOf(1), 'QRIS membutuhkan koneksi internet', 0],
    ['the cart is empty', () => {}, () => cartOf(0), 'Keranjang kosong', 0],
    ['the bill is missing', () => {}, (): QrisStartInput => ({ target: 'fnb', expectedAmount: 0, bill: null, selection: {}, config: null }), 'Tagihan tidak valid', 0],
    ['the gateway is off', () => {}, () => cartOf(1), 'QRIS dinamis belum aktif untuk toko ini', 1],
  ])('refuses when %s', async (_case, arrange, input, text, sent) => {
    arrange();
    renderTill(input);
    await showQr();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(received('POST', '/api/v1/payments/qris/charge')).toHaveLength(sent);
    // The button is usable again because a refusal also ends the mutation; otherwise the cashier
    // could not retry.
    expect(screen.getByRole('button', { name: 'Tampilkan QR' })).toBeEnabled();
  });
});

describe('QRIS dialog', () => {
  // Enough props to render the dialog without creating a charge first. Each test adds the image
  // source or order id it is about.
  const base = { orderId: 'KLV-QR-9999', amount: 10000, onSuccess: () => {}, onClose: () => {} };

  // Amounts are compared in whole Rupiah: 10000.4 rounds to 10000 and equals the amount, while
  // 10001 differs by one. Without an expected amount there is nothing to compare.
  it.each([
    [10000.4, false],
    [10001, true],
    [undefined, false],
  ])('an expected amount of %s shows the amber note: %s', async (expectedAmount, shown) => {
    signInAs('kasir@maju.test');
    renderWithApp(<QrisPaymentDialog {...base} qrString="000201" expectedAmount={expectedAmount} />);
    // Waiting for the image first makes sure the dialog has settled before the note is looked for,
    // since its absence proves nothing earlier.
    await screen.findByRole('img', { name: 'QRIS' });
    expect(screen.queryByRole('note') !== null).toBe(shown);
  });

  // Base64 data is wrapped into a PNG data URL, and an image URL wins over the payload text. The
  // "qris-basic.png" address is the exception: it is passed over and the code is drawn as SVG from
  // the payload.
  it.each([
    [{ qrImageBase64: 'iVBORw0KGgo=' }, /^data:image\/png;base64,iVBORw0KGgo=$/],
    [{ qrImageUrl: 'https://gw.example/qr/123.png', qrString: '000201' }, /^https:\/\/gw\.example\/qr\/123\.png$/],
    [{ qrImageUrl: 'https://gw.example/img/qris-basic.png', qrString: '000201' }, /^data:image\/svg\+xml/],
  ])('shows the image of %o', async (sources, src) => {
    signInAs('kasir@maju.test');
    renderWithApp(<QrisPaymentDialog {...base} {...sources} />);
    expect(await screen.findByRole('img', { name: 'QRIS' })).toHaveAttribute('src', expect.stringMatching(src));
  });

  // The same passed-over address, now without a payload to draw from. Printing is enabled in the
  // props, so the missing button comes from the failed image alone.
  it('marks the code as failed when there is nothing to show, and offers no print', async () => {
    signInAs('kasir@maju.test');
    renderWithApp(<QrisPaymentDialog {...base} qrImageUrl="https://gw.example/img/qris-basic.png" printEnabled />);
    expect(await screen.findByText('QR gagal dimuat.')).toBeInTheDocument();
    expect(screen.getByText('Tutup lalu klik Tampilkan QR lagi.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Cetak QR' })).not.toBeInTheDocument();
  });

  it.each(['', '.', '..'])('an order id %j the client cannot use says so at once and reads nothing', async (orderId) => {
    signInAs('kasir@maju.test');
    renderWithApp(<QrisPaymentDialog {...base} orderId={orderId} qrString="000201" />);
    expect(await screen.findByText(/ID transaksi QRIS tidak valid/)).toBeInTheDocument();
    expect(screen.queryByText('Menunggu pembayaran...')).not.toBeInTheDocument();
    // Gives a stray first read time to reach the log before the empty result is checked.
    await pause(50);
    expect(received('GET', /\/payments\/qris\//)).toHaveLength(0);
  });

  it('encodes the order id into the status path and refuses dot segments', () => {
    // The slash, question mark and equals sign are escaped, so the id stays one segment and cannot
    // add a path level or a query string.
    expect(qrisStatusPath('KLV/1?x=1')).toBe('/payments/qris/KLV%2F1%3Fx%3D1/status');
    expect(() => qrisStatusPath('.')).toThrow();
    expect(() => qrisStatusPath('..')).toThrow();
    expect(() => qrisStatusPath('')).toThrow();
  });
});
