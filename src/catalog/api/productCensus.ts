// The re-read of a create whose outcome was unclear (no answer, a gateway fault): the products of
// the branch's whole managed list counted before the first attempt and again afterwards.
import type { QueryClient } from '@tanstack/react-query';
import { productKeys } from '@/core/api/products';
import type { WriteCheck, WriteCheckContext } from '@/core/api/write';
import { managedProductsQuery } from '@/core/catalog/managedProducts';
import type { Product } from '@/core/records/catalog';

export type ProductCount = (products: readonly Product[]) => number;

const sameText = (a: string | undefined, b: string) => (a ?? '').trim().toLowerCase() === b.trim().toLowerCase();

/** Products of exactly this name (blanks and case aside). */
export const namedExactly =
  (name: string): ProductCount =>
  (products) =>
    products.filter((p) => sameText(p.name, name)).length;

/** The copies a clone of the product would add: other products whose name holds its name. */
export const copiesOf =
  (source: { id: number; name: string }): ProductCount =>
  (products) =>
    products.filter((p) => p.id !== source.id && (p.name ?? '').toLowerCase().includes(source.name.trim().toLowerCase())).length;

export const everyProduct: ProductCount = (products) => products.length;

/** The count in the branch's managed list as it is cached now; undefined when that list was never read. */
export function cachedCount(client: QueryClient, branchId: number, count: ProductCount): number | undefined {
  const list = client.getQueryData<Product[]>(productKeys.managed(branchId));
  return Array.isArray(list) ? count(list) : undefined;
}

/** The branch's managed list read again from the server. */
async function freshWholeList(client: QueryClient, branchId: number): Promise<Product[]> {
  const list = await client.fetchQuery({ ...managedProductsQuery(branchId), staleTime: 0 });
  if (!Array.isArray(list)) throw new Error('no product list');
  return list;
}

/**
 * A check that says the create landed when the counted products grew since the first attempt.
 * Without an earlier count the outcome stays unknown (a resend under the same key is still safe).
 */
export function countGrew<V, R>(branchId: number, countOf: (vars: V) => ProductCount, landedData?: (vars: V, products: Product[]) => R | undefined) {
  return async (vars: V, { client, before }: WriteCheckContext<number | undefined>): Promise<WriteCheck<R>> => {
    if (before === undefined) throw new Error('no earlier count');
    const products = await freshWholeList(client, branchId);
    if (countOf(vars)(products) <= before) return { landed: false };
    return { landed: true, data: landedData?.(vars, products) };
  };
}
