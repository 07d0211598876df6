/*
 * Sets out which links mapDeepLinkToPath accepts and the path it gives for each. Accepted links
 * lose their query, fragment and trailing slash; refused ones give undefined, which the listener
 * takes as nothing to open.
 */
import { describe, expect, it } from 'vitest';
import { mapDeepLinkToPath } from './deepLinks';

/**
 * Passed in explicitly, so the two tables do not depend on the host the installation is set up
 * with.
 */
const hosts = new Set(['app.kalvet.id']);

describe('mapDeepLinkToPath', () => {
  // The last row shows that plain http and a port do not matter, as only the host name is matched.
  it.each([
    ['https://app.kalvet.id/pembelian/?tab=po#atas', '/pembelian'],
    ['https://app.kalvet.id', '/'],
    ['https://app.kalvet.id/', '/'],
    ['https://app.kalvet.id/masuk', '/masuk'],
    ['https://app.kalvet.id/daftar/', '/daftar'],
    ['https://app.kalvet.id/kasir', '/kasir'],
    ['https://app.kalvet.id/kasir/riwayat', '/kasir/riwayat'],
    ['https://app.kalvet.id/kasir-masuk', '/kasir-masuk'],
    ['https://app.kalvet.id/pengaturan?setup=1', '/pengaturan'],
    // A plain prefix test: letters after the prefix pass too.
    ['https://app.kalvet.id/pengaturanku', '/pengaturanku'],
    ['https://app.kalvet.id/laporan/penjualan', '/laporan/penjualan'],
    ['https://app.kalvet.id/terima-barang-po/12', '/terima-barang-po/12'],
    ['http://app.kalvet.id:8080/permintaan-barang', '/permintaan-barang'],
  ])('%s opens %s', (url, path) => {
    expect(mapDeepLinkToPath(url, hosts)).toBe(path);
  });

  // /kasirku is refused although /pengaturanku passes above: /kasir is not matched as a bare
  // prefix. The notapp row guards against comparing hosts by their ending.
  it.each([
    ['another host', 'https://evil.example/kasir'],
    ['a host that only ends like ours', 'https://notapp.kalvet.id/kasir'],
    ['a relative text', '/kasir'],
    ['no URL at all', 'bukan tautan'],
    ['the reset page', 'https://app.kalvet.id/reset-password?token=abc'],
    ['the verification page', 'https://app.kalvet.id/verifikasi'],
    ['a path only beginning with /kasir', 'https://app.kalvet.id/kasirku'],
    ['a page outside the list', 'https://app.kalvet.id/produk'],
    ['the console', 'https://app.kalvet.id/webmaster'],
  ])('refuses %s', (_name, url) => {
    expect(mapDeepLinkToPath(url, hosts)).toBeUndefined();
  });

  // Leaves out the second argument, the way DeepLinkListener calls it.
  it('takes the installation host by default', () => {
    expect(mapDeepLinkToPath('https://app.kalvet.id/kasir')).toBe('/kasir');
  });
});
