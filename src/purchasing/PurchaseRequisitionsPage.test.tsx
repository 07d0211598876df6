import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { toast, Toaster } from 'sonner';
import { describe, expect, it } from 'vitest';
import { emptyPurchasing } from '@demo/purchaseOrders';
import { requisitionsOf, requisitionsOnServer } from '@demo/requisitions';
import type { PurchaseOrderPrefill } from '@/core/records/purchasing';
import { testQueryClient } from '../../test/render';
import { renderRoutes } from '../../test/routes';
import { demo, received, signInAs } from '../../test/server';
import { PurchaseRequisitionsPage } from './PurchaseRequisitionsPage';
import { PurchasingPage } from './PurchasingPage';
import { pickProduct } from './productPickSteps';
import { prefillFromRequisition } from './utils/requisitions';

/**
 * Prints the router state as JSON, so a test can parse the prefill back and compare it without
 * rendering the order editor.
 */
function HandedOver() {
  const { state } = useLocation();
  return <pre data-testid="handed-over">{JSON.stringify(state)}</pre>;
}

/**
 * Both routes are registered, so the button that makes an order has a page to land on within the
 * same render.
 */
function showRequisitions(email: string) {
  signInAs(email);
  return renderRoutes('/permintaan-barang', { '/permintaan-barang': <PurchaseRequisitionsPage />, '/pembelian': <HandedOver /> });
}

