import { fileNameFromDisposition } from './download';

describe('fileNameFromDisposition', () => {
  it.each([
    ['attachment; filename="laporan-penjualan.xlsx"', 'laporan-penjualan.xlsx'],
    ['attachment; filename=laporan.pdf; size=10', 'laporan.pdf'],
    [`attachment; filename="x.pdf"; filename*=UTF-8''lap%C3%B3ran.pdf`, 'lapóran.pdf'],
    ['attachment', 'fallback.pdf'],
    [undefined, 'fallback.pdf'],
  ])('%j gives %j', (header, expected) => {
    expect(fileNameFromDisposition(header, 'fallback.pdf')).toBe(expected);
  });

  it.each([
    // Empty names give the fallback.
    ['attachment; filename=""', 'fallback.pdf'],
    ["attachment; filename*=UTF-8''", 'fallback.pdf'],
    ['attachment; filename=   ; size=3', 'fallback.pdf'],
    ["attachment; filename*=UTF-8''; filename=\"b.csv\"", 'b.csv'],
    // A quote left open reads as if closed.
    ['attachment; filename="laporan.csv', 'laporan.csv'],
    ['attachment; filename="laporan.csv; size=3', 'laporan.csv'],
    ['attachment; filename="a;b.csv"', 'a;b.csv'],
    // No folder and no control character reaches the saved name.
    ['attachment; filename="../../etc/passwd"', 'passwd'],
    ['attachment; filename="C:\\Users\\kasir\\laporan.csv"', 'laporan.csv'],
    ["attachment; filename*=UTF-8''..%2F..%2Fstok.csv", 'stok.csv'],
    ["attachment; filename*=UTF-8''lap%07oran%0D%0A.csv", 'laporan.csv'],
    ['attachment; filename="lap\u0007oran\t.csv"', 'laporan.csv'],
    ['attachment; filename="../"', 'fallback.pdf'],
    ['attachment; filename=".."', 'fallback.pdf'],
    // A broken encoding falls back to the plain name.
    ["attachment; filename*=UTF-8''%E0%A4%A; filename=x.pdf", 'x.pdf'],
  ])('%j gives %j (empty, unclosed and unsafe names)', (header, expected) => {
    expect(fileNameFromDisposition(header, 'fallback.pdf')).toBe(expected);
  });
});
