/*
 * Holds the shift endpoints' request functions, their data shapes and the query keys their cached
 * reads live under. Each function returns the server's envelope without checking its success flag;
 * the query and mutation hooks do that through accepted(). A caller that skips that step would
 * take a refusal sent with a 2xx status for success.
 */
import { apiClient } from '@/core/api/client';
import type { ApiEnvelope } from '@/core/api/envelope';

/** What the server lets the signed-in cashier do next. */
export interface CashierGate {
  message: string;
  hasOpenShift: boolean;
  canStartShift: boolean;
  canEnterPos: boolean;
  canEndShift: boolean;
  /**
   * gateAllowsPos needs this and hasOpenShift true and pendingDeposit false; the can... flags play
   * no part in that decision.
   */
  posEngaged: boolean;
  requiresShiftPin: boolean;
  pendingDeposit: boolean;
}

/** The server's figures of the open shift before it is closed, in Rupiah. */
export interface ShiftClosePreview {
  cashSales: number;
  nonCashSales: number;
  qrisSales: number;
  transferSales: number;
  edcSales: number;
  openingFloat: number;
  incomesTotal: number;
  expensesTotal: number;
  cashRefunds: number;
  voidReturnCount: number;
  expectedCash: number;
}

export interface ShiftPinStatus {
  hasPin: boolean;
}

export interface CloseShiftBody {
  /**
   * Left out when the cashier emptied the field, which is different from 0.
   */
  handoverAmount?: number;
  closeNote?: string;
  pin?: string;
}

export interface DrawerEntryBody {
  amount: number;
  description: string;
}

// The user id follows the prefix so one tab never shows another cashier's gate;
// invalidating the prefix still reaches every user's read.
export const shiftKeys = {
  // gate(7) is ['cashier-gate', 7], so invalidating ['cashier-gate'] matches it by prefix.
  // Changing the first element in only one of the two would break that refresh.
  gateAll: () => ['cashier-gate'] as const,
  gate: (userId: number | null | undefined) => ['cashier-gate', userId ?? 0] as const,
  pinStatusAll: () => ['shift-pin-status'] as const,
  pinStatus: (userId: number | null | undefined) => ['shift-pin-status', userId ?? 0] as const,
  closePreview: (userId: number | null | undefined) => ['shift-close-preview', userId ?? 0] as const,
};

export async function fetchCashierGate() {
  return (await apiClient.get<ApiEnvelope<CashierGate>>('/cashier-shifts/gate')).data;
}

export async function openCashierShift(openingFloat: number) {
  return (await apiClient.post<ApiEnvelope>('/cashier-shifts/open', { openingFloat })).data;
}

/**
 * An absent or empty PIN posts an empty object, not a blank pin field.
 */
export async function engageCashierShift(pin?: string) {
  return (await apiClient.post<ApiEnvelope>('/cashier-shifts/engage', pin ? { pin } : {})).data;
}

export async function disengageCashierShift() {
  return (await apiClient.post<ApiEnvelope>('/cashier-shifts/disengage')).data;
}

export async function closeCashierShift(body: CloseShiftBody) {
  const sent: CloseShiftBody = {};
  // Compared with undefined because a handover of 0 is a real amount and must be sent. The note
  // and PIN use a truthiness check, so empty strings are dropped.
  if (body.handoverAmount !== undefined) sent.handoverAmount = body.handoverAmount;
  if (body.closeNote) sent.closeNote = body.closeNote;
  if (body.pin) sent.pin = body.pin;
  return (await apiClient.post<ApiEnvelope>('/cashier-shifts/close', sent)).data;
}

export async function fetchShiftPinStatus() {
  return (await apiClient.get<ApiEnvelope<ShiftPinStatus>>('/cashier-shifts/shift-pin')).data;
}

export async function saveShiftPin(pin: string, confirmPin: string) {
  return (await apiClient.post<ApiEnvelope>('/cashier-shifts/shift-pin', { pin, confirmPin })).data;
}

export async function createDrawerExpense(body: DrawerEntryBody) {
  return (await apiClient.post<ApiEnvelope>('/cashier-shifts/expenses', body)).data;
}

export async function createDrawerIncome(body: DrawerEntryBody) {
  return (await apiClient.post<ApiEnvelope>('/cashier-shifts/incomes', body)).data;
}
