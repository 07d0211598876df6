/*
 * Drives the receive dialog as a user would, by typing and clicking, and checks both the fields
 * and the requests the test server recorded. Small builders make an order and its items, and a
 * helper signs in, renders the dialog and returns its callbacks as spies. The cases cover a
 * finished order, filling remainders, a branch account without the cost-price option, and
 * quantities written with Indonesian separators.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from 'sonner';
import { describe, expect, it, vi } from 'vitest';
import type { PurchaseOrder } from '@/core/records/purchasing';
import { renderWithApp } from '../../../test/render';
import { received, signInAs } from '../../../test/server';
import { ReceiveGoodsDialog } from './ReceiveGoodsDialog';

/**
 * Builds a sent, unpaid order. The overrides are spread last, so { id: 5, receiveBranchId: 3 }
 * replaces the default id 9 and adds a branch.
 */
const po = (items: PurchaseOrder['items'], over: Partial<PurchaseOrder> = {}): PurchaseOrder => ({
  id: 9,
  poNo: 'PO-0009',
  kind: 'po',
  status: 'sent',
  supplierId: 1,
  totalAmount: 0,
  paidAmount: 0,
  paymentStatus: 'unpaid',
  createdAt: '2026-12-01T03:00:00Z',
  items,
  ...over,
});
/**
 * The product id is 500 plus the item id, so item 2 without a product shows up as "Produk #502".
 * Passing null really gives no product, because a default parameter applies only to undefined.
 */
const item = (id: number, qtyOrdered: number, qtyReceived: number, product: { name: string; unit?: string } | null = { name: `Barang ${id}`, unit: 'pcs' }) => ({
  id,
  productId: 500 + id,
  product,
  qtyOrdered,
  qtyReceived,
  unitCost: 1000,
});

/**
 * Signs in before rendering, since the dialog reads the account's branch context from its first
 * render. The default account is the owner, and the branch case passes its own email.
 */
function show(order: PurchaseOrder, email = 'owner@maju.test') {
  signInAs(email);
  const onClose = vi.fn();
  const onSuccess = vi.fn();
  renderWithApp(
    <>
      <Toaster />
      <ReceiveGoodsDialog po={order} onClose={onClose} onSuccess={onSuccess} />
    </>,
  );
  return { onClose, onSuccess };
}

