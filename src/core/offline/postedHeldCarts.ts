// Once a held cart is on the server it is never posted again, also when its deletion from the
// device failed (its key makes a repeat harmless only on a server that honours keys). The posted
// ids are kept in this page and in device storage (a medium apart from the failing object store)
// until the device record is gone.
import { deviceStorage } from '@/core/storage';
import { STORAGE_KEYS } from '@/core/storageKeys';

interface PostedMark {
  localId: string;
  storeId: number;
}

const inPage = new Map<string, number>();

function stored(): PostedMark[] {
  const list = deviceStorage.getJson<unknown>(STORAGE_KEYS.postedHeldCarts);
  return Array.isArray(list)
    ? list.filter((m): m is PostedMark => !!m && typeof m.localId === 'string' && typeof m.storeId === 'number')
    : [];
}

function all(): Map<string, number> {
  const marks = new Map(inPage);
  for (const m of stored()) marks.set(m.localId, m.storeId);
  return marks;
}

function save(marks: Map<string, number>) {
  const list = [...marks].map(([localId, storeId]) => ({ localId, storeId }));
  if (list.length === 0) deviceStorage.remove(STORAGE_KEYS.postedHeldCarts);
  else deviceStorage.setJson(STORAGE_KEYS.postedHeldCarts, list);
}

export function markHeldCartPosted(localId: string, storeId: number): void {
  inPage.set(localId, storeId);
  const marks = all();
  marks.set(localId, storeId);
  save(marks);
}

export function wasHeldCartPosted(localId: string): boolean {
  return inPage.has(localId) || stored().some((m) => m.localId === localId);
}

/** Forgets the marks of a store whose device records are gone (the others are still needed). */
export function forgetPostedHeldCartsExcept(storeId: number, stillOnDevice: ReadonlySet<string>): void {
  const marks = all();
  let changed = false;
  for (const [localId, markStore] of marks) {
    if (markStore === storeId && !stillOnDevice.has(localId)) {
      marks.delete(localId);
      inPage.delete(localId);
      changed = true;
    }
  }
  if (changed) save(marks);
}

/** Tests only: forgets the in-page marks, as a reload does. */
export function forgetInPagePostedMarksForTests(): void {
  inPage.clear();
}
