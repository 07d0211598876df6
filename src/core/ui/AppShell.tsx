/*
 * Draws the frame that stays in place while the routed pages change inside its Outlet. Names, role
 * and token come from the shop session, while the logo may be overridden by the store settings.
 * Drawing happens in two steps: the header, notices and page come first, and the menu,
 * notifications, setup card and push registration wait until the first screen is marked as drawn.
 * The path picks the cashier layout and also resets the page boundary, so moving to another page
 * clears an earlier fault.
 */
import { Suspense, useEffect, useState } from 'react';
import { Outlet, useLocation } from 'react-router';
import { useStoreSettingsRead } from '@/core/api/useSettingsReads';
import { BranchSwitcher } from '@/core/branch/BranchSwitcher';
import { roleLabel } from '@/core/session/roles';
import { shopSession, useShopSession } from '@/core/session/shopSession';
import { LoadingBox } from './states';
import { SupportModeBanner } from '@/core/session/SupportModeBanner';
import { BrandMark } from './BrandMark';
import { MaintenanceNotice } from './MaintenanceNotice';
import { OfflineBanner } from './OfflineBanner';
import { syncBeforeSignOut } from '@/core/offline/later';
import { PoweredByFooter } from './PoweredByFooter';
import { BranchSetupCard, MainMenu, NotificationCenter, PushRegistration, ReleaseNotesDialog, ShellIcon } from './shellParts';
import { markFirstScreenDrawn, useAfterFirstScreen } from './firstScreen';
import { StoreAvatar } from './StoreAvatar';
import { PageBoundary, PartBoundary } from './FaultBoundary';

/** The store logo the shell shows: the settings' when set, else the session's. */
function useStoreLogo(): string {
  const token = useShopSession((s) => s.accessToken);
  const sessionLogo = useShopSession((s) => s.store?.logoUrl);
  // Without a token the read is not sent, and the session's logo serves alone. An answer counts as
  // fresh for 60,000 ms, one minute.
  const { data } = useStoreSettingsRead('header', { staleTime: 60_000, enabled: Boolean(token) });
  const settingsLogo = data?.data?.logoUrl;
  // An empty settings logo counts as unset: '' with a session logo of '/a.png' gives '/a.png', and
  // with neither the result is '', never undefined.
  return settingsLogo ? settingsLogo : (sessionLogo ?? '');
}

/** The frame around every signed-in shop page. */
export function AppShell() {
  const storeName = useShopSession((s) => s.store?.name);
  const userName = useShopSession((s) => s.user?.name);
  const role = useShopSession((s) => s.user?.role);
  const logoUrl = useStoreLogo();
  const [notesOpen, setNotesOpen] = useState(false);
  // Lasts only as long as this mounted shell; it hides the card at once when dismissed.
  const [setupCardHidden, setSetupCardHidden] = useState(false);
  const { pathname } = useLocation();
  // An exact match: a path below '/kasir' gets the ordinary layout.
  const isCashierPage = pathname === '/kasir';
  const extras = useAfterFirstScreen();
  // The cashier screen says itself when its first tile is drawn.
  useEffect(() => {
    // Effects run after the shell is committed, so a page whose code is still loading does not
    // hold this back. Leaving the cashier page runs it again.
    if (!isCashierPage) markFirstScreenDrawn();
  }, [isCashierPage]);

  // Suspense sits inside PageBoundary so that a page whose code fails to load is caught there too.
  // Signing out waits for syncBeforeSignOut to settle, so the session still stands during the
  // sync, and finally logs out even when the sync fails.
  return (
    <div className={isCashierPage ? 'app-shell app-shell-cashier' : 'app-shell'}>
      {/* Each widget keeps its own fault: a broken bell or banner never takes the page (or the cart) away. */}
      <PartBoundary>
        <SupportModeBanner />
      </PartBoundary>
      <header className="shell-header">
        <div className="shell-store">
          <StoreAvatar name={storeName} logoUrl={logoUrl} />
          <strong>{storeName || 'Toko'}</strong>
        </div>
        {extras && (
          <PartBoundary label="Menu">
            <MainMenu logoUrl={logoUrl} />
          </PartBoundary>
        )}
        <div className="shell-right">
          <PartBoundary>
            <BranchSwitcher />
          </PartBoundary>
          {extras && (
            <PartBoundary label="Notifikasi">
              <NotificationCenter />
            </PartBoundary>
          )}
          <span className="hide-phone">
            <BrandMark compact />
          </span>
          <span className="shell-user hide-below-md">
            {userName} <span className="badge">{roleLabel(role)}</span>
          </span>
          <button type="button" className="btn btn-sm" title="Keluar" aria-label="Keluar" onClick={() => void syncBeforeSignOut().finally(() => shopSession.logout())}>
            <ShellIcon name="signOut" /> <span className="show-lg">Keluar</span>
          </button>
        </div>
      </header>
      <main className="shell-main">
        <PartBoundary>
          <OfflineBanner />
        </PartBoundary>
        <PartBoundary>
          <MaintenanceNotice />
        </PartBoundary>
        {extras && !setupCardHidden && (
          <PartBoundary>
            <BranchSetupCard onDismiss={() => setSetupCardHidden(true)} />
          </PartBoundary>
        )}
        {/* The shell stays drawn while a page's code loads, and when a page fails. */}
        <PageBoundary resetKey={pathname}>
          <Suspense fallback={<LoadingBox />}>
            <Outlet />
          </Suspense>
        </PageBoundary>
        <footer className="shell-footer">
          <button type="button" className="btn-link small" onClick={() => setNotesOpen(true)}>
            Catatan rilis
          </button>
          <PoweredByFooter />
        </footer>
      </main>
      <PartBoundary>
        <ReleaseNotesDialog open={notesOpen} onClose={() => setNotesOpen(false)} />
      </PartBoundary>
      {extras && (
        <PartBoundary>
          <PushRegistration />
        </PartBoundary>
      )}
    </div>
  );
}
