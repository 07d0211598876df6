import { afterEach, vi } from 'vitest';
import { fileNameFromDisposition, saveBlobAnswer, saveFixedName } from './download';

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

describe('saving a downloaded file', () => {
  const saved: string[] = [];
  const realCreate = URL.createObjectURL;
  const realRevoke = URL.revokeObjectURL;
  afterEach(() => {
    saved.length = 0;
    URL.createObjectURL = realCreate;
    URL.revokeObjectURL = realRevoke;
    vi.restoreAllMocks();
  });
  const watch = () => {
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download);
    });
  };
  const refusal = JSON.stringify({ success: false, message: 'Tidak diizinkan' });
  const json = { 'content-type': 'application/json' };

  it.each([
    ['a file', new Blob([refusal], { type: 'application/json' }), {}],
    ['bytes', new TextEncoder().encode(refusal), json],
  ])('a JSON refusal in place of %s fails with its text and saves nothing', async (_name, data, headers) => {
    watch();
    await expect(saveBlobAnswer({ data, headers }, 'laporan.xlsx')).rejects.toThrow('Tidak diizinkan');
    await expect(saveFixedName({ data, headers }, 'produk.xlsx')).rejects.toThrow('Tidak diizinkan');
    expect(saved).toEqual([]);
  });

  it.each([
    ['a spreadsheet', new Blob(['PK'], { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' }), {}],
    ['a JSON file that is no refusal', new Blob([JSON.stringify({ success: true, data: [] })], { type: 'application/json' }), {}],
  ])('%s is saved', async (_name, data, headers) => {
    watch();
    await expect(saveBlobAnswer({ data, headers }, 'laporan.xlsx')).resolves.toBe('laporan.xlsx');
    expect(saved).toEqual(['laporan.xlsx']);
  });
});
