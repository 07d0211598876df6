/*
 * Checks the printing of a QR code through an injected window opener, so no real window opens. An
 * iframe plays the popup, which gives the printing code a real document to fill while its print,
 * close and focus calls are replaced by spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { printQrCode } from './printQr';

function fakePopup() {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const popup = frame.contentWindow as Window;
  // Starts as the app's own window and is writable, so the test can see it being set to null.
  Object.defineProperty(popup, 'opener', { value: window, writable: true });
  const print = vi.spyOn(popup, 'print').mockImplementation(() => {});
  const close = vi.spyOn(popup, 'close').mockImplementation(() => {});
  vi.spyOn(popup, 'focus').mockImplementation(() => {});
  return { popup, print, close };
}

describe('printing the QR code', () => {
  it('builds the page from DOM nodes, cuts the way back to the app, prints once the image is in, then closes', () => {
    const { popup, print, close } = fakePopup();
    const open = vi.fn(() => popup);
    // Written into HTML text, the quote and bracket would end the attribute and start a script
    // element. Set as an attribute on a node, it stays one odd address.
    const hostile = 'https://gw.example/qr.png"><script>alert(1)</script>';
    expect(printQrCode(hostile, 25000.4, open)).toBe(true);
    expect(open).toHaveBeenCalledWith('about:blank', '_blank', 'width=400,height=520');
    expect(popup.opener).toBeNull();
    const doc = popup.document;
    expect(doc.title).toBe('QRIS');
    expect(doc.querySelector('script')).toBeNull();
    const img = doc.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(hostile);
    expect(img.alt).toBe('QRIS');
    expect(doc.querySelector('p')?.textContent).toBe('Rp 25.000');
    expect(print).not.toHaveBeenCalled();
    // Nothing prints before the image loads, and a repeated load event must not print or close
    // again.
    img.dispatchEvent(new Event('load'));
    img.dispatchEvent(new Event('load'));
    expect(print).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the window cannot be opened', () => {
    // A null from the opener, as with a blocked popup, gives false instead of an exception.
    expect(printQrCode('data:image/png;base64,AAAA', 1000, () => null)).toBe(false);
  });
});
