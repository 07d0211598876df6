/*
 * Drives the whole cashier page through holding, restoring and deleting carts, against the demo
 * server and the device's offline database. A case signs in and seeds its holds before the page is
 * rendered, then works through the visible controls. Results are read from the screen, from the
 * cart store and from the requests and records the demo server keeps. The cart store, the offline
 * database and the simulated connection are shared by the cases, so hooks reset them around each
 * one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster, toast } from 'sonner';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drop, fail } from '@demo/http';
import { dropAfterRecord } from '@demo/faults';
import { failNextHeldCartsList, heldCartsOnServer, holdCartOnServer, refuseNextHeldCart } from '@demo/pos';
import { IDEMPOTENCY_HEADER } from '@/core/api/write';
import { listPendingHeldCarts, putPendingHeldCart, type PendingHeldCart } from '@/core/offline/db';
import type { HeldCartItem } from '@/core/records/sale';
import { freshOfflineDb } from '../../../test/offline';
import { renderWithApp } from '../../../test/render';
import { demo, received, signInAs } from '../../../test/server';
import { cartStore } from '../cartStore';
import { PosPage } from '../PosPage';

const MANAGER = 'manager@maju.test';
/**
 * Signed in where a case needs a product with variants.
 */
const BOUTIQUE = 'owner@ayu.test';
/**
 * Posts and list reads use this path as it is; deletes add the hold's id to it.
 */
const HELD = '/api/v1/pos/held-carts';
// Toko Maju Jaya's sample goods.
const AIR = 1001;
/**
 * The totals below rest on the sample prices: 4.000 for one AIR and 17.500 for one GULA.
 */
const GULA = 1008;

/** The cashier screen, once its held carts (which come after the first tile) are drawn. */
async function renderPos() {
  const view = renderWithApp(
    <>
      <Toaster />
      <PosPage />
    </>,
    { path: '/kasir' },
  );
  // Waiting here lets `panel()` look the region up at once, without waiting, in every case that
  // calls this first.
  await screen.findByRole('region', { name: 'Transaksi ditahan' });
  return view;
}

const panel = () => screen.getByRole('region', { name: 'Transaksi ditahan' });
const cartPanel = () => screen.getByRole('complementary', { name: 'Keranjang' });
/**
 * Matches the start of the name only, because a tile's accessible name goes on with its price and
 * stock. It waits for the tile, so it also serves as a sign that the grid is drawn. The name goes
 * into the pattern unescaped and must hold no special pattern characters.
 */
const card = (name: string) => screen.findByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Reads the store, not the screen, as [product, variant label, quantity]; the label is undefined
 * for a line without a variant.
 */
const cartLines = () => cartStore.getState().items.map((l) => [l.product.name, l.variant?.label, l.qty]);
const userIdOf = (email: string) => demo().state.users.find((u) => u.email === email)!.id;
/**
 * `extra` is spread last, so a case can replace the zero discount or add a variant, a manual price
 * or a display name.
 */
const item = (productId: number, qty: number, extra: Partial<HeldCartItem> = {}): HeldCartItem => ({ productId, qty, discount: 0, ...extra });

/**
 * What the mocked `navigator.onLine` answers; it is read at each call, so a change takes effect
 * without mocking again.
 */
let online = true;
function goOffline() {
  // The flag changes before the event goes out, so a listener that checks `navigator.onLine`
  // already sees the new state. Setting the flag alone would notify nobody.
  online = false;
  act(() => void window.dispatchEvent(new Event('offline')));
}
function goOnline() {
  online = true;
  act(() => void window.dispatchEvent(new Event('online')));
}

/**
 * A hold as the device keeps it, written straight to the offline database without going through
 * the dialog. The `localId` is built from the label, so two holds in one case need different
 * labels.
 */
const deviceHold = (email: string, label: string, items: HeldCartItem[], storeId = 1): PendingHeldCart => ({
  localId: `local-${label}`,
  storeId,
  userId: userIdOf(email),
  label,
  items,
  discountTotal: 0,
  createdAt: '2025-03-01T03:00:00.000Z',
});

beforeEach(async () => {
  online = true;
  // Stands in for the browser's own connection state, which a test cannot switch.
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  // The store lives in a module and outlasts an unmounted page, so lines from an earlier case
  // would otherwise still be in the cart.
  cartStore.clear();
  await freshOfflineDb();
});
afterEach(async () => {
  toast.dismiss();
  // The read cache's own online state follows the window's events.
  goOnline();
  // Comes after `goOnline()`, so that the online event is still sent while the mocked state
  // answers true.
  vi.restoreAllMocks();
  await freshOfflineDb();
});

