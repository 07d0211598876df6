/*
 * Renders the overflow entries of the header behind a toggle button. The parent owns the open
 * state: the button, an outside press and a chosen entry only report through onOpenChange, and the
 * list shows once the open prop comes back true.
 */
import { useEffect, useRef } from 'react';
import { Ellipsis } from 'lucide-react';
import type { NavItem } from './navItems';
import { NavLinkItem, navIconProps } from './NavLinkItem';

export function MoreMenu({ items, open, onOpenChange }: { items: NavItem[]; open: boolean; onOpenChange: (open: boolean) => void }) {
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return;
    const onPointer = (e: PointerEvent) => {
      // The root holds the button as well as the list, so a press on the button is left to its
      // onClick. Closing here first would let that click open the menu again.
      if (root.current && !root.current.contains(e.target as Node)) onOpenChange(false);
    };
    document.addEventListener('pointerdown', onPointer);
    return () => document.removeEventListener('pointerdown', onPointer);
  }, [open, onOpenChange]);

  // This return sits below the hooks, which React needs called in the same order on each render.
  if (items.length === 0) return null;
  return (
    <div className="more-menu" ref={root}>
      <button
        type="button"
        className={`nav-link nav-link-pill more-menu-button${open ? ' is-active' : ''}`}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label="Lainnya"
        onClick={() => onOpenChange(!open)}
      >
        <Ellipsis {...navIconProps} />
        <span className="nav-pill-label">Lainnya</span>
        <span className="badge">{items.length}</span>
      </button>
      {open && (
        <div className="more-menu-list" role="menu" aria-label="Menu lainnya">
          {items.map((item) => (
            <NavLinkItem key={item.to} item={item} form="drawer" menuItem onChoose={() => onOpenChange(false)} />
          ))}
        </div>
      )}
    </div>
  );
}
