/*
 * Checks who may enter the till for each way a gate read can end, and that stored gates are kept
 * per user. The decision cases are pure input and output, while the storage case writes and reads
 * through the real helpers.
 */
import { describe, expect, it } from 'vitest';
import type { CashierGate } from './api';
import { cashierGateDecision, forgetGate, lastGateOf, rememberGate, type GateRead } from './lastGate';

/**
 * The defaults describe a gate that lets the cashier in, so each case overrides just the field
 * that should change the outcome.
 */
const gate = (over: Partial<CashierGate> = {}): CashierGate => ({
  message: '',
  hasOpenShift: true,
  canStartShift: false,
  canEnterPos: true,
  canEndShift: true,
  posEngaged: true,
  requiresShiftPin: false,
  pendingDeposit: false,
  ...over,
});

describe('cashier gate decision', () => {
  // Columns are case name, current read, last stored gate and expected decision. Several rows pair
  // a non-passing read with a passing stored gate, proving that the stored one counts only when
  // the server is unreachable.
  it.each<[string, GateRead, CashierGate | null, ReturnType<typeof cashierGateDecision>]>([
    ['still reading', { kind: 'loading' }, null, 'wait'],
    ['engaged', { kind: 'answered', gate: gate() }, null, 'pass'],
    ['engaged but deposit pending', { kind: 'answered', gate: gate({ pendingDeposit: true }) }, null, 'redirect'],
    ['no open shift', { kind: 'answered', gate: gate({ hasOpenShift: false }) }, null, 'redirect'],
    ['open, not engaged', { kind: 'answered', gate: gate({ posEngaged: false }) }, gate(), 'redirect'],
    ['refused even with an engaged last gate', { kind: 'refused' }, gate(), 'redirect'],
    ['offline with an engaged last gate', { kind: 'unreachable' }, gate(), 'pass'],
    ['offline with a locked last gate', { kind: 'unreachable' }, gate({ posEngaged: false }), 'redirect'],
    ['offline with a pending deposit last seen', { kind: 'unreachable' }, gate({ pendingDeposit: true }), 'redirect'],
    ['offline without a last gate', { kind: 'unreachable' }, null, 'redirect'],
  ])('%s', (_name, read, last, expected) => {
    expect(cashierGateDecision(read, last)).toBe(expected);
  });
});

describe('last gate per user', () => {
  it('keeps one gate per user and forgets only that one', () => {
    rememberGate(4, gate());
    rememberGate(5, gate({ posEngaged: false }));
    expect(lastGateOf(4)?.posEngaged).toBe(true);
    expect(lastGateOf(5)?.posEngaged).toBe(false);
    forgetGate(4);
    expect(lastGateOf(4)).toBeNull();
    // User 5's gate is a locked one, yet it must survive: forgetting removes one user's entry and
    // does not judge the others.
    expect(lastGateOf(5)).not.toBeNull();
  });
});
