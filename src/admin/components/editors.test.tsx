/*
 * Tests the settings editors and the store type dialog through what a user sees and what the
 * editors hand back. The editors are controlled, so tests that type or click wrap them in a small
 * stateful parent and read the resulting value from the page. The product picker tests also sign
 * in and change the demo server's catalogue before rendering, because the picker loads its list
 * from there.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { generateCatalog } from '@demo/catalogGenerator';
import { catalogOf } from '@demo/pos';
import { describe, expect, it } from 'vitest';
import type { CashierPolicy, ShiftSchedule } from '@/core/api/settings';
import { renderWithApp } from '../../../test/render';
import { demo, signInAs } from '../../../test/server';
import { posDisplayOf } from '../utils/settingsRecord';
import { CashierPolicyEditor } from './CashierPolicyEditor';
import { PosDisplayEditor } from './PosDisplayEditor';
import { ShiftScheduleEditor } from './ShiftScheduleEditor';
import { StoreTypeConfirmDialog } from './StoreTypeConfirmDialog';

/**
 * Plays the parent of a controlled editor: it keeps the value in state, passes it down with its
 * setter and prints it as JSON for the test to read.
 */
function Held<T>({ initial, render }: { initial: T; render: (value: T, set: (v: T) => void) => React.ReactNode }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      {render(value, setValue)}
      <output data-testid="value">{JSON.stringify(value)}</output>
    </>
  );
}
/**
 * Reads the page at the moment of the call, so it has to be called again after each interaction.
 */
const held = () => JSON.parse(screen.getByTestId('value').textContent!);

describe('ShiftScheduleEditor', () => {
  it('shows at most three slots for a count of 5, and the midnight note only for a slot past midnight', () => {
    // Only 22:00 to 06:00 crosses midnight. The second slot ends later on the same day, and the
    // third, with equal start and end, does not count as crossing.
    const value: ShiftSchedule = { count: 5, slots: [{ name: '', start: '22:00', end: '06:00' }, { name: 'B', start: '06:00', end: '22:00' }, { name: 'C', start: '08:00', end: '08:00' }] };
    renderWithApp(<ShiftScheduleEditor value={value} onChange={() => {}} />);
    expect(screen.getByRole('button', { name: '3 shift' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByRole('group', { name: /^(Shift 1|B|C)$/ })).toHaveLength(3);
    expect(screen.getAllByText('Rentang melewati tengah malam (contoh 21:00–07:00).')).toHaveLength(1);
    expect(screen.getAllByPlaceholderText('Shift 1')[0]).toHaveValue('');
  });
});

describe('CashierPolicyEditor', () => {
  it('reads a cleared or negative threshold as 0 at once; a minus is refused beside the field and kept as typed', async () => {
    const user = userEvent.setup();
    renderWithApp(
      <Held<{ policy: CashierPolicy; text: string }>
        initial={{ policy: { shiftRequired: true, varianceApprovalThreshold: 10000 }, text: '10000' }}
        render={(v, set) => <CashierPolicyEditor value={v.policy} thresholdText={v.text} onChange={(policy, text) => set({ policy, text })} />}
      />,
    );
    const input = screen.getByLabelText('Selisih setoran — batas persetujuan manager (Rp)');
    expect(input).toHaveAttribute('type', 'text');
    await user.clear(input);
    expect(held().policy.varianceApprovalThreshold).toBe(0);
    // Number and text travel together in onChange: the policy falls back to 0 while the text keeps
    // "-500", so the field does not rewrite what is being typed.
    await user.type(input, '-500');
    expect(held().policy.varianceApprovalThreshold).toBe(0);
    expect(held().text).toBe('-500');
    expect(screen.getByText('Nominal tidak boleh minus')).toBeInTheDocument();
    await user.clear(input);
    await user.type(input, '25.000');
    expect(held().policy.varianceApprovalThreshold).toBe(25_000);
    expect(screen.getByText('Terbaca: Rp 25.000')).toBeInTheDocument();
    await user.click(screen.getByLabelText(/Wajib shift terbuka/));
    // Toggling the shift rule must leave the threshold alone, and the text must stay "25.000"
    // instead of turning into "25000".
    expect(held().policy).toEqual({ shiftRequired: false, varianceApprovalThreshold: 25_000 });
    expect(held().text).toBe('25.000');
  });
});

describe('PosDisplayEditor', () => {
  it('lists active products; a picked product made inactive still counts and stays picked', async () => {
    signInAs('owner@maju.test');
    const mine = catalogOf(demo().state).products.filter((p) => p.storeId === 1);
    // The filter returns the server's own product objects, so this changes the catalogue itself
    // and has to happen before the page loads it.
    mine[0].isActive = false;
    const user = userEvent.setup();
    renderWithApp(<Held initial={{ ...posDisplayOf(undefined), gridMode: 'custom', gridProductIds: [mine[0].id] }} render={(v, set) => <PosDisplayEditor value={v} onChange={set} />} />);
    expect(screen.getByText('Pilih produk (1)')).toBeInTheDocument();
    // Waits for the list to load; only then does the absence of the inactive product on the next
    // line prove anything.
    expect(await screen.findByText(mine[1].name)).toBeInTheDocument();
    expect(screen.queryByText(mine[0].name)).not.toBeInTheDocument();
    await user.click(screen.getByRole('checkbox', { name: new RegExp(mine[1].name) }));
    // The new id is appended, and the inactive product's id survives although it has no row to
    // tick.
    expect(held().gridProductIds).toEqual([mine[0].id, mine[1].id]);
    expect(screen.getByText('Pilih produk (2)')).toBeInTheDocument();
    expect(screen.getByText('Jumlah kartu di grid (8)')).toBeInTheDocument();
  });

  it('draws only the rows in view of a large catalogue', async () => {
    signInAs('owner@maju.test');
    const { products } = generateCatalog({ count: 5_000, firstId: 6_000_001 });
    catalogOf(demo().state).products.push(...products.map((p) => ({ ...p, isActive: true, categoryId: null, category: null, storeId: 1 })));
    renderWithApp(<Held initial={{ ...posDisplayOf(undefined), gridMode: 'custom', gridProductIds: [] as number[] }} render={(v, set) => <PosDisplayEditor value={v} onChange={set} />} />);
    const list = await screen.findByRole('list', { name: 'Produk grid kasir' });
    // The lower bound shows that rows were really drawn, so the upper bound below cannot pass on
    // an empty list.
    await expect.poll(() => list.querySelectorAll('input[type=checkbox]').length).toBeGreaterThan(5);
    expect(list.querySelectorAll('input[type=checkbox]').length).toBeLessThan(100);
  });
});

describe('StoreTypeConfirmDialog', () => {
  it('shows the raw value when the type has no card', () => {
    renderWithApp(<StoreTypeConfirmDialog open type="kios" lockEnabled={false} onConfirm={() => {}} onCancel={() => {}} />);
    expect(screen.getByRole('dialog', { name: 'Konfirmasi tipe toko' })).toHaveTextContent('Anda memilih kios. Simpan untuk melanjutkan setup toko.');
  });
});
