import { STORAGE_KEYS } from '@/core/storageKeys';
import { tabStorage } from '@/core/storage';
import { createPersistedStore } from './persistedStore';

export type OperatorRole = 'superadmin' | 'admin' | 'support' | 'finance';

export interface OperatorUser {
  id: number;
  name: string;
  email: string;
  role: OperatorRole | string;
  totpEnabled?: boolean;
  [extra: string]: unknown;
}

export interface OperatorSessionState {
  accessToken: string | null;
  refreshToken: string | null;
  user: OperatorUser | null;
}

export interface OperatorSessionRecord {
  accessToken?: string | null;
  refreshToken?: string | null;
  user?: OperatorUser | null;
}

const EMPTY: OperatorSessionState = { accessToken: null, refreshToken: null, user: null };

const asText = (v: unknown): string | null => (typeof v === 'string' && v ? v : null);

function fromStored(stored: unknown): Partial<OperatorSessionState> | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
  // Stored as `{ state, version: 0 }`; a session an older build kept in its bare shape still reads.
  const wrapped = (stored as { state?: unknown }).state;
  const record = (wrapped && typeof wrapped === 'object' ? wrapped : stored) as Record<string, unknown>;
  const user = record.user && typeof record.user === 'object' && !Array.isArray(record.user) ? (record.user as OperatorUser) : null;
  return { accessToken: asText(record.accessToken), refreshToken: asText(record.refreshToken), user };
}

// Device storage shared by the tabs; the console stays signed in across restarts.
const store = createPersistedStore<OperatorSessionState>(STORAGE_KEYS.operatorSession, EMPTY, {
  read: fromStored,
  write: (state) => ({ state, version: 0 }),
});

/** Whose console the session stands for: a sign-out or another operator must not inherit the last one's reads. */
export function operatorIdentity(s: Pick<OperatorSessionState, 'accessToken' | 'user'>): string | null {
  if (!s.accessToken) return null;
  return `u${s.user?.id ?? ''}`;
}

const leftListeners = new Set<() => void>();
let lastIdentity = operatorIdentity(store.getState());
store.subscribe(() => {
  const now = operatorIdentity(store.getState());
  if (now === lastIdentity) return;
  const left = lastIdentity !== null;
  lastIdentity = now;
  if (left) leftListeners.forEach((l) => l());
});

export const operatorSession = {
  getState: store.getState,
  subscribe: store.subscribe,
  reload: store.reload,
  stored: store.stored,
  /** Copies the three fields of the record and nothing else. */
  setSession(record: OperatorSessionRecord): void {
    store.setState({
      accessToken: record.accessToken || null,
      refreshToken: record.refreshToken || null,
      user: record.user ?? null,
    });
  },
  logout(): void {
    store.setState({ ...EMPTY });
  },
  /**
   * Work that must follow whenever the session leaves its operator: a sign-out here or in another
   * tab, or another operator signing in over it. Runs before any screen redraws.
   */
  onLeave(listener: () => void): () => void {
    leftListeners.add(listener);
    return () => leftListeners.delete(listener);
  },
};

export const useOperatorSession = <T,>(selector: (s: OperatorSessionState) => T): T => store.use(selector);

function decodeBase64Url(part: string): string {
  const b64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = b64 + '='.repeat((4 - (b64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/** Whether a bearer token's `exp` has passed, or passes within the margin. Unreadable tokens count as expired. */
export function isTokenExpired(token: string | null | undefined, marginSeconds = 30, now = Date.now()): boolean {
  if (!token) return true;
  const payload = token.split('.')[1];
  if (!payload) return true;
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeBase64Url(payload));
  } catch {
    return true;
  }
  const exp = (parsed as { exp?: unknown } | null)?.exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return true;
  return exp * 1000 <= now + marginSeconds * 1000;
}

/** Both operator tokens are past use: the session can no longer refresh itself. */
export function operatorTokensExpired(s: OperatorSessionState): boolean {
  return isTokenExpired(s.accessToken) && isTokenExpired(s.refreshToken);
}

/** The tab-storage key of this tab's operator session while support mode is on. */
export const operatorSessionBackupKey = STORAGE_KEYS.operatorBackup;

/** Keeps this tab's operator session while an operator works inside a shop; the session itself stays. */
export function backupOperatorSession(): void {
  const s = operatorSession.getState();
  if (!s.accessToken) return;
  tabStorage.setJson(operatorSessionBackupKey, { accessToken: s.accessToken, refreshToken: s.refreshToken ?? '', user: s.user });
}

/** The console's own "Keluar": this tab's support-mode copy of the session goes with it. */
export function signOutOperatorHere(): void {
  dropOperatorSessionBackup();
  operatorSession.logout();
}

export function dropOperatorSessionBackup(): void {
  tabStorage.remove(operatorSessionBackupKey);
}

/** Puts the backed-up operator session back; false when there is none or it cannot be read (the value then stays). */
export function restoreOperatorSession(): boolean {
  const raw = tabStorage.get(operatorSessionBackupKey);
  if (raw == null) return false;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return false;
  }
  // A value that is JSON but no record cannot be a session either.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return false;
  operatorSession.setSession(parsed as OperatorSessionRecord);
  tabStorage.remove(operatorSessionBackupKey);
  return true;
}
