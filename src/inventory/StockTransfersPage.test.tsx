/*
 * Drives the transfer page through its rendered controls against a demo server. The tests sign in
 * and put branches, transfers or faults in place before rendering, because the page starts reading
 * as soon as it mounts. Results are checked from three sides: what the screen shows, which
 * requests the server received, and what the server's own records hold afterwards. Small helpers
 * open the form, pick products and press detail buttons, so that the tests share the same waits.
 * The last group makes writes fail before or after they are recorded and checks that the page
 * tells the two apart.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Link } from 'react-router';
import { describe, expect, it } from 'vitest';
import { deactivateBranch } from '@demo/branches';
import { failAfterRecord, failBeforeRecord } from '@demo/faults';
import { catalogOf } from '@demo/pos';
import { sessionRecord } from '@demo/session';
import { seedTransfer, transfersOnServer } from '@demo/transfers';
import { WRITE_NOT_LANDED_TEXT } from '@/core/api/write';
import { shopSession } from '@/core/session/shopSession';
import { renderRoutes } from '../../test/routes';
import { demo, received, signInAs } from '../../test/server';
import { StockPage } from './StockPage';
import { StockTransfersPage } from './StockTransfersPage';
import { transferStatusLabel } from './utils/transfers';

const show = () => renderRoutes('/transfer-stok', { '/transfer-stok': <StockTransfersPage /> });
const TRANSFERS = '/api/v1/branch-transfers';
/**
 * Maps branch id to quantity, so { 2: 35, 3: 12 } means 35 at branch 2 and 12 at branch 3. The
 * product must exist in the catalogue, otherwise the property read throws.
 */
const branchStock = (id: number) => ({ ...catalogOf(demo().state).products.find((p) => p.id === id)!.stockByBranch });
const NOT_RECEIVER = 'Hanya cabang penerima yang dapat menerima barang. Pengirim tidak bisa menekan terima — login / pilih cabang tujuan di header.';

/**
 * Lines are counted from 1, as in their labels, although the draft keeps them in an array.
 */
const lineField = (form: HTMLElement, line: number) => within(form).getByRole('combobox', { name: `Produk baris ${line}` });

/** Types into a line's product field and picks the matching row of its list. */
async function pickLine(form: HTMLElement, line: number, typed: string, name: string) {
  const field = lineField(form, line);
  // Clearing first matters when the line already holds text, since typing would append to it.
  await userEvent.clear(field);
  await userEvent.type(field, typed);
  // The option is awaited because the product list may still be loading when the text is typed.
  await userEvent.click(await within(form).findByRole('option', { name }));
}

async function openForm() {
  const button = await screen.findByRole('button', { name: 'Transfer baru' });
  // The button stays disabled until the branch list has arrived with two active branches. A click
  // before that would do nothing and the form lookup would fail.
  await waitFor(() => expect(button).toBeEnabled());
  await userEvent.click(button);
  return screen.getByRole('form', { name: 'Transfer baru' });
}

