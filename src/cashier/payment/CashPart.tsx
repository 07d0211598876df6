import { useEffect, useRef } from 'react';
import { cleanRupiahTyping } from '@/core/money/rupiah';
import { formatRupiah } from '@/core/ui/format';
import { amountReceived, cashChips, changeOf } from './paymentRules';

export function CashPart({ due, cashText, onCashText }: { due: number; cashText: string; onCashText: (text: string) => void }) {
  const cashRef = useRef<HTMLInputElement>(null);
  // The dialog opens on the cash field, its text selected so typing replaces it.
  useEffect(() => {
    cashRef.current?.focus({ preventScroll: true });
    cashRef.current?.select();
  }, []);
  return (
    <div className="pay-cash">
      <label>
        Uang diterima
        <input ref={cashRef} inputMode="numeric" autoComplete="off" value={cashText} onChange={(e) => onCashText(cleanRupiahTyping(e.target.value))} />
      </label>
      <div className="pay-chips" role="group" aria-label="Nominal cepat">
        {cashChips(due).map((amount) => (
          <button key={amount} type="button" className="chip" onClick={() => onCashText(String(amount))}>
            {formatRupiah(amount)}
          </button>
        ))}
      </div>
      <p>
        Kembalian: <strong>{formatRupiah(changeOf(amountReceived(cashText), due))}</strong>
      </p>
    </div>
  );
}
