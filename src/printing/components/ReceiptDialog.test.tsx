/*
 * Drives the receipt dialog through a rendered app with fake USB devices, captured print frames
 * and a test server, and compares what the cashier sees with what was printed or requested.
 * Preferences are set before the dialog opens, because the automatic print is decided from them
 * moments later. The customer and message tests switch automatic printing off first, so no print
 * or print toast mixes with what they check. Timing is tested once with fake timers and otherwise
 * with real waits longer than the print delay.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { refuseNextCustomer } from '@demo/customers';
import { demo, received, refuseWith200, signInAs } from '../../../test/server';
import { renderWithApp } from '../../../test/render';
import { setAutoPrintEnabled, setDirectUsbEnabled } from '../drivers/printerPrefs';
import { captureFrames, fakeUsbDevice, installUsb, removeUsb } from '../testing/fakes';
import { receiptConfig, sale } from '../testing/fixtures';
import { ReceiptDialog } from './ReceiptDialog';
import type { Transaction } from '@/core/records/sale';

/**
 * Frames are captured before rendering, so even a print started straight after mounting would be
 * recorded. The Toaster is rendered beside the dialog because many outcomes are visible only as
 * toasts.
 */
function open(tx: Transaction = sale(), duplicate = false) {
  signInAs('kasir@maju.test');
  const frames = captureFrames();
  const onClose = vi.fn();
  const view = renderWithApp(
    <>
      <Toaster />
      <ReceiptDialog transaction={tx} config={receiptConfig()} duplicate={duplicate} onClose={onClose} />
    </>,
  );
  return { frames, onClose, view };
}

