import { ChevronDown, LifeBuoy, LogOut, MapPin, RefreshCw, TriangleAlert } from 'lucide-react';

const icons = { branch: MapPin, open: ChevronDown, signOut: LogOut, support: LifeBuoy, sync: RefreshCw, warning: TriangleAlert };

export type ShellIconName = keyof typeof icons;

/** An icon of the shell's first screen, beside its text and hidden from the reader. */
export function ShellIcon({ name, size = 16 }: { name: ShellIconName; size?: number }) {
  const Icon = icons[name];
  return <Icon size={size} aria-hidden="true" />;
}
