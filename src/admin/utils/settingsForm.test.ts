/*
 * Follows store settings from the stored record to the form and back into the body of a save. Most
 * cases load a small record, change the form values or the editor states, and look at what the
 * schemas, the pre-save check or the body builder make of it. These stages are tested apart:
 * building a body runs neither the schema nor the check. No request is sent, so the cases need no
 * server or shared setup.
 */
import { describe, expect, it } from 'vitest';
import type { StoreSettings } from '@/core/api/settings';
import { appendHeaderLine, formValuesOf, guestDisplayUrl, saveBodyOf, saveCheckOf, setupSettingsSchema, storeSettingsSchema, type StoreSettingsForm } from './settingsForm';
import { defaultShiftSchedule, editorsOf, type SettingsEditors } from './settingsRecord';

/**
 * With only a name given, the number and holder stay blank, which makes a half-filled row;
 * bank('') is a wholly blank one.
 */
const bank = (bankName: string, accountNumber = '', accountHolder = '') => ({ bankName, accountNumber, accountHolder });
const full = (n: number) => bank(`Bank ${n}`, String(n), 'Ani');

/**
 * The settings argument is merged one level deep, so passing paymentMethods replaces all four
 * flags. It is written after the spread of over, so settings placed inside over would be lost.
 */
const record = (over: Partial<StoreSettings> = {}, settings: NonNullable<StoreSettings['settings']> = {}): StoreSettings => ({
  id: 1,
  name: 'Toko Maju',
  type: 'umum',
  typeLocked: true,
  address: 'Jl. 1',
  phone: '0812',
  ...over,
  settings: { paymentMethods: { tunai: true, qris: false, transfer: false, edc: false }, ...settings },
});

/**
 * Form and editors are read from the same record that is later passed to the builder, and edit
 * changes both in place. Without an edit, the result shows what an untouched form would send.
 */
function body(r: StoreSettings, edit: (f: StoreSettingsForm, e: SettingsEditors) => void = () => {}, ctx = { canManageBranches: true }) {
  const form = formValuesOf(r);
  const editors = editorsOf(r);
  edit(form, editors);
  return saveBodyOf(r, form, editors, ctx);
}

describe('formValuesOf', () => {
  it('fills the form by the read rules', () => {
    const f = formValuesOf(
      record({ type: 'nope', address: undefined }, { receiptPaperWidth: 57, qris: { mode: 'dynamic', feePercent: 'x' }, ipaymuApiKey: 'secret', taxPercent: 11, taxEnabled: true }),
    );
    // Each odd input falls back: the unknown type to undefined, width 57 to 58, the fee "x" to
    // "0", and dynamic mode to static because no provider is set. The stored key is not copied
    // into the form, which starts blank.
    expect(f).toMatchObject({ type: undefined, address: '', receiptPaperWidth: 58, qrisMode: 'static', qrisFeePercent: '0', ipaymuApiKey: '', taxPercent: '11', npwp: '' });
    // A stored fraction shows with the decimal comma its field reads back.
    expect(formValuesOf(record({}, { taxPercent: 1.5, qris: { feePercent: 0.7 } }))).toMatchObject({ taxPercent: '1,5', qrisFeePercent: '0,7' });
    // The counterpart: with the provider named, dynamic mode survives, and 80 is the one width not
    // turned into 58.
    expect(formValuesOf(record({}, { qrisDynamicProvider: 'ipaymu', qris: { mode: 'dynamic' }, receiptPaperWidth: 80 }))).toMatchObject({ qrisMode: 'dynamic', receiptPaperWidth: 80 });
  });

  it('the form rules give the name its own message and block values beyond their limits', () => {
    const ok = formValuesOf(record());
    expect(storeSettingsSchema.safeParse(ok).success).toBe(true);
    const short = storeSettingsSchema.safeParse({ ...ok, name: 'A' });
    expect(short.error?.issues[0]).toMatchObject({ path: ['name'], message: 'Nama toko minimal 2 karakter' });
    // The long texts are one character over their limits of 800 and 40. An empty tax is refused
    // here, while an empty fee is allowed and counts as 0.
    for (const bad of [{ taxPercent: '100,5' }, { qrisFeePercent: '-1' }, { receiptHeader: 'x'.repeat(801) }, { ipaymuVa: 'x'.repeat(41) }, { taxPercent: '' }, { taxPercent: '1,5,3' }, { qrisFeePercent: '0,7%x' }]) {
      expect(storeSettingsSchema.safeParse({ ...ok, ...bad }).success).toBe(false);
    }
  });

  it.each([
    // typed tax, typed fee, tax sent, fee sent
    ['1,5', '0,7', 1.5, 0.7],
    ['1.5', '0.7', 1.5, 0.7],
    ['12,5', '', 12.5, 0],
    ['11', '0,75', 11, 0.75],
  ])('tax %j and fee %j are sent as %d and %d', (taxPercent, qrisFeePercent, tax, fee) => {
    const form = { ...formValuesOf(record()), taxPercent, qrisFeePercent };
    expect(storeSettingsSchema.safeParse(form).success).toBe(true);
    // Comma and point both work as the decimal mark, so "1,5" and "1.5" each leave as the number
    // 1.5. The empty fee becomes 0 rather than being left out.
    const sent = saveBodyOf(record(), form, editorsOf(record()), { canManageBranches: true }).settings;
    expect([sent.taxPercent, (sent.qris as { feePercent: number }).feePercent]).toEqual([tax, fee]);
  });

  it('in setup mode checks only the profile fields and passes the rest through', () => {
    // A header of 801 characters fails the full schema, so passing here proves that setup mode
    // does not look at it.
    const values = { ...formValuesOf(record()), receiptHeader: 'x'.repeat(801) };
    const parsed = setupSettingsSchema.safeParse(values);
    expect(parsed.success).toBe(true);
    // The loose schema keeps keys it does not check; a strict pick would have dropped the header
    // and the payment flags from the parsed data.
    expect(parsed.data).toMatchObject({ receiptHeader: 'x'.repeat(801), payTunai: true });
    expect(setupSettingsSchema.safeParse({ ...values, name: 'A' }).success).toBe(false);
  });
});

