/*
 * Checks that the order editor treats a supplier id missing from its list as no choice at all. The
 * editor is rendered with an unknown id, then a listed supplier is picked, and the button for the
 * next step is watched before and after.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../../test/render';
import { signInAs } from '../../../test/server';
import { PurchaseOrderEditor } from './PurchaseOrderEditor';

const suppliers = [
  { id: 1, name: 'CV Minyak Nusantara' },
  { id: 2, name: 'PT Beras Jaya' },
];

function open(initialSupplierId: number) {
  // Signing in comes before rendering because the editor asks for the product list as soon as it
  // mounts.
  signInAs('owner@sentosa.test');
  renderWithApp(<PurchaseOrderEditor title="Edit PO" suppliers={suppliers} initialSupplierId={initialSupplierId} initialNotes="" initialLines={[]} isPending={false} onClose={() => {}} onSave={() => {}} />);
  return screen.getByRole('dialog', { name: 'Edit PO' });
}

describe('PurchaseOrderEditor, step "Pemasok"', () => {
  it('is not left with a supplier the list does not hold, which the choice shows as "Pilih pemasok"', async () => {
    // The list holds ids 1 and 2, so 99 is positive yet matches no supplier.
    const editor = open(99);
    expect(within(editor).getByLabelText('Pemasok *')).toHaveDisplayValue('Pilih pemasok');
    expect(within(editor).getByRole('button', { name: 'Lanjut' })).toBeDisabled();
    await userEvent.setup().selectOptions(within(editor).getByLabelText('Pemasok *'), 'PT Beras Jaya');
    expect(within(editor).getByRole('button', { name: 'Lanjut' })).toBeEnabled();
  });
});
