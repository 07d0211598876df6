import { Link, useLocation } from 'react-router';
import { NavIcon } from './navIcons';
import { isNavActive, type NavItem } from './navItems';

export type NavLinkForm = 'bottom' | 'drawer' | 'pill';

export function NavLinkItem({ item, form, onChoose, menuItem = false }: { item: NavItem; form: NavLinkForm; onChoose?: () => void; menuItem?: boolean }) {
  const { pathname } = useLocation();
  const active = isNavActive(item.to, pathname);
  return (
    <Link
      to={item.to}
      className={`nav-link nav-link-${form}${active ? ' is-active' : ''}`}
      aria-current={active ? 'page' : undefined}
      title={item.label}
      aria-label={form === 'pill' ? item.label : undefined}
      role={menuItem ? 'menuitem' : undefined}
      onClick={onChoose}
    >
      <NavIcon name={item.icon} />
      <span className={form === 'pill' ? 'nav-pill-label' : 'nav-link-label'}>{item.label}</span>
    </Link>
  );
}
