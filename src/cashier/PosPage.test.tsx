/*
 * Drives the whole cashier screen against the demo server: the catalogue, scanning, the cart,
 * payment, and what happens offline or on failure. Tests sign in, adjust the demo server's state
 * where needed, render the page and act on it as a cashier would. Results are read from three
 * places: the screen, the shared cart store and the requests the server received. The cart and the
 * offline database outlive a render, so they are put back to empty around each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster, toast } from 'sonner';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refuseNextCheckout, salesOf } from '@demo/checkout';
import { catalogOf } from '@demo/pos';
import { enableDynamicQris, scriptNextQrisCharge } from '@demo/qris';
import type { DemoProduct } from '@demo/catalogSeed';
import { getCatalogSnapshot, listPendingTransactions, putCatalogSnapshot, resetOfflineDbForTests } from '@/core/offline/db';
import { syncPendingTransactions } from '@/core/offline/sync';
import type { CheckoutRequest } from '@/core/records/sale';
import { demo, received, signInAs } from '../../test/server';
import { renderWithApp } from '../../test/render';
import { cartStore } from './cartStore';
import { PosPage } from './PosPage';
import { freshOfflineDb } from '../../test/offline';

const MANAGER = 'manager@maju.test';
const BOUTIQUE = 'owner@ayu.test';

/**
 * The toaster is mounted beside the page because many cases look for its messages as text on the
 * screen.
 */
function renderPos() {
  return renderWithApp(
    <>
      <Toaster />
      <PosPage />
    </>,
    { path: '/kasir' },
  );
}

/**
 * Changes only what the property reads and fires no event; a test that needs the page to notice
 * the change dispatches `online` itself.
 */
