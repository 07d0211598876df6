/*
 * Draws the bar of main links along the bottom of the screen, with a last button that asks the
 * parent to open the full menu. Whether that sheet is open is the parent's state.
 */
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { Menu } from 'lucide-react';
import type { NavItem } from './navItems';
import { NavLinkItem, navIconProps } from './NavLinkItem';

/** Phones and small tablets; drawn into the body so no page layout can clip it. */
export function BottomNav({ items, sheetOpen, onOpenSheet }: { items: NavItem[]; sheetOpen: boolean; onOpenSheet: () => void }) {
  const [mounted, setMounted] = useState(false);
  // Effects run after the first render, so that render gives null and `document.body` is first
  // touched on the next one.
  useEffect(() => setMounted(true), []);

  if (!mounted || items.length === 0) return null;
  return createPortal(
    <nav className="bottom-nav" aria-label="Navigasi bawah">
      {items.map((item) => (
        <NavLinkItem key={item.to} item={item} form="bottom" />
      ))}
      <button
        type="button"
        className={`nav-link nav-link-bottom${sheetOpen ? ' is-active' : ''}`}
        aria-label="Menu lengkap"
        aria-expanded={sheetOpen}
        onClick={onOpenSheet}
      >
        <Menu {...navIconProps} />
        <span className="nav-link-label">Menu</span>
      </button>
    </nav>,
    document.body,
  );
}
