// Test steps: a product is picked as a person does, by typing into the picker and choosing a row.
import { waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';

/** The list of rows a product picker field shows. */
export function pickerList(field: HTMLElement): HTMLElement {
  const id = field.getAttribute('aria-controls');
  const list = id ? document.getElementById(id) : null;
  if (!list) throw new Error('the field is no product picker');
  return list;
}

/** Types `typed` into the picker field and chooses the row named `row` (the typed text by default). */
export async function pickProduct(user: UserEvent, field: HTMLElement, typed: string, row: string | RegExp = typed) {
  await user.clear(field);
  await user.type(field, typed);
  // The managed list may still be on its way: its rows show once it is here.
  const option = await waitFor(() => within(pickerList(field)).getByRole('option', { name: row }));
  await user.click(option);
}
