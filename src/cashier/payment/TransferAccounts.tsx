/*
 * Lists the store's receiving accounts with the amount to transfer, or a notice when none is set
 * up.
 */
import type { TransferBank } from '@/core/api/pos';
import { formatRupiah } from '@/core/ui/format';

export function TransferAccounts({ accounts, due }: { accounts: TransferBank[]; due: number }) {
  // With no account the notice replaces everything, the amount included.
  if (accounts.length === 0) {
    return <p className="notice notice-warning">Rekening transfer belum diatur. Owner/admin: Pengaturan → Pembayaran → isi rekening penerima.</p>;
  }
  // Bank name and account number together form the list key, so that pair must be unique. The hint
  // to choose one appears from two accounts on.
  return (
    <div className="pay-transfer">
      <p>Transfer ke rekening{accounts.length > 1 ? ' (pilih salah satu)' : ''}:</p>
      <ul className="pay-accounts">
        {accounts.map((a) => (
          <li key={`${a.bankName}-${a.accountNumber}`}>
            <div>{a.bankName}</div>
            <div className="pay-account-number">{a.accountNumber}</div>
            <div className="muted">a.n. {a.accountHolder}</div>
          </li>
        ))}
      </ul>
      <p className="muted">Minta pelanggan transfer senilai {formatRupiah(due)}, lalu konfirmasi setelah bukti masuk.</p>
    </div>
  );
}
