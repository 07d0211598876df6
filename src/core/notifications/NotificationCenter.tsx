// The shell's notification bell; filled in with notifications.
export function NotificationCenter() {
  return null;
}
