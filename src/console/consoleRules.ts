// Pure rules of the console's core pages.
import type { OperatorNotification } from './api/notifications';

export const operatorNotificationPollMs = 12_000;

/** The console page of a notification, or null when it has none. */
export function operatorNotificationRoute(n: Pick<OperatorNotification, 'type' | 'refType' | 'refId'>): string | null {
  if (n.type === 'signup_new' || n.type === 'signup_verified') return '/webmaster/verifikasi';
  if (n.type === 'support_ticket') return '/webmaster/bantuan';
  const hasRef = n.refId != null && n.refId !== '' && n.refId !== 0 && n.refId !== '0';
  return n.refType === 'store' && hasRef ? '/webmaster/toko' : null;
}

export function unreadBadge(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

/** Width in per cent of a day's bar: the 30-day daily average fills 40 %, held between 4 and 100. */
export function visitorBarWidth(uniqueVisitors: number, visitors30d: number | undefined): number {
  const divisor = Math.max((visitors30d ?? 0) / 30, 1);
  return Math.min(100, Math.max(4, (uniqueVisitors / divisor) * 40));
}

export type ActivityTone = 'green' | 'amber' | 'red' | 'neutral';

export function storeActivityColor(daysSinceLastTx: number | null | undefined, todayTxCount: number | null | undefined): ActivityTone {
  if ((todayTxCount ?? 0) > 0) return 'green';
  if (daysSinceLastTx == null) return 'amber';
  if (daysSinceLastTx >= 30) return 'red';
  if (daysSinceLastTx >= 7) return 'amber';
  return 'neutral';
}

export const storeActivityFilters = [
  { value: '', label: 'Semua aktivitas' },
  { value: 'today', label: 'Ada transaksi hari ini' },
  { value: 'idle7', label: 'Pasif ≥7 hari' },
  { value: 'idle30', label: 'Pasif ≥30 hari' },
  { value: 'never', label: 'Belum pernah transaksi' },
] as const;

export const qrisProviderOptions = [
  { value: 'none', label: 'Nonaktif' },
  { value: 'ipaymu', label: 'iPaymu' },
] as const;

export const STORES_PAGE_SIZE = 20;
export const PENDING_SIGNUPS_PAGE_SIZE = 30;

/** Without a total, the next page is offered only while the page shown is full. */
export function hasNextPage(rowsShown: number, pageSize: number): boolean {
  return rowsShown >= pageSize;
}

export type SignupBadge = { label: string; tone: 'amber' | 'red' | 'blue' };

export function pendingSignupBadge(s: { emailVerified: boolean; phoneOverdue: boolean }): SignupBadge {
  if (!s.emailVerified) return { label: 'Email belum', tone: 'amber' };
  if (s.phoneOverdue) return { label: 'WA >14 hari', tone: 'red' };
  return { label: 'WA belum', tone: 'blue' };
}

/** A support reason is usable when at least 5 characters remain after trimming. */
export function supportReason(answer: string | null): string | null {
  const trimmed = (answer ?? '').trim();
  return trimmed.length >= 5 ? trimmed : null;
}

/** The typed store name confirms deletion only when it matches exactly (case kept), blanks aside. */
export function deletionConfirmed(typed: string | null, storeName: string): string | null {
  const trimmed = (typed ?? '').trim();
  return trimmed && trimmed === storeName.trim() ? trimmed : null;
}

/** Whether a list answer holds no rows: the empty state of the console's tables. */
export const noRows = (res: { data?: readonly unknown[] | null }) => !res.data?.length;
