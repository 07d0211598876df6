/*
 * Checks the pure rules behind two floor pages by calling them directly, with no page drawn and no
 * request sent. The workshop half follows a job from its allowed moves through the body of a new
 * one and its checklist to the printed sheet. The fashion half covers how a stock grid is laid out
 * and how typed stock turns into the batch that is sent. The tests share no state, so they can run
 * in any order.
 */
import type { WorkshopJob } from '@/core/api/workshop';
import { matrixBatchCells, matrixGrid, readMatrixStock } from '../fashion/matrixRules';
import { workshopJobSheetHtml } from './printJobSheet';
import { canCreateJob, isFinalJob, newJobBody, nextWorkshopStatuses, readChecklist, toggledChecklist, emptyNewJob } from './workshopRules';

describe('workshop rules', () => {
  // The moves and the final flag come from two separate places in the rules, a table and a plain
  // comparison. Each row checks both, so a state added to one and forgotten in the other shows up
  // here.
  it.each([
    ['masuk', ['dikerjakan', 'batal'], false],
    ['dikerjakan', ['selesai', 'batal'], false],
    ['selesai', ['diambil'], false],
    ['diambil', [], true],
    ['batal', [], true],
  ])('%s moves to %j (final %s)', (status, next, final) => {
    expect(nextWorkshopStatuses(status)).toEqual(next);
    expect(isFinalJob(status)).toBe(final);
  });

  it('sends the new job as typed, empty extras left out and an empty odometer as 0', () => {
    expect(newJobBody({ ...emptyNewJob, customerName: 'Pak Joko', vehiclePlate: 'B 1 XY' })).toEqual({ customerName: 'Pak Joko', vehiclePlate: 'B 1 XY', vehicleType: 'motor', odometerKm: 0 });
    expect(newJobBody({ ...emptyNewJob, customerName: 'Pak Joko', vehiclePlate: 'B 1 XY', odometerKm: '12.500' })?.odometerKm).toBe(12500);
    // A refused odometer gives no body at all, rather than a body without the figure: 12,5 is not
    // whole and -3 is below zero.
    expect([newJobBody({ ...emptyNewJob, odometerKm: '12,5' }), newJobBody({ ...emptyNewJob, odometerKm: '-3' })]).toEqual([null, null]);
    // Lengths count blanks as typed. "A" has one character where two are needed, two blanks pass
    // beside the three characters of "B 1", and "B1" is one short.
    expect([canCreateJob({ customerName: 'A', vehiclePlate: 'B 1 X' }), canCreateJob({ customerName: '  ', vehiclePlate: 'B 1' }), canCreateJob({ customerName: 'Ab', vehiclePlate: 'B1' })]).toEqual([false, true, false]);
  });

  it('turns over one checklist entry and reads none from a broken text', () => {
    const list = readChecklist(JSON.stringify([{ label: 'a', done: false }, { label: 'b', done: true }, { label: 'c', done: false }]));
    expect(toggledChecklist(list, 1)).toEqual([{ label: 'a', done: false }, { label: 'b', done: false }, { label: 'c', done: false }]);
    expect(readChecklist('{not json')).toEqual([]);
    // This text is valid JSON but a single record, so it passes the parser and is turned away by
    // the list check.
    expect(readChecklist('{"label":"a"}')).toEqual([]);
    // What the server keeps on an entry goes back with it.
    const rich = readChecklist(JSON.stringify([{ label: 'Oli', done: false, code: 'OLI' }, { label: 'Rem', done: true, code: 'REM' }]));
    expect(toggledChecklist(rich, 0)).toEqual([{ label: 'Oli', done: true, code: 'OLI' }, { label: 'Rem', done: true, code: 'REM' }]);
  });

  it('prints the job sheet with every value as text, the title included', () => {
    const html = workshopJobSheetHtml(
      { jobNo: '</title><script>x()</script>', customerName: 'Ibu "A"', vehiclePlate: 'B 1', vehicleType: 'motor', complaint: '<img src=x onerror=alert(1)>', estimatedTotal: 1000, createdAt: new Date().toISOString(), items: [{ id: 1, lineType: 'service', description: '<b>x</b>', qty: 1, unitPrice: 1000, subtotal: 1000 }] } as WorkshopJob,
      'Bengkel <Jaya>',
    );
    // Markup is planted in the job number, complaint, line description and shop name, because each
    // reaches the sheet by its own path and must be escaped there.
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<img');
    expect(html).toContain('<title>Struk Servis &lt;/title&gt;&lt;script&gt;x()&lt;/script&gt;</title>');
    expect(html).toContain('Bengkel &lt;Jaya&gt;');
    expect(html).not.toContain('Total bayar');
  });
});

describe('fashion matrix', () => {
  it('lays colours down and sizes across, with no entry where a variant is missing', () => {
    const g = matrixGrid({ sizes: ['S', 'M'], colors: ['Putih', 'Navy'], cells: [{ size: 'S', color: 'Putih', variantId: 1, stock: 4, price: 1 }, { size: 'M', color: 'Navy', variantId: 2, stock: 5, price: 1 }] });
    expect([g.cell('S', 'Putih')?.variantId, g.cell('M', 'Putih'), g.cell('M', 'Navy')?.variantId]).toEqual([1, undefined, 2]);
    // With both axis lists empty, the grid takes its sizes and colours from the cells, so a
    // product without variants still gets one reachable cell.
    const bare = matrixGrid({ sizes: [], colors: [], cells: [{ size: '—', color: '', variantId: 9, stock: 1, price: 1 }] });
    expect([bare.sizes, bare.colors, bare.cell('—', '')?.variantId]).toEqual([['—'], [''], 9]);
  });

  it('sends the typed edits in rising variant order, a blank entry as 0, and nothing while one is refused', () => {
    // Variant 12 is entered first and then overwritten. A Map keeps its first position, so the
    // expected order proves a sort, and a numeric one: as text, 12 would come before 3.
    const edits = new Map<number, string>();
    edits.set(12, '12');
    edits.set(12, '5');
    edits.set(3, '');
    edits.set(7, '2');
    edits.set(9, '1.000');
    expect(matrixBatchCells(edits)).toEqual([
      { variantId: 3, stock: 0 },
      { variantId: 7, stock: 2 },
      { variantId: 9, stock: 1000 },
      { variantId: 12, stock: 5 },
    ]);
    // The copy leaves the earlier edits alone. One refused entry turns the whole batch into null,
    // so the four good ones are not sent without it.
    expect(matrixBatchCells(new Map(edits).set(4, '-4'))).toBeNull();
  });

  it.each([
    ['1.000', { value: 1000 }],
    ['150 000', { value: 150000 }],
    ['', { value: 0 }],
    ['-4', { error: 'Tidak boleh minus' }],
    ['2,5', { error: 'Tulis bilangan bulat' }],
    ['1,5,3', { error: 'Angka belum terbaca' }],
  ])('reads a typed stock %j as %j', (text, reading) => {
    expect(readMatrixStock(text)).toEqual(reading);
  });
});
