/** A promotion code as the server sends it. */
export interface Promo {
  id: number;
  code: string;
  name: string;
  /** `percent`: the value is a percentage of the subtotal; `fixed`: an amount in Rupiah. */
  type: 'percent' | 'fixed';
  value: number;
  /** 0: none. */
  minPurchase: number;
  /** Cap of a percentage discount; 0: no cap. */
  maxDiscount: number;
  /** 0: without limit. */
  maxUses: number;
  usedCount: number;
  isActive: boolean;
  /** ISO time or empty; not edited by the back office, sent back unchanged. */
  startsAt: string;
  endsAt: string;
}
