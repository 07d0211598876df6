/*
 * Draws the payment sheet for the cart or a bill and keeps no payment state of its own. Values
 * come in as props and each press goes back through a callback. The rules in `paymentRules` turn
 * the configuration into the offered methods, the QRIS state and the confirm button's label and
 * availability. The chosen method then decides which part appears below the chips.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { PosConfig } from '@/core/api/pos';
import type { PaymentMethod } from '@/core/records/sale';
import { formatRupiah } from '@/core/ui/format';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { CashPart } from './CashPart';
import { confirmStateOf, offeredMethods, paymentMethodChipLabels, qrisStateOf, transferAccounts } from './paymentRules';
import { QrisPart } from './QrisPart';
import { TransferAccounts } from './TransferAccounts';

export type PaymentTarget = 'cart' | 'fnb';

export interface PaymentDialogProps {
  /**
   * Also drives the focus effect, which acts when this turns true.
   */
  open: boolean;
  target: PaymentTarget;
  due: number;
  config: PosConfig | null;
  method: PaymentMethod;
  onMethod: (m: PaymentMethod) => void;
  /**
   * Raw field text, not a number; the cash part parses it when it works out the change.
   */
  cashText: string;
  onCashText: (text: string) => void;
  promoText: string;
  /**
   * Receives the code in capitals: typing `hemat` reports `HEMAT`.
   */
  onPromoText: (text: string) => void;
  onCheckPromo: () => void;
  /**
   * Disables the promotion check button only; the confirm button follows `running`.
   */
  promoChecking: boolean;
  /** A request of this dialog is running. */
  running: boolean;
  onConfirm: () => void;
  onClose: () => void;
  /** Bill target: the subtitle once the bill is known, and its items with their chosen quantities. */
  billSubtitle?: string;
  /**
   * Drawn only when the target is `fnb`, in the place where the cart has its promotion field.
   */
  billPart?: ReactNode;
}

export function PaymentDialog(p: PaymentDialogProps) {
  // Worked out for every method, because the confirm button's state needs it. The QRIS part gets
  // the same value, so its text and the button rest on one state.
  const qris = qrisStateOf(p.config);
  const confirm = confirmStateOf(p.method, qris, p.running);
  const confirmRef = useRef<HTMLButtonElement>(null);
  // Focus moves into the dialog when it opens: the cash field for cash (it takes it itself), else the confirm button.
  const opened = p.open;
  const cash = p.method === 'tunai';
  useEffect(() => {
    // Also runs when the method changes from cash to another while the dialog is open. Cash is
    // left out because a parent's effect runs after its child's, so focusing here would take the
    // focus from the cash field mounted in the same pass.
    if (opened && !cash) confirmRef.current?.focus({ preventScroll: true });
  }, [opened, cash]);
  return (
    <ModalSheet
      open={p.open}
      title={p.target === 'fnb' ? 'Pembayaran tagihan' : 'Pembayaran'}
      subtitle={p.target === 'fnb' ? p.billSubtitle : 'Anda bisa kembali menambah item ke keranjang'}
      onClose={p.onClose}
      foot={
        <div className="pay-foot">
          <button type="button" className="btn" onClick={p.onClose}>
            Kembali ke keranjang
          </button>
          <button ref={confirmRef} type="button" className="btn btn-primary" disabled={!confirm.enabled} onClick={p.onConfirm}>
            {confirm.label}
          </button>
        </div>
      }
    >
      <p className="pay-due" aria-label="Total bayar">
        {formatRupiah(p.due)}
      </p>
      {p.target === 'cart' && (
        <div className="pay-promo">
          <input
            aria-label="Kode promo"
            placeholder="Kode promo"
            value={p.promoText}
            onChange={(e) => p.onPromoText(e.target.value.toUpperCase())}
          />
          <button type="button" className="btn" disabled={p.promoChecking} onClick={p.onCheckPromo}>
            Cek
          </button>
        </div>
      )}
      {p.target === 'fnb' && p.billPart}
      <div className="pay-methods" role="group" aria-label="Metode bayar">
        {offeredMethods(p.config).map((m) => (
          <button key={m} type="button" className="chip" aria-pressed={p.method === m} onClick={() => p.onMethod(m)}>
            {paymentMethodChipLabels[m]}
          </button>
        ))}
      </div>
      {p.method === 'tunai' && <CashPart due={p.due} cashText={p.cashText} onCashText={p.onCashText} />}
      {p.method === 'qris' && <QrisPart state={qris} />}
      {p.method === 'transfer' && <TransferAccounts accounts={transferAccounts(p.config)} due={p.due} />}
      {p.method === 'edc' && <p>Konfirmasi pembayaran {paymentMethodChipLabels.edc} senilai total transaksi.</p>}
    </ModalSheet>
  );
}