describe('holding', () => {
  it('online: lists only this user’s carts, names an unlabelled cart after them, sends a percent discount in Rupiah and starts the next customer clean', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    holdCartOnServer(demo(), MANAGER, { label: 'Meja 1', items: [item(AIR, 2)] });
    holdCartOnServer(demo(), MANAGER, { label: 'Bu Rina', items: [item(GULA, 1)], discountTotal: 500 });
    holdCartOnServer(demo(), 'kasir@maju.test', { label: 'Punya kasir', items: [item(AIR, 1)] });
    // The device can hold carts of several users; this one has the same store but another user,
    // and must stay out of the panel too.
    await putPendingHeldCart(deviceHold('kasir@maju.test', 'Kasir offline', [item(AIR, 1)]));
    await renderPos();
    const gula = await card('Gula Pasir 1 kg');

    expect(await within(panel()).findByText('Ditahan (2)')).toBeInTheDocument();
    // Two AIR at 4.000 make 8.000.
    expect(within(panel()).getByRole('button', { name: /^Meja 1/ })).toHaveTextContent('2 item · Rp 8.000');
    // The hold's own discount is taken off: 17.500 - 500 = 17.000.
    expect(within(panel()).getByRole('button', { name: /^Bu Rina/ })).toHaveTextContent('1 item · Rp 17.000');
    expect(within(panel()).queryByText(/Punya kasir|Kasir offline/)).toBeNull();
    // The cart is still empty, and there is nothing to hold.
    expect(within(panel()).getByRole('button', { name: 'Tahan keranjang' })).toBeDisabled();

    await user.click(gula);
    await user.click(gula);
    await user.click(within(cartPanel()).getByRole('button', { name: 'Mode persen' }));
    // Two GULA cost 35.000, so 10 percent is 3.500 and the dialog shows 31.500 as the subtotal.
    await user.type(within(cartPanel()).getByLabelText('Diskon total (%)'), '10');

    await user.click(within(panel()).getByRole('button', { name: 'Tahan keranjang' }));
    const dialog = await screen.findByRole('dialog', { name: 'Tahan transaksi' });
    // The suggested number follows the two holds listed for this user; the other user's two do not
    // count.
    expect(within(dialog).getByLabelText('Label (opsional)')).toHaveAttribute('placeholder', 'Hold #3');
    expect(within(dialog).getByText('1 baris · subtotal Rp 31.500')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Simpan & kosongkan keranjang' }));

    expect(await screen.findByText('Ditahan: Hold #3')).toBeInTheDocument();
    // The percent is gone from the request: the server gets the 3.500 it came to. The exact match
    // also proves that a single hold was posted.
    expect(received('POST', HELD).map((r) => r.body)).toEqual([{ label: 'Hold #3', discountTotal: 3_500, items: [item(GULA, 2)] }]);
    expect(screen.queryByRole('dialog', { name: 'Tahan transaksi' })).toBeNull();
    expect(cartStore.getState()).toEqual({ items: [], discountTotal: 0 });
    // Back in the Rupiah mode, with nothing typed.
    expect(within(cartPanel()).getByLabelText('Diskon total (Rp)')).toHaveValue('');
    expect(await within(panel()).findByText('Ditahan (3)')).toBeInTheDocument();
  });

  it('lines added while the hold saves stay in the cart; a hold whose answer was lost after the server stored it is found, not posted again', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    let release!: () => void;
    // The promise body runs at once, so `release` is set before anything can call it; that is what
    // the `!` on its declaration relies on.
    const wait = new Promise<void>((r) => (release = r));
    // The request first reaches the server and is stored, then waits for `release()`, and only
    // then loses its answer. This order keeps the hold running while the cart changes, and leaves
    // a stored record for the page to find.
    demo().intercept({ method: 'POST', path: HELD, times: 1, respond: async (_req, _api, pass) => (await pass(), await wait, drop()) });
    await renderPos();
    await user.click(await card('Gula Pasir 1 kg'));
    await user.click(within(panel()).getByRole('button', { name: 'Tahan keranjang' }));
    const dialog = await screen.findByRole('dialog', { name: 'Tahan transaksi' });
    await user.click(within(dialog).getByRole('button', { name: 'Simpan & kosongkan keranjang' }));
    await user.click(within(dialog).getByRole('button', { name: '...' }));
    // The cashier goes on scanning while the hold runs.
    await user.click(await card('Air Mineral 600 ml'));
    release();
    expect(await screen.findByText('Ditahan: Hold #1')).toBeInTheDocument();
    // Only the line that was held leaves the cart; emptying the whole cart on success would lose
    // the one added meanwhile.
    expect(cartLines()).toEqual([['Air Mineral 600 ml', undefined, 1]]);
    // The success message alone could also come from a second post, so the requests are counted as
    // well.
    expect(received('POST', HELD)).toHaveLength(1);
    expect(heldCartsOnServer(demo()).map((c) => c.label)).toEqual(['Hold #1']);
  });

  it('a hold whose answer was lost while the server list cannot be read either, held again, is stored once under its one key', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    await renderPos();
    // Lets the first list read finish; otherwise that read could use up the failure set for the
    // next one below.
    expect(await within(panel()).findByText('Ditahan (0)')).toBeInTheDocument();
    await user.click(await card('Air Mineral 600 ml'));
    await user.click(within(panel()).getByRole('button', { name: 'Tahan keranjang' }));
    const dialog = await screen.findByRole('dialog', { name: 'Tahan transaksi' });
    // With the answer lost and the list unreadable, the page cannot tell whether the hold was
    // stored, so it must report a failure and keep the cart.
    dropAfterRecord(demo(), 'POST', HELD);
    failNextHeldCartsList(demo());
    await user.click(within(dialog).getByRole('button', { name: 'Simpan & kosongkan keranjang' }));
    expect(await screen.findByText('Gagal menahan transaksi')).toBeInTheDocument();
    expect(cartLines()).toEqual([['Air Mineral 600 ml', undefined, 1]]);

    await user.click(within(dialog).getByRole('button', { name: 'Simpan & kosongkan keranjang' }));
    expect(await screen.findByText('Ditahan: Hold #1')).toBeInTheDocument();
    expect(heldCartsOnServer(demo()).map((c) => c.label)).toEqual(['Hold #1']);
    // Received headers are looked up by their lower-case names.
    const keys = received('POST', HELD).map((r) => r.headers[IDEMPOTENCY_HEADER.toLowerCase()]);
    expect(keys).toHaveLength(2);
    // The same key on both attempts lets the server recognise the second as a repeat, which is why
    // two posts leave one record.
    expect(keys[1]).toBe(keys[0]);
    expect(cartStore.getState().items).toEqual([]);
  });

  it('resets the promotion entry after a hold', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    await renderPos();
    const rice = await card('Beras Premium 5 kg');
    await user.click(rice);
    await user.click(within(cartPanel()).getByRole('button', { name: 'Bayar' }));
    const pay = await screen.findByRole('dialog', { name: 'Pembayaran' });
    // Typed in lower case on purpose; the confirmed promotion is shown in capitals.
    await user.type(within(pay).getByLabelText('Kode promo'), 'hemat10');
    await user.click(within(pay).getByRole('button', { name: 'Cek' }));
    await screen.findByText('Promo HEMAT10: Rp -10.000');
    // Leaves the payment without a sale, so the checked promotion is still in place when the cart
    // is held.
    await user.click(within(pay).getByRole('button', { name: 'Kembali ke keranjang' }));

    await user.click(within(panel()).getByRole('button', { name: 'Tahan keranjang' }));
    const dialog = await screen.findByRole('dialog', { name: 'Tahan transaksi' });
    // The spaces around the label are trimmed before it is sent, as the message and the request
    // body show.
    await user.type(within(dialog).getByLabelText('Label (opsional)'), '  Pak Budi ');
    await user.click(within(dialog).getByRole('button', { name: 'Simpan & kosongkan keranjang' }));
    expect(await screen.findByText('Ditahan: Pak Budi')).toBeInTheDocument();
    // The promotion belonged to the held customer, not the next one.
    expect(received('POST', HELD)[0].body).toMatchObject({ label: 'Pak Budi', discountTotal: 0 });
    await user.click(rice);
    expect(within(cartPanel()).queryByText(/^Promo/)).toBeNull();
    await user.click(within(cartPanel()).getByRole('button', { name: 'Bayar' }));
    expect(within(await screen.findByRole('dialog', { name: 'Pembayaran' })).getByLabelText('Kode promo')).toHaveValue('');
  });

  it('offline: keeps the cart on the device for this user, tagged offline, without asking the server', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    holdCartOnServer(demo(), MANAGER, { label: 'Di server', items: [item(AIR, 1)] });
    await renderPos();
    await user.click(await card('Air Mineral 600 ml'));
    // The server's hold has to be listed first, or its absence after going offline would prove
    // nothing.
    await within(panel()).findByText('Ditahan (1)');
    goOffline();
    expect(within(panel()).getByText('Mode offline — hold disimpan lokal, disinkron saat online.')).toBeInTheDocument();
    // Server holds are not listed offline.
    expect(await within(panel()).findByText('Belum ada transaksi ditahan.')).toBeInTheDocument();

    await user.click(within(panel()).getByRole('button', { name: 'Tahan keranjang' }));
    const dialog = await screen.findByRole('dialog', { name: 'Tahan transaksi' });
    // Numbering starts at 1 although the server has a hold, because offline that one is not in the
    // list.
    expect(within(dialog).getByLabelText('Label (opsional)')).toHaveAttribute('placeholder', 'Hold #1');
    await user.click(within(dialog).getByRole('button', { name: 'Simpan & kosongkan keranjang' }));

    expect(await screen.findByText('Ditahan offline: Hold #1')).toBeInTheDocument();
    expect(received('POST', HELD)).toHaveLength(0);
    const [stored] = await listPendingHeldCarts(1);
    // The user is stored with the hold, so that a later user of the same device does not get it in
    // the list.
    expect(stored).toMatchObject({ storeId: 1, userId: userIdOf(MANAGER), label: 'Hold #1', items: [item(AIR, 1)], discountTotal: 0 });
    const entry = await within(panel()).findByRole('button', { name: /^Hold #1/ });
    expect(within(entry).getByText('offline')).toBeInTheDocument();
    expect(cartStore.getState().items).toEqual([]);
  });

  it('a refusal shows the server text and leaves the cart as it was', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    refuseNextHeldCart(demo(), 'Batas transaksi ditahan tercapai');
    await renderPos();
    await user.click(await card('Air Mineral 600 ml'));
    await user.click(within(panel()).getByRole('button', { name: 'Tahan keranjang' }));
    const dialog = await screen.findByRole('dialog', { name: 'Tahan transaksi' });
    await user.click(within(dialog).getByRole('button', { name: 'Simpan & kosongkan keranjang' }));
    expect(await screen.findByText('Batas transaksi ditahan tercapai')).toBeInTheDocument();
    expect(cartLines()).toEqual([['Air Mineral 600 ml', undefined, 1]]);
    // A refusal is a real answer, not a lost connection: the cart must not slip into the device's
    // holds instead.
    expect(await listPendingHeldCarts(1)).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'Tahan transaksi' })).toBeInTheDocument();
  });
});

