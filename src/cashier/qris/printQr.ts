import { formatRupiah } from '@/core/ui/format';

/**
 * Prints the code from a small window of its own. The page is built with DOM calls only (the
 * image source set as a property, the amount as text), so nothing from the server is ever read
 * as markup. The window is opened without "noopener" because a window opened that way cannot
 * be written to; instead its way back to the app is cut at once (`opener = null`) and it holds
 * no script. When the window cannot be opened, nothing happens.
 */
export function printQrCode(imageSrc: string, amount: number, open: typeof window.open = window.open.bind(window)): boolean {
  const popup = open('about:blank', '_blank', 'width=400,height=520');
  if (!popup) return false;
  try {
    popup.opener = null;
  } catch {
    /* some platforms make it read-only: then they already cut it */
  }
  const doc = popup.document;
  doc.title = 'QRIS';
  const body = doc.body ?? doc.documentElement.appendChild(doc.createElement('body'));
  Object.assign(body.style, { fontFamily: 'sans-serif', textAlign: 'center', padding: '24px', margin: '0' });
  const img = doc.createElement('img');
  img.alt = 'QRIS';
  img.style.maxWidth = '100%';
  const caption = doc.createElement('p');
  caption.textContent = formatRupiah(amount);
  body.replaceChildren(img, caption);
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    popup.focus();
    popup.print();
    popup.close();
  };
  img.addEventListener('load', finish);
  img.addEventListener('error', () => {
    done = true;
    popup.close();
  });
  img.src = imageSrc;
  if (img.complete && img.naturalWidth > 0) finish();
  return true;
}
