/**
 * Defines the kinds of store with their labels and choices, and turns loose input into one of them
 * or undefined, which is what marks a store as not set up.
 */
export type StoreType = 'umum' | 'grosir' | 'fnb' | 'fashion' | 'bengkel';

export const storeTypeLabels: Record<StoreType, string> = {
  umum: 'Toko Umum',
  grosir: 'Grosir',
  fnb: 'F&B / Resto',
  fashion: 'Fashion',
  bengkel: 'Bengkel',
};

/**
 * Only values listed here are recognised by normalizeStoreType. The compiler demands a label for a
 * new type but not an entry in this list.
 */
export const storeTypeOptions: { value: StoreType; label: string; description: string }[] = [
  { value: 'umum', label: storeTypeLabels.umum, description: 'Ritel umum: minimarket, toko kelontong, toko serba ada' },
  { value: 'grosir', label: storeTypeLabels.grosir, description: 'Grosir dan eceran dengan harga bertingkat' },
  { value: 'fnb', label: storeTypeLabels.fnb, description: 'Restoran, kafe, meja dan dapur' },
  { value: 'fashion', label: storeTypeLabels.fashion, description: 'Butik dan pakaian dengan ukuran dan warna' },
  { value: 'bengkel', label: storeTypeLabels.bengkel, description: 'Bengkel kendaraan dan servis' },
];

export function normalizeStoreType(value: unknown): StoreType | undefined {
  if (typeof value !== 'string') return undefined;
  // Case and outer spaces are forgiven: ' FNB ' matches 'fnb'.
  const v = value.trim().toLowerCase();
  return (storeTypeOptions.find((o) => o.value === v)?.value) ?? undefined;
}

/** True while no store type has been chosen (a missing or unrecognised type). */
export function storeNeedsSetup(store: { type?: string | null } | null | undefined): boolean {
  return normalizeStoreType(store?.type) === undefined;
}