const setOnline = (online: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
/**
 * Takes the store's goods straight from the demo server's state, sold-out and inactive ones
 * included.
 */
const products = (storeId: number) => catalogOf(demo().state).products.filter((p) => p.storeId === storeId);
const product = (name: string) => catalogOf(demo().state).products.find((p) => p.name === name)!;
/**
 * Matches the start of the button's name, since a tile's name goes on after the product's. The
 * text becomes a pattern, so a name with special pattern characters would need escaping.
 */
const card = (name: string) => screen.findByRole('button', { name: new RegExp(`^${name}`) });
const searchBox = () => screen.getByRole('searchbox', { name: 'Cari produk' });
const cartPanel = () => screen.getByRole('complementary', { name: 'Keranjang' });
/**
 * Gives one short text per cart line, for example "Kemeja Linen M Navy ×1", so that product,
 * variant and quantity are compared together.
 */
const cartNames = () => cartStore.getState().items.map((l) => `${l.product.name}${l.variant ? ` ${l.variant.label}` : ''} ×${l.qty}`);
/**
 * The bodies come in sending order, and attempts the server refused are among them.
 */
const checkouts = () => received('POST', '/api/v1/pos/checkout').map((r) => r.body as CheckoutRequest);

/** Replaces a store's goods with `count` plain products in stock. */
function plainProducts(storeId: number, count: number) {
  // An existing product supplies the fields the tests do not care about, so the store must still
  // have at least one.
  const template = products(storeId)[0];
  const others = catalogOf(demo().state).products.filter((p) => p.storeId !== storeId);
  // Ids start at 90000 to keep away from the seeded ones: the first product is 90000, "Barang 1",
  // with barcode "B1".
  const made: DemoProduct[] = Array.from({ length: count }, (_, i) => ({ ...template, id: 90_000 + i, name: `Barang ${i + 1}`, barcode: `B${i + 1}`, stock: 5 }));
  catalogOf(demo().state).products = [...others, ...made];
}

/**
 * Expects something in the cart already, and looks for the button inside the cart panel. It
 * resolves to the dialog, so callers can search within it.
 */
async function openPayment(user: ReturnType<typeof userEvent.setup>) {
  await user.click(within(cartPanel()).getByRole('button', { name: 'Bayar' }));
  return screen.findByRole('dialog', { name: 'Pembayaran' });
}

beforeEach(async () => {
  // The cart store is a module-level object that a new render does not empty.
  cartStore.clear();
  localStorage.setItem('kalvet_auto_print', 'false');
  await freshOfflineDb();
});
afterEach(async () => {
  // Toasts are held outside the rendered tree, so one left open could satisfy a text search in the
  // next test.
  toast.dismiss();
  await resetOfflineDbForTests();
});

describe('catalogue side', () => {
  it('shows the grid with its counts line, narrows by category and search without downloading again', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    renderPos();
    expect(await card('Air Mineral 600 ml')).toBeEnabled();
    // Sold-out and inactive goods are not offered.
    expect(screen.queryByRole('button', { name: /^Susu Kental Manis/ })).toBeNull();
    expect(screen.getByText('14 produk')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Sembako' }));
    expect(await screen.findByText('5 produk')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Semua' }));
    await user.type(searchBox(), 'gula');
    expect(await screen.findByText('1 produk (hasil pencarian)')).toBeInTheDocument();
    // Still one download after a category change and a search, so both narrowed the list already
    // held.
    expect(received('GET', '/api/v1/pos/catalog')).toHaveLength(1);
  });

  it('with no input waiting the grid follows a keystroke in the same task; with a key queued it follows later', async () => {
    let queued = false;
    Object.defineProperty(navigator, 'scheduling', { configurable: true, value: { isInputPending: () => queued } });
    try {
      signInAs(MANAGER);
      renderPos();
      await card('Air Mineral 600 ml');
      // A single change event is used instead of typing, and the next line looks without waiting,
      // so a grid that updated in a later task would fail here.
      fireEvent.change(searchBox(), { target: { value: 'gula' } });
      expect(screen.getByText('1 produk (hasil pencarian)')).toBeInTheDocument();
      queued = true;
      const gula = () => screen.queryByRole('button', { name: /^Gula/ });
      fireEvent.change(searchBox(), { target: { value: 'air' } });
      // With input pending the old grid is still there right after the change. The tile leaves
      // later, which is why the next check has to wait.
      expect(gula()).toBeInTheDocument();
      await waitFor(() => expect(gula()).toBeNull());
      expect(await card('Air Mineral 600 ml')).toBeEnabled();
    } finally {
      // Removes the property set on the shared navigator object, even after a failed check, so
      // later tests do not inherit it. It can be deleted because it was defined as configurable.
      delete (navigator as { scheduling?: unknown }).scheduling;
    }
  });

  it('a store with 30 products and no grid limit shows 8 and points to the search', async () => {
    signInAs(MANAGER);
    // The settings object is replaced without a `gridLimit`, which leaves the page to use its
    // limit of 8.
    demo().state.store(1)!.settings.posDisplay = { gridMode: 'auto', gridProductIds: [] };
    plainProducts(1, 30);
    renderPos();
    await card('Barang 1');
    expect(within(screen.getByRole('list', { name: 'Produk' })).getAllByRole('listitem')).toHaveLength(8);
    // The pattern finds the element by its opening words, then `textContent` compares the full
    // sentence, including any part that sits in a nested element.
    expect(screen.getByText(/^Menampilkan 8 dari 30 produk/).textContent).toBe('Menampilkan 8 dari 30 produk. Gunakan pencarian untuk produk lain.');
  });

  it('offline with a snapshot: the orange line, and categories work on the snapshot', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    setOnline(false);
    // Drops `storeId` from each product, as the snapshot carries it once for all of them.
    const goods = products(1).map(({ storeId: _s, ...p }) => p);
    await putCatalogSnapshot({ storeId: 1, products: goods, categories: [{ id: 103, name: 'Sembako' }], config: {}, updatedAt: '' });
    renderPos();
    expect(await screen.findByText('Offline — produk dari data terakhir yang diunduh')).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'Sembako' }));
    expect(await screen.findByText('5 produk')).toBeInTheDocument();
    // The five products came from the snapshot, with no attempt to reach the server.
    expect(received('GET', '/api/v1/pos/catalog')).toHaveLength(0);
  });

  it('back online after a snapshot, the catalogue is read again once', async () => {
    signInAs(MANAGER);
    setOnline(false);
    const goods = products(1).map(({ storeId: _s, ...p }) => p);
    // The empty `updatedAt` marks this hand-made snapshot, so the last check can tell when a real
    // one has replaced it.
    await putCatalogSnapshot({ storeId: 1, products: goods, categories: [], config: {}, updatedAt: '' });
    renderPos();
    expect(await screen.findByText('Offline — produk dari data terakhir yang diunduh')).toBeInTheDocument();
    setOnline(true);
    // Changing the property alone goes unnoticed; this event is what tells the page that the
    // connection is back.
    window.dispatchEvent(new Event('online'));
    await waitFor(() => expect(screen.queryByText('Offline — produk dari data terakhir yang diunduh')).not.toBeInTheDocument());
    expect(received('GET', '/api/v1/pos/catalog')).toHaveLength(1);
    // The fresh read is stored as the snapshot before the next test starts.
    await waitFor(async () => expect((await getCatalogSnapshot(1))?.updatedAt).not.toBe(''));
  });

  it('offline without a snapshot: the offline text and no retry link', async () => {
    signInAs(MANAGER);
    setOnline(false);
    renderPos();
    expect(await screen.findByText('Belum ada data offline. Buka kasir sekali saat internet aktif untuk mengunduh produk.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
  });

  it('"+ Demo" fills an empty shop and the grid reloads', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    // Leaves the other stores' goods in place and empties store 1, the manager's store.
    catalogOf(demo().state).products = catalogOf(demo().state).products.filter((p) => p.storeId !== 1);
    renderPos();
    expect((await screen.findByText(/^Belum ada produk/)).textContent).toBe('Belum ada produk. Klik + Demo untuk contoh, atau cari kata lain.');
    await user.click(screen.getByRole('button', { name: '+ Demo' }));
    expect(await screen.findByText('5 produk demo ditambahkan')).toBeInTheDocument();
    expect(await card('Contoh Kopi Sachet')).toBeInTheDocument();
    expect(received('POST', '/api/v1/products/seed-demo')).toHaveLength(1);
    // The offer disappears once the shop has goods, so it cannot be pressed twice from here.
    expect(screen.queryByRole('button', { name: '+ Demo' })).toBeNull();
  });

  it.each([
    ['a single-branch store', MANAGER, 'Air Mineral 600 ml', /^Stok: /, false],
    ['a store with several branches', 'owner@sentosa.test', 'Beras Medium 25 kg', /^Stok \(Pusat\): /, true],
  ])('%s: branch notice and stock line', async (_name, email, name, stockLine, notice) => {
    signInAs(email);
    // Set in both cases, but on store 2, so the manager's row still runs with a store that has one
    // branch.
    demo().state.store(2)!.multiBranch = true;
    renderPos();
    const tile = await card(name);
    expect(within(tile).getByText(stockLine)).toBeInTheDocument();
    // The notice is awaited when expected. Its absence is checked after the tile has appeared, so
    // the page has already drawn its catalogue by then.
    if (notice) expect(await screen.findByRole('note')).toHaveTextContent('Stok dan penjualan di layar ini untuk cabang Pusat. Ganti cabang di header jika perlu.');
    else expect(screen.queryByRole('note')).toBeNull();
  });
});