describe('restoring', () => {
  it('replaces a non-empty cart from the whole catalogue while the grid is narrowed, then deletes the server hold', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    // One hold carries each kind of price change, so a restore that drops one of them fails: a
    // line discount, a manual price and a cart discount.
    const held = holdCartOnServer(demo(), MANAGER, { label: 'Meja 2', items: [item(AIR, 2, { discount: 500 }), item(GULA, 1, { manualPrice: 16_000 })], discountTotal: 1_000 });
    await renderPos();
    await user.click(await card('Keripik Singkong Pedas'));
    // Narrows the grid to one product, neither of the two in the hold, so a restore that looked
    // products up in the visible tiles would fail.
    await user.type(screen.getByRole('searchbox', { name: 'Cari produk' }), 'sabun');
    await screen.findByText('1 produk (hasil pencarian)');

    const entry = within(panel()).getByRole('button', { name: /^Meja 2/ });
    // The line discount counts once, not per piece: 2 x 4.000 - 500 = 7.500, plus the manual
    // 16.000, less 1.000, makes 22.500.
    expect(entry).toHaveTextContent('3 item · Rp 22.500');
    // The cart's line would be lost: asked first, and nothing happens unless confirmed.
    await user.click(entry);
    let ask = await screen.findByRole('dialog', { name: 'Ganti isi keranjang?' });
    expect(ask).toHaveTextContent('Keranjang berisi 1 baris');
    await user.click(within(ask).getByRole('button', { name: 'Batal' }));
    // Backing out must leave both sides alone: the cart keeps its line and no delete is sent.
    expect(cartLines()).toEqual([['Keripik Singkong Pedas', undefined, 1]]);
    expect(received('DELETE', /held-carts/)).toHaveLength(0);
    await user.click(entry);
    ask = await screen.findByRole('dialog', { name: 'Ganti isi keranjang?' });
    await user.click(within(ask).getByRole('button', { name: 'Ganti keranjang' }));
    expect(await screen.findByText('Dilanjutkan: Meja 2')).toBeInTheDocument();
    // The restored lines replace the cart; the line that was there is not merged in.
    expect(cartLines()).toEqual([['Air Mineral 600 ml', undefined, 2], ['Gula Pasir 1 kg', undefined, 1]]);
    expect(cartStore.getState().items.map((l) => [l.discount, l.manualPrice])).toEqual([[500, undefined], [0, 16_000]]);
    expect(cartStore.getState().discountTotal).toBe(1_000);
    // The cart and the message may be ready before the delete reaches the server, so this waits
    // for it.
    await waitFor(() => expect(received('DELETE', `${HELD}/${held.id}`)).toHaveLength(1));
    expect(await within(panel()).findByText('Ditahan (0)')).toBeInTheDocument();
  });

  it('a held cart whose products are all gone stays held and the cart is not touched', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    // A product id that the catalogue does not have.
    holdCartOnServer(demo(), MANAGER, { label: 'Lama', items: [item(999_999, 1)] });
    await renderPos();
    await user.click(await card('Air Mineral 600 ml'));
    await user.click(await within(panel()).findByRole('button', { name: /^Lama/ }));
    expect(await screen.findByText('Produk tidak ditemukan di katalog')).toBeInTheDocument();
    expect(cartLines()).toEqual([['Air Mineral 600 ml', undefined, 1]]);
    // Deleting the hold here would lose it for good, since nothing of it reached the cart.
    expect(received('DELETE', /held-carts/)).toHaveLength(0);
    expect(heldCartsOnServer(demo()).map((c) => c.label)).toEqual(['Lama']);
  });

  it('a variant gone brings the product back without it; an item whose product is gone stays held alone', async () => {
    const user = userEvent.setup();
    signInAs(BOUTIQUE);
    const kemeja = 4001;
    const held = holdCartOnServer(demo(), BOUTIQUE, {
      label: 'Bu Sari',
      items: [item(kemeja, 1, { variantId: 40_004 }), item(kemeja, 1, { variantId: 49_999 }), item(999_999, 2, { displayName: 'Topi lama' })],
      discountTotal: 5_000,
    });
    await renderPos();
    await user.click(await within(panel()).findByRole('button', { name: /^Bu Sari/ }));
    expect(await screen.findByText('Dilanjutkan: Bu Sari')).toBeInTheDocument();
    expect(screen.getByText('Tidak ditemukan di katalog, tetap ditahan: Topi lama')).toBeInTheDocument();
    // The second line keeps its product but has no variant, so its label is undefined.
    expect(cartLines()).toEqual([['Kemeja Linen', 'M Navy', 1], ['Kemeja Linen', undefined, 1]]);
    expect(cartStore.getState().discountTotal).toBe(5_000);

    // The hold now keeps only the missing item, without the discount that went to the cart.
    await waitFor(() => expect(received('DELETE', `${HELD}/${held.id}`)).toHaveLength(1));
    // The old hold was deleted by its id, yet one with the same label remains. Its discount is 0,
    // because the 5.000 would otherwise be given twice.
    expect(heldCartsOnServer(demo()).map((c) => [c.label, c.items, c.discountTotal])).toEqual([['Bu Sari', [item(999_999, 2, { displayName: 'Topi lama' })], 0]]);
  });

  it('after another user on the same page, offers the held carts only once this screen has its catalogue', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    // The first visit matters only for what it leaves behind in the page; the second user must not
    // be served from it.
    (await renderPos()).unmount();
    signInAs(BOUTIQUE);
    holdCartOnServer(demo(), BOUTIQUE, { label: 'Bu Sari', items: [item(4001, 1, { variantId: 40_004 })] });
    let catalogAnswered = false;
    let listedBeforeCatalog = false;
    demo().intercept({
      method: 'GET',
      path: '/api/v1/pos/catalog',
      times: 1,
      respond: async (_req, _api, pass) => {
        // Slows the catalogue down so that a list request sent too early would surely arrive
        // first.
        await new Promise((r) => setTimeout(r, 300));
        catalogAnswered = true;
        return pass();
      },
    });
    demo().intercept({
      method: 'GET',
      path: HELD,
      times: 1,
      respond: (_req, _api, pass) => {
        // Records the order at the moment the list is asked for; checking it later would find the
        // catalogue answered in either case.
        listedBeforeCatalog = !catalogAnswered;
        return pass();
      },
    });
    await renderPos();
    // The flag also stays false if the list is never asked for; the restore that follows shows
    // that it was.
    expect(listedBeforeCatalog).toBe(false);
    await user.click(await within(panel()).findByRole('button', { name: /^Bu Sari/ }));
    expect(await screen.findByText('Dilanjutkan: Bu Sari')).toBeInTheDocument();
    expect(cartLines()).toEqual([['Kemeja Linen', 'M Navy', 1]]);
  });

  it('a device hold restores offline and leaves the device', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    await putPendingHeldCart(deviceHold(MANAGER, 'Offline 1', [item(GULA, 2)]));
    await renderPos();
    // The catalogue must be loaded before the connection goes, as the restore needs its products.
    await card('Gula Pasir 1 kg');
    goOffline();
    await user.click(await within(panel()).findByRole('button', { name: /^Offline 1/ }));
    expect(await screen.findByText('Dilanjutkan: Offline 1')).toBeInTheDocument();
    expect(cartLines()).toEqual([['Gula Pasir 1 kg', undefined, 2]]);
    // The hold is removed from the database asynchronously, so the check repeats until it is
    // empty.
    await waitFor(async () => expect(await listPendingHeldCarts(1)).toEqual([]));
    expect(await within(panel()).findByText('Belum ada transaksi ditahan.')).toBeInTheDocument();
    goOnline();
  });
});

