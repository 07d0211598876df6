import { formatRupiah } from '@/core/ui/format';
import { amountReceived, cashChips, changeOf } from './paymentRules';

export function CashPart({ due, cashText, onCashText }: { due: number; cashText: string; onCashText: (text: string) => void }) {
  return (
    <div className="pay-cash">
      <label>
        Uang diterima
        <input inputMode="numeric" value={cashText} onChange={(e) => onCashText(e.target.value)} />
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
