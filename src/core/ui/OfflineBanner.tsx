// The shell's offline banner; filled in with the synchronisers.
export function OfflineBanner() {
  return null;
}