describe('PurchaseRequisitionsPage', () => {
  // Goes through three submits on one form: a line without a product, no line at all, and two
  // lines of which one has no quantity. The first two send nothing, the third sends one item.
  it('a branch user writes requests; empty lines send nothing', async () => {
    const user = userEvent.setup();
    showRequisitions('cabang@sentosa.test');
    expect(await screen.findByText('Ajukan permintaan baru')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Kirim ke pusat' }));
    expect(await screen.findByText('Minimal satu produk')).toBeInTheDocument();

    // The form may lose its last line; sending is then stopped by the same check as for a line
    // without a product.
    await user.click(screen.getByRole('button', { name: 'Hapus baris' }));
    await user.click(screen.getByRole('button', { name: 'Kirim ke pusat' }));
    expect(received('POST', '/api/v1/purchase-requisitions')).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: '+ Produk' }));
    await user.click(screen.getByRole('button', { name: '+ Produk' }));
    const [first, second] = screen.getAllByRole('combobox', { name: 'Produk' });
    await pickProduct(user, first, 'beras medium', /^Beras Medium 25 kg \(stok cabang: 12\)$/);
    await pickProduct(user, second, 'tepung', /^Tepung Terigu/);
    // A cleared quantity is not refused as a wrong one is: the line is left out, so the flour does
    // not appear in the body expected below.
    await user.clear(screen.getAllByRole('textbox', { name: 'Qty' })[1]);
    await user.type(screen.getByPlaceholderText('Catatan untuk pusat (opsional)'), '  segera  ');
    await user.click(screen.getByRole('button', { name: 'Kirim ke pusat' }));
    expect(await screen.findByText('Permintaan PR-0002 dikirim ke pusat')).toBeInTheDocument();
    // The note arrives trimmed, '  segera  ' becoming 'segera', and the untouched quantity '1'
    // arrives as the number 1.
    expect(received('POST', '/api/v1/purchase-requisitions')[0].body).toEqual({ notes: 'segera', items: [{ productId: 2001, qtyRequested: 1 }] });
    // An emptied note shows that the success callback has reset the form.
    expect(screen.getByPlaceholderText('Catatan untuk pusat (opsional)')).toHaveValue('');
    // A branch user sees no review buttons.
    await user.click(await screen.findByRole('button', { name: /^PR-0002/ }));
    expect(await screen.findByRole('heading', { name: 'PR-0002' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Buat PO dari permintaan' })).not.toBeInTheDocument();
  });

  it('reads a quantity "1.000" as a thousand, and sends nothing while a quantity is refused', async () => {
    const user = userEvent.setup();
    showRequisitions('cabang@sentosa.test');
    await pickProduct(user, await screen.findByRole('combobox', { name: 'Produk' }), 'beras medium', /^Beras Medium 25 kg/);
    const qty = screen.getByRole('textbox', { name: 'Qty' });
    await user.clear(qty);
    // The comma is the decimal mark, so this reads as two and a half.
    await user.type(qty, '2,5');
    // Sacks are counted whole.
    expect(qty).toHaveAccessibleDescription('Tulis bilangan bulat');
    await user.click(screen.getByRole('button', { name: 'Kirim ke pusat' }));
    // The refused submit moves the focus to the field at fault.
    expect(qty).toHaveFocus();
    expect(received('POST', '/api/v1/purchase-requisitions')).toHaveLength(0);

    await user.clear(qty);
    // The dot groups thousands here, so the expected quantity is 1000 and not 1.
    await user.type(qty, '1.000');
    await user.click(screen.getByRole('button', { name: 'Kirim ke pusat' }));
    await waitFor(() => expect(received('POST', '/api/v1/purchase-requisitions')).toHaveLength(1));
    // With a blank note the body has no `notes` key at all, where the test above sends one.
    expect(received('POST', '/api/v1/purchase-requisitions')[0].body).toEqual({ items: [{ productId: 2001, qtyRequested: 1000 }] });
  });

  it('the head office has no request form, rejects a request, and can do nothing more with it', async () => {
    const user = userEvent.setup();
    showRequisitions('owner@sentosa.test');
    expect(await screen.findByText(/Permintaan dari cabang/)).toBeInTheDocument();
    expect(screen.queryByText('Ajukan permintaan baru')).not.toBeInTheDocument();
    // The demo request starts out approved, and approve and reject are offered for a submitted
    // one. The status is changed before the click, so the detail read already finds it.
    requisitionsOf(demo().state)[0].status = 'submitted';
    await user.click(await screen.findByRole('button', { name: /^PR-0001/ }));
    expect(await screen.findByRole('button', { name: 'Setujui' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Buat PO dari permintaan' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tolak' }));
    expect(await screen.findByText('Status permintaan diperbarui')).toBeInTheDocument();
    // The buttons go once the detail has been read again with the new status, which takes a moment
    // after the toast; hence the wait.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Buat PO dari permintaan' })).not.toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'Tolak' })).not.toBeInTheDocument();
    expect(received('POST', '/api/v1/purchase-requisitions/1/review')[0].body).toEqual({ status: 'rejected' });
    expect(requisitionsOnServer(demo(), 2)[0].status).toBe('rejected');
  });

  it('hands the request over with its note and its goods priced by their cost', async () => {
    const user = userEvent.setup();
    showRequisitions('owner@sentosa.test');
    await user.click(await screen.findByRole('button', { name: /^PR-0001/ }));
    await user.click(await screen.findByRole('button', { name: 'Buat PO dari permintaan' }));
    const state = JSON.parse((await screen.findByTestId('handed-over')).textContent!) as PurchaseOrderPrefill;
    expect(state).toMatchObject({ requisitionId: 1, receiveBranchId: 3, notes: 'Dari PR-0001 — Stok menipis jelang akhir bulan', lines: [{ productId: 2005, qty: 20 }] });
    // Above zero shows that the product was found in the list, because a product missing there
    // would be priced at 0.
    expect(state.lines[0].unitCost).toBeGreaterThan(0);
  });

  // A note of blanks trims to nothing, so the text ends after the request number with no dash; '
  // cepat ' loses its blanks and follows the dash.
  it.each([
    ['blanks only', '   ', 'Dari PR-9'],
    ['a note', ' cepat ', 'Dari PR-9 — cepat'],
  ])('a request with %s hands over %j', (_n, notes, expected) => {
    const req = { id: 9, reqNo: 'PR-9', branchId: 3, status: 'submitted', notes, createdAt: '', items: [{ id: 1, productId: 77, qtyRequested: 2 }] };
    // A product missing from the list is priced at 0.
    expect(prefillFromRequisition(req, [])).toEqual({ requisitionId: 9, receiveBranchId: 3, notes: expected, lines: [{ productId: 77, qty: 2, unitCost: 0 }] });
  });
});

/**
 * Builds its own router because the first location has to carry the prefill in its state, as it
 * would after a click on the requisitions page.
 */
function showPurchasingWith(prefill: PurchaseOrderPrefill) {
  signInAs('owner@sentosa.test');
  // Sonner keeps toasts outside the React tree, so one left by an earlier test could otherwise be
  // found in this one.
  toast.dismiss();
  return render(
    <QueryClientProvider client={testQueryClient()}>
      <MemoryRouter initialEntries={[{ pathname: '/pembelian', state: prefill }]}>
        <Toaster />
        <Routes>
          <Route path="/pembelian" element={<PurchasingPage />} />
        </Routes>
      </MemoryRouter>
    </QueryClientProvider>,
  );
}

/**
 * Matches request 1 of the demo data, so that an order saved from it can be traced back to that
 * record.
 */
const prefill: PurchaseOrderPrefill = { requisitionId: 1, receiveBranchId: 3, notes: 'Dari PR-0001', lines: [{ productId: 2005, qty: 20, unitCost: 100000 }] };

describe('PurchasingPage hand-over', () => {
  it('opens the editor prefilled, and the created order marks the request fulfilled with its number', async () => {
    const user = userEvent.setup();
    showPurchasingWith(prefill);
    const editor = await screen.findByRole('dialog', { name: 'PO Baru' });
    expect(within(editor).getByLabelText('Catatan (opsional)')).toHaveValue('Dari PR-0001');
    // Two steps can be passed without typing: a supplier comes chosen and the prefill has filled
    // the goods line.
    await user.click(within(editor).getByRole('button', { name: 'Lanjut' }));
    await user.click(within(editor).getByRole('button', { name: 'Lanjut' }));
    await user.click(within(editor).getByRole('button', { name: 'Simpan draft' }));
    // The request is marked after the order has been created, because its note quotes the new
    // order number. The wait covers that second call.
    await waitFor(() => expect(requisitionsOnServer(demo(), 2)[0]).toMatchObject({ status: 'fulfilled', hqNotes: 'PO PO-0007' }));
  });

  // Cancels the prefilled editor, then saves an unrelated order. If the page still remembered the
  // request, that save would mark it fulfilled.
  it('forgets the request when the editor closes unsaved: a later order leaves it alone', async () => {
    const user = userEvent.setup();
    showPurchasingWith(prefill);
    const editor = await screen.findByRole('dialog', { name: 'PO Baru' });
    await user.click(within(editor).getByRole('button', { name: 'Batal' }));
    await user.click(screen.getByRole('button', { name: 'PO Baru' }));
    const fresh = screen.getByRole('dialog', { name: 'PO Baru' });
    expect(within(fresh).getByLabelText('Catatan (opsional)')).toHaveValue('');
    await user.click(within(fresh).getByRole('button', { name: 'Lanjut' }));
    await pickProduct(user, within(fresh).getByRole('combobox', { name: 'Nama produk' }), 'Beras Medium 25 kg');
    await user.click(within(fresh).getByRole('button', { name: 'Lanjut' }));
    await user.click(within(fresh).getByRole('button', { name: 'Simpan draft' }));
    expect(await screen.findByText('PO dibuat')).toBeInTheDocument();
    // The pattern accepts any request id, so a review sent for a different request would be caught
    // as well.
    expect(received('POST', /\/purchase-requisitions\/\d+\/review$/)).toHaveLength(0);
    expect(requisitionsOnServer(demo(), 2)[0].status).toBe('approved');
  });

  it('waits for a supplier before it opens the editor', async () => {
    // Emptied before the render, so the page's first reads already find nothing to offer.
    emptyPurchasing(demo(), 2);
    showPurchasingWith(prefill);
    expect(await screen.findByText('Belum ada PO.')).toBeInTheDocument();
    // The empty-list text has been awaited above, so the dialog's absence is checked after the
    // orders were read and not during the first paint.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
