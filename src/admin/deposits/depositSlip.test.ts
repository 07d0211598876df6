/*
 * Builds slips from the settlement fixture and parses the HTML back into a document, so the checks
 * look at elements and readable text instead of raw markup. Covered are the escaping of typed
 * text, the difference between draft and record, and the lines that depend on missing, zero or
 * negative amounts.
 */
import { describe, expect, it } from 'vitest';
import { settlement } from './settlementFixture';
import { buildDepositSlipHtml } from './depositSlip';

/**
 * Parsing decodes the entities again, so escaped input shows up in textContent exactly as it was
 * typed.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('deposit slip', () => {
  it('escapes every typed text, the title included, so none of it becomes markup', () => {
    const evil = '<img src=x onerror="alert(1)">';
    const html = buildDepositSlipHtml(
      settlement({
        shiftId: 7,
        cashierName: `Rina ${evil}`,
        closeNote: `catatan ${evil}`,
        expenses: [{ id: 1, description: `plastik ${evil}`, amount: 5_000 }],
        incomes: [{ id: 2, description: `<script>x()</script>`, amount: 1_000 }],
        incomesTotal: 1_000,
        recordedByName: `</title><b>Admin</b>`,
      }),
      { draft: true, receivedCash: 90_000, depositNote: `<i>catat</i>` },
    );
    const doc = parse(html);
    // The slip's own markup uses none of these elements, strong being its only emphasis, so a
    // single match means typed text became markup.
    expect(doc.querySelectorAll('img, script, b, i').length).toBe(0);
    expect(doc.title).toBe('Setoran 7');
    expect(doc.body.textContent).toContain(`Rina ${evil}`);
    expect(doc.body.textContent).toContain('Dicatat oleh: </title><b>Admin</b>');
    expect(doc.body.textContent).toContain('Catatan setoran: <i>catat</i>');
  });

  it('marks a draft and labels the received row as a preview; the record print shows neither', () => {
    const draft = parse(buildDepositSlipHtml(settlement(), { draft: true, receivedCash: 90_000 })).body.textContent ?? '';
    expect(draft).toContain('DRAFT — belum dikonfirmasi di sistem');
    expect(draft).toContain('Uang diterima (preview)');
    // Table cells join without a gap in textContent, hence "SelisihRp". Whitespace is normalised
    // first so that a no-break space in the amount matches too. The figure is 90,000 - 100,000.
    expect(draft.replace(/\s/g, ' ')).toContain('SelisihRp -10.000');
    // Called without options, which makes it a record print.
    const record = parse(buildDepositSlipHtml(settlement({ status: 'deposited', receivedCash: 100_000, variance: 0 }))).body.textContent ?? '';
    expect(record).not.toContain('DRAFT');
    expect(record).not.toContain('(preview)');
  });

  // Each row holds a name, the fields overriding the fixture, a text, and whether the slip must
  // contain it.
  it.each([
    ['a hand-over of 0 is still shown', { handoverAmount: 0 }, 'Kasir menyatakan menyerahkan: Rp 0', true],
    ['no hand-over line without a declared amount', { handoverAmount: null }, 'Kasir menyatakan menyerahkan', false],
    ['an absent drawer income reads + Rp 0', { incomesTotal: undefined, incomes: undefined }, 'Penerimaan laci+Rp 0', true],
    ['cash refunds show as their own line so the sum adds up', { cashRefunds: 20_000 }, 'Void / retur tunaiRp -20.000', true],
    ['the cashier\'s expenses are taken out with the minus after "Rp"', { expensesTotal: 10_000 }, 'Pengeluaran kasirRp -10.000', true],
    ['no expenses are "Rp 0", never "-Rp 0"', { expensesTotal: 0 }, 'Pengeluaran kasirRp 0', true],
  ])('%s', (_name, over, text, present) => {
    const body = (parse(buildDepositSlipHtml(settlement(over))).body.textContent ?? '').replace(/\u00a0/g, ' ');
    expect(body.includes(text)).toBe(present);
  });
});
