// The shell's menus; filled in with the navigation table.
export function MainMenu(_props: { logoUrl?: string | null }) {
  return null;
}