/**
 * Waits in real time. To prove that nothing prints by itself, the wait must exceed the 200 ms of
 * AUTO_PRINT_DELAY_MS.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('ReceiptDialog printing', () => {
  it('prints once by itself 200 ms after opening, through the print dialog in a browser without USB', async () => {
    // Only the timeout functions are faked; other clocks and schedulers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let frames: ReturnType<typeof captureFrames>;
    try {
      ({ frames } = open());
      expect(screen.getByRole('dialog', { name: 'Struk transaksi' })).toBeInTheDocument();
      expect(screen.getByText('No. #42 · 05 Mar, 14.30')).toBeInTheDocument();
      // Checks both sides of the limit: at 199 ms nothing may have printed, and one more
      // millisecond makes 200 and fires the timer.
      await act(() => vi.advanceTimersByTimeAsync(199));
      expect(frames).toHaveLength(0);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(frames.filter((f) => f.printed)).toHaveLength(1);
      expect(frames[0].html).not.toContain('DUPLIKAT');
      // The hint toast appears only after the print call has resolved, so time must move on before
      // it can be found.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByText('Untuk cetak tanpa dialog: Pengaturan → Hubungkan printer USB (Chrome/Edge).')).toBeInTheDocument();
    } finally {
      // Restored in a finally block, so a failed expectation does not leave fake timers to the
      // tests that follow.
      vi.useRealTimers();
    }
    // With real timers back, a wait beyond the delay shows that no second print was scheduled.
    await pause(300);
    expect(frames).toHaveLength(1);
  });

  it('never prints a duplicate by itself; "Cetak salinan" prints the marked copy', async () => {
    const { frames } = open(sale(), true);
    expect(screen.getByRole('dialog', { name: 'Salinan struk transaksi' })).toBeInTheDocument();
    expect(screen.getByText('*** DUPLIKAT *** — untuk pelanggan yang minta struk lagi')).toBeInTheDocument();
    // Twice the automatic delay, so an unwanted print would have shown up by now.
    await pause(400);
    expect(frames).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Cetak salinan' }));
    await waitFor(() => expect(frames).toHaveLength(1));
    expect(frames[0].html).toContain('*** DUPLIKAT ***');
  });

  it('prints nothing until asked when automatic printing is off, and closing in time cancels it', async () => {
    setAutoPrintEnabled(false);
    const first = open();
    await pause(350);
    expect(first.frames).toHaveLength(0);
    // The first dialog has to go before the second opens, or its frames and elements would mix
    // with those of the second case.
    first.view.unmount();
    setAutoPrintEnabled(true);
    const second = open();
    // Unmounting right after rendering falls well inside the 200 ms, so the effect's cleanup
    // clears the timer before it fires.
    second.view.unmount();
    await pause(350);
    expect(second.frames).toHaveLength(0);
  });
});

describe('ReceiptDialog where the browser reaches USB printers', () => {
  afterEach(removeUsb);

  // An undefined preference is left unwritten, which differs from storing false. The first case
  // stops because no printer is permitted, the second because the switch is off even though one is
  // permitted.
  it.each([
    ['"Cetak langsung" never set and no printer permitted', undefined, false],
    ['"Cetak langsung" switched off, a printer permitted', false, true],
  ])('starts no print after the sale with %s', async (_case, direct, permitted) => {
    const device = fakeUsbDevice();
    const usb = installUsb({ granted: permitted ? [device] : [] });
    if (direct !== undefined) setDirectUsbEnabled(direct);
    const { frames } = open();
    await pause(400);
    // The three zeros mean no device chooser, no data sent to the printer and no print frame.
    // Comparing them together shows at a glance which route was taken when the test fails.
    expect([usb.requests, device.transfers.length, frames.length]).toEqual([0, 0, 0]);
    expect(screen.getByRole('button', { name: 'Cetak lagi' })).toBeEnabled();
  });

  it('prints by itself to the permitted printer when nothing was switched', async () => {
    const device = fakeUsbDevice();
    // The direct printing preference stays unset, so the decision falls through to whether a
    // device is already permitted, and here one is.
    installUsb({ granted: [device] });
    open();
    expect(await screen.findByText('Struk dikirim ke printer')).toBeInTheDocument();
    expect(device.transfers.length).toBeGreaterThan(0);
  });

  it('says in Indonesian that the device choice was cancelled, and keeps both buttons usable', async () => {
    // No device is granted, so the automatic print with direct printing on has to ask for one, and
    // the fake chooser ends without a choice.
    const usb = installUsb();
    setDirectUsbEnabled(true);
    open();
    // This text comes from the error thrown while printing: the print action's own fallback is
    // "Gagal mencetak", which would show if the error had no message.
    expect(await screen.findByText('Pemilihan printer dibatalkan')).toBeInTheDocument();
    expect(usb.requests).toBe(1);
    // The error toast is raised before the busy flag is cleared, so the button may still be
    // disabled when the toast is found.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cetak lagi' })).toBeEnabled());
    await userEvent.click(screen.getByRole('button', { name: 'Hubungkan printer USB (thermal)' }));
    // The connect button asks for a device by itself, raising the count from 1 to 2, and a second
    // cancellation must leave it in place.
    await waitFor(() => expect(usb.requests).toBe(2));
    expect(screen.getByRole('button', { name: 'Hubungkan printer USB (thermal)' })).toBeEnabled();
    expect(screen.queryByText('No device selected.')).toBeNull();
  });
});

/**
 * Listed in the order the dialog asks them, since answerPrompts picks the expected question by the
 * position of the answer.
 */
const PROMPTS = ['Nomor WhatsApp/HP pelanggan (opsional)', 'Nama pelanggan'];

/** Answers the phone then the name question; null is "Batal". */
async function answerPrompts(...answers: (string | null)[]) {
  // Answers go in one at a time because the second question opens only after the first is settled,
  // even if that one was cancelled.
  for (const [i, answer] of answers.entries()) {
    const dialog = await screen.findByRole('dialog', { name: PROMPTS[i] });
    if (answer === null) await userEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    else {
      // An empty string skips the typing and just presses OK, which is how an optional phone
      // number is left out.
      if (answer) await userEvent.type(within(dialog).getByRole('textbox'), answer);
      await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    }
  }
}

