/*
 * Tests the customer page against the demo server: how a sale is shortened in the history dialog,
 * and how a blank name is refused. Customers and sales are written straight into the server's data
 * before rendering, so the page's first load already finds them.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from 'sonner';
import { describe, expect, it } from 'vitest';
import { customerData } from '@demo/customers';
import { seedTodaySale } from '@demo/sales';
import { renderWithApp } from '../../../test/render';
import { demo, received, signInAs } from '../../../test/server';
import { CustomersPage } from './CustomersPage';

/**
 * Creates one customer with a sale per entry and returns the sales in the same order, so a test
 * can find each card by its id.
 */
function seedCustomer(lineCounts: number[]) {
  const api = demo();
  const data = customerData(api);
  const customer = { id: 9001, storeId: 1, name: 'Ibu Ratna', phone: '', createdAt: new Date().toISOString() };
  data.customers.push(customer);
  // A count of 5 sells products 1001 to 1005 in quantities 1 to 5.
  const sales = lineCounts.map((n) =>
    seedTodaySale(
      api,
      'kasir@maju.test',
      Array.from({ length: n }, (_, i) => ({ productId: 1001 + i, qty: i + 1 })),
    ),
  );
  // The sales are made without a customer; this link is what puts them in the customer's history.
  for (const tx of sales) data.links.set(`1:${tx.id}`, customer.id);
  return sales;
}

const renderPage = () =>
  renderWithApp(
    <>
      <Toaster />
      <CustomersPage />
    </>,
    { path: '/pelanggan' },
  );

describe('CustomersPage', () => {
  it('shows four lines of a sale and counts the rest as "+N item lain"; four lines show no count', async () => {
    signInAs('manager@maju.test');
    const [five, four] = seedCustomer([5, 4]);
    renderPage();
    const card = (await screen.findByText('Ibu Ratna')).closest('.customer-card') as HTMLElement;
    // No phone and no e-mail: a dash and nothing after it.
    expect(within(card).getByText('—')).toBeInTheDocument();
    await userEvent.click(within(card).getByRole('button', { name: 'Riwayat' }));
    const dialog = await screen.findByRole('dialog', { name: 'Ibu Ratna' });
    const fiveCard = (await within(dialog).findByText(`#${five.id}`)).closest('.customer-tx') as HTMLElement;
    // Matches only lines ending in "×" and a quantity, so "+1 item lain" is not counted.
    expect(within(fiveCard).getAllByText(/ ×\d+$/)).toHaveLength(4);
    expect(within(fiveCard).getByText('+1 item lain')).toBeInTheDocument();
    const fourCard = within(dialog).getByText(`#${four.id}`).closest('.customer-tx') as HTMLElement;
    expect(within(fourCard).getAllByText(/ ×\d+$/)).toHaveLength(4);
    expect(within(fourCard).queryByText(/item lain/)).not.toBeInTheDocument();
  });

  it.each([[''], ['   ']])('refuses the name %j with "Nama wajib diisi" and sends nothing', async (name) => {
    signInAs('manager@maju.test');
    renderPage();
    await screen.findByText('Belum ada pelanggan.');
    await userEvent.click(screen.getByRole('button', { name: 'Pelanggan baru' }));
    const editor = await screen.findByRole('dialog', { name: 'Pelanggan baru' });
    // The empty case leaves the field untouched; the other types three spaces, which must count as
    // blank too.
    if (name) await userEvent.type(within(editor).getByLabelText('Nama *'), name);
    await userEvent.type(within(editor).getByLabelText('WhatsApp/HP'), '0812 000 111');
    await userEvent.click(within(editor).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Nama wajib diisi')).toBeInTheDocument();
    // Checked after the error has appeared, when a request would already have been sent.
    expect(received('POST', '/api/v1/customers')).toHaveLength(0);
    // The editor stays open with what was typed.
    expect(within(editor).getByLabelText('WhatsApp/HP')).toHaveValue('0812 000 111');
  });
});
