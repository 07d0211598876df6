// Catalogue records as the server sends them (wire names).

export interface PriceTier {
  minQty: number;
  unitPrice: number;
}

export interface Variant {
  id: number;
  productId: number;
  size: string;
  color: string;
  label: string;
  sku: string;
  barcode: string;
  displayRack?: string;
  /** 0 means the product's price applies. */
  price: number;
  stock: number;
  isActive: boolean;
  salePrice?: number;
  saleStartAt?: string;
  saleEndAt?: string;
}

export interface Category {
  id: number;
  name: string;
  /** "#RRGGBB"; shown in the brand colour when absent. */
  color?: string;
}

export const DEFAULT_CATEGORY_COLOR = '#1D9E75';

export interface Product {
  id: number;
  name: string;
  categoryId: number | null;
  category: { name: string; color?: string } | null;
  sku: string;
  barcode: string;
  shelfNo?: string;
  price: number;
  costPrice: number;
  /** 0 means none. */
  wholesalePrice: number;
  /** 0 means none. */
  wholesaleMinQty: number;
  packSize?: number;
  priceTiers?: PriceTier[];
  /** Stock in the active branch; for variant products the sum of the variants. */
  stock: number;
  minStock: number;
  unit: string;
  isActive: boolean;
  hasVariants?: boolean;
  variants?: Variant[];
  imageUrl?: string;
  collectionTag?: string;
  /** 0 means no promo. */
  salePrice?: number;
  /** Empty means an open start. */
  saleStartAt?: string;
  /** Empty means an open end. */
  saleEndAt?: string;
  isConsignment?: boolean;
  consignorName?: string;
  consignorSharePercent?: number;
}