describe('ReceiptDialog customer and message', () => {
  it('shows an offline sale as waiting and refuses to link a customer', async () => {
    setAutoPrintEnabled(false);
    // Id 0 stands for a sale the server has not numbered yet.
    open(sale({ id: 0 }));
    expect(screen.getByText('Menunggu sinkron · 05 Mar, 14.30')).toBeInTheDocument();
    expect(within(screen.getByTestId('receipt-preview')).queryByText(/No\. #/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Simpan pelanggan' }));
    expect(await screen.findByText('Transaksi offline: tunggu sinkron dulu')).toBeInTheDocument();
    // The refusal comes before any question, so the phone prompt must not have opened.
    expect(screen.queryByRole('dialog', { name: PROMPTS[0] })).toBeNull();
  });

  it('creates the customer and links it to the sale', async () => {
    setAutoPrintEnabled(false);
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Simpan pelanggan' }));
    // Outer spaces are trimmed and inner ones kept: " 0812 3456 789 " is sent as "0812 3456 789".
    await answerPrompts(' 0812 3456 789 ', ' Budi ');
    expect(await screen.findByText('Transaksi ditautkan ke pelanggan')).toBeInTheDocument();
    const [create] = received('POST', '/api/v1/customers');
    expect(create.body).toEqual({ name: 'Budi', phone: '0812 3456 789' });
    // The path carries the sale's id, 42, while the customer id is whatever the server gave, so
    // only its type is checked.
    const [link] = received('POST', /^\/api\/v1\/transactions\/42\/customer$/);
    expect(link.body).toEqual({ customerId: expect.any(Number) });
  });

  it('shows the refusal of the server', async () => {
    setAutoPrintEnabled(false);
    refuseNextCustomer(demo());
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Simpan pelanggan' }));
    await answerPrompts('', 'Budi');
    expect(await screen.findByText('Nomor HP sudah terdaftar')).toBeInTheDocument();
    // Linking needs the id of a created customer, so a refused creation must end the chain before
    // the second request.
    expect(received('POST', /\/customer$/)).toHaveLength(0);
  });

  it('tells a link answered 200 without success as the failure it is', async () => {
    setAutoPrintEnabled(false);
    // The customer is created normally; only the link request fails, and it does so in the body of
    // a 200 answer. The status alone must not count as success.
    refuseWith200('POST', /^\/api\/v1\/transactions\/42\/customer$/, 'Transaksi sudah punya pelanggan');
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Simpan pelanggan' }));
    await answerPrompts('0812 3456 789', 'Budi');
    expect(await screen.findByText('Transaksi sudah punya pelanggan')).toBeInTheDocument();
    expect(screen.queryByText('Transaksi ditautkan ke pelanggan')).not.toBeInTheDocument();
  });

  it('saves nothing for an empty or cancelled name', async () => {
    setAutoPrintEnabled(false);
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Simpan pelanggan' }));
    // A cancelled name ends the flow even though a phone number was typed.
    await answerPrompts('0812', null);
    await userEvent.click(screen.getByRole('button', { name: 'Simpan pelanggan' }));
    // Three spaces trim to an empty name, which is treated the same as a cancelled one.
    await answerPrompts('', '   ');
    expect(received('POST', '/api/v1/customers')).toHaveLength(0);
  });

  it('sends the receipt text to the normalised number through the click-to-chat link', async () => {
    setAutoPrintEnabled(false);
    const followed: string[] = [];
    // The link is followed by a click on an anchor element, so replacing that click records the
    // target without navigating. A regular function is needed because the anchor arrives as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(`${this.rel}|${this.target}|${this.href}`);
    });
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Kirim WA' }));
    const dialog = screen.getByRole('dialog', { name: 'Kirim struk WhatsApp' });
    const field = within(dialog).getByLabelText('Nomor WhatsApp pelanggan');
    // The default may arrive after the dialog has opened. Waiting for it also keeps a late default
    // from overwriting the number typed below.
    await waitFor(() => expect(field).toHaveValue('08123456781')); // the store's phone
    expect(field).toHaveFocus();
    await userEvent.clear(field);
    const send = within(dialog).getByRole('button', { name: 'Buka WhatsApp' });
    // An emptied field gives no usable number, so sending is blocked until one is typed.
    expect(send).toBeDisabled();
    await userEvent.type(field, '0812 3456 789');
    await userEvent.click(send);
    expect(followed).toHaveLength(1);
    const [rel, target, href] = followed[0].split('|');
    expect([rel, target]).toEqual(['noopener noreferrer', '_blank']);
    const url = new URL(href);
    // The spaces are dropped and the leading 0 becomes the country code 62: 0812 3456 789 turns
    // into 628123456789.
    expect(url.origin + url.pathname).toBe('https://wa.me/628123456789');
    expect(url.searchParams.get('text')).toContain('*TOTAL: Rp 60.000*');
    expect(await screen.findByText('Membuka WhatsApp…')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Kirim struk WhatsApp' })).toBeNull();
  });
});
