import { tabStorage } from '@/core/storage';
import { STORAGE_KEYS } from '@/core/storageKeys';
import type { CashierGate } from './api';

// The last gate the server answered in this tab, per user: offline, the guard of
// /kasir decides with it so a cashier can keep selling without a network.

type LastGates = Record<string, CashierGate>;

function readAll(): LastGates {
  const all = tabStorage.getJson<unknown>(STORAGE_KEYS.cashierLastGate);
  return all && typeof all === 'object' && !Array.isArray(all) ? (all as LastGates) : {};
}

export function rememberGate(userId: number, gate: CashierGate): void {
  tabStorage.setJson(STORAGE_KEYS.cashierLastGate, { ...readAll(), [String(userId)]: gate });
}

export function lastGateOf(userId: number): CashierGate | null {
  const gate = readAll()[String(userId)];
  return gate && typeof gate === 'object' ? gate : null;
}

/** After a lock or a close the stored gate no longer holds. */
export function forgetGate(userId: number): void {
  const all = readAll();
  if (!(String(userId) in all)) return;
  delete all[String(userId)];
  tabStorage.setJson(STORAGE_KEYS.cashierLastGate, all);
}

/** Whether a gate lets the cashier onto the till. */
export function gateAllowsPos(gate: CashierGate | null | undefined): boolean {
  return Boolean(gate && !gate.pendingDeposit && gate.hasOpenShift && gate.posEngaged);
}

export type GateRead =
  | { kind: 'loading' }
  | { kind: 'answered'; gate: CashierGate }
  /** The server answered, but with a refusal or without a gate. */
  | { kind: 'refused' }
  /** No answer at all (offline, time-out). */
  | { kind: 'unreachable' };

/** The guard's decision for a `kasir`. */
export function cashierGateDecision(read: GateRead, lastGate: CashierGate | null): 'wait' | 'pass' | 'redirect' {
  switch (read.kind) {
    case 'loading':
      return 'wait';
    case 'answered':
      return gateAllowsPos(read.gate) ? 'pass' : 'redirect';
    case 'refused':
      return 'redirect';
    case 'unreachable':
      return gateAllowsPos(lastGate) ? 'pass' : 'redirect';
  }
}
