import type { Transaction } from '@/core/records/sale';
import { buildEscPosReceipt, withLogo } from '../utils/escpos';
import type { ReceiptConfig } from '../utils/receiptText';
import { loadLogoRaster } from './logoImage';

/** Receipt bytes with the store logo in front when there is one. */
export async function buildReceiptBytes(tx: Transaction, config: ReceiptConfig, duplicate = false): Promise<Uint8Array> {
  const logo = await loadLogoRaster(config);
  return withLogo(logo, buildEscPosReceipt(tx, config, duplicate));
}
