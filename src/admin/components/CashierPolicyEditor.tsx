/*
 * Draws one card that edits two shift rules: whether a shift must be open, and the deposit
 * variance from which a manager must approve. The component keeps no state of its own. Both
 * controls report to the parent through the same callback, sending a whole copied policy together
 * with the threshold text; the checkbox passes the current text through unchanged, so toggling it
 * never disturbs a half-typed amount.
 */
import { useId } from 'react';
import type { CashierPolicy } from '@/core/api/settings';
import { RupiahTextField } from '@/core/ui/RupiahField';
import { thresholdOf } from '../utils/editors';

export interface CashierPolicyEditorProps {
  value: CashierPolicy;
  /** The threshold as typed; kept as typed ("" while clearing). */
  thresholdText: string;
  /** The policy holds what the text reads as; a refused text reads as 0 and the save refuses it. */
  onChange: (next: CashierPolicy, thresholdText: string) => void;
}

export function CashierPolicyEditor({ value, thresholdText, onChange }: CashierPolicyEditorProps) {
  // The bare id belongs to the threshold field and the suffixed one to the heading, so the two
  // never collide.
  const id = useId();
  return (
    <section className="card" aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`}>Shift kasir harian</h2>
      <label className="check-row">
        <input type="checkbox" checked={value.shiftRequired} onChange={(e) => onChange({ ...value, shiftRequired: e.target.checked }, thresholdText)} />
        <span>
          Wajib shift terbuka
          <small className="muted"> Kasir harus buka shift dan masuk layar kasir sebelum transaksi POS.</small>
        </span>
      </label>
      <label htmlFor={id}>Selisih setoran — batas persetujuan manager (Rp)</label>
      <RupiahTextField id={id} value={thresholdText} onChange={(text) => onChange({ ...value, varianceApprovalThreshold: thresholdOf(text) }, text)} />
      <p className="muted small">Jika selisih ≥ nilai ini, admin harus centang persetujuan saat setoran. Isi 0 = setiap selisih (bukan nol) wajib disetujui.</p>
    </section>
  );
}
