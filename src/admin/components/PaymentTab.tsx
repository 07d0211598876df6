/*
 * Edits which payment methods the cashier offers, and the details behind QRIS and bank transfer.
 * State comes from two places: the method switches, QRIS mode, fee and iPaymu account are fields
 * of the surrounding react-hook-form, while the bank rows and the branch permission live in the
 * editors object and change through patches. A static QR image follows a third path, since
 * choosing a file starts its upload at once. Nothing here submits the form; the tab must be
 * rendered inside a form provider, from which it takes register and control.
 */
import { useId } from 'react';
import { Controller, useFormContext, useWatch } from 'react-hook-form';
import type { StoreSettings, TransferBankAccount } from '@/core/api/settings';
import { appConfig } from '@/core/config';
import { DecimalTextField } from '@/core/ui/DecimalField';
import type { useUploadStaticQris } from '../api/settings';
import type { StoreSettingsForm } from '../utils/settingsForm';
import { dynamicQrisAvailable, emptyTransferBank, maxTransferBanks, type SettingsEditors } from '../utils/settingsRecord';
import { ImageFileButton } from './ImageFileButton';
import { WebhookUrlCard } from './WebhookUrlCard';

export interface PaymentTabProps {
  /**
   * The stored settings, read here for the saved QR image, the iPaymu status and whether dynamic
   * QRIS is offered; edits on this tab do not write to it.
   */
  record: StoreSettings;
  editors: SettingsEditors;
  /**
   * Receives just the changed keys, for example { transferBanks } alone, so the parent has to
   * merge the patch into the editors it already holds.
   */
  onEditors: (patch: Partial<SettingsEditors>) => void;
  /**
   * When false, the fieldset around the payment methods is disabled, which in HTML also disables
   * the inputs and buttons nested in it, including the bank rows and the QR upload. The branch
   * permission checkbox sits outside that fieldset and stays usable.
   */
  canEditPayment: boolean;
  /**
   * Controls whether the branch permission checkbox is drawn at all; it is independent of
   * canEditPayment.
   */
  canManageBranches: boolean;
  /**
   * The mutation object is created by the parent and handed down, so its pending state can drive
   * the upload button here.
   */
  qrisUpload: ReturnType<typeof useUploadStaticQris>;
}

/**
 * Edits the list of receiving accounts without holding it: changing, removing or adding a row
 * hands a new array to onChange. Rows carry no id and are keyed by position, which works because
 * their inputs are controlled and take their text from the row now at that position. Removal is
 * offered from two rows upward, so the last one cannot be deleted here, and the add button
 * disappears once maxTransferBanks is reached.
 */
function TransferRows({ rows, onChange }: { rows: TransferBankAccount[]; onChange: (rows: TransferBankAccount[]) => void }) {
  // Copies the one row being edited and passes the others on by reference. With three rows, set(1,
  // 'bankName', 'BCA') gives a new second row and leaves the first and third as they were; the
  // array in props is never mutated.
  const set = (i: number, field: keyof TransferBankAccount, value: string) => onChange(rows.map((r, j) => (j === i ? { ...r, [field]: value } : r)));
  return (
    <div className="pay-panel">
      <strong>Rekening penerima transfer</strong>
      <p className="muted small">{`Pelanggan bisa pilih salah satu rekening. Tampil di kasir (maks. ${maxTransferBanks} rekening).`}</p>
      {rows.map((row, i) => (
        <fieldset key={i} className="bank-row">
          <legend>{`Rekening ${i + 1}`}</legend>
          {rows.length > 1 && (
            <button type="button" className="btn btn-sm" aria-label={`Hapus rekening ${i + 1}`} onClick={() => onChange(rows.filter((_r, j) => j !== i))}>
              Hapus
            </button>
          )}
          <label>
            Nama bank
            <input type="text" placeholder="Contoh: BCA" value={row.bankName} onChange={(e) => set(i, 'bankName', e.target.value)} />
          </label>
          <label>
            Nomor rekening
            <input type="text" className="mono" inputMode="numeric" placeholder="1234567890" value={row.accountNumber} onChange={(e) => set(i, 'accountNumber', e.target.value)} />
          </label>
          <label>
            Atas nama
            <input type="text" placeholder="Nama pemilik rekening" value={row.accountHolder} onChange={(e) => set(i, 'accountHolder', e.target.value)} />
          </label>
        </fieldset>
      ))}
      {rows.length < maxTransferBanks && (
        <button type="button" className="btn btn-sm" onClick={() => onChange([...rows, emptyTransferBank()])}>
          {`Tambah rekening (${rows.length}/${maxTransferBanks})`}
        </button>
      )}
    </div>
  );
}

