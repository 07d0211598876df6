import { apiClient } from './client';
import type { ApiEnvelope } from './envelope';

/** Puts the signed-in cashier's open shift at the cashier; without a PIN the body is empty. */
export async function engageCashierShift(pin?: string) {
  return (await apiClient.post<ApiEnvelope>('/cashier-shifts/engage', pin ? { pin } : {})).data;
}
