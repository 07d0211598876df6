// Line icons of the menu entries, drawn on a 24-unit grid.
const PATHS = {
  home: 'M3 11l9-7 9 7v9a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z',
  cashier: 'M4 7h16v12H4zM8 3h8v4H8zM8 11h2M12 11h2M16 11h0M8 15h8',
  wrench: 'M14 6a4 4 0 0 0 5 5l-9 9a2 2 0 0 1-3-3l9-9a4 4 0 0 0-2-2z',
  table: 'M3 8h18M5 8v11M19 8v11M8 8v6h8V8',
  calendar: 'M4 6h16v14H4zM4 10h16M8 3v4M16 3v4',
  kitchen: 'M6 3v8a2 2 0 0 0 4 0V3M8 11v10M16 3c-2 2-2 6 0 8v10',
  box: 'M3 7l9-4 9 4v10l-9 4-9-4zM3 7l9 4 9-4M12 11v10',
  grid: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  handshake: 'M3 12l4-4 5 3 5-3 4 4-7 7zM9 14l2 2M12 12l2 2',
  layers: 'M12 3l9 5-9 5-9-5zM3 13l9 5 9-5',
  building: 'M5 21V4h10v17M15 9h4v12M8 8h4M8 12h4M8 16h4M3 21h18',
  transfer: 'M4 8h14l-4-4M20 16H6l4 4',
  clipboard: 'M8 4h8v3H8zM6 5H5v16h14V5h-1M9 12h6M9 16h6',
  inbox: 'M3 13l3-8h12l3 8v6H3zM3 13h5l1 3h6l1-3h5',
  truck: 'M2 6h12v10H2zM14 10h4l3 3v3h-7M6 19a2 2 0 1 0 0-.01M17 19a2 2 0 1 0 0-.01',
  cart: 'M3 4h2l2 11h11l2-8H6M9 20a1 1 0 1 0 0-.01M17 20a1 1 0 1 0 0-.01',
  chart: 'M4 20V10M10 20V4M16 20v-7M3 20h18',
  wallet: 'M3 7h16v12H3zM3 7l12-3v3M15 13h2',
  cash: 'M2 7h20v10H2zM12 12a2 2 0 1 0 0-.01M6 10v4M18 10v4',
  book: 'M4 4h7a2 2 0 0 1 2 2v14a2 2 0 0 0-2-2H4zM20 4h-5a2 2 0 0 0-2 2',
  users: 'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM3 20a6 6 0 0 1 12 0M17 11a3 3 0 1 0 0-6M21 20a6 6 0 0 0-4-5.6',
  help: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.7M12 17h0',
  team: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21a8 8 0 0 1 16 0',
  support: 'M4 13a8 8 0 0 1 16 0v4h-3v-5h3M4 13v4h3v-5H4M17 17a4 4 0 0 1-4 4h-2',
  settings: 'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM12 2v3M12 19v3M2 12h3M19 12h3M5 5l2 2M17 17l2 2M5 19l2-2M17 7l2-2',
  more: 'M5 12h0M12 12h0M19 12h0',
  menu: 'M4 6h16M4 12h16M4 18h16',
  close: 'M6 6l12 12M18 6L6 18',
  bell: 'M6 16V11a6 6 0 0 1 12 0v5l2 2H4zM10 20a2 2 0 0 0 4 0',
  logout: 'M15 4h4v16h-4M10 8l-4 4 4 4M6 12h10',
} as const;

/**
 * Derived from the keys of PATHS, so adding or removing a drawing changes the accepted names with
 * it, and a name without a path does not compile. The union is wider than the type of the same
 * name in navItems.ts: it also takes more, menu, close, bell and logout, so a value of this type
 * does not fit everywhere the other one is asked for.
 */
export type NavIconName = keyof typeof PATHS;

/**
 * Looks up the path by name and strokes it in currentColor, so the icon takes the text colour
 * around it. The viewBox stays 24 by 24 whatever the size, so the whole drawing scales: at size 12
 * a unit is half a pixel and the stroke of 2 becomes 1 pixel wide. Being hidden from assistive
 * technology, the icon needs a label on the button or link that holds it.
 */
export function NavIcon({ name, size = 20 }: { name: NavIconName; size?: number }) {
  return (
    <svg
      className="nav-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d={PATHS[name]} />
    </svg>
  );
}
