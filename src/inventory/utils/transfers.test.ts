/*
 * Exercises the stock transfer rules as plain functions: who may receive, how much "Terima semua"
 * sends, how form lines become a draft body, and how labels fall back. The cases lean on the
 * edges, such as a missing destination, received counts out of range and quantities that cannot be
 * read. Fixtures are built inside each suite and are not changed by the functions under test, so
 * the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { branchSideName, canReceiveTransfer, lineQtyText, receiveAllLines, refusedLine, transferDraftBody, transferStatusLabel } from './transfers';

describe('who may receive a transfer', () => {
  // The active branch defaults to 2 but must not matter here: a branch user is judged by the
  // assigned branch alone.
  const branchUser = (assigned: number, active = 2) => ({ isBranchUser: true, assignedBranchId: assigned, activeBranchId: active });
  const headOffice = (active: number) => ({ isBranchUser: false, assignedBranchId: 0, activeBranchId: active });
  it.each([
    ['branch user of the receiving branch, whatever is active', 3, branchUser(3, 2), true],
    ['branch user of another branch, even with the receiver active', 3, branchUser(4, 3), false],
    ['head office working in the sending branch', 3, headOffice(2), false],
    ['head office after switching to the receiving branch', 3, headOffice(3), true],
    ['head office with no active branch', 3, headOffice(0), false],
    ['nobody without a destination (0)', 0, headOffice(0), false],
    ['nobody without a destination (branch user of none)', 0, branchUser(0), false],
  ])('%s', (_name, toBranchId, who, may) => {
    // The rows with destination 0 pair it with a matching 0 on the user's side, so a bare equality
    // test would wrongly allow them; the destination must be above 0 first.
    expect(canReceiveTransfer({ toBranchId }, who)).toBe(may);
  });

  it('nobody may receive a transfer whose destination is absent', () => {
    // The casts get past the type to mimic a response without the field. Number(undefined) is NaN,
    // which becomes 0 and is refused.
    expect(canReceiveTransfer({ toBranchId: undefined as unknown as number }, headOffice(0))).toBe(false);
  });
});

describe('"Terima semua"', () => {
  it('sends each line only what is outstanding, never above what was sent or below 0', () => {
    const line = (id: number, qty: number, qtyReceived: number) => ({ id, productName: 'x', qty, qtyReceived });
    expect(
      receiveAllLines([line(1, 10, 0), line(2, 10, 4), line(3, 5, 5), line(4, 5, 7), line(5, 2.5, 0.5), line(6, 4, -2), line(7, NaN, 0)]),
    ).toEqual([
      { itemId: 1, qtyReceived: 10 },
      { itemId: 2, qtyReceived: 6 },
      { itemId: 3, qtyReceived: 0 },
      { itemId: 4, qtyReceived: 0 },
      { itemId: 5, qtyReceived: 2 },
      { itemId: 6, qtyReceived: 4 },
      { itemId: 7, qtyReceived: 0 },
    ]);
  });
});

describe('transferDraftBody', () => {
  // The three middle lines are the ones that get dropped: no product, an empty quantity and a
  // quantity of 0. Taking slice(1, 4) therefore leaves nothing to send.
  const lines = [
    { productId: 5, qty: 2 },
    { productId: 0, qty: 3 },
    { productId: 6, qty: '' },
    { productId: 7, qty: '0' },
    { productId: 8, qty: '1.5' },
  ];
  it.each([
    ['same branch twice', { fromBranchId: 2, toBranchId: 2, lines }, { error: 'Pilih cabang asal dan tujuan yang berbeda' }],
    ['one side not chosen', { fromBranchId: 0, toBranchId: 3, lines }, { error: 'Pilih cabang asal dan tujuan yang berbeda' }],
    ['every line dropped', { fromBranchId: 2, toBranchId: 3, lines: lines.slice(1, 4) }, { error: 'Minimal satu produk' }],
    [
      'keeps chosen products with a quantity above 0 and the note as typed',
      { fromBranchId: 2, toBranchId: 3, lines },
      { body: { fromBranchId: 2, toBranchId: 3, notes: '', items: [{ productId: 5, qty: 2 }, { productId: 8, qty: 1.5 }] } },
    ],
    [
      'reads quantities typed the Indonesian way',
      { fromBranchId: 2, toBranchId: 3, lines: [{ productId: 5, qty: '1.000' }, { productId: 6, qty: '12,5' }, { productId: 7, qty: ' 2 ' }] },
      { body: { fromBranchId: 2, toBranchId: 3, notes: '', items: [{ productId: 5, qty: 1000 }, { productId: 6, qty: 12.5 }, { productId: 7, qty: 2 }] } },
    ],
    // A refused quantity is not dropped like an empty one: the rest would go without it.
    ['a minus refused', { fromBranchId: 2, toBranchId: 3, lines: [...lines, { productId: 9, qty: '-2' }] }, { error: 'Tidak boleh minus' }],
    ['an unreadable quantity refused, even on a line without product', { fromBranchId: 2, toBranchId: 3, lines: [...lines, { productId: 0, qty: '1,5,3' }] }, { error: 'Angka belum terbaca' }],
  ])('%s', (_name, form, expected) => {
    // The checks run in a fixed order: branches, then refused quantities, then an empty list. The
    // rows for the later errors need a valid branch pair, or the branch message would hide theirs.
    // The refusal check looks at the form's lines before filtering, which is why "1,5,3" blocks
    // the draft even without a product.
    expect(transferDraftBody({ notes: '', ...form })).toEqual(expected);
  });

  it('finds the first refused line and shows a number with a decimal comma', () => {
    expect(refusedLine([{ productId: 1, qty: 2 }, { productId: 2, qty: '3' }])).toBe(-1);
    expect(refusedLine([{ productId: 1, qty: '2' }, { productId: 2, qty: '-3' }, { productId: 3, qty: 'x' }])).toBe(1);
    // A number such as 1.125 needs the comma, since "1.125" would read back as 1125. Text is
    // returned untouched, so "1.000" stays as typed.
    expect([lineQtyText(1), lineQtyText(1.125), lineQtyText('1.000')]).toEqual(['1', '1,125', '1.000']);
  });
});

describe('transfer labels', () => {
  it('names statuses and branch sides', () => {
    expect(['draft', 'in_transit', 'received', 'cancelled', 'lost'].map(transferStatusLabel)).toEqual(['Draft', 'Dalam perjalanan', 'Diterima', 'Batal', 'lost']);
    // A missing branch and a branch without a name both fall back to the id.
    expect([branchSideName({ name: 'Pusat' }, 2), branchSideName(null, 3), branchSideName({}, 4)]).toEqual(['Pusat', 'Cabang 3', 'Cabang 4']);
  });
});
