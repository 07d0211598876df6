// The big shop a bench measures: a generated catalogue in one store and its user signed in.
import type { Page } from 'playwright-core';
import type { DemoApi } from '../demo-server/index';
import { catalogOf, loadGeneratedCatalog } from '../demo-server/pos';
import { sessionRecord } from '../demo-server/session';

const SHOP_SESSION_KEY = 'kalvet-shop-session';

export type ShopSession = ReturnType<typeof sessionRecord>;

/** `count` generated products replace the store's catalogue; the user's session and the store's products. */
export function generatedShop(api: DemoApi, storeId: number, email: string, count: number, seed?: number) {
  loadGeneratedCatalog(api, storeId, count, seed);
  const user = api.state.users.find((u) => u.email === email)!;
  const session = sessionRecord(api.state, user);
  const products = catalogOf(api.state).products.filter((p) => p.storeId === storeId);
  return { session, products };
}

/** The page starts signed in with this session. */
export async function signedIn(page: Page, session: ShopSession): Promise<void> {
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [SHOP_SESSION_KEY, JSON.stringify(session)] as const);
}
