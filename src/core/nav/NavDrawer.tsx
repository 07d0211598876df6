/*
 * Draws the full menu as a modal sheet attached to document.body, with store and user on top, the
 * entries in titled groups, and sign-out at the foot. It holds no open state of its own: backdrop,
 * close button, chosen entry and sign-out report through onClose, and the parent answers with the
 * open prop.
 */
import { LogOut, X } from 'lucide-react';
import { createPortal } from 'react-dom';
import { roleLabel } from '@/core/session/roles';
import { BrandMark } from '@/core/ui/BrandMark';
import { ModalFrame } from '@/core/ui/ModalFrame';
import { StoreAvatar } from '@/core/ui/StoreAvatar';
import { useBodyScrollLock } from '@/core/ui/useBodyScrollLock';
import { groupNavItems, type NavItem } from './navItems';
import { NavLinkItem, navIconProps } from './NavLinkItem';

export interface NavDrawerProps {
  open: boolean;
  onClose: () => void;
  /**
   * Expected to be filtered by the caller; here they are only split into groups.
   */
  items: NavItem[];
  storeName: string;
  logoUrl?: string | null;
  userName: string;
  role: string | null | undefined;
  onSignOut: () => void;
}

export function NavDrawer({ open, onClose, items, storeName, logoUrl, userName, role, onSignOut }: NavDrawerProps) {
  // Called before the early return so that the hook order stays the same, and given open so that
  // the lock is told when the sheet closes.
  useBodyScrollLock(open);
  if (!open) return null;
  return createPortal(
    <ModalFrame
      overlayClassName="nav-drawer-layer"
      className="nav-drawer"
      label="Menu navigasi"
      onClose={onClose}
      behind={<button type="button" className="nav-drawer-backdrop" aria-label="Tutup menu" onClick={onClose} />}
    >
      <div className="nav-drawer-head">
        <StoreAvatar name={storeName} logoUrl={logoUrl} size="sm" />
        <div className="nav-drawer-who">
          <strong>{storeName}</strong>
          <span className="muted">
            {userName} · {roleLabel(role)}
          </span>
        </div>
        <button type="button" className="icon-button" aria-label="Tutup" onClick={onClose}>
          <X {...navIconProps} />
        </button>
      </div>
      <div className="nav-drawer-body">
        {groupNavItems(items).map((g) => (
          <section key={g.group} aria-label={g.title}>
            <h2 className="nav-group-title">{g.title}</h2>
            {g.items.map((item) => (
              <NavLinkItem key={item.to} item={item} form="drawer" onChoose={onClose} />
            ))}
          </section>
        ))}
      </div>
      <div className="nav-drawer-foot">
        <BrandMark />
        <button
          type="button"
          className="btn"
          onClick={() => {
            // Closing comes first because the menu's sign-out handler waits for a sync before it
            // logs out, and the sheet would stay up during that wait.
            onClose();
            onSignOut();
          }}
        >
          <LogOut {...navIconProps} size={16} /> Keluar akun
        </button>
      </div>
    </ModalFrame>,
    document.body,
  );
}