describe('barcode on Enter', () => {
  it('a product barcode adds the product and empties the search', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    renderPos();
    await card('Air Mineral 600 ml');
    // The spaces around the code are deliberate: the lookup has to ignore them.
    await user.type(searchBox(), `  ${product('Gula Pasir 1 kg').barcode} {Enter}`);
    expect(await screen.findByText('Produk ditambahkan ke keranjang')).toBeInTheDocument();
    expect(cartNames()).toEqual(['Gula Pasir 1 kg ×1']);
    expect(searchBox()).toHaveValue('');
  });

  it('fashion: the server finds the variant first', async () => {
    const user = userEvent.setup();
    signInAs(BOUTIQUE);
    renderPos();
    await card('Kemeja Linen');
    // The second variant is "M Hitam", so adding the product's first variant by mistake would show
    // in the cart text.
    const variant = product('Kaos Katun Basic').variants![1];
    await user.type(searchBox(), `${variant.barcode}{Enter}`);
    expect(await screen.findByText('Varian ditambahkan ke keranjang')).toBeInTheDocument();
    expect(cartNames()).toEqual(['Kaos Katun Basic M Hitam ×1']);
    expect(received('GET', `/api/v1/fashion/barcode/${variant.barcode}`)).toHaveLength(1);
  });

  it('fashion server failing: a variant code outside the narrowed list is still found locally', async () => {
    const user = userEvent.setup();
    signInAs(BOUTIQUE);
    // The server lookup fails once with a 500, so the variant can only be found in the catalogue
    // the page already holds.
    demo().intercept({ method: 'GET', path: /^\/api\/v1\/fashion\/barcode\//, times: 1, respond: () => ({ status: 500, body: { success: false } }) });
    renderPos();
    await card('Kemeja Linen');
    const variant = product('Rok Plisket').variants![0];
    await user.type(searchBox(), `${variant.barcode}{Enter}`);
    expect(await screen.findByText('Varian ditambahkan ke keranjang')).toBeInTheDocument();
    expect(cartNames()).toEqual(['Rok Plisket All Size Hitam ×1']);
  });

  it('a product barcode of a product with several variants in stock opens the picker', async () => {
    const user = userEvent.setup();
    signInAs(BOUTIQUE);
    renderPos();
    await card('Kemeja Linen');
    await user.type(searchBox(), `${product('Kemeja Linen').barcode}{Enter}`);
    const picker = await screen.findByRole('dialog', { name: 'Kemeja Linen' });
    // The list is compared whole and in order, with the close and cancel buttons at its ends.
    // Label and price are separate elements, so their texts join without a space, as in "S
    // PutihRp".
    expect(within(picker).getAllByRole('button').map((b) => b.textContent)).toEqual([
      '×',
      'S PutihRp 189.000 · stok 4',
      'M PutihRp 189.000 · stok 6',
      'L PutihRp 189.000 · stok 3',
      'M NavyRp 199.000 · stok 5',
      'Batal',
    ]);
    await user.click(within(picker).getByRole('button', { name: /^M Navy/ }));
    expect(cartNames()).toEqual(['Kemeja Linen M Navy ×1']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // In a URL path "." and ".." are resolved away: a lookup of ".." would end up at
  // /api/v1/fashion/ rather than at a barcode.
  it.each(['TIDAK-ADA', '.', '..'])('"%s" is not found, and a dot code is never sent as a path', async (code) => {
    const user = userEvent.setup();
    signInAs(BOUTIQUE);
    renderPos();
    await card('Kemeja Linen');
    await user.type(searchBox(), `${code}{Enter}`);
    expect(await screen.findByText('Barcode tidak ditemukan')).toBeInTheDocument();
    // The pattern covers the whole fashion path and not just its barcode part, so a request whose
    // dots had been resolved away would be caught as well.
    const lookups = received('GET', /^\/api\/v1\/fashion\//);
    expect(lookups.map((r) => r.path)).toEqual(code.startsWith('.') ? [] : ['/api/v1/fashion/barcode/TIDAK-ADA']);
    expect(cartStore.getState().items).toHaveLength(0);
  });
});

describe('where a scan lands', () => {
  it('the search field has focus when the screen opens and after a tile press; an unknown code stays selected for the next scan', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    renderPos();
    const kecap = await card('Kecap Manis 220 ml');
    // Focus is set after the tiles appear, so it is awaited. A scanner types like a keyboard into
    // whatever has the focus.
    await waitFor(() => expect(searchBox()).toHaveFocus());
    await user.click(kecap);
    await waitFor(() => expect(searchBox()).toHaveFocus());
    // The scanner's Enter goes to the search, not to the tile pressed last.
    await user.keyboard('TIDAK-ADA{Enter}');
    expect(await screen.findByText('Barcode tidak ditemukan')).toBeInTheDocument();
    // Still one piece: had the tile kept the focus, Enter would have pressed it again and made the
    // quantity 2.
    expect(cartNames()).toEqual(['Kecap Manis 220 ml ×1']);
    const box = searchBox() as HTMLInputElement;
    // A selection from 0 to the full length covers the whole code, so the next scan replaces it
    // instead of being added behind it.
    await waitFor(() => expect([box.value, box.selectionStart, box.selectionEnd]).toEqual(['TIDAK-ADA', 0, 'TIDAK-ADA'.length]));
  });
});

describe('variant picker from the grid', () => {
  it('lists only active variants in stock', async () => {
    const user = userEvent.setup();
    signInAs(BOUTIQUE);
    renderPos();
    await user.click(await card('Kaos Katun Basic'));
    const picker = await screen.findByRole('dialog', { name: 'Kaos Katun Basic' });
    expect(within(picker).getByText('Pilih ukuran & warna')).toBeInTheDocument();
    // List items are read here rather than buttons, which leaves out the close and cancel buttons.
    expect(within(picker).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'S HitamRp 89.000 · stok 10',
      'M HitamRp 89.000 · stok 12',
      'XL HitamRp 95.000 · stok 3',
    ]);
    await user.click(within(picker).getByRole('button', { name: 'Batal' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a product whose variants are all inactive says so and opens nothing', async () => {
    const user = userEvent.setup();
    signInAs(BOUTIQUE);
    const scarf = product('Syal Motif');
    // The product's own stock of 4 keeps its tile on the grid, since sold-out goods are not
    // offered. Its variants have stock too but are inactive, so the picker would have nothing to
    // list.
    scarf.stock = 4;
    scarf.variants = scarf.variants!.map((v) => ({ ...v, stock: 2, isActive: false }));
    renderPos();
    await user.click(await card('Syal Motif'));
    expect(await screen.findByText('Semua varian habis')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('cart panel', () => {
  it.each([
    ['a manager is offered', MANAGER, true],
    ['a cashier is not offered', 'kasir@maju.test', false],
  ])('%s the manual price field', async (_name, email, shown) => {
    const user = userEvent.setup();
    signInAs(email);
    renderPos();
    await user.click(await card('Kecap Manis 220 ml'));
    const line = within(cartPanel()).getByRole('listitem', { name: 'Kecap Manis 220 ml' });
    // The line discount is there for both roles; the manual price is the one field that depends on
    // the role.
    expect(within(line).getByLabelText('Diskon baris (Rp)')).toHaveValue('');
    expect(within(line).queryByLabelText('Harga manual') !== null).toBe(shown);
  });

  it('percent and Rupiah discounts are separate values; clearing a manual price returns to the rule price', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    renderPos();
    await user.click(await card('Beras Premium 5 kg'));
    const panel = cartPanel();
    // Reads the figure that directly follows the label, so it depends on label and amount being
    // neighbours in the markup.
    const total = () => within(panel).getByText('Total').nextSibling?.textContent;
    await user.type(within(panel).getByLabelText('Diskon total (Rp)'), '3000');
    // The rice costs 78.000, and 78.000 less 3.000 is 75.000.
    expect(total()).toBe('Rp 75.000');
    await user.click(within(panel).getByRole('button', { name: 'Mode persen' }));
    await user.type(within(panel).getByLabelText('Diskon total (%)'), '10');
    // Ten percent of 78.000 is 7.800, which leaves 70.200. The 3.000 typed before is not taken off
    // as well.
    expect(total()).toBe('Rp 70.200');
    // The same button switches both ways, and each mode gets back the value it had when it was
    // left.
    await user.click(within(panel).getByRole('button', { name: 'Mode persen' }));
    expect(within(panel).getByLabelText('Diskon total (Rp)')).toHaveValue('3000');
    expect(total()).toBe('Rp 75.000');
    await user.click(within(panel).getByRole('button', { name: 'Mode persen' }));
    expect(within(panel).getByLabelText('Diskon total (%)')).toHaveValue('10');

    const price = within(panel).getByLabelText('Harga manual');
    await user.type(price, '50000');
    expect(within(panel).getByText('Subtotal').nextSibling?.textContent).toBe('Rp 50.000');
    // An empty field means no manual price, not a price of zero, so the subtotal returns to
    // 78.000.
    await user.clear(price);
    expect(within(panel).getByText('Subtotal').nextSibling?.textContent).toBe('Rp 78.000');
  });
});

describe('typed Rupiah and discount bounds', () => {
  it('reads "10.000", "15.000" and "150.000,00" as Rupiah, and no discount exceeds what it discounts', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    renderPos();
    await user.click(await card('Beras Premium 5 kg'));
    const panel = cartPanel();
    const figure = (label: string) => within(panel).getByText(label).nextSibling?.textContent;
    const price = within(panel).getByLabelText('Harga manual');
    await user.type(price, '15.000');
    expect(figure('Subtotal')).toBe('Rp 15.000');
    await user.type(within(panel).getByLabelText('Diskon total (Rp)'), '10.000');
    expect(figure('Total')).toBe('Rp 5.000');
    // A letter is refused and the text before it stays, so a stray key does not wipe the price.
    await user.type(price, 'x');
    expect(price).toHaveValue('15.000');

    // A line discount above its line is refused by the field, which says so.
    const lineDiscount = within(panel).getByLabelText('Diskon baris (Rp)');
    // Taken out first, so that the zero checked below comes from the line discount alone.
    await user.clear(within(panel).getByLabelText('Diskon total (Rp)'));
    await user.type(lineDiscount, '20.000');
    expect(within(panel).getByText('Maks. Rp 15.000')).toBeInTheDocument();
    // The discount counts for no more than the line's 15.000, so the subtotal stops at zero
    // instead of falling to minus 5.000.
    expect(figure('Subtotal')).toBe('Rp 0');
    await user.clear(lineDiscount);
    // A cart discount above the subtotal, and a percent above 100, likewise.
    await user.type(within(panel).getByLabelText('Diskon total (Rp)'), '99.000');
    expect(within(panel).getByText('Maks. Rp 15.000')).toBeInTheDocument();
    expect(figure('Total')).toBe('Rp 0');
    await user.click(within(panel).getByRole('button', { name: 'Mode persen' }));
    // The Rupiah field still holds 99.000 in the other mode, but in percent mode the percentage
    // alone counts.
    await user.type(within(panel).getByLabelText('Diskon total (%)'), '150');
    expect(within(panel).getByText('Maks. 100%')).toBeInTheDocument();
    expect(figure('Total')).toBe('Rp 0');
    // With the percent field empty there is no cart discount, although 99.000 is still kept in the
    // other mode. The `discountTotal` of 0 in the sent sale confirms it.
    await user.clear(within(panel).getByLabelText('Diskon total (%)'));

    const dialog = await openPayment(user);
    const cash = within(dialog).getByLabelText('Uang diterima');
    // The field opens filled with the due, so it has to be emptied before another amount is typed.
    await user.clear(cash);
    await user.type(cash, '150.000,00');
    await user.click(within(dialog).getByRole('button', { name: 'Selesai' }));
    await screen.findByRole('dialog', { name: 'Struk transaksi' });
    const [sent] = checkouts();
    // The body carries numbers, not the typed text: "150.000,00" arrives as 150000 with its
    // decimals read as zero.
    expect(sent).toMatchObject({ paidAmount: 150_000, discountTotal: 0, items: [{ manualPrice: 15_000, discount: 0 }] });
  });

  it('the cash text follows a lower due until the cashier types in it', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    renderPos();
    await user.click(await card('Beras Premium 5 kg'));
    const dialog = await openPayment(user);
    const cash = within(dialog).getByLabelText('Uang diterima');
    expect(cash).toHaveFocus();
    expect(cash).toHaveValue('78000');
    await user.type(within(cartPanel()).getByLabelText('Diskon total (Rp)'), '8000');
    // The due fell from 78.000 to 70.000 and the untouched cash text went along with it.
    expect(cash).toHaveValue('70000');
    await user.clear(cash);
    await user.type(cash, '100.000');
    // Removing the discount lifts the due back to 78.000. From the first keystroke on the text
    // belongs to the cashier, so it stays at "100.000".
    await user.clear(within(cartPanel()).getByLabelText('Diskon total (Rp)'));
    expect(cash).toHaveValue('100.000');
  });
});

describe('shortcuts', () => {
  it('F4 pays only with a cart; "/" in a field stays a character; F2 from a field focuses the search; Esc closes payment', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    renderPos();
    await card('Air Mineral 600 ml');
    // The cart is still empty, so the key opens nothing.
    await user.keyboard('{F4}');
    expect(screen.queryByRole('dialog')).toBeNull();

    await user.type(searchBox(), 'a/b');
    expect(searchBox()).toHaveValue('a/b');
    // Emptied again so that the grid shows the tile needed next.
    await user.clear(searchBox());
    await user.click(await card('Air Mineral 600 ml'));
    await user.keyboard('/');
    await waitFor(() => expect(searchBox()).toHaveFocus());

    // Moves the focus into another input first, to show that F2 works from inside a field, where
    // "/" is just a character.
    await user.click(within(cartPanel()).getByLabelText('Diskon baris (Rp)'));
    await user.keyboard('{F2}');
    await waitFor(() => expect(searchBox()).toHaveFocus());

    await user.keyboard('{F4}');
    expect(await screen.findByRole('dialog', { name: 'Pembayaran' })).toBeInTheDocument();
    // Pressing the key again while the dialog is open must not put a second one on top.
    await user.keyboard('{F4}');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Once the dialog is closed the focus goes back to the search, ready for the next scan.
    await waitFor(() => expect(searchBox()).toHaveFocus());
  });

  it('Esc closes the variant picker before the payment dialog', async () => {
    const user = userEvent.setup();
    signInAs(BOUTIQUE);
    renderPos();
    await user.click(await card('Tas Kanvas'));
    await user.keyboard('{F4}');
    await screen.findByRole('dialog', { name: 'Pembayaran' });
    // A scanner keeps typing into the search field behind the dialog.
    await user.type(searchBox(), `${product('Kemeja Linen').barcode}{Enter}`);
    // The picker is now open together with the payment dialog, so a single Escape has two
    // candidates to close.
    await screen.findByRole('dialog', { name: 'Kemeja Linen' });
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: 'Kemeja Linen' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Pembayaran' })).toBeInTheDocument();
  });
});

describe('payment and checkout', () => {
  it('cash: opening text, chips, change; the sale goes out, the cart empties and the receipt opens; Esc closes it', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    renderPos();
    // Pressed twice, the tile raises the quantity of one line, which the sent body shows as a
    // single item with `qty` 2.
    await user.click(await card('Teh Manis Botol 350 ml'));
    await user.click(await card('Teh Manis Botol 350 ml'));
    const dialog = await openPayment(user);
    const cash = within(dialog).getByLabelText('Uang diterima');
    expect(cash).toHaveValue('10000');
    const chips = within(within(dialog).getByRole('group', { name: 'Nominal cepat' })).getAllByRole('button');
    // The first chip is the exact due of 10.000; the others are larger round amounts.
    expect(chips.map((c) => c.textContent)).toEqual(['Rp 10.000', 'Rp 20.000', 'Rp 50.000', 'Rp 100.000']);
    // The second chip is 20.000, so the change is 20.000 less 10.000.
    await user.click(chips[1]);
    expect(within(dialog).getByText(/^Kembalian/)).toHaveTextContent('Kembalian: Rp 10.000');

    await user.click(within(dialog).getByRole('button', { name: 'Selesai' }));
    const receipt = await screen.findByRole('dialog', { name: 'Struk transaksi' });
    // The sale's number is given by the server, so it is read from there and then looked for in
    // the message and on the receipt.
    const [sale] = salesOf(demo().state);
    expect(await screen.findByText(`Transaksi #${sale.transaction.id} berhasil`)).toBeInTheDocument();
    // Compares the whole body, so a manual price or promotion code sent without being used would
    // fail. The key differs on each run, so only its shape is checked: 36 characters of hex digits
    // and dashes.
    expect(checkouts()).toEqual([
      {
        items: [{ productId: product('Teh Manis Botol 350 ml').id, qty: 2, discount: 0 }],
        discountTotal: 0,
        tax: 0,
        paymentMethod: 'tunai',
        paidAmount: 20_000,
        idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/),
      },
    ]);
    expect(cartStore.getState().items).toHaveLength(0);
    // The selector limits the search to the dialog's subtitle, as the same number may be printed
    // elsewhere on the receipt.
    expect(within(receipt).getByText(`No. #${sale.transaction.id}`, { exact: false, selector: '.sheet-subtitle' })).toBeInTheDocument();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(searchBox()).toHaveFocus());
  });

  it('cash typed with a dot as thousands separator is read without it', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    renderPos();
    await user.click(await card('Minyak Goreng 2 L'));
    const dialog = await openPayment(user);
    const cash = within(dialog).getByLabelText('Uang diterima');
    await user.clear(cash);
    await user.type(cash, '50.000');
    // The due is 38.000 and the change 12.000. Had the dot been read as a decimal point, the cash
    // would be 50 and fall short.
    expect(within(dialog).getByText(/^Kembalian/)).toHaveTextContent('Kembalian: Rp 12.000');
    await user.click(within(dialog).getByRole('button', { name: 'Selesai' }));
    await screen.findByRole('dialog', { name: 'Struk transaksi' });
    expect(checkouts()[0].paidAmount).toBe(50_000);
  });

  it('cash with commas for thousands is refused with the field\'s words, not read as 60', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    renderPos();
    await user.click(await card('Minyak Goreng 2 L'));
    const dialog = await openPayment(user);
    const cash = within(dialog).getByLabelText('Uang diterima');
    await user.clear(cash);
    await user.type(cash, '60,000');
    // The text stays as typed, so the cashier can see what has to be corrected.
    expect(cash).toHaveValue('60,000');
    expect(within(dialog).getByText('Tulis ribuan dengan titik, mis. 25.000')).toBeInTheDocument();
    // An unreadable amount gives no change at all, rather than a figure worked out from a guess.
    expect(within(dialog).getByText(/^Kembalian/)).toHaveTextContent('Kembalian: Rp 0');
    await user.click(within(dialog).getByRole('button', { name: 'Selesai' }));
    // The same words come as the refusal of the press.
    await waitFor(() => expect(screen.getAllByText('Tulis ribuan dengan titik, mis. 25.000')).toHaveLength(2));
    expect(checkouts()).toHaveLength(0);
    await user.clear(cash);
    await user.type(cash, '60.000');
    // The field repeats the amount it understood, so the cashier can compare it before finishing.
    expect(within(dialog).getByText('Terbaca: Rp 60.000')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Selesai' }));
    await screen.findByRole('dialog', { name: 'Struk transaksi' });
    expect(checkouts().map((c) => c.paidAmount)).toEqual([60_000]);
  });

  it('cash below the due is refused before anything is sent', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    renderPos();
    await user.click(await card('Minyak Goreng 2 L'));
    const dialog = await openPayment(user);
    await user.clear(within(dialog).getByLabelText('Uang diterima'));
    // 20.000 against a due of 38.000.
    await user.type(within(dialog).getByLabelText('Uang diterima'), '20000');
    await user.click(within(dialog).getByRole('button', { name: 'Selesai' }));
    expect(await screen.findByText('Nominal bayar kurang')).toBeInTheDocument();
    // The refusal happens on the screen; the server received no sale.
    expect(checkouts()).toHaveLength(0);
  });

  it.each([
    ['transfer', 'Transfer'],
    ['edc', 'Kartu'],
  ])('%s pays exactly the due, tax included, whatever the cash field holds', async (method, chip) => {
    const user = userEvent.setup();
    signInAs(BOUTIQUE);
    renderPos();
    await user.click(await card('Tas Kanvas'));
    const dialog = await openPayment(user);
    // The total includes tax: 120.000 for the bag plus 11 percent, which is 13.200.
    expect(within(dialog).getByLabelText('Total bayar')).toHaveTextContent('Rp 133.200');
    // Alters the cash text before switching the method; a paid amount taken from that field would
    // no longer equal the due.
    await user.type(within(dialog).getByLabelText('Uang diterima'), '999');
    await user.click(within(dialog).getByRole('button', { name: chip }));
    await user.click(within(dialog).getByRole('button', { name: 'Selesai' }));
    await screen.findByRole('dialog', { name: 'Struk transaksi' });
    expect(checkouts()[0]).toMatchObject({ paymentMethod: method, paidAmount: 133_200, tax: 13_200 });
  });

  it('with every method off only "Tunai" is offered', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    // Cash is switched off here as well, yet it remains as the one method, so a sale can still be
    // completed.
    demo().state.store(1)!.settings.paymentMethods = { tunai: false, qris: false, transfer: false, edc: false };
    renderPos();
    await user.click(await card('Air Mineral 600 ml'));
    const dialog = await openPayment(user);
    const methods = within(within(dialog).getByRole('group', { name: 'Metode bayar' })).getAllByRole('button');
    expect(methods.map((m) => m.textContent)).toEqual(['Tunai']);
  });

  it('transfer shows the accounts and the due', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    demo().state.store(1)!.settings.transferBanks = [
      { bankName: 'BCA', accountNumber: '111', accountHolder: 'Budi' },
      { bankName: 'BRI', accountNumber: '222', accountHolder: 'Budi' },
    ];
    renderPos();
    await user.click(await card('Air Mineral 600 ml'));
    const dialog = await openPayment(user);
    await user.click(within(dialog).getByRole('button', { name: 'Transfer' }));
    expect(within(dialog).getByText('Transfer ke rekening (pilih salah satu):')).toBeInTheDocument();
    // The amount in the instruction is the due for this cart, one bottle at 4.000.
    expect(within(dialog).getByText('Minta pelanggan transfer senilai Rp 4.000, lalu konfirmasi setelah bukti masuk.')).toBeInTheDocument();
  });

  it('a promotion checked at a larger subtotal keeps its discount after the cart shrinks, and the sale sends the code', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    renderPos();
    const rice = await card('Beras Premium 5 kg');
    await user.click(rice);
    // Two bags make a subtotal of 156.000, which is the figure the code is checked against further
    // down.
    await user.click(rice);
    let dialog = await openPayment(user);
    await user.type(within(dialog).getByLabelText('Kode promo'), 'hemat10');
    // Typed in small letters, the code is turned into capitals in the field and is sent that way.
    expect(within(dialog).getByLabelText('Kode promo')).toHaveValue('HEMAT10');
    await user.click(within(dialog).getByRole('button', { name: 'Cek' }));
    expect(await screen.findByText('Promo HEMAT10: Rp -10.000')).toBeInTheDocument();
    expect(received('POST', '/api/v1/promos/validate')[0].body).toEqual({ code: 'HEMAT10', subtotal: 156_000 });

    await user.click(within(dialog).getByRole('button', { name: 'Kembali ke keranjang' }));
    // Back to one bag. The page does not check the code again and keeps the 10.000 it was granted.
    await user.click(within(cartPanel()).getByRole('button', { name: 'Kurangi jumlah' }));
    expect(within(cartPanel()).getByText('Promo (Hemat Rp 10.000)').nextSibling).toHaveTextContent('Rp -10.000');
    dialog = await openPayment(user);
    // 78.000 less the promotion's 10.000.
    expect(within(dialog).getByLabelText('Total bayar')).toHaveTextContent('Rp 68.000');
    await user.click(within(dialog).getByRole('button', { name: 'Selesai' }));
    await screen.findByRole('dialog', { name: 'Struk transaksi' });
    // The promotion travels as its code, while `discountTotal` holds just the cashier's own
    // discount and stays 0. Counting it in both would take it off twice.
    expect(checkouts()[0]).toMatchObject({ promoCode: 'HEMAT10', discountTotal: 0, paidAmount: 68_000 });
    // The promotion left together with the sold cart, so it does not carry over to the next
    // customer.
    expect(within(cartPanel()).queryByText(/^Promo/)).toBeNull();
  });

  it('a refused sale keeps the cart and dialog; the press again of the same sale keeps its key, a changed payment gets a new one', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    // Called twice to refuse two attempts in a row; the third goes through.
    refuseNextCheckout(demo(), 'Stok Kecap Manis 220 ml tidak mencukupi');
    refuseNextCheckout(demo(), 'Stok Kecap Manis 220 ml tidak mencukupi');
    renderPos();
    await user.click(await card('Kecap Manis 220 ml'));
    const dialog = await openPayment(user);
    await user.click(within(dialog).getByRole('button', { name: 'Selesai' }));
    expect(await screen.findByText('Stok Kecap Manis 220 ml tidak mencukupi')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Pembayaran' })).toBeInTheDocument();
    expect(cartNames()).toEqual(['Kecap Manis 220 ml ×1']);
    // The refused attempt left nothing recorded on the server.
    expect(salesOf(demo().state)).toHaveLength(0);

    await user.click(within(dialog).getByRole('button', { name: 'Selesai' }));
    // Waits for the second request to be sent before the cash is changed, so that it still carries
    // the unchanged payment.
    await waitFor(() => expect(checkouts()).toHaveLength(2));
    const cash = within(dialog).getByLabelText('Uang diterima');
    await user.clear(cash);
    // A different amount paid makes this a different sale from the one tried before.
    await user.type(cash, '100.000');
    await user.click(within(dialog).getByRole('button', { name: 'Selesai' }));
    await screen.findByRole('dialog', { name: 'Struk transaksi' });
    const [first, second, third] = checkouts();
    // The same key lets the server recognise a repeat of one sale. The new key for the changed
    // payment keeps it from being taken for the earlier attempt.
    expect(second.idempotencyKey).toBe(first.idempotencyKey);
    expect(third.idempotencyKey).not.toBe(first.idempotencyKey);
    expect(third.paidAmount).toBe(100_000);
    // One sale in the end, recorded under the third key.
    expect(salesOf(demo().state).map((s) => s.idempotencyKey)).toEqual([third.idempotencyKey]);
  });

  it('offline with the device store full: the plain reason, the sale unrecorded, cart and dialog kept', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    setOnline(false);
    const goods = products(1).map(({ storeId: _s, ...p }) => p);
    await putCatalogSnapshot({ storeId: 1, products: goods, categories: [], config: {}, updatedAt: '' });
    // The real method is kept before it is replaced, since the replacement still calls it for
    // other object stores.
    const put = IDBObjectStore.prototype.put;
    // Written as a plain function because it needs `this`, the object store being written to. The
    // error is thrown for the queue of pending sales alone, so the rest of the offline database
    // goes on working.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if (this.name === 'pendingTx') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    });
    try {
      renderPos();
      await user.click(await card(goods[0].name));
      const dialog = await openPayment(user);
      await user.click(within(dialog).getByRole('button', { name: 'Selesai' }));
      expect(await screen.findByText('Penyimpanan perangkat penuh — hapus data situs lain atau hubungi admin')).toBeInTheDocument();
      // The browser's own English wording must not reach the cashier.
      expect(screen.queryByText(/quota/i)).toBeNull();
      expect(screen.getByRole('dialog', { name: 'Pembayaran' })).toBeInTheDocument();
      expect(cartNames()).toEqual([`${goods[0].name} ×1`]);
    } finally {
      // The method sits on a prototype shared by all object stores, so it is put back even when a
      // check fails. Otherwise later tests could not queue a sale.
      vi.mocked(IDBObjectStore.prototype.put).mockRestore();
    }
    // Neither queued nor sent: the sale exists nowhere, which is why the cart and dialog have to
    // stay for another try.
    expect(await listPendingTransactions(1)).toEqual([]);
    expect(checkouts()).toHaveLength(0);
  });

  it('a promotion code checked without an answer is "not checked", never "invalid"', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    // The connection is dropped without an answer, so nothing is known about the code itself.
    demo().intercept({ method: 'POST', path: '/api/v1/promos/validate', times: 1, respond: () => ({ kind: 'drop' }) });
    renderPos();
    await user.click(await card('Beras Premium 5 kg'));
    const dialog = await openPayment(user);
    await user.type(within(dialog).getByLabelText('Kode promo'), 'HEMAT10');
    await user.click(within(dialog).getByRole('button', { name: 'Cek' }));
    expect(await screen.findByText('Kode promo belum bisa dicek — periksa koneksi lalu coba lagi')).toBeInTheDocument();
    // Calling the code invalid would turn away a customer whose promotion may well be good.
    expect(screen.queryByText('Kode promo tidak valid')).not.toBeInTheDocument();
  });

  it('a paid dynamic QRIS charge takes only the charged lines out of the cart', async () => {
    const user = userEvent.setup();
    const { store } = signInAs(MANAGER);
    enableDynamicQris(demo(), store!.id);
    // The charge is reported as paid after polling rather than at once, which leaves time to scan
    // another item in between.
    scriptNextQrisCharge(demo(), { afterPolls: 1 });
    renderPos();
    await user.click(await card('Kecap Manis 220 ml'));
    const dialog = await openPayment(user);
    await user.click(within(dialog).getByRole('button', { name: 'QRIS' }));
    await user.click(within(dialog).getByRole('button', { name: 'Tampilkan QR' }));
    await screen.findByRole('dialog', { name: 'Scan QRIS Dinamis' });
    // The next customer's item is scanned while the first one pays.
    await user.click(await card('Gula Pasir 1 kg'));
    // Polling takes longer than the usual wait of one second, hence the 8 seconds here and the
    // longer limit on the whole test.
    await screen.findByRole('dialog', { name: 'Struk transaksi' }, { timeout: 8000 });
    // The soy sauce was part of the charge and left the cart. Emptying the whole cart would have
    // lost the sugar scanned meanwhile.
    expect(cartNames()).toEqual(['Gula Pasir 1 kg ×1']);
  }, 15_000);

  it('a double click on "Selesai" sends one sale', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    renderPos();
    await user.click(await card('Kecap Manis 220 ml'));
    const dialog = await openPayment(user);
    // The second click comes before the first one's answer, so the page itself has to hold it
    // back.
    await user.dblClick(within(dialog).getByRole('button', { name: 'Selesai' }));
    await screen.findByRole('dialog', { name: 'Struk transaksi' });
    expect(checkouts()).toHaveLength(1);
    expect(salesOf(demo().state)).toHaveLength(1);
  });

  it('a 502 after the server recorded the sale queues it under its key: synced, it is on the server once', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    // `pass` runs the server's real handler first, so the sale is recorded, and only then is the
    // answer replaced by a 502. To the page this looks the same as a sale that never arrived.
    demo().intercept({ method: 'POST', path: '/api/v1/pos/checkout', times: 1, respond: async (_req, _api, pass) => (await pass(), { status: 502, body: { success: false, message: 'Bad gateway' } }) });
    renderPos();
    await user.click(await card('Kecap Manis 220 ml'));
    const dialog = await openPayment(user);
    await user.click(within(dialog).getByRole('button', { name: 'Selesai' }));
    expect(await screen.findByText('Transaksi tersimpan offline — akan disinkron otomatis')).toBeInTheDocument();
    const [sent] = checkouts();
    // The queued sale has the key of the request already sent; with a new key the server would
    // take it for another sale.
    expect((await listPendingTransactions(demo().state.users.find((u) => u.email === MANAGER)!.storeId)).map((r) => r.idempotencyKey)).toEqual([sent.idempotencyKey]);
    await syncPendingTransactions();
    // The sync sent the sale again, and the server still holds it once under that key.
    expect(salesOf(demo().state).map((s) => s.idempotencyKey)).toEqual([sent.idempotencyKey]);
  });

  it('an item scanned while the checkout runs stays in the cart', async () => {
    const user = userEvent.setup();
    signInAs(MANAGER);
    let release!: () => void;
    // The executor runs at once, so `release` is set before it is used, which is what the `!` on
    // its declaration relies on.
    const held = new Promise<void>((r) => (release = r));
    // The server's handler does not start until `release` is called, which keeps the checkout open
    // as long as the test needs.
    demo().intercept({ method: 'POST', path: '/api/v1/pos/checkout', times: 1, respond: async (_req, _api, pass) => (await held, pass()) });
    renderPos();
    await user.click(await card('Biskuit Kelapa'));
    const dialog = await openPayment(user);
    await user.click(within(dialog).getByRole('button', { name: 'Selesai' }));
    expect(within(dialog).getByRole('button', { name: '...' })).toBeDisabled();
    // The items may be added only after the request has left, otherwise they could become part of
    // the sale.
    await waitFor(() => expect(checkouts()).toHaveLength(1));
    // The same product as the one being paid for: its line now holds 2, of which 1 is in the
    // running sale.
    cartStore.add(product('Biskuit Kelapa'));
    cartStore.add(product('Sabun Mandi Batang'));
    release();
    await screen.findByRole('dialog', { name: 'Struk transaksi' });
    // The sold quantity is subtracted rather than the line removed: 2 less 1 leaves one biscuit,
    // and the soap is untouched.
    expect(cartNames()).toEqual(['Biskuit Kelapa ×1', 'Sabun Mandi Batang ×1']);
  });
});