/**
 * Shows the saved QR image, if there is one, above its upload button. The preview follows the
 * record and not the picked file, so a new picture appears once the parent supplies a record with
 * the new address. The repick flag lets the same file be sent again, for instance after a failed
 * upload.
 */
function StaticQrisUpload({ record, qrisUpload }: Pick<PaymentTabProps, 'record' | 'qrisUpload'>) {
  // Settings and their qris part may both be missing; the chain then yields undefined and no
  // preview is drawn.
  const image = record.settings?.qris?.staticImageUrl;
  return (
    <div>
      <p>Unggah gambar QRIS statis (dari bank/e-wallet):</p>
      {image && <img className="qris-preview" src={image} alt="QRIS statis" />}
      <ImageFileButton fileLabel="File QRIS statis" label="Unggah QR statis" busy={qrisUpload.isPending} repick onFile={(file) => qrisUpload.mutate(file)} />
    </div>
  );
}

export function PaymentTab({ record, editors, onEditors, canEditPayment, canManageBranches, qrisUpload }: PaymentTabProps) {
  // Prefix for the fee, VA and API key inputs, tying each label to its control.
  const id = useId();
  const { register, control } = useFormContext<StoreSettingsForm>();
  // Subscribes to three fields so their panels open and close while the user edits, before any
  // save. The results come back in the order of the names array, so both lists must be changed
  // together.
  const [payQris, payTransfer, qrisMode] = useWatch({ control, name: ['payQris', 'payTransfer', 'qrisMode'] });
  // Decides two things below: whether the dynamic radio is offered, and whether the iPaymu account
  // fields can appear. Those fields need the mode to be dynamic as well; with qrisMode 'dynamic'
  // but this false, the static upload is shown instead.
  const dynamicOk = dynamicQrisAvailable(record);
  // Strict comparison, so a missing settings object or flag counts as not configured. It changes
  // just the help text under the API key, which tells the user either that a key is stored or that
  // one is required.
  const configured = record.settings?.ipaymuConfigured === true;
  // Prefers the address given by the record. A missing, non-string or empty value falls through to
  // the public API base followed by /api/v1/webhooks/ipaymu, so the webhook card has an address to
  // show either way.
  const notifyUrl = (typeof record.settings?.ipaymuNotifyUrl === 'string' && record.settings.ipaymuNotifyUrl) || `${appConfig.publicApiUrl}/api/v1/webhooks/ipaymu`;

  return (
    <div className="settings-stack">
      <section className="card">
        {!canEditPayment && (
          <p className="notice">Pembayaran cabang mengikuti rekening pusat. Minta pusat mengaktifkan "Cabang kelola pembayaran sendiri" jika outlet perlu rekening terpisah.</p>
        )}
        {canManageBranches && (
          <label className="check-row">
            <input type="checkbox" checked={editors.branchPaymentSelfManaged} onChange={(e) => onEditors({ branchPaymentSelfManaged: e.target.checked })} />
            <span>
              Cabang boleh kelola pembayaran sendiri
              <small className="muted"> Jika tidak dicentang, semua cabang memakai rekening/QRIS pusat (default).</small>
            </span>
          </label>
        )}
        <fieldset className={canEditPayment ? 'pay-group' : 'pay-group is-faded'} disabled={!canEditPayment}>
          <p>Metode yang aktif akan tersedia di halaman kasir.</p>
          <label className="check-row">
            <input type="checkbox" {...register('payTunai')} />
            <span>Tunai</span>
          </label>
          <label className="check-row">
            <input type="checkbox" {...register('payQris')} />
            <span>QRIS</span>
          </label>
          {payQris && (
            <div className="pay-panel" role="group" aria-label="Mode QRIS">
              <strong>Mode QRIS</strong>
              <label htmlFor={`${id}-fee`}>Potongan QRIS / MDR (%)</label>
              <Controller
                name="qrisFeePercent"
                control={control}
                render={({ field }) => <DecimalTextField {...field} id={`${id}-fee`} placeholder="0,7" percent />}
              />
              <p className="muted small">
                Isi sesuai rate iPaymu/bank Anda (contoh <strong>0,7</strong> untuk 0,7%). Dipakai estimasi fee di laporan settlement & rekonsiliasi jika webhook
                belum mengirim fee. Jika webhook iPaymu sudah mengirim fee aktual, nilai webhook yang dipakai.
              </p>
              {!dynamicOk && (
                <p className="notice">
                  QRIS dinamis (otomatis per transaksi) diaktifkan oleh webmaster Kalvet. Untuk saat ini gunakan <strong>QRIS statis</strong> atau hubungi
                  support. Tidak perlu isi kunci payment gateway.
                </p>
              )}
              <label className="check-row">
                <input type="radio" value="static" {...register('qrisMode')} />
                <span>
                  <strong>QRIS statis</strong> — QR tetap di meja kasir; pelanggan scan, tunjukkan bukti, kasir konfirmasi manual.
                </span>
              </label>
              {dynamicOk && (
                <label className="check-row">
                  <input type="radio" value="dynamic" {...register('qrisMode')} />
                  <span>
                    <strong>QRIS dinamis (iPaymu)</strong> — QR di layar kasir sesuai nominal; status otomatis setelah bayar.
                  </span>
                </label>
              )}
              {qrisMode !== 'dynamic' || !dynamicOk ? (
                <StaticQrisUpload record={record} qrisUpload={qrisUpload} />
              ) : (
                <>
                  <label className="check-row">
                    <input type="checkbox" {...register('qrisPrintDynamic')} />
                    <span>Tampilkan opsi cetak QR di layar kasir</span>
                  </label>
                  <div className="settings-group">
                    <strong>Akun iPaymu toko Anda</strong>
                    <p className="muted small">Daftar di iPaymu, aktifkan QRIS, lalu isi Virtual Account dan API Key dari dashboard iPaymu.</p>
                    <label htmlFor={`${id}-va`}>Virtual Account (VA)</label>
                    <input id={`${id}-va`} type="text" className="mono" autoComplete="off" placeholder="Nomor VA iPaymu" {...register('ipaymuVa')} />
                    <label htmlFor={`${id}-key`}>API Key</label>
                    <input id={`${id}-key`} type="password" autoComplete="new-password" {...register('ipaymuApiKey')} />
                    <p className="muted small">{configured ? 'Tersimpan (kosongkan field saat simpan jika tidak ingin mengganti).' : 'Wajib diisi bersama VA.'}</p>
                    <label className="check-row">
                      <input type="checkbox" {...register('ipaymuIsProduction')} />
                      <span>Mode production iPaymu (nonaktif = sandbox)</span>
                    </label>
                    <WebhookUrlCard label="iPaymu" url={notifyUrl} />
                  </div>
                </>
              )}
            </div>
          )}
          <label className="check-row">
            <input type="checkbox" {...register('payTransfer')} />
            <span>Transfer bank (manual ke rekening toko)</span>
          </label>
          {payTransfer && <TransferRows rows={editors.transferBanks} onChange={(transferBanks) => onEditors({ transferBanks })} />}
          <label className="check-row">
            <input type="checkbox" {...register('payEdc')} />
            <span>Kartu / EDC</span>
          </label>
          <p className="muted small">Transfer & EDC: konfirmasi manual di kasir. QRIS dinamis memakai akun iPaymu toko (di atas).</p>
        </fieldset>
      </section>
    </div>
  );
}
