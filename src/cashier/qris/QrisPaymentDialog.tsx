/*
 * Shows the QR code of an open charge and follows the charge until it is paid, failed or expired.
 * The image is chosen asynchronously from the given sources, while the status comes from a polling
 * query that runs only for a usable order id. Two effects turn a final status into a call to the
 * parent: a completed one hands over the sale once, a failed or expired one reports the end. The
 * dialog does not close itself; the parent unmounts it.
 */
import { Printer } from 'lucide-react';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { Transaction } from '@/core/records/sale';
import { formatRupiah } from '@/core/ui/format';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { LoadingBox } from '@/core/ui/states';
import { qrisStatusPath, useQrisStatus, useRecheckQrisStatus } from './api';
import { printQrCode } from './printQr';
import { chooseQrImage } from './qrImage';
import './qris.css';

export interface QrisPaymentDialogProps {
  orderId: string;
  qrImageUrl?: string;
  qrImageBase64?: string;
  qrString?: string;
  /**
   * What the code asks the customer to pay. It is shown in the subtitle and printed with the code.
   */
  amount: number;
  /**
   * What the cashier screen showed as due. When left out, no mismatch note appears.
   */
  expectedAmount?: number;
  /** The configuration's `qrisPrintDynamic`. */
  printEnabled?: boolean;
  /** Runs once, with the sale the server made for the payment. */
  onSuccess: (tx: Transaction) => void;
  /** Closing sends nothing; the cart and the bill stay as they were. */
  onClose: () => void;
  /** The charge ended without payment (failed or expired). */
  onEnded?: () => void;
}

/**
 * Rounds halves up, so 10000.4 becomes 10000 and 10000.5 becomes 10001. Fractions that vanish in
 * rounding therefore raise no mismatch note.
 */
const wholeRupiah = (n: number) => Math.floor(n + 0.5);

/** An id the status path cannot carry ("", ".", "..") is said at once, never polled. */
function usableOrderId(orderId: string): boolean {
  // Building the path is the test itself: the rule for valid ids stays in `qrisStatusPath`, and
  // its throw becomes false here instead of breaking the render.
  try {
    qrisStatusPath(orderId);
    return true;
  } catch {
    return false;
  }
}

/**
 * Three states come out of the pair: no `src` and not failed means loading, a `src` means show it,
 * and `failed` wins over both.
 */
function useQrImage(qrImageBase64?: string, qrImageUrl?: string, qrString?: string) {
  const [image, setImage] = useState<{ src: string | null; failed: boolean }>({ src: null, failed: false });
  useEffect(() => {
    let current = true;
    // Back to loading first, so the code of an earlier charge is not left on screen while the new
    // one is chosen.
    setImage({ src: null, failed: false });
    void chooseQrImage({ qrImageBase64, qrImageUrl, qrString }).then((src) => {
      // A choice that finishes after the inputs changed or the dialog closed is dropped.
      if (current) setImage({ src, failed: src === null });
    });
    return () => {
      current = false;
    };
  }, [qrImageBase64, qrImageUrl, qrString]);
  // `markFailed` is for an address that was chosen but does not load in the `img`. It keeps `src`,
  // so anything using the image must check `failed` too.
  return { ...image, markFailed: () => setImage((s) => ({ ...s, failed: true })) };
}

/** The dynamic QRIS code with its status, read every 2.5 s until the payment is final. */
export function QrisPaymentDialog(props: QrisPaymentDialogProps) {
  const { orderId, amount, expectedAmount, printEnabled, onClose } = props;
  const image = useQrImage(props.qrImageBase64, props.qrImageUrl, props.qrString);
  const usable = usableOrderId(orderId);
  const status = useQrisStatus(orderId, usable);
  const recheck = useRecheckQrisStatus(orderId);

  // A ref rather than state, because the guard must survive later renders and effect runs without
  // causing a render of its own.
  const succeeded = useRef(false);
  // An effect event calls the latest `onSuccess` without being a dependency, so a parent passing a
  // new function on each render does not rerun the effect.
  const finish = useEffectEvent((tx: Transaction) => props.onSuccess(tx));
  const state = status.data?.status;
  const tx = status.data?.transaction;
  useEffect(() => {
    // Needs both the completed status and its sale. A later read may bring a new `tx` object and
    // rerun this effect; the ref then stops a second finish.
    if (state !== 'completed' || !tx || succeeded.current) return;
    succeeded.current = true;
    finish(tx);
  }, [state, tx]);
  const ended = useEffectEvent(() => props.onEnded?.());
  // Depends on the status alone, so repeated reads with the same status do not report the end
  // again.
  useEffect(() => {
    if (state === 'failed' || state === 'expired') ended();
  }, [state]);

  const showsMismatch = expectedAmount !== undefined && wholeRupiah(expectedAmount) !== wholeRupiah(amount);
  // The failed check matters here because an image that broke while loading still has its `src`.
  const canPrint = printEnabled && image.src !== null && !image.failed;

  // In the status area the unusable id comes first: its query never runs, so `state` stays
  // undefined and would otherwise fall through to the waiting text with its recheck button.
  return (
    <ModalSheet
      open
      onClose={onClose}
      ariaLabel="Scan QRIS Dinamis"
      title="Scan QRIS Dinamis"
      subtitle={
        <>
          Bayar tepat: <strong>{formatRupiah(amount)}</strong>
        </>
      }
      foot={
        <div className="qris-foot">
          {canPrint && (
            <button type="button" className="btn" aria-label="Cetak QR" onClick={() => printQrCode(image.src as string, amount)}>
              <Printer size={16} aria-hidden="true" />
            </button>
          )}
          <button type="button" className="btn" onClick={onClose}>
            Kembali ke keranjang
          </button>
        </div>
      }
    >
      {showsMismatch && (
        <p className="qris-mismatch" role="note">
          Total di kasir {formatRupiah(expectedAmount)} — QR memakai {formatRupiah(amount)}. Scan sesuai nominal di atas.
        </p>
      )}
      <div className="qris-box">
        {image.failed ? (
          <div className="qris-failed">
            <p>QR gagal dimuat.</p>
            <p className="muted small">Tutup lalu klik Tampilkan QR lagi.</p>
          </div>
        ) : image.src ? (
          <img className="qris-image" src={image.src} alt="QRIS" width={280} height={280} onError={image.markFailed} />
        ) : (
          <LoadingBox label="Memuat QR..." />
        )}
      </div>
      <p className="muted small center">Gunakan aplikasi e-wallet / m-banking. Nominal harus sama persis dengan yang tertera.</p>
      <div className="qris-status" role="status">
        {!usable ? (
          <strong className="qris-gone">ID transaksi QRIS tidak valid — tutup lalu klik Tampilkan QR lagi</strong>
        ) : state === 'completed' ? (
          <strong className="qris-paid">Pembayaran berhasil</strong>
        ) : state === 'failed' || state === 'expired' ? (
          <strong className="qris-gone">Pembayaran gagal atau kedaluwarsa</strong>
        ) : (
          <>
            <span>
              <span className="qris-spinner" aria-hidden="true" /> Menunggu pembayaran...
            </span>
            <button type="button" className="btn-link small" disabled={status.isFetching} onClick={recheck}>
              {status.isFetching ? 'Mengecek...' : 'Sudah bayar? Cek ulang status'}
            </button>
          </>
        )}
      </div>
    </ModalSheet>
  );
}
