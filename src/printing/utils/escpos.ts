import type { Transaction } from '@/core/records/sale';
import { formatDateTime, formatRupiah } from '@/core/ui/format';
import {
  brandingLine,
  branchLine,
  charsPerLine,
  duplicateMark,
  feedLinesBeforeCut,
  itemText,
  paperWidthOf,
  paymentLabel,
  receiptFooterLines,
  receiptHeaderLines,
  saleNumberLine,
  printableText,
  stripControlChars,
  twoColumnLine,
  wrapWords,
  type ReceiptConfig,
} from './receiptText';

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
  feed: (n: number) => [ESC, 0x64, n & 0xff],
} as const;

const utf8 = new TextEncoder();

/** Collects printer bytes. Every text passes through here, so none can carry a command. */
export class EscPosWriter {
  private chunks: number[] = [];
  constructor(private readonly width = 32) {}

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
    if (!lines.length) return this;
    this.bytes(CMD.alignCenter);
    lines.forEach((l, i) => {
      if (boldFirst && i === 0) this.bytes(CMD.boldOn).line(l).bytes(CMD.boldOff);
      else this.line(l);
    });
    return this.bytes(CMD.alignLeft);
  }

  row(left: string, right: string): this {
    return this.line(twoColumnLine(left, right, this.width));
  }

  build(): Uint8Array {
    return Uint8Array.from(this.chunks);
  }
}

export function buildEscPosReceipt(tx: Transaction, config: ReceiptConfig, duplicate = false): Uint8Array {
  const paper = paperWidthOf(config);
  const width = charsPerLine(paper);
  const w = new EscPosWriter(width);
  w.bytes(CMD.init);
  if (duplicate) {
    w.bytes(CMD.alignCenter).bytes(CMD.boldOn).line(duplicateMark).bytes(CMD.boldOff).bytes(CMD.alignLeft).dashes();
  }
  w.centred(receiptHeaderLines(config), true);
  const info = [formatDateTime(tx.createdAt), branchLine(tx), saleNumberLine(tx)].filter((l): l is string => Boolean(l));
  w.centred(info);
  w.dashes();
  for (const item of tx.items ?? []) {
    const lines = wrapWords(printableText(itemText(item)), width);
    if (!lines.length) lines.push('');
    lines.slice(0, -1).forEach((l) => w.line(l));
    w.row(lines[lines.length - 1], formatRupiah(item.subtotal));
  }
  w.dashes();
  if (tx.discount > 0) w.row('Diskon', formatRupiah(-tx.discount));
  if (tx.tax > 0) w.row('PPN', formatRupiah(tx.tax));
  w.bytes(CMD.boldOn).row('TOTAL', formatRupiah(tx.total)).bytes(CMD.boldOff);
  w.row(`Bayar (${paymentLabel(tx.paymentMethod)})`, formatRupiah(tx.paidAmount));
  if (tx.changeAmount > 0) w.row('Kembalian', formatRupiah(tx.changeAmount));
  const footer = receiptFooterLines(config);
  if (footer.length) w.dashes().centred(footer);
  if (config.showBranding) w.dashes().bytes(CMD.alignCenter).line(brandingLine).bytes(CMD.alignLeft);
  w.bytes(CMD.feed(feedLinesBeforeCut(paper))).bytes(CMD.fullCut);
  return w.build();
}

/** The logo, centred, in front of the receipt's own initialise command. */
export function withLogo(rasterCommand: Uint8Array | undefined, receipt: Uint8Array): Uint8Array {
  if (!rasterCommand) return receipt;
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
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}
