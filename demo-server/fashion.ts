// Fashion stores: a scanned code looked up among the variants of the store's products.
import { fail, ok } from './http';
import type { Router } from './router';
import { storeProducts } from './pos';
import { authed } from './session';

const norm = (code: string | undefined) => (code ?? '').trim().toLowerCase();

export function registerFashion(router: Router): void {
  router.get(
    '/api/v1/fashion/barcode/:code',
    authed((req, api, user) => {
      const code = norm(req.params.code);
      if (!code) return fail(422, 'Barcode wajib diisi');
      for (const product of storeProducts(api.state, user)) {
        if (!product.isActive) continue;
        const variant = product.variants?.find((v) => v.isActive && norm(v.barcode) === code);
        if (variant) return ok({ product, variant });
      }
      return fail(404, 'Barcode tidak ditemukan');
    }),
  );
}
