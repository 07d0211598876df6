/*
 * Follows a restaurant's work through the waiter, kitchen, guest and cashier screens, and covers
 * the floor plan, menu modifiers and reservations. The cases act in the browser and then compare
 * the demo server's orders, tables, reservations and logged requests with what the screen showed.
 * `signedIn` gives each role a context of its own and leaves navigation to the case, so listeners
 * can be attached first. In the first case the screens share one order, and its status has to pass
 * through kitchen, ready and paid in that order.
 */
import { describe, expect, it } from 'vitest';
import { failAfterRecord } from '@demo/faults';
import { fnbOrdersOf } from '@demo/fnb';
import { fnbTablesOf, modifiersOf } from '@demo/fnbFloor';
import { reservationsOnServer } from '@demo/reservations';
import { type Harness, requestsTo, seedSession, useHarness } from './harness';
import { pressTwiceWhileBusy, slowCpu } from './pageSteps';

const h = useHarness();

/**
 * Identifies the restaurant on the guests' display, in the page address and in the API path alike,
 * where no sign-in says which restaurant is meant.
 */
const SENJA_TOKEN = 'senja7q2w9e4r6t8y1u3i5o';

/**
 * The options take their type from the harness's own `context` method, so the two cannot drift
 * apart.
 */
async function signedIn(email: string, opts?: Parameters<Harness['context']>[0]) {
  const context = await h.context(opts);
  await seedSession(h, context, email);
  await context.addInitScript(() => window.localStorage.setItem('kalvet_auto_print', 'false'));
  return context.newPage();
}

