/*
 * Checks which text a label carries and how LabelCodes behaves when one code fails or the run is
 * stopped. QRCode.toDataURL is replaced in the run tests, so each controls when and whether an
 * image arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import QRCode from 'qrcode';
import { LabelCodes, labelText } from './useLabelCodes';

describe('label codes', () => {
  it.each([
    [{ id: 12, barcode: ' 899123 ' }, '899123'],
    [{ id: 12, barcode: '   ' }, '12'],
    [{ id: 7, barcode: undefined }, '7'],
  ])('%j carries %j', (product, text) => {
    expect(labelText(product)).toBe(text);
  });

  it('a code that fails stays empty and the others are still made', async () => {
    const make = vi.spyOn(QRCode, 'toDataURL').mockImplementation((async (text: string) => {
      if (text === 'rusak') throw new Error('too long');
      return `data:image/png;base64,${text}`;
    }) as never);
    const codes = new LabelCodes();
    await codes.ensure(['a', 'rusak', 'b']);
    // The failed text holds an empty string, not undefined, which marks it as done; ensure could
    // not resolve otherwise.
    expect(['a', 'rusak', 'b'].map((t) => codes.image(t))).toEqual(['data:image/png;base64,a', '', 'data:image/png;base64,b']);
    expect(make).toHaveBeenCalledTimes(3);
    make.mockRestore();
  });

  it('a stopped run sets nothing more', async () => {
    let release: () => void = () => undefined;
    const make = vi.spyOn(QRCode, 'toDataURL').mockImplementation((() => new Promise<string>((r) => (release = () => r('data:x')))) as never);
    const codes = new LabelCodes();
    // want runs synchronously up to toDataURL, so release is already the real resolver when stop
    // is called.
    codes.want('a');
    codes.stop();
    release();
    await new Promise((r) => setTimeout(r, 5));
    expect(codes.image('a')).toBeUndefined();
    make.mockRestore();
  });
});
