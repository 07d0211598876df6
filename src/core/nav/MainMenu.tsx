import { syncBeforeSignOut } from '@/core/offline/later';
import './nav.css';
import { useCallback, useMemo, useState } from 'react';
import { useLocation } from 'react-router';
import { shopSession, useShopSession } from '@/core/session/shopSession';
import { BottomNav } from './BottomNav';
import { MoreMenu } from './MoreMenu';
import { NavDrawer } from './NavDrawer';
import { NavLinkItem } from './NavLinkItem';
import { bottomNavItems, filterNavItems, navItems, splitPrimaryNav, type NavRights } from './navItems';
import { useNavRights } from './useNavRights';

export interface MainMenuProps {
  /** The store logo of the settings, when there is one. */
  logoUrl?: string | null;
  /** The branch view's rights; without them the menus use the branch view's defaults. */
  rights?: NavRights;
}

/** Header pills with "Lainnya" on wider screens; bottom bar and menu sheet on phones. */
export function MainMenu({ logoUrl, rights }: MainMenuProps) {
  const role = useShopSession((s) => s.user?.role);
  const userName = useShopSession((s) => s.user?.name ?? '');
  const storeType = useShopSession((s) => s.store?.type ?? null);
  const storeName = useShopSession((s) => s.store?.name ?? 'Toko');
  const sessionLogo = useShopSession((s) => s.store?.logoUrl);
  const fallbackRights = useNavRights();
  const r = rights ?? fallbackRights;
  const { pathname } = useLocation();

  const filtered = useMemo(() => filterNavItems(navItems, role, storeType, r), [role, storeType, r]);
  const pills = useMemo(() => splitPrimaryNav(filtered, 4), [filtered]);
  const bottom = useMemo(() => bottomNavItems(filtered, storeType), [filtered, storeType]);

  // Each opening remembers its path, so any change of path closes it without an effect.
  const [sheetAt, setSheetAt] = useState<string | null>(null);
  const [moreAt, setMoreAt] = useState<string | null>(null);
  const sheetOpen = sheetAt === pathname;
  const moreOpen = moreAt === pathname;
  const setMoreOpen = useCallback((open: boolean) => setMoreAt(open ? pathname : null), [pathname]);

  return (
    <>
      <nav className="nav-pills" aria-label="Menu utama">
        {pills.primary.map((item) => (
          <NavLinkItem key={item.to} item={item} form="pill" />
        ))}
        <MoreMenu items={pills.more} open={moreOpen} onOpenChange={setMoreOpen} />
      </nav>
      <BottomNav items={bottom} sheetOpen={sheetOpen} onOpenSheet={() => setSheetAt(pathname)} />
      <NavDrawer
        open={sheetOpen}
        onClose={() => setSheetAt(null)}
        items={filtered}
        storeName={storeName}
        logoUrl={logoUrl || sessionLogo}
        userName={userName}
        role={role}
        onSignOut={() => void syncBeforeSignOut().finally(() => shopSession.logout())}
      />
    </>
  );
}
