import { appConfig } from '@/core/config';
// Links to the hosted app's own address, opened inside the native wrapper.

/** The public host of the hosted app; set per installation at build time. */
export const deepLinkHosts: ReadonlySet<string> = new Set([appConfig.appHost]);

const EXACT = new Set(['/daftar', '/masuk', '/lupa-password', '/kasir', '/kasir-masuk', '/']);
// A plain prefix test, without a separator after the prefix.
const PREFIXES = ['/kasir/', '/pengaturan', '/pembelian', '/permintaan-barang', '/terima-barang-po', '/laporan'];

/** The app path a link opens, or undefined. Query and fragment are dropped. */
export function mapDeepLinkToPath(url: string, hosts: ReadonlySet<string> = deepLinkHosts): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (!hosts.has(parsed.hostname)) return undefined;
  let path = parsed.pathname;
  if (path.endsWith('/')) path = path.slice(0, -1);
  if (path === '') path = '/';
  if (EXACT.has(path) || PREFIXES.some((p) => path.startsWith(p))) return path;
  return undefined;
}
