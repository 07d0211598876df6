import { useId, useState } from 'react';
import type { CashierPolicy } from '@/core/api/settings';
import { thresholdOf } from '../utils/editors';

export function CashierPolicyEditor({ value, onChange }: { value: CashierPolicy; onChange: (next: CashierPolicy) => void }) {
  const id = useId();
  // The typed text stays as typed ("" while clearing); the policy holds what it reads as.
  const [typed, setTyped] = useState(String(value.varianceApprovalThreshold));
  const shown = thresholdOf(typed) === value.varianceApprovalThreshold ? typed : String(value.varianceApprovalThreshold);
  return (
    <section className="card" aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`}>Shift kasir harian</h2>
      <label className="check-row">
        <input type="checkbox" checked={value.shiftRequired} onChange={(e) => onChange({ ...value, shiftRequired: e.target.checked })} />
        <span>
          Wajib shift terbuka
          <small className="muted"> Kasir harus buka shift dan masuk layar kasir sebelum transaksi POS.</small>
        </span>
      </label>
      <label htmlFor={id}>Selisih setoran — batas persetujuan manager (Rp)</label>
      <input
        id={id}
        type="text"
        inputMode="numeric"
        value={shown}
        onChange={(e) => {
          setTyped(e.target.value);
          onChange({ ...value, varianceApprovalThreshold: thresholdOf(e.target.value) });
        }}
      />
      <p className="muted small">Jika selisih ≥ nilai ini, admin harus centang persetujuan saat setoran. Isi 0 = setiap selisih (bukan nol) wajib disetujui.</p>
    </section>
  );
}