describe('saveCheckOf', () => {
  // Columns are the case name, setup mode, form overrides, transfer rows and the expected code.
  // Blank rows are dropped before counting: a full row plus a BRI-only row leaves two kept and one
  // complete, hence incomplete. With no complete row at all the answer is required.
  it.each<[string, boolean, { payTransfer?: boolean; type?: StoreSettingsForm['type'] }, ReturnType<typeof bank>[], string | null]>([
    ['transfer off with half-filled rows', false, { payTransfer: false }, [bank('BCA')], null],
    ['one complete row', false, { payTransfer: true }, [full(1)], null],
    ['complete row and a row with only a bank', false, { payTransfer: true }, [full(1), bank('BRI')], 'transfer-banks-incomplete'],
    ['a row of spaces is blank and dropped', false, { payTransfer: true }, [full(1), bank('  ', ' ', ' ')], null],
    ['every row blank', false, { payTransfer: true }, [bank(''), bank(' ')], 'transfer-banks-required'],
    ['four complete rows', false, { payTransfer: true }, [full(1), full(2), full(3), full(4)], 'transfer-banks-max'],
    ['setup mode without a type', true, { type: undefined }, [full(1)], 'type-required'],
    ['setup mode: rows on the hidden tab do not block', true, { type: 'fnb', payTransfer: true }, [bank('BCA')], null],
  ])('%s', (_name, setup, over, rows, code) => {
    const form = { ...formValuesOf(record()), ...over };
    // The threshold text is valid in every row, so it cannot hide the result of the bank rows,
    // which are checked after it.
    expect(saveCheckOf(form, { transferBanks: rows, thresholdText: '10000' }, setup)).toBe(code);
  });

  // Dots group thousands, so "25.000" passes, while the texts with a comma or a minus sign are
  // refused. An emptied field is accepted.
  it.each([
    ['', null],
    ['25.000', null],
    ['25,000', 'threshold-refused'],
    ['-5.000', 'threshold-refused'],
    ['10.000,50', 'threshold-refused'],
  ])('a threshold typed %j: %j', (thresholdText, code) => {
    // The record has transfer switched off, so the check ends before the bank rows and only the
    // threshold can produce a code.
    expect(saveCheckOf(formValuesOf(record()), { transferBanks: [full(1)], thresholdText }, false)).toBe(code);
  });
});