describe('restaurant floor', () => {
  it('takes an order with a required modifier to the kitchen, the guests see it, the cashier is paid', async () => {
    const waiter = await signedIn('kasir@senja.test');
    await waiter.goto('/meja');
    await waiter.getByRole('button', { name: 'Meja 2', exact: true }).click();
    // The order number is given out by the server and not known beforehand, so the pattern accepts
    // any number but insists on the table.
    const drawer = waiter.getByRole('dialog', { name: /^Order #\d+ · Meja 2$/ });
    await expect.poll(() => drawer.isVisible()).toBe(true);
    await drawer.getByRole('button', { name: /^Es Teh Manis/ }).click();
    const picker = waiter.getByRole('dialog', { name: 'Pilihan Es Teh Manis' });
    await expect.poll(() => picker.getByText('Level gula *').isVisible()).toBe(true);
    // Pressed on purpose before a sugar level is chosen: the required group must hold the item
    // back and name what is missing. The same picker is then used to finish the choice.
    await picker.getByRole('button', { name: 'Tambah ke order' }).click();
    await expect.poll(() => waiter.getByText('Pilih Level gula').isVisible()).toBe(true);
    await picker.getByRole('button', { name: 'Tanpa gula' }).click();
    await picker.getByLabel('Catatan item').fill('es sedikit');
    await picker.getByRole('button', { name: 'Tambah ke order' }).click();
    await expect.poll(() => drawer.getByText('Es Teh Manis ×1').isVisible()).toBe(true);
    await expect.poll(() => drawer.getByText('Tanpa gula').isVisible()).toBe(true);
    await drawer.getByRole('button', { name: 'Kirim dapur' }).click();
    await expect.poll(() => waiter.getByText('Dikirim ke dapur').isVisible()).toBe(true);
    await expect.poll(() => drawer.getByText('Di dapur', { exact: true }).isVisible()).toBe(true);

    const order = fnbOrdersOf(h.demo.api).find((o) => o.table?.name === 'Meja 2');
    expect(order?.status).toBe('kitchen');
    // The modifiers are stored as text, so the comparison depends on the order of the keys, name
    // before priceDelta. Other fields of the item are left out of the comparison.
    expect(order?.items[0]).toMatchObject({ productName: 'Es Teh Manis', note: 'es sedikit', modifiersJson: JSON.stringify([{ name: 'Tanpa gula', priceDelta: 0 }]) });

    // The guests' screen, on a device nobody signed in to.
    const screenContext = await h.context();
    const guests = await screenContext.newPage();
    // This page stays open while the kitchen works and is never reloaded by the test, so what it
    // shows later must come from its own updates.
    await guests.goto(`/antrian/${SENJA_TOKEN}`);
    const preparing = guests.getByRole('region', { name: 'Sedang diproses' });
    const ready = guests.getByRole('region', { name: 'Siap diambil' });
    await expect.poll(() => preparing.getByRole('listitem', { name: 'Meja 2' }).isVisible()).toBe(true);

    await waiter.goto('/dapur');
    const card = waiter.getByRole('region', { name: 'Meja 2' });
    await card.getByRole('button', { name: 'Mulai masak' }).click();
    await expect.poll(() => card.getByText('Dimasak').isVisible()).toBe(true);
    await card.getByRole('button', { name: 'Selesai' }).click();
    // A finished order leaves the kitchen screen, so the card's absence is the sign to wait for
    // before the server's status is read.
    await expect.poll(() => card.count()).toBe(0);
    expect(fnbOrdersOf(h.demo.api).find((o) => o.id === order?.id)?.status).toBe('ready');

    // The entry must move from one list to the other without a reload, and the next check makes
    // sure it does not stand in both.
    await expect.poll(() => ready.getByRole('listitem', { name: 'Meja 2' }).isVisible()).toBe(true);
    expect(await preparing.getByRole('listitem', { name: 'Meja 2' }).count()).toBe(0);
    const reads = h.demo.api.log.filter((r) => r.path === `/api/v1/public/fnb/display/${SENJA_TOKEN}`);
    // More than one read shows that the display asks again by itself. It also keeps the loop below
    // from passing on an empty list.
    expect(reads.length).toBeGreaterThan(1);
    for (const r of reads) expect(r.headers).not.toHaveProperty('authorization');

    const cashier = await signedIn('owner@senja.test');
    await cashier.goto('/kasir');
    await cashier.getByRole('tab', { name: /^Tagihan meja/ }).click();
    const bill = cashier.getByRole('listitem', { name: 'Meja 2' });
    // The chosen "Tanpa gula" adds 0 to the price, so the bill and the payment dialog must show
    // the same Rp 8.800.
    await expect.poll(() => bill.getByText('Rp 8.800').isVisible()).toBe(true);
    await bill.getByRole('button', { name: 'Bayar' }).click();
    const pay = cashier.getByRole('dialog', { name: 'Pembayaran tagihan' });
    await expect.poll(() => pay.getByLabel('Total bayar').textContent()).toBe('Rp 8.800');
    await pay.getByRole('button', { name: 'Selesai' }).click();
    await expect.poll(() => cashier.getByRole('dialog', { name: 'Struk transaksi' }).isVisible()).toBe(true);
    // Found by the id kept from the start, so the order that was paid is the one the waiter
    // opened.
    expect(fnbOrdersOf(h.demo.api).find((o) => o.id === order?.id)?.status).toBe('paid');
  });

  it('opens one order on a free table tapped twice, also when the answer of the first is lost', async () => {
    const waiter = await signedIn('kasir@senja.test');
    await waiter.goto('/meja');
    const openedOn = (table: string) => fnbOrdersOf(h.demo.api).filter((o) => o.table?.name === table && o.status === 'open');
    // A function, so each check counts the requests logged up to that moment. The count runs over
    // the whole case and is not reset between the two tables.
    const opens = () => requestsTo(h, 'POST', '/api/v1/fnb/orders');

    // On a slowed processor the second tap falls while the first is still being handled, which is
    // the moment that could open two orders.
    await slowCpu(waiter, 4);
    await waiter.getByRole('button', { name: 'Meja 2', exact: true }).dblclick();
    const drawer = waiter.getByRole('dialog', { name: /^Order #\d+ · Meja 2$/ });
    await expect.poll(() => drawer.isVisible()).toBe(true);
    // The table showing its order number means the floor has been refreshed, so a second order
    // would have had time to appear before the counts are taken.
    await expect.poll(() => waiter.getByRole('button', { name: 'Meja 2', exact: true }).getByText(/^Order #/).isVisible()).toBe(true);
    expect(openedOn('Meja 2')).toHaveLength(1);
    expect(opens()).toHaveLength(1);
    // This message would betray a second attempt that the server turned down, even though only one
    // order exists.
    expect(await waiter.getByText('Meja sudah punya order aktif').count()).toBe(0);
    await drawer.getByRole('button', { name: 'Tutup' }).click();
    await slowCpu(waiter, 1);

    // The server stores the order but its answer fails, so the page must find the order that
    // already exists and not just report an error.
    failAfterRecord(h.demo.api, 'POST', '/api/v1/fnb/orders');
    await pressTwiceWhileBusy(waiter, waiter.getByRole('button', { name: 'Meja 6', exact: true }));
    const found = waiter.getByRole('dialog', { name: /^Order #\d+ · Meja 6$/ });
    await expect.poll(() => found.isVisible()).toBe(true);
    expect(openedOn('Meja 6')).toHaveLength(1);
    // The drawer must carry the id of the stored order, not merely the right table name.
    expect(await waiter.getByRole('dialog', { name: `Order #${openedOn('Meja 6')[0].id} · Meja 6` }).count()).toBe(1);
    // One request for Meja 2 and one for Meja 6 make 2; a third would mean that the lost answer
    // led to a repeated attempt.
    expect(opens()).toHaveLength(2);
  });

  it('offers in the waiter picker a modifier group saved in the product form', async () => {
    const page = await signedIn('owner@senja.test');
    await page.goto('/produk/3003');
    const editor = page.getByRole('region', { name: 'Modifier menu (F&B)' });
    // The product has to start without groups, so that the one added next is "Grup 1" and the
    // saved list holds nothing else.
    await expect.poll(() => editor.getByText('Belum ada grup modifier.').isVisible()).toBe(true);
    await editor.getByRole('button', { name: 'Grup' }).click();
    const group = editor.getByRole('group', { name: 'Grup 1' });
    await group.getByLabel('Nama grup').fill('Level pedas');
    await group.getByLabel('Wajib').check();
    // A new group comes with one option row, so the field needs no index yet. After "+ Opsi" there
    // are two rows, and `nth(1)` picks the second.
    await group.getByLabel('Nama opsi').fill('Sedang');
    await group.getByRole('button', { name: '+ Opsi' }).click();
    await group.getByLabel('Nama opsi').nth(1).fill('Pedas banget');
    await group.getByLabel('Harga tambahan').nth(1).fill('2000');
    await editor.getByRole('button', { name: 'Simpan modifier' }).click();
    await expect.poll(() => page.getByText('Modifier disimpan').isVisible()).toBe(true);
    // Reduced to names, the required flag and prices, which leaves ids out of the comparison. The
    // first option's price was never filled in and is stored as 0.
    expect(modifiersOf(h.demo.api, 3003).map((g) => [g.name, g.required, g.options.map((o) => [o.name, o.priceDelta])])).toEqual([
      ['Level pedas', true, [['Sedang', 0], ['Pedas banget', 2000]]],
    ]);

    await page.goto('/meja');
    await page.getByRole('button', { name: 'Meja 6', exact: true }).click();
    const drawer = page.getByRole('dialog', { name: /^Order #\d+ · Meja 6$/ });
    await drawer.getByRole('button', { name: /^Ayam Geprek/ }).click();
    const picker = page.getByRole('dialog', { name: 'Pilihan Ayam Geprek' });
    await expect.poll(() => picker.getByText('Level pedas *').isVisible()).toBe(true);
    await picker.getByRole('button', { name: 'Pedas banget +Rp 2.000' }).click();
    // The surcharge of 2,000 is already in the 25,000, which leaves 23,000 for the dish itself.
    await expect.poll(() => picker.getByText('Rp 25.000 (termasuk modifier)').isVisible()).toBe(true);
    await picker.getByRole('button', { name: 'Tambah ke order' }).click();
    await expect.poll(() => drawer.getByText('Pedas banget (+Rp 2.000)').isVisible()).toBe(true);
  });

  it('lets a manager drag a table on the floor plan and stores the dropped position', async () => {
    const page = await signedIn('owner@senja.test');
    await page.goto('/meja');
    await page.getByRole('button', { name: 'Atur layout' }).click();
    await expect.poll(() => page.getByText('Seret meja untuk mengatur posisi di denah.', { exact: false }).isVisible()).toBe(true);
    const floor = page.getByTestId('table-floor');
    const box = await floor.boundingBox();
    const tile = await page.getByRole('button', { name: 'Meja 1', exact: true }).boundingBox();
    // A bounding box is null for an element that is not visible. Stopping here gives a clear
    // message and lets the lines below use both boxes without further checks.
    if (!box || !tile) throw new Error('floor not drawn');
    await page.mouse.move(tile.x + 40, tile.y + 20);
    await page.mouse.down();
    // The drag goes in two legs of five steps each, so the page receives a run of pointer moves
    // and not a single jump. The pointer ends 300 pixels right of and 200 below the floor's
    // corner.
    await page.mouse.move(box.x + 200, box.y + 150, { steps: 5 });
    await page.mouse.move(box.x + 300, box.y + 200, { steps: 5 });
    await page.mouse.up();

    const puts = () => requestsTo(h, 'PUT', '/api/v1/fnb/tables/1');
    // One request for the whole drag: the position is stored on the drop and not at each move.
    await expect.poll(() => puts().length).toBe(1);
    const sent = puts()[0].body as { layoutX: number; layoutY: number };
    // 48 and 24 pixels: the grab point of a tile.
    expect(Math.abs(sent.layoutX - 252)).toBeLessThanOrEqual(1);
    // The drop point less the grab point gives the expected position: 300 − 48 = 252 across and
    // 200 − 24 = 176 down. One pixel of tolerance absorbs fractional coordinates.
    expect(Math.abs(sent.layoutY - 176)).toBeLessThanOrEqual(1);
    expect(fnbTablesOf(h.demo.api)[0]).toMatchObject({ layoutX: sent.layoutX, layoutY: sent.layoutY });
    // A precision of −1 accepts a difference of less than 5 pixels, so this checks that the table
    // is drawn where it was stored, not its exact pixel.
    await expect.poll(async () => (await page.getByRole('button', { name: 'Meja 1', exact: true }).boundingBox())?.x).toBeCloseTo(box.x + 2 + sent.layoutX, -1);
  });

  // One zone lies ahead of UTC and one behind it, so a mix-up of local time and UTC would shift
  // the booking in opposite directions.
  it.each(['Asia/Jakarta', 'America/New_York'])('books tomorrow evening in %s and finds it in the 14-day window', async (timezoneId) => {
    const page = await signedIn('owner@senja.test', { timezoneId });
    const windows: URL[] = [];
    // Attached before the page is opened, because `windows[0]` must be the first read. The method
    // check keeps out the POST that later saves the booking to the same resource.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/v1/fnb/reservations' && r.method() === 'GET') windows.push(url);
    });
    await page.goto('/reservasi');
    await expect.poll(() => page.getByRole('listitem', { name: 'Rudi Hartono' }).isVisible()).toBe(true);
    const tomorrow = new Intl.DateTimeFormat('en-CA', { timeZone: timezoneId }).format(Date.now() + 24 * 3600 * 1000);
    await page.getByRole('button', { name: 'Reservasi baru' }).click();
    const form = page.getByRole('form', { name: 'Reservasi baru' });
    await form.getByLabel('Nama pelanggan *').fill('Sinta Maharani');
    // The value carries no zone, so 19:00 is meant as the device's own time and the app has to
    // convert it before sending.
    await form.getByLabel('Waktu').fill(`${tomorrow}T19:00`);
    await form.getByLabel('Jumlah tamu').fill('4');
    await form.getByLabel('Meja').selectOption({ label: 'Meja 2 (4 kursi)' });
    await form.getByRole('button', { name: 'Simpan reservasi' }).click();
    await expect.poll(() => page.getByText('Reservasi dibuat').isVisible()).toBe(true);
    const card = page.getByRole('listitem', { name: 'Sinta Maharani' });
    await expect.poll(() => card.isVisible()).toBe(true);
    expect(await card.getByText('Menunggu').isVisible()).toBe(true);

    const stored = reservationsOnServer(h.demo.api).find((r) => r.customerName === 'Sinta Maharani');
    // The h23 cycle writes midnight as 00 and not 24, which the check on the start of the window
    // depends on.
    const local = new Intl.DateTimeFormat('en-CA', { timeZone: timezoneId, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    // The stored moment is turned back into the device's zone and must read 19:00 again. With no
    // booking found, the fallback of 0 gives a date in 1970 or just before, and the check fails.
    expect(local.format(new Date(stored?.reservedAt ?? 0))).toBe(`${tomorrow}, 19:00`);
    expect(stored).toMatchObject({ partySize: 4, tableId: 2, status: 'pending' });
    // The window runs from the device's own midnight, 14 days on.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: timezoneId }).format(Date.now());
    const from = new Date(windows[0].searchParams.get('from') ?? '');
    const to = new Date(windows[0].searchParams.get('to') ?? '');
    expect(local.format(from)).toBe(`${today}, 00:00`);
    // The length is compared in milliseconds: 14 × 24 hours is 1,209,600,000, counted from the
    // local midnight checked above.
    expect(to.getTime() - from.getTime()).toBe(14 * 24 * 3600 * 1000);
  });
});
