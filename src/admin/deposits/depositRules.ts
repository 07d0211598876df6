// The deposit's arithmetic: what was received, the variance against the server's expected cash,
// when a manager must approve it, and the figures a slip shows.
import { parseRupiah } from '@/core/money/rupiah';
import type { DepositRequest, ShiftSettlement } from '../api/deposits';

/** The typed amount through the shared Rupiah reader: null when it holds no amount or an absurd one. */
export function readReceivedCash(text: string): number | null {
  return parseRupiah(text);
}

/** Received minus expected, to two decimals, halves towards +infinity. */
export function depositVariance(received: number, expectedCash: number): number {
  return Math.floor((received - expectedCash) * 100 + 0.5) / 100;
}

/** A threshold of 0 or below asks approval for every variance; a zero variance never needs it. */
export function needsVarianceApproval(variance: number, threshold: number): boolean {
  if (variance === 0) return false;
  return threshold <= 0 || Math.abs(variance) >= threshold;
}

export function canConfirmDeposit({ saving, received, approvalNeeded, approved }: { saving: boolean; received: number | null; approvalNeeded: boolean; approved: boolean }): boolean {
  return !saving && received !== null && received > 0 && (!approvalNeeded || approved);
}

/** What the received field starts with for a closed shift: the cashier's declared handover, else the expected cash. */
export function prefillReceivedText(s: Pick<ShiftSettlement, 'handoverAmount' | 'expectedCash'>): string {
  const amount = s.handoverAmount !== null && s.handoverAmount !== undefined ? s.handoverAmount : s.expectedCash;
  return String(Math.floor(Number(amount) + 0.5) || 0);
}

export function depositRequestOf(received: number, note: string, approved: boolean): DepositRequest {
  const body: DepositRequest = { receivedCash: received };
  const trimmed = note.trim();
  if (trimmed) body.note = trimmed;
  if (approved) body.varianceApproved = true;
  return body;
}

export interface SlipOptions {
  draft?: boolean;
  receivedCash?: number;
  depositNote?: string;
}

export interface SlipFigures {
  draft: boolean;
  received: number;
  variance: number;
  note: string;
}

/** A record's print shows what was stored; a draft, or a print with a typed amount, shows the preview. */
export function slipFigures(s: ShiftSettlement, options: SlipOptions = {}): SlipFigures {
  const draft = options.draft === true;
  const received = options.receivedCash ?? s.receivedCash ?? 0;
  const useStored = s.variance !== null && s.variance !== undefined && !draft && options.receivedCash === undefined;
  const variance = useStored ? (s.variance as number) : depositVariance(received, s.expectedCash);
  const note = (options.depositNote ?? s.depositNote ?? '').trim();
  return { draft, received, variance, note };
}