describe('StockTransfersPage new transfer', () => {
  it('needs two active branches; an inactive one counts for nothing', async () => {
    signInAs('owner@sentosa.test');
    deactivateBranch(demo(), 3);
    show();
    // The notice appears only once the branch read has succeeded. Waiting for it first shows that
    // the button is disabled by the branch count and not merely because the list is loading.
    expect(await screen.findByText('Butuh minimal 2 cabang aktif. Kelola cabang di menu Cabang.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Transfer baru' })).toBeDisabled();
  });

  it('checks the branches and lines before sending, then selects the new draft even when the filter hides it', async () => {
    signInAs('owner@sentosa.test');
    show();
    const form = await openForm();
    const from = within(form).getByLabelText('Dari cabang');
    const to = within(form).getByLabelText('Ke cabang');
    // The form opens with the first two active branches, so a valid pair stands there before
    // anything is chosen.
    expect([from, to].map((s) => (s as HTMLSelectElement).selectedOptions[0].textContent)).toEqual(['Pusat', 'Bekasi']);

    // The only line is still without a product here, so the branch message also shows that the
    // branch check comes before the line check.
    await userEvent.selectOptions(to, 'Pusat');
    await userEvent.click(within(form).getByRole('button', { name: 'Simpan draft' }));
    expect(await screen.findByText('Pilih cabang asal dan tujuan yang berbeda')).toBeInTheDocument();
    // A valid pair is needed again, or the next save would stop at the branch check and not reach
    // the lines.
    await userEvent.selectOptions(to, 'Bekasi');
    // A line without product and one with an empty quantity are dropped.
    await userEvent.click(within(form).getByRole('button', { name: '+ Baris' }));
    await pickLine(form, 2, 'gula', 'Gula Pasir 50 kg');
    fireEvent.change(within(form).getByLabelText('Jumlah baris 2'), { target: { value: '' } });
    await userEvent.click(within(form).getByRole('button', { name: 'Simpan draft' }));
    expect(await screen.findByText('Minimal satu produk')).toBeInTheDocument();
    // Covers both refused saves: the checks throw while the body is being built, before the
    // request is made.
    expect(received('POST', TRANSFERS)).toHaveLength(0);

    // With this filter the list leaves out drafts, so the transfer about to be saved is selected
    // without being in view.
    await userEvent.click(screen.getByRole('button', { name: 'Diterima' }));
    await pickLine(form, 1, 'beras', 'Beras Medium 25 kg');
    fireEvent.change(within(form).getByLabelText('Jumlah baris 1'), { target: { value: '4' } });
    await userEvent.type(within(form).getByLabelText('Catatan'), 'restok mingguan');
    await userEvent.click(within(form).getByRole('button', { name: 'Simpan draft' }));

    expect(await screen.findByText('Transfer disimpan sebagai draft')).toBeInTheDocument();
    expect(received('POST', TRANSFERS).map((r) => r.body)).toEqual([{ fromBranchId: 2, toBranchId: 3, notes: 'restok mingguan', items: [{ productId: 2001, qty: 4 }] }]);
    expect(screen.queryByRole('form')).not.toBeInTheDocument();
    // The list for this filter is empty, so the page finds no record for the id it has selected
    // and shows the placeholder instead.
    expect(await screen.findByText('Belum ada transfer')).toBeInTheDocument();
    expect(screen.getByText('Pilih transfer untuk detail')).toBeInTheDocument();

    // Nothing is clicked in the list after this. The detail opens because the selection made by
    // the save outlives the filter change.
    await userEvent.click(screen.getByRole('button', { name: 'Semua' }));
    const [made] = transfersOnServer(demo(), 2);
    const detail = await screen.findByRole('article', { name: `Transfer #${made.id}` });
    expect(detail).toHaveTextContent('Draft');
    expect(detail).toHaveTextContent('Catatan: restok mingguan');
    // The text content joins the name and the figures without a space. The figures are received
    // over ordered: 0 of 4.
    expect(detail).toHaveTextContent('Beras Medium 25 kg0/4 pcs');
    // The note stays for the next transfer; the lines start again.
    const again = await openForm();
    expect(within(again).getByLabelText('Catatan')).toHaveValue('restok mingguan');
    expect(lineField(again, 1)).toHaveValue('');
    expect(within(again).queryByRole('combobox', { name: 'Produk baris 2' })).not.toBeInTheDocument();
  });
});