describe('saveBodyOf', () => {
  it('sends the whole record in the documented shape', () => {
    // The header holds a backslash followed by n, not a line break; the body is expected to carry
    // a real one. Values not given here, such as the grid limit of 8 and the threshold of 10000,
    // come from the defaults of the editors.
    const r = record({}, { npwp: '01', notifyEmail: ' a@b.c ', receiptHeader: 'A\\nB', receiptFooter: '', posDisplay: { gridMode: 'custom', gridProductIds: [5] }, qris: { staticImageUrl: '/q.png', feePercent: 0.7 } });
    expect(body(r, (f, e) => {
      f.payTransfer = true;
      e.transferBanks = [bank(' BCA ', ' 1 ', ' Ani '), bank(' ')];
    })).toEqual({
      name: 'Toko Maju',
      type: 'umum',
      address: 'Jl. 1',
      phone: '0812',
      settings: {
        npwp: '01',
        notifyEmail: 'a@b.c',
        notifyWhatsApp: '',
        taxEnabled: false,
        taxPercent: 0,
        receiptHeader: 'A\nB',
        receiptFooter: '',
        receiptPaperWidth: 58,
        receiptPrintLogo: false,
        paymentMethods: { tunai: true, qris: false, transfer: true, edc: false },
        transferBanks: [bank('BCA', '1', 'Ani')],
        posDisplay: { gridMode: 'custom', gridLimit: 8, gridProductIds: [5], showProductImages: false },
        qris: { mode: 'static', staticImageUrl: '/q.png', printDynamicQr: false, feePercent: 0.7 },
        ipaymuVa: '',
        ipaymuApiKey: '',
        ipaymuIsProduction: false,
        shifts: { count: 1, slots: [{ name: 'Shift 1', start: '00:00', end: '23:59' }] },
        cashier: { shiftRequired: true, varianceApprovalThreshold: 10000 },
        branchPaymentSelfManaged: false,
      },
    });
  });

  // Each row gives a name, a record, an edit, a function that picks one part of the body, and the
  // value expected there. Picking keeps a row tied to one rule, so an unrelated new setting does
  // not break it.
  it.each<[string, StoreSettings, (f: StoreSettingsForm, e: SettingsEditors) => void, (b: ReturnType<typeof body>) => unknown, unknown]>([
    ['a locked fnb store sends fnb whatever the form holds', record({ type: 'fnb' }), (f) => (f.type = 'umum'), (b) => b.type, 'fnb'],
    ['an unlocked store sends the form type', record({ typeLocked: false }), (f) => (f.type = 'grosir'), (b) => b.type, 'grosir'],
    ['no form type sends the type as read', record({ type: '', typeLocked: false }), (f) => (f.type = undefined), (b) => b.type, ''],
    ['transfer off sends no rows', record(), (f, e) => ((f.payTransfer = false), (e.transferBanks = [full(1)])), (b) => b.settings.transferBanks, []],
    ['a blank shift name is sent as "Shift"', record(), (_f, e) => (e.shifts = { count: 2, slots: [{ name: 'Pagi', start: '07:00:00', end: '15:00' }, { name: '   ', start: '', end: '23:59' }] }), (b) => b.settings.shifts, { count: 2, slots: [{ name: 'Pagi', start: '07:00', end: '15:00' }, { name: 'Shift', start: '', end: '23:59' }] }],
    ['three default shifts keep 21:00 to 07:00', record(), (_f, e) => (e.shifts = defaultShiftSchedule(3)), (b) => (b.settings.shifts as { slots: unknown[] }).slots[2], { name: 'Shift 3', start: '21:00', end: '07:00' }],
    ['dynamic mode without the provider is sent static', record({}, { qris: { mode: 'dynamic' } }), (f) => (f.qrisMode = 'dynamic'), (b) => (b.settings.qris as { mode: string }).mode, 'static'],
    ['dynamic mode with iPaymu', record({}, { qrisDynamicProvider: 'ipaymu', qris: { mode: 'dynamic' } }), () => {}, (b) => (b.settings.qris as { mode: string }).mode, 'dynamic'],
    ['a stored paper width of 57 is saved as 58', record({}, { receiptPaperWidth: 57 }), () => {}, (b) => b.settings.receiptPaperWidth, 58],
    ['gateway fields trimmed', record(), (f) => ((f.ipaymuVa = ' 0001 '), (f.ipaymuApiKey = ' key ')), (b) => [b.settings.ipaymuVa, b.settings.ipaymuApiKey], ['0001', 'key']],
    ['a threshold of 0 stays 0', record({}, { cashier: { varianceApprovalThreshold: 0 } }), () => {}, (b) => b.settings.cashier, { shiftRequired: true, varianceApprovalThreshold: 0 }],
    ['the name is sent as typed', record(), (f) => (f.name = ' Toko  Baru '), (b) => b.name, ' Toko  Baru '],
  ])('%s', (_name, r, edit, pick, expected) => {
    expect(pick(body(r, edit))).toEqual(expected);
  });

  it('leaves the branch payments flag out for a user who may not manage branches', () => {
    // The key must be absent, not false: a false would be sent as a real value for a setting this
    // user may not change.
    expect(body(record({}, { branchPaymentSelfManaged: true }), () => {}, { canManageBranches: false }).settings).not.toHaveProperty('branchPaymentSelfManaged');
    expect(body(record({}, { branchPaymentSelfManaged: true })).settings.branchPaymentSelfManaged).toBe(true);
  });
});

describe('appendHeaderLine', () => {
  // In the second row the trailing blank lines are cut first, so the addition lands directly under
  // TOKO. A header of spaces counts as empty and is replaced.
  it.each([
    ['', 'Telp: 0812', 'Telp: 0812'],
    ['TOKO\n\n  \n', 'Telp: 0812', 'TOKO\nTelp: 0812'],
    ['TOKO', '   ', 'TOKO'],
    ['  ', ' NPWP: 01 ', 'NPWP: 01'],
  ])('%j + %j', (header, addition, expected) => {
    expect(appendHeaderLine(header, addition)).toBe(expected);
  });
});

describe('guestDisplayUrl', () => {
  it('escapes the token; only the path without an origin', () => {
    // Slashes and the question mark are escaped, so the whole token stays one path segment and
    // cannot start a query.
    expect(guestDisplayUrl('https://app.kalvet.id', 'ab/../c?d')).toBe('https://app.kalvet.id/antrian/ab%2F..%2Fc%3Fd');
    expect(guestDisplayUrl('', 'tok')).toBe('/antrian/tok');
  });
});
