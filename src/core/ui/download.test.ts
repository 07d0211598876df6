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
});
