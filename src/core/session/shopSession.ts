import { STORAGE_KEYS } from '@/core/storageKeys';
import { createPersistedStore } from './persistedStore';
import { hasRole, type Role } from './roles';
import { storeNeedsSetup, type StoreType } from './storeTypes';

export interface SessionUser {
  id: number;
  name: string;
  email?: string;
  role: Role;
  assignedBranchId?: number;
  [extra: string]: unknown;
}

export interface StoreSummary {
  id: number;
  name: string;
  type?: StoreType | string | null;
  typeLocked?: boolean;
  logoUrl?: string | null;
}

export interface SupportSession {
  storeName?: string;
  /** The operator's name, as the server sends it. */
  platformUserName?: string;
  operatorName?: string;
  reason?: string;
  [extra: string]: unknown;
}

/** Verification state as the server sends it with the session. */
export interface SessionVerification {
  [field: string]: unknown;
}

export interface ShopSessionState {
  accessToken: string | null;
  refreshToken: string | null;
  user: SessionUser | null;
  store: StoreSummary | null;
  branchId: number | null;
  multiBranchActive: boolean | null;
  needsVerification: boolean | null;
  verification: SessionVerification | null;
  supportSession: SupportSession | null;
}

export type SessionRecord = Partial<{ [K in keyof ShopSessionState]: ShopSessionState[K] | undefined }>;

const EMPTY: ShopSessionState = {
  accessToken: null,
  refreshToken: null,
  user: null,
  store: null,
  branchId: null,
  multiBranchActive: null,
  needsVerification: null,
  verification: null,
  supportSession: null,
};

const FIELDS = Object.keys(EMPTY) as (keyof ShopSessionState)[];

const store = createPersistedStore<ShopSessionState>(STORAGE_KEYS.shopSession, EMPTY);
const leftListeners = new Set<() => void>();

// Counts the times the session stopped standing for the user and store it stood for: a sign-out,
// or another user or store taking over (in this tab, or in another tab whose storage we follow).
let leftCount = 0;
let lastIdentity = sessionIdentity(store.getState());
store.subscribe(() => {
  const now = sessionIdentity(store.getState());
  if (now === lastIdentity) return;
  const left = lastIdentity !== null;
  lastIdentity = now;
  if (!left) return;
  leftCount += 1;
  leftListeners.forEach((l) => l());
});

// Whether this tab's last sign-out came from the server refusing to renew the session, not from
// the user: only then does the next sign-in bring the user back to the page they were on.
let endedByRefusal = false;

function merge(record: SessionRecord): ShopSessionState {
  const next: ShopSessionState = { ...store.getState() };
  for (const field of FIELDS) {
    // A field the record does not carry keeps its value (a logo save in support mode keeps the banner).
    if (Object.prototype.hasOwnProperty.call(record, field) && record[field] !== undefined) {
      (next as unknown as Record<string, unknown>)[field] = record[field] ?? null;
    }
  }
  return next;
}

export const shopSession = {
  getState: store.getState,
  subscribe: store.subscribe,
  use: store.use,
  reload: store.reload,
  stored: store.stored,
  setSession(record: SessionRecord): void {
    endedByRefusal = false;
    store.setState(merge(record));
  },
  /** Partial update of named fields (the branch switcher's `multiBranchActive` and `branchId`). */
  update(fields: Pick<SessionRecord, 'branchId' | 'multiBranchActive'>): void {
    store.setState(merge(fields));
  },
  /** `refused`: the server refused to renew the session (the user did not sign out). */
  logout({ refused = false }: { refused?: boolean } = {}): void {
    endedByRefusal = refused;
    store.setState({ ...EMPTY });
  },
  endedByRefusal: (): boolean => endedByRefusal,
  /**
   * Work that must follow whenever the session leaves its user and store: sign-out here or in
   * another tab, or another user or store signing in over it. Runs before any screen redraws.
   */
  onLeave(listener: () => void): () => void {
    leftListeners.add(listener);
    return () => leftListeners.delete(listener);
  },
};

/** Changes each time the session leaves its user and store; a key for what must start afresh. */
export const useSessionEpoch = (): number => store.use(() => leftCount);

/** Whose data the session stands for: a change of user or store must not show the last one's. */
export function sessionIdentity(s: Pick<ShopSessionState, 'accessToken' | 'user' | 'store'>): string | null {
  if (!s.accessToken || !s.user) return null;
  return `${s.store?.id ?? 0}:${s.user.id}`;
}

/**
 * The session's store and user as a read-key element: one user's cached answers are never
 * another's, even for the moment before the cache is cleared.
 */
export function sessionScope(s: Pick<ShopSessionState, 'user' | 'store'> = store.getState()): string {
  return `s${s.store?.id ?? 0}u${s.user?.id ?? 0}`;
}

export const useShopSession = <T,>(selector: (s: ShopSessionState) => T): T => store.use(selector);

export function homePathForRole(role: string | null | undefined): string {
  return role === 'kasir' ? '/kasir-masuk' : '/';
}

export function landingPathAfterLogin(record: {
  user?: { role?: string | null } | null;
  store?: { type?: string | null } | null;
  needsVerification?: boolean | null;
}): string {
  if (record.needsVerification === true) return '/verifikasi';
  const role = record.user?.role;
  if (storeNeedsSetup(record.store)) return hasRole(role, 'admin') ? '/pengaturan?setup=1' : '/menunggu-setup';
  return homePathForRole(role);
}

/** Where the sign-in page was reached from, as the session guard passes it on. */
export interface SignInReturn {
  from?: { pathname?: unknown; search?: unknown; hash?: unknown };
}

/** The page a sign-in brings the user back to (the guard's `from`), or null: only a path of this app. */
export function returnPathAfterLogin(state: unknown): string | null {
  const from = (state as SignInReturn | null | undefined)?.from;
  const pathname = from?.pathname;
  if (typeof pathname !== 'string' || !pathname.startsWith('/') || pathname.startsWith('//') || pathname === '/masuk') return null;
  const search = typeof from?.search === 'string' ? from.search : '';
  const hash = typeof from?.hash === 'string' ? from.hash : '';
  return pathname + search + hash;
}

export function initialsOf(name: string | null | undefined): string {
  const text = (name ?? '').trim();
  if (!text) return '?';
  const words = text.split(/\s+/).filter(Boolean);
  const initials = words.length >= 2 ? [...words[0]][0] + [...words[1]][0] : [...words[0]].slice(0, 2).join('');
  return initials.toUpperCase();
}

export const brandLogoPath = '/brand/kalvet-logo.png';
