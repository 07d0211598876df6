/*
 * Draws the cash field, the quick amounts and the change due back. The text belongs to the caller:
 * typing and the chips both report through `onCashText`, and the change is worked out from
 * `cashText` and `due` on each render.
 */
import { useEffect, useRef } from 'react';
import { formatRupiah } from '@/core/ui/format';
import { RupiahTextField } from '@/core/ui/RupiahField';
import { amountReceived, cashChips, changeOf } from './paymentRules';

export function CashPart({ due, cashText, onCashText }: { due: number; cashText: string; onCashText: (text: string) => void }) {
  const cashRef = useRef<HTMLInputElement>(null);
  // The dialog opens on the cash field, its text selected so typing replaces it.
  useEffect(() => {
    // Runs once per mount, so a later change of `due` does not pull the focus back.
    cashRef.current?.focus({ preventScroll: true });
    cashRef.current?.select();
  }, []);
  return (
    <div className="pay-cash">
      <RupiahTextField ref={cashRef} label="Uang diterima" value={cashText} onChange={onCashText} />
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
