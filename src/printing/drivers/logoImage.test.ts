/*
 * Checks how a logo address is made absolute and that a logo which is unwanted or unavailable
 * leaves the rest of the receipt intact.
 */
import { describe, expect, it, vi } from 'vitest';
import { receiptConfig, sale } from '../testing/fixtures';
import { buildEscPosReceipt } from '../utils/escpos';
import { loadLogoRaster, rasterizeLogo, resolveLogoUrl } from './logoImage';
import { buildReceiptBytes } from './receiptBytes';

describe('logo loading', () => {
  // A full URL stays as it is, one starting with // takes the page's protocol, and paths are
  // resolved against the page's origin, with or without a leading slash.
  it.each([
    ['https://cdn.example.test/logo.png', 'https://cdn.example.test/logo.png'],
    ['//cdn.example.test/logo.png', 'http://cdn.example.test/logo.png'],
    ['/uploads/logo.png', 'http://localhost:3000/uploads/logo.png'],
    ['uploads/logo.png', 'http://localhost:3000/uploads/logo.png'],
  ])('resolves %j', (url, resolved) => {
    expect(resolveLogoUrl(url)).toBe(resolved);
  });

  it('fails to rasterise without a drawing surface', () => {
    const image = { naturalWidth: 100, naturalHeight: 50 } as HTMLImageElement;
    // A null context is how a canvas reports that it can't draw, and rasterizeLogo must turn it
    // into an error.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    expect(() => rasterizeLogo(image, 256)).toThrow('Canvas tidak tersedia');
  });

  it('prints the receipt without logo when it is off, missing or never loads', async () => {
    expect(await loadLogoRaster(receiptConfig({ receiptPrintLogo: false, logoUrl: '/logo.png' }))).toBeUndefined();
    expect(await loadLogoRaster(receiptConfig({ receiptPrintLogo: true, logoUrl: '' }))).toBeUndefined();
    vi.useFakeTimers();
    try {
      const pending = buildReceiptBytes(sale(), receiptConfig({ receiptPrintLogo: true, logoUrl: '/never.png' }));
      // Advances exactly to the load timeout of 5000 ms. The image then counts as failed, and the
      // bytes must equal those of a receipt without a logo.
      await vi.advanceTimersByTimeAsync(5000);
      expect(Array.from(await pending)).toEqual(Array.from(buildEscPosReceipt(sale(), receiptConfig())));
    } finally {
      vi.useRealTimers();
    }
  });
});
