import { useQueryClient } from '@tanstack/react-query';
import { Suspense, useEffect, useMemo, type ReactNode } from 'react';
import { prefetchCashierCatalog } from '@/core/offline/catalogQuery';
import { whenIdle } from '@/core/idle';
import { useShopSession } from '@/core/session/shopSession';
import { LoadingBox } from '@/core/ui/states';
import { loadPosPage } from './pageChunks';

/** After sign-in the cashier screen's code is fetched while the device is idle, so /kasir never waits for it. */
export function CashierChunkPreload() {
  const signedIn = useShopSession((s) => !!s.accessToken && (s.store?.id ?? 0) > 0);
  useEffect(() => {
    if (!signedIn) return;
    return whenIdle(() => void loadPosPage().catch(() => undefined), 3_000, 1_000);
  }, [signedIn]);
  return null;
}

/** The /kasir element: the catalogue read starts here, beside the screen's code, never after it. */
export function CashierEntry({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const storeId = useShopSession((s) => s.store?.id ?? 0);
  // Started while rendering: an effect would wait for the screen's code to commit.
  useMemo(() => prefetchCashierCatalog(client, storeId), [client, storeId]);
  return <Suspense fallback={<LoadingBox />}>{children}</Suspense>;
}
