// Steps of the purchasing browser tests: a product is picked as a person does, by typing into the
// picker and clicking its row, or by typing or scanning a code and pressing Enter.
import { expect } from 'vitest';
import type { Locator } from 'playwright-core';

/** The rows of the list a picker field opens. */
export async function pickerRows(field: Locator): Promise<Locator> {
  const id = await field.getAttribute('aria-controls');
  if (!id) throw new Error('the field is no product picker');
  return field.page().locator(`[id="${id}"]`).getByRole('option');
}

/** Clicks the picker's row that reads `row`, once it shows. */
export async function chooseRow(field: Locator, row: string | RegExp): Promise<void> {
  const option = (await pickerRows(field)).filter({ hasText: row });
  await expect.poll(() => option.count()).toBeGreaterThan(0);
  await option.first().click();
}

/** Types `typed` into the picker and clicks the row that reads `row` (the typed text by default). */
export async function pickProduct(field: Locator, typed: string, row: string | RegExp = typed): Promise<void> {
  await field.fill(typed);
  await chooseRow(field, row);
}
