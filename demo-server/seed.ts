// Sample shops, one per store type, with a user of each role.

export type DemoRole = 'owner' | 'admin' | 'manager' | 'kasir';
/**
 * A store that has not chosen yet has `type: null` on `DemoStore`, not an extra value here.
 */
export type DemoStoreType = 'umum' | 'grosir' | 'fnb' | 'fashion' | 'bengkel';

/**
 * Helpers find users by exact email and take the first match, so emails must stay unique across
 * all stores.
 */
export interface DemoUser {
  id: number;
  storeId: number;
  name: string;
  email: string;
  password: string;
  role: DemoRole;
  /**
   * Zero means no fixed branch: `activeBranchId` then uses the user's chosen branch or the head
   * office. A positive id overrides any choice.
   */
  assignedBranchId: number;
  needsVerification?: boolean;
  /** Two-step code demanded at sign-in (the demo accepts this fixed code). */
  totpCode?: string;
  /**
   * Lets a seed carry undeclared fields, but also lets a misspelt optional field compile
   * unnoticed.
   */
  [extra: string]: unknown;
}

export interface DemoBranch {
  id: number;
  storeId: number;
  name: string;
  isHeadOffice: boolean;
}

export interface DemoStore {
  id: number;
  name: string;
  type: DemoStoreType | null;
  /**
   * Once locked, a save with a different type is refused.
   */
  typeLocked: boolean;
  logoUrl: string;
  address: string;
  phone: string;
  multiBranch: boolean;
  settings: Record<string, unknown>;
  /**
   * Holds fields such as `phoneVerified`, which `verificationStatus` treats as true unless it is
   * exactly `false`.
   */
  [extra: string]: unknown;
}

/** The sample users' password; a setting so it is never baked into a shop. */
export const DEMO_PASSWORD = process.env.KALVET_DEMO_PASSWORD || 'demo12345';

/**
 * Builds a new object on each call, nested ones included, so that editing one store's settings
 * can't change another's.
 */
function baseSettings(): Record<string, unknown> {
  return {
    notifyWhatsApp: '',
    posDisplay: { gridMode: 'alphabetical', gridProductIds: [], gridLimit: 24, showProductImages: false },
    receiptHeader: '',
    receiptFooter: 'Terima kasih atas kunjungan Anda',
    receiptPaperWidth: 58,
    receiptPrintLogo: false,
  };
}

export function seedStores(): DemoStore[] {
  // `extra` is spread last and so overrides any default, though it replaces `settings` whole
  // instead of merging. The id is joined on as text: store 3 gets the phone 08123456783.
  const mk = (id: number, name: string, type: DemoStoreType | null, extra: Partial<DemoStore> = {}): DemoStore => ({
    id,
    name,
    type,
    typeLocked: type !== null,
    logoUrl: '',
    address: 'Jl. Merdeka No. ' + id + ', Jakarta',
    phone: '0812345678' + id,
    multiBranch: false,
    settings: baseSettings(),
    ...extra,
  });
  return [
    mk(1, 'Toko Maju Jaya', 'umum'),
    mk(2, 'Grosir Sentosa', 'grosir', { multiBranch: true }),
    // Its iPaymu key is stored, so its dynamic QRIS answers.
    mk(3, 'Kafe Senja', 'fnb', { guestDisplayToken: 'senja7q2w9e4r6t8y1u3i5o', ipaymuApiKey: 'demo-ipaymu-senja' }),
    mk(4, 'Butik Ayu', 'fashion'),
    mk(5, 'Bengkel Jaya Motor', 'bengkel'),
    mk(6, 'Toko Baru', null, { typeLocked: false }),
    mk(7, 'Warung Verifikasi', 'umum', { phoneVerified: false }),
  ];
}

/**
 * Ids run on across stores: store 1 has branch 1, store 2 has 2 and 3, store 3 has 4, up to 8 for
 * store 7. Past store 2 a branch id no longer equals its store id.
 */
export function seedBranches(): DemoBranch[] {
  const list: DemoBranch[] = [];
  let id = 1;
  // The bound must keep pace with `seedStores`; a store beyond it would have no head office, and
  // its unassigned users would get branch 0.
  for (let storeId = 1; storeId <= 7; storeId++) {
    list.push({ id: id++, storeId, name: 'Pusat', isHeadOffice: true });
    if (storeId === 2) list.push({ id: id++, storeId, name: 'Bekasi', isHeadOffice: false });
  }
  return list;
}

/**
 * Ids follow the order of the calls, from 1 to 19, so a user added in the middle shifts every
 * later id.
 */
export function seedUsers(): DemoUser[] {
  const users: DemoUser[] = [];
  let id = 1;
  // `extra` comes last so that it can replace the default `assignedBranchId` of 0.
  const add = (storeId: number, name: string, email: string, role: DemoRole, extra: Partial<DemoUser> = {}) =>
    users.push({ id: id++, storeId, name, email, password: DEMO_PASSWORD, role, assignedBranchId: 0, ...extra });

  add(1, 'Budi Santoso', 'owner@maju.test', 'owner');
  add(1, 'Sari Dewi', 'admin@maju.test', 'admin');
  add(1, 'Andi Wijaya', 'manager@maju.test', 'manager');
  add(1, 'Rina Lestari', 'kasir@maju.test', 'kasir');
  add(1, 'Dodi Rahman', 'kasir2@maju.test', 'kasir');
  // Must equal `DEMO_TOTP_CODE` in `security.ts`, which is kept separately. This user starts with
  // two-step sign-in already on.
  add(1, 'Tono Aman', 'totp@maju.test', 'owner', { totpCode: '246810' });
  add(2, 'Hendra Gunawan', 'owner@sentosa.test', 'owner');
  add(2, 'Maya Putri', 'manager@sentosa.test', 'manager');
  // Branch 3 is Bekasi, by the numbering in `seedBranches`; reordering stores or branches there
  // would send this user and the next elsewhere.
  add(2, 'Rudi Cabang', 'cabang@sentosa.test', 'manager', { assignedBranchId: 3 });
  add(2, 'Lina Kasir', 'kasir@sentosa.test', 'kasir', { assignedBranchId: 3 });
  add(3, 'Dewi Anggraini', 'owner@senja.test', 'owner');
  add(3, 'Fajar Kasir', 'kasir@senja.test', 'kasir');
  add(4, 'Ayu Lestari', 'owner@ayu.test', 'owner');
  add(4, 'Nina Kasir', 'kasir@ayu.test', 'kasir');
  add(5, 'Joko Susilo', 'owner@bengkel.test', 'owner');
  add(5, 'Agus Mekanik', 'kasir@bengkel.test', 'kasir');
  add(6, 'Wati Baru', 'owner@baru.test', 'owner');
  add(6, 'Yanto Baru', 'manager@baru.test', 'manager');
  // Store 7 also has `phoneVerified: false`, so this owner is reported with both email and phone
  // unverified.
  add(7, 'Eko Prasetyo', 'owner@verif.test', 'owner', { needsVerification: true });
  return users;
}
