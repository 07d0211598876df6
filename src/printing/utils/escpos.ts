/*
 * Turns a sale into the byte stream of an ESC/POS thermal printer. receiptModel decides what
 * appears on the receipt, and buildEscPosReceipt lays it out in order through an EscPosWriter,
 * which gathers commands and text until build is called. Alignment and bold stay on in the printer
 * until they are switched back, so each section resets what it turned on. The logo prefix, the
 * test prints and the Base64 form work on the same kind of byte arrays.
 */
import type { Transaction } from '@/core/records/sale';
import { receiptModel } from './receiptModel';
import { feedLinesBeforeCut, printableText, stripControlChars, twoColumnLine, wrapWords, type ReceiptConfig } from './receiptText';

export const ESC = 0x1b;
export const GS = 0x1d;
export const LF = 0x0a;

export const CMD = {
  init: [ESC, 0x40],
  alignCenter: [ESC, 0x61, 0x01],
  alignLeft: [ESC, 0x61, 0x00],
  boldOn: [ESC, 0x45, 0x01],
  boldOff: [ESC, 0x45, 0x00],
  fullCut: [GS, 0x56, 0x00],
  // The count is sent as one byte, so only 0 to 255 works; 256 would wrap round to 0.
  feed: (n: number) => [ESC, 0x64, n & 0xff],
} as const;

const utf8 = new TextEncoder();

/** Collects printer bytes. Every text passes through here, so none can carry a command. */
export class EscPosWriter {
  private chunks: number[] = [];
  constructor(private readonly width = 32) {}

  /**
   * Appends without filtering. Use it for commands and finished bytes, and text() for words that
   * come from data.
   */
  bytes(b: ArrayLike<number>): this {
    for (let i = 0; i < b.length; i++) this.chunks.push(b[i]);
    return this;
  }

  text(text: string): this {
    return this.bytes(utf8.encode(stripControlChars(text)));
  }

  line(text: string): this {
    return this.text(text).bytes([LF]);
  }

  dashes(): this {
    return this.line('-'.repeat(this.width));
  }

  centred(lines: string[], boldFirst = false): this {
    // An empty list writes nothing at all, not even the alignment commands.
    if (!lines.length) return this;
    this.bytes(CMD.alignCenter);
    lines.forEach((l, i) => {
      if (boldFirst && i === 0) this.bytes(CMD.boldOn).line(l).bytes(CMD.boldOff);
      else this.line(l);
    });
    // Back to left, since rows are padded to the full width and expect to start at the left edge.
    return this.bytes(CMD.alignLeft);
  }

  row(left: string, right: string): this {
    return this.line(twoColumnLine(left, right, this.width));
  }

  build(): Uint8Array {
    // A copy, so writing on afterwards does not change an array already handed out.
    return Uint8Array.from(this.chunks);
  }
}

export function buildEscPosReceipt(tx: Transaction, config: ReceiptConfig, duplicate = false): Uint8Array {
  const m = receiptModel(tx, config, { duplicate });
  // The writer and the wrapping below share the model's width; if they differed, rows would break
  // or fall short.
  const w = new EscPosWriter(m.width);
  w.bytes(CMD.init);
  if (m.duplicate) {
    w.bytes(CMD.alignCenter).bytes(CMD.boldOn).line(m.duplicate).bytes(CMD.boldOff).bytes(CMD.alignLeft).dashes();
  }
  w.centred(m.header, true);
  w.centred(m.info);
  w.dashes();
  // Names are made printable before wrapping, so the columns counted are the ones that reach the
  // paper.
  for (const item of m.items) {
    // A long name wraps; the amount stands on its last line.
    const lines = wrapWords(printableText(`${item.name} x${item.quantity}`), m.width);
    // Should wrapping give no line, an empty one keeps the amount on the receipt; lines[-1] would
    // be undefined.
    if (!lines.length) lines.push('');
    lines.slice(0, -1).forEach((l) => w.line(l));
    w.row(lines[lines.length - 1], item.amount);
  }
  w.dashes();
  for (const r of m.adjustments) w.row(r.label, r.amount);
  w.bytes(CMD.boldOn).row(m.total.label, m.total.amount).bytes(CMD.boldOff);
  w.row(m.payment.label, m.payment.amount);
  if (m.change) w.row(m.change.label, m.change.amount);
  if (m.footer.length) w.dashes().centred(m.footer);
  if (m.branding) w.dashes().bytes(CMD.alignCenter).line(m.branding).bytes(CMD.alignLeft);
  // The paper is fed first because the cutter sits beyond the print head; cutting at once would go
  // through the last lines. 58 mm paper is fed 6 lines and 80 mm paper 8.
  w.bytes(CMD.feed(feedLinesBeforeCut(m.paper))).bytes(CMD.fullCut);
  return w.build();
}

/** The logo, centred, in front of the receipt's own initialise command. */
export function withLogo(rasterCommand: Uint8Array | undefined, receipt: Uint8Array): Uint8Array {
  if (!rasterCommand) return receipt;
  // The raster goes in through bytes(), since filtering it as text would destroy the image data.
  return new EscPosWriter().bytes(CMD.alignCenter).bytes(rasterCommand).bytes([LF]).bytes(CMD.alignLeft).bytes(receipt).build();
}

export function lanTestBytes(): Uint8Array {
  return new EscPosWriter()
    .bytes(CMD.init)
    .line('Kalvet - tes cetak LAN')
    .line('Printer jaringan OK')
    .bytes([LF, LF])
    .bytes(CMD.fullCut)
    .build();
}

export function usbTestBytes(): Uint8Array {
  return new EscPosWriter()
    .bytes(CMD.init)
    .bytes(CMD.alignCenter)
    .text('Kalvet — tes USB')
    .bytes([LF, LF])
    .bytes(CMD.feed(6))
    .bytes(CMD.fullCut)
    .build();
}

export function toBase64(bytes: Uint8Array): string {
  let bin = '';
  // Works in pieces of 32768 bytes because spreading a large array into one call can exceed the
  // engine's argument limit. 70000 bytes take three rounds: 32768, 32768 and 4464. Each byte
  // becomes one character up to 255, the range btoa accepts.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}