describe('ReceiveGoodsDialog', () => {
  // With 5 ordered and 5 received no line is left to receive, so the dialog takes its early return
  // and the save button is never drawn.
  it('a fully received order opens only the small dialog', async () => {
    const user = userEvent.setup();
    const { onClose } = show(po([item(1, 5, 5)]));
    expect(screen.getByText('Semua barang pada PO ini sudah diterima lengkap.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Simpan penerimaan' })).not.toBeInTheDocument();
    // More than one button may carry this name, so the query accepts several and the last one is
    // clicked.
    await user.click(screen.getAllByRole('button', { name: 'Tutup' }).at(-1)!);
    expect(onClose).toHaveBeenCalled();
  });

  // Item 2 has 2.5 outstanding, which shows how the two fill buttons differ on a fractional
  // remainder.
  it('shows a line without product as its id, fills remainders, and with one branch reads no branch list', async () => {
    const user = userEvent.setup();
    show(po([item(1, 100, 40), item(2, 2.5, 0, null), item(3, 4, 0)]));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Produk #502')).toBeInTheDocument();
    // The button on a single line cuts the remainder to whole units, so 2.5 becomes 2.
    await user.click(within(dialog).getByRole('button', { name: 'Isi sisa (2.5 pcs)' }));
    expect(within(dialog).getByLabelText('Terima sekarang Produk #502')).toHaveValue('2');
    // The button for all lines puts in the remainder uncut, so the same field now shows 2.5
    // written with a comma.
    await user.click(within(dialog).getByRole('button', { name: 'Terima semua sisa' }));
    expect(within(dialog).getByLabelText('Terima sekarang Produk #502')).toHaveValue('2,5');
    expect(dialog).not.toHaveTextContent('Stok masuk ke');
    // Waiting for the context request first gives the next check its meaning: the context has been
    // asked for by the time the branch list is expected to be untouched.
    await waitFor(() => expect(received('GET', '/api/v1/branches/context')).toHaveLength(1));
    expect(received('GET', '/api/v1/branches')).toHaveLength(0);
  });

  it('a branch receives without the cost-price option and never asks to change cost prices', async () => {
    const user = userEvent.setup();
    show(po([item(1, 10, 0), item(2, 10, 0), item(3, 10, 0)], { id: 5, receiveBranchId: 3 }), 'cabang@sentosa.test');
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).queryByRole('checkbox')).not.toBeInTheDocument();
    // The name depends on the branch list, which loads later. Until then the dialog shows the
    // branch number, so the test has to wait for it.
    expect(await within(dialog).findByText('Bekasi')).toBeInTheDocument();
    // Each keystroke passes through the limit: "2" fits within the remainder of 10, then "25"
    // exceeds it and the field is rewritten to "10".
    await user.type(within(dialog).getByLabelText('Terima sekarang Barang 2'), '25');
    expect(within(dialog).getByLabelText('Terima sekarang Barang 2')).toHaveValue('10');
    await user.click(within(dialog).getByRole('button', { name: 'Simpan penerimaan' }));
    await waitFor(() => expect(received('POST', '/api/v1/purchase-orders/5/receive')).toHaveLength(1));
    expect(received('POST', '/api/v1/purchase-orders/5/receive')[0].body).toEqual({ lines: [{ itemId: 2, qty: 10 }], updateCostPrice: false });
  });

  describe('quantities typed the Indonesian way', () => {
    // The remainder is 2000 − 500 = 1500, so 1000 fits and the text stays exactly as typed, while
    // the total is shown without a separator.
    it('reads "1.000" as a thousand and sends it', async () => {
      const user = userEvent.setup();
      show(po([item(1, 2000, 500), item(2, 10, 0)]));
      const dialog = screen.getByRole('dialog');
      const field = within(dialog).getByLabelText('Terima sekarang Barang 1');
      await user.type(field, '1.000');
      expect(field).toHaveValue('1.000');
      expect(within(dialog).getByText(/Total unit diterima/)).toHaveTextContent('Total unit diterima: 1000');
      await user.click(within(dialog).getByRole('button', { name: 'Simpan penerimaan' }));
      await waitFor(() => expect(received('POST', '/api/v1/purchase-orders/9/receive')).toHaveLength(1));
      expect(received('POST', '/api/v1/purchase-orders/9/receive')[0].body).toMatchObject({ lines: [{ itemId: 1, qty: 1000 }] });
    });

    // Only 100 − 80 = 20 remain. The reading of 1000 is cut to 20, and the field then shows the
    // quantity received instead of the typed text.
    it('limits "1.000" to what remains, as any quantity above it', async () => {
      const user = userEvent.setup();
      show(po([item(1, 100, 80)]));
      const field = within(screen.getByRole('dialog')).getByLabelText('Terima sekarang Barang 1');
      await user.type(field, '1.000');
      expect(field).toHaveValue('20');
      expect(screen.getByText(/Total unit diterima/)).toHaveTextContent('Total unit diterima: 20');
    });

    it('a quantity the field refuses says why and nothing is sent, though another line is filled', async () => {
      const user = userEvent.setup();
      show(po([item(1, 5_000_000, 0), item(2, 10, 0)]));
      const dialog = screen.getByRole('dialog');
      const refused = within(dialog).getByLabelText('Terima sekarang Barang 1');
      await user.type(refused, '1,000,000');
      await user.type(within(dialog).getByLabelText('Terima sekarang Barang 2'), '4');
      expect(refused).toHaveAccessibleDescription('Tulis ribuan dengan titik, mis. 25.000');
      await user.click(within(dialog).getByRole('button', { name: 'Simpan penerimaan' }));
      // Focus on the refused field shows that saving stopped there, before any request was made.
      expect(refused).toHaveFocus();
      expect(received('POST', '/api/v1/purchase-orders/9/receive')).toHaveLength(0);
    });
  });
});