describe('StockTransfersPage line quantities typed the Indonesian way', () => {
  it('refuses a minus with nothing sent, and sends "1.000" as a thousand', async () => {
    signInAs('owner@sentosa.test');
    show();
    const form = await openForm();
    await pickLine(form, 1, 'beras', 'Beras Medium 25 kg');
    const qty = within(form).getByLabelText('Jumlah baris 1');
    const save = within(form).getByRole('button', { name: 'Simpan draft' });
    await userEvent.clear(qty);
    await userEvent.type(qty, '-2');
    await userEvent.click(save);
    // The message is read as the field's accessible description, which ties it to this line and
    // not just to somewhere on the page.
    expect(qty).toHaveAccessibleDescription('Tidak boleh minus');
    expect(qty).toHaveFocus();
    expect(received('POST', TRANSFERS)).toHaveLength(0);

    await userEvent.clear(qty);
    await userEvent.type(qty, '1.000');
    // The dot is read as a thousands separator, giving 1000 and not 1. The hint shows that reading
    // before anything is saved.
    expect(qty).toHaveAccessibleDescription('Terbaca: 1000');
    await userEvent.click(save);
    expect(await screen.findByText('Transfer disimpan sebagai draft')).toBeInTheDocument();
    expect(received('POST', TRANSFERS).map((r) => r.body)).toEqual([{ fromBranchId: 2, toBranchId: 3, notes: '', items: [{ productId: 2001, qty: 1000 }] }]);
    expect(transfersOnServer(demo(), 2).map((t) => t.items.map((i) => i.qty))).toEqual([[1000]]);
    expect(await screen.findByRole('article', { name: /^Transfer #/ })).toHaveTextContent('Beras Medium 25 kg0/1000 pcs');
  });
});

describe('StockTransfersPage and the stock page', () => {
  it('pick from one download of the managed list', async () => {
    signInAs('owner@sentosa.test');
    // Both pages live in one render and the link moves between them in place, so data read by the
    // first is still there for the second.
    const stockPage = (
      <>
        <StockPage />
        <Link to="/transfer-stok">Ke transfer</Link>
      </>
    );
    renderRoutes('/stok', { '/stok': stockPage, '/transfer-stok': <StockTransfersPage /> });
    const adjust = screen.getByRole('region', { name: 'Sesuaikan stok' });
    await userEvent.type(within(adjust).getByRole('combobox', { name: 'Produk' }), 'beras');
    // Seeing the option proves that the product list has arrived before the page is left. The
    // stock page adds the figure and unit to the name, while the transfer form lists the bare
    // name.
    expect(await within(adjust).findByRole('option', { name: 'Beras Medium 25 kg (40 karung)' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('link', { name: 'Ke transfer' }));
    const form = await openForm();
    await pickLine(form, 1, 'gula', 'Gula Pasir 50 kg');
    expect(lineField(form, 1)).toHaveValue('Gula Pasir 50 kg');
    // One request for two pages: the transfer form took its options from the list already read.
    expect(received('GET', '/api/v1/products')).toHaveLength(1);
  });
});

describe('StockTransfersPage actions', () => {
  it('sends a draft (stock leaves the sender) and cancels another', async () => {
    signInAs('owner@sentosa.test');
    const a = seedTransfer(demo(), 2, { fromBranchId: 2, toBranchId: 3, items: [{ productId: 2001, qty: 5 }] });
    const b = seedTransfer(demo(), 2, { fromBranchId: 2, toBranchId: 3, items: [{ productId: 2002, qty: 1 }] });
    show();
    // The entry's name also contains the branches and the date, so a pattern matches its start.
    // Including the status keeps #1 from matching #12.
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(`^#${a.id} · Draft`) }));
    await userEvent.click(within(screen.getByRole('article')).getByRole('button', { name: 'Kirim' }));
    expect(await screen.findByText('Transfer dikirim, stok cabang asal dikurangi')).toBeInTheDocument();
    // The new status comes from the list being read again after the write, which may finish later
    // than the toast.
    await waitFor(() => expect(screen.getByRole('article')).toHaveTextContent('Dalam perjalanan'));
    expect(transfersOnServer(demo(), 2).find((t) => t.id === a.id)?.status).toBe('in_transit');
    // Sending takes 5 from the sender, 40 - 5 = 35. The receiver stays at 12 until the goods are
    // received.
    expect(branchStock(2001)).toEqual({ 2: 35, 3: 12 });

    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^#${b.id} · Draft`) }));
    // The search stays inside the detail because the filter bar and the list entries have buttons
    // that carry status names too.
    await userEvent.click(within(screen.getByRole('article')).getByRole('button', { name: 'Batal' }));
    expect(await screen.findByText('Transfer dibatalkan')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: new RegExp(`^#${b.id} · Batal`) })).toBeInTheDocument());
    // A cancelled transfer is final, so its detail offers no further action.
    expect(within(screen.getByRole('article')).queryByRole('button')).not.toBeInTheDocument();
  });

  it('a branch user of the receiver takes in only what is outstanding on each line', async () => {
    signInAs('cabang@sentosa.test');
    // The first line has 10 - 4 = 6 outstanding and the second 3 - 3 = 0, which gives one partly
    // received and one complete line.
    const t = seedTransfer(demo(), 2, {
      fromBranchId: 2,
      toBranchId: 3,
      status: 'in_transit',
      items: [
        { productId: 2001, qty: 10, qtyReceived: 4 },
        { productId: 2003, qty: 3, qtyReceived: 3 },
      ],
    });
    show();
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(`^#${t.id} · Dalam perjalanan`) }));
    expect(screen.getByText('Pusat → Bekasi')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Terima semua' }));
    expect(await screen.findByText('Transfer diterima, stok cabang tujuan diperbarui')).toBeInTheDocument();
    // The complete line is still sent, with 0, so the body names every line of the transfer.
    expect(received('POST', `${TRANSFERS}/${t.id}/receive`).map((r) => r.body)).toEqual([
      { items: [{ itemId: t.items[0].id, qtyReceived: 6 }, { itemId: t.items[1].id, qtyReceived: 0 }] },
    ]);
    await waitFor(() => expect(screen.getByRole('article')).toHaveTextContent('Diterima'));
    expect(screen.getByRole('article')).toHaveTextContent('10/10 pcs');
    // The receiver gains only the outstanding 6, 12 + 6 = 18. The sender keeps 40 because the
    // transfer was seeded already in transit, without a send that would have lowered it.
    expect(branchStock(2001)).toEqual({ 2: 40, 3: 18 });
  });

  it('the head office may receive only after switching to the receiving branch', async () => {
    const owner = signInAs('owner@sentosa.test');
    const t = seedTransfer(demo(), 2, { fromBranchId: 2, toBranchId: 3, status: 'in_transit', items: [{ productId: 2001, qty: 2 }] });
    show();
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(`^#${t.id}`) }));
    expect(screen.getByText(NOT_RECEIVER)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Terima semua' })).not.toBeInTheDocument();

    // The session record is built from the demo state, so the active branch must change there
    // first. The session is then set outside any user event, and act lets the page render the
    // change.
    demo().state.activeBranch.set(owner.user.id, 3);
    act(() => shopSession.setSession(sessionRecord(demo().state, demo().state.user(owner.user.id)!)));
    expect(await screen.findByRole('button', { name: 'Terima semua' })).toBeInTheDocument();
  });

  it('shows a side without a name as "Cabang" and its id', async () => {
    signInAs('owner@sentosa.test');
    const t = seedTransfer(demo(), 2, { fromBranchId: 2, toBranchId: 3, items: [{ productId: 2001, qty: 1 }] });
    // Only the first list read is altered, with one side undefined and the other null, so both
    // forms of a missing branch are covered.
    demo().intercept({
      method: 'GET',
      path: TRANSFERS,
      times: 1,
      respond: () => ({ status: 200, body: { success: true, data: [{ ...t, fromBranch: undefined, toBranch: null }] } }),
    });
    show();
    expect(await screen.findByText('Cabang 2 → Cabang 3')).toBeInTheDocument();
  });
});

