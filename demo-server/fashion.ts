// Fashion stores: a scanned code looked up among the variants of the store's products.
import { bodyOf, fail, ok } from './http';
import type { Router } from './router';
import { catalogOf, storeProducts } from './pos';
import { salesOf } from './sales';
import { authed } from './session';
import type { DemoState } from './state';

/** Settled consignment line ids; the lines themselves follow from the recorded sales. */
const settledOf = (state: DemoState) => state.slice('consignment-settled', () => new Set<string>());

/** One line per sold unit group of a consignment product: the consignor's share of that sale. */
export function consignmentLines(state: DemoState, storeId: number) {
  // Lines are worked out afresh on each call from the products as they are now. A changed share
  // percentage therefore alters the amounts of past sales, and a product no longer on consignment
  // drops out.
  const products = new Map(catalogOf(state).products.filter((p) => p.storeId === storeId && p.isConsignment).map((p) => [p.id, p]));
  const settled = settledOf(state);
  return salesOf(state)
    .transactions.filter((t) => t.storeId === storeId && t.status !== 'void')
    .flatMap((t) =>
      t.items
        .filter((i) => products.has(i.productId))
        .map((i) => {
          const p = products.get(i.productId)!;
          const percent = p.consignorSharePercent ?? 0;
          // The recorded subtotal wins; price times quantity is used only when a sale item has
          // none.
          const lineTotal = i.subtotal ?? i.price * i.qty;
          const variant = i.variantId ? p.variants?.find((v) => v.id === i.variantId) : undefined;
          // For sale 1042 and item 7 the id is 1042007 and the key is "1042:7". A line total of
          // 50000 at 60 percent gives a share of 30000. The settled flag is looked up by the key,
          // not by the numeric id.
          return {
            id: Number(`${t.id}${String(i.id).padStart(3, '0')}`),
            productName: p.name,
            variantLabel: variant?.label,
            consignorName: p.consignorName ?? '',
            transactionId: t.id,
            createdAt: t.createdAt,
            lineTotal,
            sharePercent: percent,
            shareAmount: Math.round((lineTotal * percent) / 100),
            settled: settled.has(`${t.id}:${i.id}`),
            key: `${t.id}:${i.id}`,
          };
        }),
    );
}

/**
 * Applied to the scanned code and the stored ones alike, so case and outer spaces do not matter. A
 * missing code becomes an empty string.
 */
const norm = (code: string | undefined) => (code ?? '').trim().toLowerCase();

export function registerFashion(router: Router): void {
  router.get(
    '/api/v1/fashion/products/:id/matrix',
    authed((req, api, user) => {
      const product = storeProducts(api.state, user).find((p) => String(p.id) === req.params.id);
      if (!product?.hasVariants) return fail(404, 'Produk varian tidak ditemukan');
      const list = product.variants ?? [];
      // A Set keeps first-seen order, so sizes and colours appear in the order of the variants.
      const uniq = (xs: string[]) => [...new Set(xs)];
      // The cells use the same substitutes for a missing size or colour as the two axes, otherwise
      // such a variant would match no row or column. A variant price of 0 falls back to the
      // product's price.
      return ok({
        sizes: uniq(list.map((v) => v.size || '—')),
        colors: uniq(list.map((v) => v.color || '')),
        cells: list.map((v) => ({ size: v.size || '—', color: v.color || '', variantId: v.id, stock: v.stock, price: v.price || product.price, displayRack: v.displayRack })),
        collectionTag: product.collectionTag,
        shelfNo: (product as { shelfNo?: string }).shelfNo,
      });
    }),
  );

  router.patch(
    '/api/v1/fashion/variants/batch-stock',
    authed((req, api, user) => {
      const cells = bodyOf<{ cells: { variantId: number; stock: number }[] }>(req).cells;
      if (!Array.isArray(cells) || cells.length === 0) return fail(422, 'Tidak ada sel yang diubah');
      const products = catalogOf(api.state).products.filter((p) => p.storeId === user.storeId && p.hasVariants);
      // Checks all cells before the second loop writes any, so one bad cell rejects the batch
      // without leaving part of the stock changed.
      for (const cell of cells) {
        const stock = Number(cell.stock);
        if (!Number.isFinite(stock) || stock < 0) return fail(422, 'Stok tidak valid');
        const product = products.find((p) => p.variants?.some((v) => v.id === Number(cell.variantId)));
        if (!product) return fail(404, 'Varian tidak ditemukan');
      }
      for (const cell of cells) {
        const product = products.find((p) => p.variants?.some((v) => v.id === Number(cell.variantId)))!;
        product.variants!.find((v) => v.id === Number(cell.variantId))!.stock = Number(cell.stock);
        // The product's stock is kept as the sum over its variants: 3, 5 and 0 give 8.
        product.stock = product.variants!.reduce((n, v) => n + v.stock, 0);
      }
      return ok({ updated: cells.length }, 'Stok diperbarui');
    }),
  );

  router.get(
    '/api/v1/fashion/consignment',
    authed((req, api, user) => {
      // Only the exact text "true" selects settled lines; a missing parameter means unsettled
      // ones.
      const settled = req.query.get('settled') === 'true';
      return ok(consignmentLines(api.state, user.storeId).filter((l) => l.settled === settled).map(({ key: _k, settled: _s, ...l }) => l));
    }),
  );
  router.get(
    '/api/v1/fashion/consignment/summary',
    authed((_req, api, user) => {
      const by = new Map<string, { consignorName: string; lineCount: number; totalSales: number; totalShare: number }>();
      for (const l of consignmentLines(api.state, user.storeId).filter((x) => !x.settled)) {
        // Groups by consignor name, so products without one share the empty name. Two lines with
        // shares of 30000 and 12000 give a count of 2 and a total share of 42000.
        const s = by.get(l.consignorName) ?? { consignorName: l.consignorName, lineCount: 0, totalSales: 0, totalShare: 0 };
        s.lineCount += 1;
        s.totalSales += l.lineTotal;
        s.totalShare += l.shareAmount;
        by.set(l.consignorName, s);
      }
      return ok([...by.values()]);
    }),
  );
  router.post(
    '/api/v1/fashion/consignment/settle',
    authed((req, api, user) => {
      const ids = bodyOf<{ lineIds: number[] }>(req).lineIds;
      if (!Array.isArray(ids) || ids.length === 0) return fail(422, 'Pilih baris');
      // Lines already settled and ids from other stores are left out, so repeating a request
      // settles 0 lines. The ids must be numbers, as includes does not match "1042007" to 1042007.
      const lines = consignmentLines(api.state, user.storeId).filter((l) => !l.settled && ids.includes(l.id));
      // The key stored here is what consignmentLines checks, which moves the line from the open
      // list to the settled one.
      for (const l of lines) settledOf(api.state).add(l.key);
      return ok({ settled: lines.length });
    }),
  );

  router.get(
    '/api/v1/fashion/barcode/:code',
    authed((req, api, user) => {
      const code = norm(req.params.code);
      // An empty code has to stop here: a variant without a barcode also normalises to an empty
      // string and would match.
      if (!code) return fail(422, 'Barcode wajib diisi');
      // The first match in product order wins, and both the product and the variant must be
      // active.
      for (const product of storeProducts(api.state, user)) {
        if (!product.isActive) continue;
        const variant = product.variants?.find((v) => v.isActive && norm(v.barcode) === code);
        if (variant) return ok({ product, variant });
      }
      return fail(404, 'Barcode tidak ditemukan');
    }),
  );
}
