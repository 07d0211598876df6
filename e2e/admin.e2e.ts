/*
 * Drives the team, customer and help-ticket pages in a real browser against the demo server, and
 * checks each result twice: in what the page shows and in what the server holds. Pages come from
 * the shared harness, already signed in except where the sign-in itself is tested. Some steps
 * reach past the browser to set a PIN, answer a ticket or make the next request fail, and the page
 * is then reloaded, reopened or pressed again to meet the change. Presses are followed by polling,
 * because the page answers them asynchronously.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { customerData } from '@demo/customers';
import { failAfterRecord } from '@demo/faults';
import { hasShiftPin, setShiftPin } from '@demo/shifts';
import { answerTicket, ticketsOf } from '@demo/tickets';
import { openAs, useHarness, where as path } from './harness';
import { pressTwiceWhileBusy, slowCpu } from './pageSteps';

const h = useHarness();


/**
 * Returns right after the press without waiting for the navigation, so the caller has to poll for
 * the page it expects. The exact match keeps out buttons whose name merely contains "Masuk", since
 * Playwright refuses to click when a locator matches more than one element.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.goto('/masuk');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Kata sandi').fill(password);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
}

describe('team', () => {
  it('adds a branch cashier from a template, who signs in to the cashier sign-in page; PIN reset and a new password by the owner', async () => {
    const page = await openAs(h, 'owner@sentosa.test', '/tim');
    await expect.poll(() => page.getByRole('heading', { name: 'Tim Pengguna' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Tambah pengguna' }).click();
    const form = page.getByRole('form', { name: 'Pengguna baru' });
    await form.getByRole('button', { name: /^Kasir cabang/ }).click();
    await form.getByLabel('Nama').fill('Sinta Kasir');
    await form.getByLabel('Email login').fill('sinta@sentosa.test');
    // Long enough with 8 characters, and it has small letters and digits, but no capital: it
    // breaks one part of the rule, and the form must stay open with the message.
    await form.getByLabel('Kata sandi').fill('lemah123');
    await form.getByRole('button', { name: 'Simpan' }).click();
    await expect.poll(() => form.getByText('Minimal 8 karakter, huruf besar, huruf kecil, dan angka').isVisible()).toBe(true);
    // Nine characters with a capital, small letters and digits pass the same rule; the other
    // fields keep what was typed before the refusal.
    await form.getByLabel('Kata sandi').fill('Kasir1234');
    await form.getByRole('button', { name: 'Simpan' }).click();
    const row = page.locator('tr[data-user="sinta@sentosa.test"]');
    await expect.poll(() => row.isVisible()).toBe(true);
    expect(await row.innerText()).toContain('Bekasi');
    // The row shows the branch by name, while the server record must hold the role and branch id
    // 3, neither of which was typed in the form: they come from the chosen template.
    const created = h.demo.api.state.users.find((u) => u.email === 'sinta@sentosa.test')!;
    expect(created).toMatchObject({ role: 'kasir', assignedBranchId: 3 });

    // The existing cashier has a PIN set; the owner clears it.
    const kasir = h.demo.api.state.users.find((u) => u.email === 'kasir@sentosa.test')!;
    // The PIN goes straight into the server state, behind the open page's back, so the reload
    // below is needed before the row can show "Sudah diatur".
    setShiftPin(h.demo.api.state, kasir.id, '1234');
    await page.reload();
    const kasirRow = page.locator('tr[data-user="kasir@sentosa.test"]');
    await expect.poll(() => kasirRow.getByText('Sudah diatur').isVisible()).toBe(true);
    await kasirRow.getByRole('button', { name: 'Reset PIN' }).click();
    // The confirming button has the same name as the one in the row, so it is looked up inside the
    // dialog.
    await page.getByRole('dialog', { name: 'Reset PIN' }).getByRole('button', { name: 'Reset PIN' }).click();
    await expect.poll(() => kasirRow.getByText('Belum diatur').isVisible()).toBe(true);
    expect(hasShiftPin(h.demo.api.state, kasir.id)).toBe(false);

    await row.getByRole('button', { name: 'Ubah password' }).click();
    const dialog = page.getByRole('dialog', { name: 'Ubah password' });
    // Anchored at the start because a plain string matches any part of a label, regardless of
    // case: "Kata sandi baru" would also find "Konfirmasi kata sandi baru", and the fill would
    // fail on two fields.
    await dialog.getByLabel(/^Kata sandi baru/).fill('BaruSekali9');
    await dialog.getByLabel('Konfirmasi kata sandi baru').fill('BaruSekali9');
    await dialog.getByRole('button', { name: 'Simpan password' }).click();
    await expect.poll(() => dialog.isVisible()).toBe(false);

    // Signing in by hand on another page proves that the password set last is the one that counts;
    // the cashier was created with a different one.
    const fresh = await h.page();
    await signIn(fresh, 'sinta@sentosa.test', 'BaruSekali9');
    await expect.poll(() => path(fresh)).toBe('/kasir-masuk');
  });
});

describe('customers', () => {
  it('a sale at the cashier saved to a new customer shows in that customer’s history after an edit', async () => {
    const page = await openAs(h, 'manager@maju.test', '/kasir');
    const grid = page.getByRole('list', { name: 'Produk' });
    await expect.poll(() => grid.isVisible()).toBe(true);
    await grid.getByRole('button', { name: /^Gula Pasir 1 kg/ }).click();
    await page.keyboard.press('F4');
    await page.getByRole('dialog', { name: 'Pembayaran' }).getByRole('button', { name: 'Selesai' }).click();
    const receipt = page.getByRole('dialog', { name: 'Struk transaksi' });
    await expect.poll(() => receipt.isVisible()).toBe(true);
    await receipt.getByRole('button', { name: 'Simpan pelanggan' }).click();
    // The receipt asks for the phone, then the name, each in its own question.
    for (const [question, answer] of [
      ['Nomor WhatsApp/HP pelanggan (opsional)', '0812 3456 7890'],
      ['Nama pelanggan', 'Ibu Ratna'],
    ] as const) {
      // Looked up by its question, so the second round waits for the name dialog instead of typing
      // into the phone dialog that is just closing.
      const ask = page.getByRole('dialog', { name: question });
      await ask.getByRole('textbox').fill(answer);
      await ask.getByRole('button', { name: 'OK' }).click();
    }
    await expect.poll(() => page.getByText('Transaksi ditautkan ke pelanggan').isVisible()).toBe(true);

    await page.goto('/pelanggan');
    const card = page.locator('[data-customer="Ibu Ratna"]');
    await expect.poll(() => card.isVisible()).toBe(true);
    await card.getByRole('button', { name: 'Edit' }).click();
    const editor = page.getByRole('dialog', { name: 'Edit pelanggan' });
    // The spaces around the address are deliberate: the request checked below must carry it
    // trimmed.
    await editor.getByLabel('Email').fill('  ratna@contoh.test ');
    await editor.getByLabel('Alamat').fill('Jl. Kenanga 3');
    await editor.getByRole('button', { name: 'Simpan' }).click();
    await expect.poll(() => page.getByText('0812 3456 7890 · ratna@contoh.test').isVisible()).toBe(true);
    // Takes the last matching request in the log. The poll above has already seen the new address
    // on the page, so the request has been made by now.
    const put = h.demo.api.log.filter((r) => r.method === 'PUT' && r.path.startsWith('/api/v1/customers/')).at(-1)!;
    expect(put.body).toEqual({ name: 'Ibu Ratna', phone: '0812 3456 7890', email: 'ratna@contoh.test', address: 'Jl. Kenanga 3' });

    await card.getByRole('button', { name: 'Riwayat' }).click();
    const history = page.getByRole('dialog', { name: 'Ibu Ratna' });
    await expect.poll(() => history.getByText('Gula Pasir 1 kg ×1').isVisible()).toBe(true);
  });
  it('a new customer lands once, pressed twice on a busy page or again after a 502 once it was recorded', async () => {
    const page = await openAs(h, 'manager@maju.test', '/pelanggan');
    // Counts in the server's data rather than on the page, so a second record under the same name
    // shows up as a length of 2. It filters anew on each call and can be used before and after a
    // save.
    const named = (name: string) => customerData(h.demo.api).customers.filter((c) => c.name === name);
    // Opens the dialog and fills in the name but leaves saving to the caller, as the two halves of
    // the test press "Simpan" in different ways.
    const create = async (name: string) => {
      await page.getByRole('button', { name: 'Pelanggan baru' }).click();
      const editor = page.getByRole('dialog', { name: 'Pelanggan baru' });
      await editor.getByLabel('Nama *').fill(name);
      return editor;
    };

    let editor = await create('Pak Joko');
    // Slowed down after the form is filled, so that both presses fall while the page is still busy
    // with the first; set back to 1 once the dialog has gone.
    await slowCpu(page, 4);
    await pressTwiceWhileBusy(page, editor.getByRole('button', { name: 'Simpan' }));
    await expect.poll(() => editor.count()).toBe(0);
    await slowCpu(page, 1);
    await expect.poll(() => page.locator('[data-customer="Pak Joko"]').isVisible()).toBe(true);
    expect(named('Pak Joko')).toHaveLength(1);

    // Set up before the dialog is saved: the next matching POST is recorded by the server and yet
    // answered as failed, so the page can't know whether the customer exists.
    failAfterRecord(h.demo.api, 'POST', '/api/v1/customers');
    editor = await create('Bu Sari');
    const save = editor.getByRole('button', { name: 'Simpan' });
    await save.click();
    await expect.poll(() => page.getByText(/^Belum pasti tersimpan/).first().isVisible()).toBe(true);
    // The dialog must stay open with its button usable, as the second press has to repeat the same
    // save from the same dialog; a reopened one would be a new customer.
    await expect.poll(() => save.isEnabled()).toBe(true);
    await save.click();
    await expect.poll(() => editor.count()).toBe(0);
    await expect.poll(() => page.locator('[data-customer="Bu Sari"]').isVisible()).toBe(true);
    // Two presses reached a server that had already recorded the first, and one customer is left:
    // the repeat was recognised as the same save.
    expect(named('Bu Sari')).toHaveLength(1);
  });
});

describe('help tickets', () => {
  it('opens a ticket, sees the support answer and replies', async () => {
    const page = await openAs(h, 'owner@maju.test', '/bantuan');
    await expect.poll(() => page.getByRole('heading', { name: 'Bantuan Support' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Tiket baru' }).click();
    await page.getByLabel('Subjek').fill('Laporan tidak muncul');
    await page.getByLabel('Pesan').fill('Laporan harian kosong sejak kemarin sore.');
    await page.getByRole('button', { name: 'Kirim tiket' }).click();
    await expect.poll(() => page.getByRole('heading', { name: 'Laporan tidak muncul' }).isVisible()).toBe(true);
    // Keeps hold of the ticket in the server state; the last check reads its messages again after
    // the reply, without another lookup.
    const ticket = ticketsOf(h.demo.api.state).find((t) => t.subject === 'Laporan tidak muncul')!;
    expect(ticket.storeId).toBe(1);

    // The answer is added on the server while the ticket is open, so the test goes back to the
    // list and opens the ticket again to have the page show it.
    answerTicket(h.demo.api, ticket.id, 'Silakan muat ulang halaman laporan.');
    await page.getByRole('button', { name: 'Kembali ke daftar' }).click();
    await page.getByRole('button', { name: /^Laporan tidak muncul/ }).click();
    await expect.poll(() => page.getByText('Silakan muat ulang halaman laporan.').isVisible()).toBe(true);
    expect(await page.getByText('Sudah dibalas').isVisible()).toBe(true);

    await page.getByLabel('Balas tiket').fill('Sudah, terima kasih.');
    await page.getByRole('button', { name: 'Kirim balasan' }).click();
    // The typed reply is the field's own text until the answer clears it: wait for the answer first.
    await expect.poll(() => page.getByText('Balasan terkirim').isVisible()).toBe(true);
    await expect.poll(() => page.getByText('Sudah, terima kasih.').isVisible()).toBe(true);
    // The newest message must come from the store's side, after the support answer added above.
    expect(ticket.messages.at(-1)).toMatchObject({ authorType: 'store', body: 'Sudah, terima kasih.' });
  });
});