describe('deleting', () => {
  it('asks first; cancelling keeps the hold, confirming deletes it from the server or the device', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    const held = holdCartOnServer(demo(), MANAGER, { label: 'Server', items: [item(AIR, 1)] });
    await putPendingHeldCart(deviceHold(MANAGER, 'Perangkat', [item(AIR, 1)]));
    // Both holds share this question; it waits for the dialog anew each time, since every delete
    // opens its own.
    const answer = async (button: 'Ya' | 'Batal') =>
      user.click(within(await screen.findByRole('dialog', { name: 'Hapus transaksi ditahan?' })).getByRole('button', { name: button }));
    await renderPos();
    // One hold from the server and one from the device, in a single list.
    await within(panel()).findByText('Ditahan (2)');

    await user.click(within(panel()).getByRole('button', { name: 'Hapus Server' }));
    await answer('Batal');
    expect(screen.queryByRole('dialog', { name: 'Hapus transaksi ditahan?' })).not.toBeInTheDocument();
    // Checked before the second try, so that a delete sent in spite of the cancel cannot be taken
    // for the confirmed one.
    expect(received('DELETE', /held-carts/)).toHaveLength(0);

    await user.click(within(panel()).getByRole('button', { name: 'Hapus Server' }));
    await answer('Ya');
    expect(await screen.findByText('Transaksi ditahan dihapus')).toBeInTheDocument();
    expect(received('DELETE', `${HELD}/${held.id}`)).toHaveLength(1);
    await user.click(within(panel()).getByRole('button', { name: 'Hapus Perangkat' }));
    await answer('Ya');
    await waitFor(async () => expect(await listPendingHeldCarts(1)).toEqual([]));
    expect(await within(panel()).findByText('Ditahan (0)')).toBeInTheDocument();
    // Deleting a hold must not bring its items into the cart.
    expect(cartStore.getState().items).toEqual([]);
  });

  // The server can fail in two ways, by status or by a body that says so under status 200; a page
  // that looked at the status alone would report the second as deleted.
  it.each([
    ['answered 500', () => fail(500, 'Server sibuk, coba lagi')],
    ['answered 200 without success', () => ({ status: 200, body: { success: false, message: 'Server sibuk, coba lagi' } })],
  ])('a failed delete %s shows the server text and keeps the hold listed', async (_name, answer) => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    holdCartOnServer(demo(), MANAGER, { label: 'Server', items: [item(AIR, 1)] });
    await renderPos();
    await within(panel()).findByText('Ditahan (1)');
    // Set once the list is drawn, and for a single DELETE, so reading the list is not affected.
    demo().intercept({ method: 'DELETE', path: /held-carts/, times: 1, respond: answer });
    await user.click(within(panel()).getByRole('button', { name: 'Hapus Server' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Hapus transaksi ditahan?' })).getByRole('button', { name: 'Ya' }));
    expect(await screen.findByText('Server sibuk, coba lagi')).toBeInTheDocument();
    // The hold is still on the server, so dropping it from the panel would hide a cart that
    // exists.
    expect(within(panel()).getByText('Ditahan (1)')).toBeInTheDocument();
    expect(screen.queryByText('Transaksi ditahan dihapus')).not.toBeInTheDocument();
  });
});
