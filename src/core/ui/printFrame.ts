// Printing a finished HTML page through the platform's print dialog, from a frame nobody sees.
// Receipts and deposit slips share it.

export const FRAME_REMOVE_DELAY_MS = 1500;

/** Writes the page into an invisible frame and opens the print dialog for it, once. */
export function printHtmlInFrame(html: string): void {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.dataset.kalvetPrintFrame = '';
  Object.assign(frame.style, { position: 'fixed', right: '0', bottom: '0', width: '0', height: '0', border: '0' });
  document.body.appendChild(frame);
  const doc = frame.contentDocument ?? frame.contentWindow?.document;
  if (!doc) {
    frame.remove();
    return;
  }
  let printed = false;
  const print = () => {
    if (printed) return;
    printed = true;
    try {
      frame.contentWindow?.focus();
      frame.contentWindow?.print();
    } finally {
      setTimeout(() => frame.remove(), FRAME_REMOVE_DELAY_MS);
    }
  };
  frame.addEventListener('load', print, { once: true });
  doc.open();
  doc.write(html);
  doc.close();
  if (doc.readyState === 'complete') print();
}
