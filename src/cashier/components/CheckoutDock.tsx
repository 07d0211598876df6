import { useEffect, useState } from 'react';

export interface CheckoutDockProps {
  visible: boolean;
  itemCount: number;
  totalText: string;
  onPay: () => void;
}

/** The pay bar at the foot of narrow screens (hidden from 1024 px by its style). */
export function CheckoutDock({ visible, itemCount, totalText, onPay }: CheckoutDockProps) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => setDrawn(true), []);
  if (!drawn || !visible) return null;
  return (
    <div className="checkout-dock" role="region" aria-label="Bayar keranjang">
      <div>
        <div className="small">Keranjang · {itemCount} item</div>
        <strong>{totalText}</strong>
      </div>
      <button type="button" className="btn btn-primary" onClick={onPay}>
        Bayar
      </button>
    </div>
  );
}
