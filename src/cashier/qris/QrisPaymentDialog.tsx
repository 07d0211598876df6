import { ModalSheet } from '@/core/ui/ModalSheet';
import type { QrisPaymentDialogProps } from './dynamicQris';

export function QrisPaymentDialog({ onClose }: QrisPaymentDialogProps) {
  return <ModalSheet open title="QRIS" onClose={onClose} />;
}
