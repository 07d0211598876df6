/*
 * Asks for a phone number, previews the message and opens a WhatsApp chat with both filled in. The
 * parent owns the open flag and closes the dialog through onClose or onSent.
 */
import { useEffect, useState } from 'react';
import { openWhatsAppChat } from '../drivers/whatsapp';
import { normalizeWhatsAppNumber } from '../utils/whatsappText';
import { ModalSheet } from '@/core/ui/ModalSheet';

interface Props {
  open: boolean;
  onClose: () => void;
  defaultNumber: string;
  message: string;
  onSent: () => void;
}

export function WhatsAppReceiptDialog({ open, onClose, defaultNumber, message, onSent }: Props) {
  const [number, setNumber] = useState(defaultNumber);

  useEffect(() => {
    // The component stays mounted while closed, so each opening resets the field to the default. A
    // default that changes while it is open also replaces what was typed.
    if (open) setNumber(defaultNumber);
  }, [open, defaultNumber]);

  if (!open) return null;
  // Worked out on each render, so the send button follows the typing; a falsy result disables it.
  const normalized = normalizeWhatsAppNumber(number);

  const send = () => {
    if (!normalized) return;
    // Success is reported only if the chat was opened; otherwise the dialog stays up with its
    // number.
    if (openWhatsAppChat(normalized, message)) onSent();
  };

  return (
    <ModalSheet
      open
      ariaLabel="Kirim struk WhatsApp"
      title="Kirim struk via WhatsApp"
      subtitle="Nomor format 08… atau 62… — akan dibuka di aplikasi WhatsApp."
      onClose={onClose}
      foot={
        <div className="pr-actions">
          <button type="button" className="btn" onClick={onClose}>
            Batal
          </button>
          <button type="button" className="btn btn-primary" disabled={!normalized} onClick={send}>
            Buka WhatsApp
          </button>
        </div>
      }
    >
      <label>
        Nomor WhatsApp pelanggan
        <input autoFocus type="tel" inputMode="tel" placeholder="08123456789" value={number} onChange={(e) => setNumber(e.target.value)} />
      </label>
      <p className="pr-hint">Pratinjau pesan ({Array.from(message).length} karakter) akan terisi otomatis di WhatsApp.</p>
      <pre className="pr-message">{message}</pre>
    </ModalSheet>
  );
}
