/*
 * Runs the import wrapper against the demo server, whose single intercepted answer carries a
 * malformed `errors` list, and checks what the wrapper hands on.
 */
import { describe, expect, it } from 'vitest';
import type { DemoResponse } from '@demo/http';
import { demo, signInAs } from '../../../test/server';
import { importProducts } from './products';

describe('the import answer', () => {
  it('skips a row error the server left empty and keeps the others', async () => {
    signInAs('manager@maju.test');
    demo().intercept({
      method: 'POST',
      path: '/api/v1/products/import',
      times: 1,
      // Of the three entries only the object passes the wrapper's filter: null and the string 'x'
      // go, while the counts stay 1 and 2.
      respond: () => ({ status: 200, body: { success: true, data: { created: 1, failed: 2, errors: [null, { row: 3, message: 'Harga tidak valid' }, 'x'] } } }) as DemoResponse,
    });
    const answer = await importProducts(new Blob(['nama\tkategori\n'], { type: 'text/tab-separated-values' }));
    expect(answer.data).toEqual({ created: 1, failed: 2, errors: [{ row: 3, message: 'Harga tidak valid' }] });
  });
});