describe('StockTransfersPage after an unclear outcome', () => {
  const sendOrCancel = (status: 'draft' | 'in_transit') => seedTransfer(demo(), 2, { fromBranchId: 2, toBranchId: 3, status, items: [{ productId: 2001, qty: 5 }] });
  const press = async (id: number, status: string, button: string) => {
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(`^#${id} · ${status}`) }));
    await userEvent.click(within(screen.getByRole('article')).getByRole('button', { name: button }));
  };

  // The last column follows from moving 5 units with 40 and 12 in stock: a send gives 35 and 12, a
  // cancel changes nothing, and a receive gives 12 + 5 = 17 with the sender untouched by this
  // step.
  it.each([
    ['send', 'owner@sentosa.test', 'draft', 'Draft', 'Kirim', 'Transfer dikirim, stok cabang asal dikurangi', 'in_transit', { 2: 35, 3: 12 }],
    ['cancel', 'owner@sentosa.test', 'draft', 'Draft', 'Batal', 'Transfer dibatalkan', 'cancelled', { 2: 40, 3: 12 }],
    ['receive', 'cabang@sentosa.test', 'in_transit', 'Dalam perjalanan', 'Terima semua', 'Transfer diterima, stok cabang tujuan diperbarui', 'received', { 2: 40, 3: 17 }],
  ] as const)('a %s recorded but answered 502 is read again and shown done, once', async (action, email, status, label, button, done, after, stock) => {
    signInAs(email);
    const t = sendOrCancel(status);
    // The server carries out the action and then answers with an error, so only reading the
    // transfer again can reveal that it is done.
    failAfterRecord(demo(), 'POST', `${TRANSFERS}/${t.id}/${action}`);
    show();
    await press(t.id, label, button);
    expect(await screen.findByText(done)).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('article')).toHaveTextContent(transferStatusLabel(after)));
    // One request means that the page settled the outcome by reading and did not send the action
    // again.
    expect(received('POST', `${TRANSFERS}/${t.id}/${action}`)).toHaveLength(1);
    expect(transfersOnServer(demo(), 2).map((x) => x.status)).toEqual([after]);
    expect(branchStock(2001)).toEqual(stock);
    expect(screen.queryByText('Bad Gateway')).not.toBeInTheDocument();
  });

  it('a send that failed before it was recorded says so, and the press again sends it once under the same key', async () => {
    signInAs('owner@sentosa.test');
    const t = sendOrCancel('draft');
    // Here the transfer is still a draft when it is read again, so the page reports that the write
    // did not land.
    failBeforeRecord(demo(), 'POST', `${TRANSFERS}/${t.id}/send`);
    show();
    await press(t.id, 'Draft', 'Kirim');
    expect(await screen.findByText(WRITE_NOT_LANDED_TEXT)).toBeInTheDocument();
    const send = within(screen.getByRole('article')).getByRole('button', { name: 'Kirim' });
    // A click on a disabled button sends nothing, so the second press waits until the button is
    // available again.
    await waitFor(() => expect(send).toBeEnabled());
    await userEvent.click(send);
    expect(await screen.findByText('Transfer dikirim, stok cabang asal dikurangi')).toBeInTheDocument();
    // The failed attempt counts as received too, hence two keys. Their being equal marks the
    // second request as the same submission.
    const keys = received('POST', `${TRANSFERS}/${t.id}/send`).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    // 35 shows a single booking; two would have left 30.
    expect(branchStock(2001)).toEqual({ 2: 35, 3: 12 });
  });

  it('a draft recorded but answered 502 is found again, the form closes and the new draft is selected', async () => {
    signInAs('owner@sentosa.test');
    failAfterRecord(demo(), 'POST', TRANSFERS);
    show();
    // The list read on mount supplies the ids known before the save. Without such a list the later
    // check could not tell a new draft from an old one.
    const form = await openForm();
    await pickLine(form, 1, 'beras', 'Beras Medium 25 kg');
    fireEvent.change(within(form).getByLabelText('Jumlah baris 1'), { target: { value: '3' } });
    await userEvent.click(within(form).getByRole('button', { name: 'Simpan draft' }));
    // The server's own message was lost with the failed answer, so the shorter fallback text
    // appears.
    expect(await screen.findByText('Transfer disimpan')).toBeInTheDocument();
    const made = transfersOnServer(demo(), 2);
    // Exactly one draft exists, so recovering from the error did not create a second.
    expect(made.map((x) => [x.status, x.items.map((i) => i.qty)])).toEqual([['draft', [3]]]);
    // The id found by the re-read is what the page selects, just as it would with an ordinary
    // answer.
    expect(await screen.findByRole('article', { name: `Transfer #${made[0].id}` })).toHaveTextContent('Beras Medium 25 kg0/3 pcs');
    expect(screen.queryByRole('form')).not.toBeInTheDocument();
  });
});
