/*
 * Checks the promotion page against the demo server: how values and uses are written in the table,
 * what the editor sends, and what it refuses. Promotions a test needs are added to the demo data
 * before the page is rendered, next to those already there, such as HEMAT10. The editor tests
 * compare the recorded request bodies, so they cover what leaves the browser as well as what is on
 * screen.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { addPromo } from '@demo/promos';
import { renderRoutes } from '../../test/routes';
import { demo, received, signInAs } from '../../test/server';
import { PromosPage } from './PromosPage';

const show = () => renderRoutes('/promo', { '/promo': <PromosPage /> });

describe('PromosPage', () => {
  it('shows values and uses per kind of promotion', async () => {
    addPromo(demo(), { storeId: 1, code: 'PERSEN15', name: 'Lima belas persen', type: 'percent', value: 15, maxUses: 100, usedCount: 3 });
    signInAs('manager@maju.test');
    show();
    // Looks only inside this code's row, since a text such as "0" could match elsewhere in the
    // table.
    const row = (await screen.findByText('PERSEN15')).closest('tr')!;
    expect(within(row).getByText('15%')).toBeInTheDocument();
    expect(within(row).getByText('3 / 100')).toBeInTheDocument();
    const fixed = screen.getByText('HEMAT10').closest('tr')!;
    expect(within(fixed).getByText('Rp 10.000')).toBeInTheDocument();
    expect(within(fixed).getByText('Min. Rp 50.000')).toBeInTheDocument();
    // HEMAT10 has no limit on uses, so its cell is the bare count, without the " / 100" form of
    // the row above.
    expect(within(fixed).getByText('0')).toBeInTheDocument();
  });

  // Two saves in one run: a new promotion whose type changes halfway, then an untouched edit of
  // RAMADAN.
  it('types the code in capitals, hides the cap for a fixed amount yet sends it, and returns the window on an edit', async () => {
    addPromo(demo(), { storeId: 1, code: 'RAMADAN', type: 'percent', value: 10, startsAt: '2026-03-01T00:00:00+07:00', endsAt: '2026-03-31T23:59:00+07:00' });
    signInAs('manager@maju.test');
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole('button', { name: 'Tambah promo' }));
    const editor = screen.getByRole('dialog', { name: 'Promo baru' });
    await user.type(within(editor).getByLabelText('Kode'), 'hemat5');
    expect(within(editor).getByLabelText('Kode')).toHaveValue('HEMAT5');
    await user.type(within(editor).getByLabelText('Nama'), 'Hemat lima');
    // A new promotion starts as a percentage, so the cap field is there to fill before the type
    // changes. The dot groups thousands: "7.500" is sent as 7500.
    await user.clear(within(editor).getByLabelText('Plafon diskon (Rp, 0 = tanpa batas)'));
    await user.type(within(editor).getByLabelText('Plafon diskon (Rp, 0 = tanpa batas)'), '7.500');
    await user.selectOptions(within(editor).getByLabelText('Tipe'), 'fixed');
    expect(within(editor).queryByLabelText('Plafon diskon (Rp, 0 = tanpa batas)')).not.toBeInTheDocument();
    await user.click(within(editor).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Promo dibuat')).toBeInTheDocument();
    // The whole body is compared. The cap typed earlier is still sent although its field is gone,
    // and the value 10 was never typed: it is what the editor starts with. No start or end is
    // sent.
    expect(received('POST', '/api/v1/promos')[0].body).toEqual({ code: 'HEMAT5', name: 'Hemat lima', type: 'fixed', value: 10, minPurchase: 0, maxDiscount: 7500, maxUses: 0, isActive: true });

    // Saved without touching a field, so the dates must come back exactly as stored, with the
    // +07:00 offset; an edit that dropped or shifted them would fail here.
    await user.click(screen.getByRole('button', { name: 'Edit RAMADAN' }));
    await user.click(within(screen.getByRole('dialog', { name: 'Edit promo' })).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Promo diperbarui')).toBeInTheDocument();
    expect(received('PUT', /^\/api\/v1\/promos\//)[0].body).toMatchObject({ code: 'RAMADAN', startsAt: '2026-03-01T00:00:00+07:00', endsAt: '2026-03-31T23:59:00+07:00' });
  });

  // The same "-5000" gets a different message per type, and 150 is refused only as a percentage.
  // "25,000" fails because the comma is not the thousands mark.
  it.each([
    ['fixed', 'Nilai', '-5000', 'Nominal tidak boleh minus'],
    ['percent', 'Nilai', '-5000', 'Tidak boleh minus'],
    ['percent', 'Nilai', '150', 'Maks. 100%'],
    ['fixed', 'Minimum belanja (Rp)', '25,000', 'Tulis ribuan dengan titik, mis. 25.000'],
  ])('a %s promotion with %s typed %j is refused with %j and nothing is sent', async (type, label, typed, said) => {
    signInAs('manager@maju.test');
    const user = userEvent.setup();
    show();
    await user.click(await screen.findByRole('button', { name: 'Tambah promo' }));
    const editor = screen.getByRole('dialog', { name: 'Promo baru' });
    // Code and name are filled in so that the field under test is what stops the save.
    await user.type(within(editor).getByLabelText('Kode'), 'minus');
    await user.type(within(editor).getByLabelText('Nama'), 'Minus');
    await user.selectOptions(within(editor).getByLabelText('Tipe'), type);
    await user.clear(within(editor).getByLabelText(label));
    await user.type(within(editor).getByLabelText(label), typed);
    await user.click(within(editor).getByRole('button', { name: 'Simpan' }));
    // Two texts are expected together: the reason for this particular input and a general one that
    // depends on the field.
    expect(within(editor).getByText(said)).toBeInTheDocument();
    expect(within(editor).getByLabelText(label)).toHaveAttribute('aria-invalid', 'true');
    expect(within(editor).getByText(label === 'Nilai' ? 'Isi bilangan bulat 0 atau lebih' : 'Nominal tidak valid')).toBeInTheDocument();
    // The refusal must come before any request, and the dialog stays open so the input can be
    // corrected.
    expect(received('POST', '/api/v1/promos')).toHaveLength(0);
    expect(screen.getByRole('dialog', { name: 'Promo baru' })).toBeInTheDocument();
  });
});
