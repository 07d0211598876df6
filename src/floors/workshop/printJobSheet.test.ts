/*
 * Checks that the printed job sheet treats typed values as text. The job is filled with markup,
 * printed through the real `printWorkshopJobSheet`, and the resulting frame's document is
 * inspected for stray elements and for the literal text. Only the frame's `print` and `focus` are
 * replaced, at the moment the frame joins the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WorkshopJob } from '@/core/api/workshop';
import { printWorkshopJobSheet } from './printJobSheet';

/**
 * Parsed as markup this would become an `img` element, which the element count below would catch.
 */
const EVIL = '<img src=x onerror=alert(1)>';

/**
 * Different fields carry different tags, so an unescaped one shows up in its own way: `jobNo`
 * would close the title early, the plate would add a `b`, the description an `i`. There is no
 * `actualTotal`, so the sheet leaves out its paid-total row.
 */
const job = {
  id: 1,
  jobNo: '</title><script>x()</script>',
  customerName: `Ibu ${EVIL}`,
  vehiclePlate: 'B 1 <b>X</b>',
  vehicleType: 'motor',
  complaint: `bunyi ${EVIL}`,
  estimatedTotal: 25000,
  createdAt: new Date().toISOString(),
  items: [{ id: 1, lineType: 'service', description: '<i>Ganti oli</i>', qty: 1, unitPrice: 25000, subtotal: 25000 }],
} as WorkshopJob;

// The print frame stays in the page after the call, so it is removed here to keep a later test
// from finding it.
afterEach(() => document.querySelectorAll('iframe').forEach((f) => f.remove()));

describe('printing the job sheet', () => {
  it('writes the sheet into the shared print frame with every value as text, the title included, and opens no window', async () => {
    const opened = vi.spyOn(window, 'open');
    // The platform's print dialog, as the frame's window would open it.
    const printed = vi.fn();
    // The real method is bound before the spy replaces it; calling `document.body.appendChild`
    // inside the mock would call the mock again without end.
    const append = document.body.appendChild.bind(document.body);
    vi.spyOn(document.body, 'appendChild').mockImplementation((node) => {
      const added = append(node);
      if (node instanceof HTMLIFrameElement && node.contentWindow) Object.assign(node.contentWindow, { print: printed, focus: () => {} });
      return added;
    });
    printWorkshopJobSheet(job, 'Bengkel <Jaya>');
    const frame = document.querySelector<HTMLIFrameElement>('iframe[data-kalvet-print-frame]');
    const doc = frame?.contentDocument;
    expect(doc).toBeTruthy();
    expect(opened).not.toHaveBeenCalled();
    // The title reads back with its tags as characters, which shows that `</title>` did not end
    // the element.
    expect(doc!.title).toBe('Struk Servis </title><script>x()</script>');
    expect(doc!.querySelectorAll('script, img, i').length).toBe(0);
    // The sheet's own bold: the customer and the estimate, none from a typed value.
    expect([...doc!.querySelectorAll('b')].map((b) => b.textContent)).toEqual([`Ibu ${EVIL}`, 'Rp 25.000']);
    const text = doc!.body.textContent ?? '';
    for (const shown of ['Bengkel <Jaya>', `Ibu ${EVIL}`, 'B 1 <b>X</b>', `Keluhan: bunyi ${EVIL}`, 'Jasa: <i>Ganti oli</i>']) expect(text).toContain(shown);
    // Waited for, so the check also holds when the frame prints after the call has returned;
    // exactly one print is expected.
    await vi.waitFor(() => expect(printed).toHaveBeenCalledTimes(1));
  });
});
