/*
 * Turns one menu entry into a router link with its icon and label, styled for the bottom bar, the
 * drawer or the header pills. The active mark is derived from the current path at each render, so
 * callers pass no selection state.
 */
import {
  ArrowLeftRight,
  Banknote,
  BookOpen,
  Building2,
  CalendarDays,
  ChartColumn,
  ChefHat,
  CircleHelp,
  ClipboardList,
  Handshake,
  Headset,
  House,
  Inbox,
  Layers,
  LayoutGrid,
  Package,
  ScanBarcode,
  Settings,
  ShoppingCart,
  Truck,
  UserCog,
  Users,
  Utensils,
  Wallet,
  Wrench,
  type LucideIcon,
} from 'lucide-react';
import { Link, useLocation } from 'react-router';
import { isNavActive, type NavIconName, type NavItem } from './navItems';

/**
 * The Record type makes the compiler demand an icon for each NavIconName, so a name added in
 * navItems fails type checking until it is mapped here.
 */
const NAV_ICONS: Record<NavIconName, LucideIcon> = {
  home: House,
  cashier: ScanBarcode,
  wrench: Wrench,
  table: Utensils,
  calendar: CalendarDays,
  kitchen: ChefHat,
  box: Package,
  grid: LayoutGrid,
  handshake: Handshake,
  layers: Layers,
  building: Building2,
  transfer: ArrowLeftRight,
  clipboard: ClipboardList,
  inbox: Inbox,
  truck: Truck,
  cart: ShoppingCart,
  chart: ChartColumn,
  wallet: Wallet,
  cash: Banknote,
  book: BookOpen,
  users: Users,
  help: CircleHelp,
  team: UserCog,
  support: Headset,
  settings: Settings,
};

/** The menus' line icons, beside their text: hidden from assistive technology. */
export const navIconProps = { size: 20, className: 'nav-icon', 'aria-hidden': true, focusable: false } as const;

export type NavLinkForm = 'bottom' | 'drawer' | 'pill';

/**
 * onChoose runs on click beside the link's own navigation, so a menu can close even when the entry
 * points to the page already open and the path does not change. menuItem adds the role that a
 * parent with role "menu" expects of its children.
 */
export function NavLinkItem({ item, form, onChoose, menuItem = false }: { item: NavItem; form: NavLinkForm; onChoose?: () => void; menuItem?: boolean }) {
  const { pathname } = useLocation();
  const active = isNavActive(item.to, pathname);
  const Icon = NAV_ICONS[item.icon];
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
      <Icon {...navIconProps} />
      <span className={form === 'pill' ? 'nav-pill-label' : 'nav-link-label'}>{item.label}</span>
    </Link>
  );
}
