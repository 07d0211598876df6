/*
 * Runs tables of cases through the branch form helpers, with no rendering and no server. The first
 * suite checks which typed values end up in a request body, the second which fields the schema
 * rejects, and the third which branch is picked as head office. The suites share no state, so a
 * case can be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import { branchFormSchema, branchInput, emptyBranchForm, findHeadOffice } from './branchInput';

describe('branchInput', () => {
  it.each([
    ['create leaves out blanks and the active flag', 'create', { name: ' Cabang Bogor', code: '   ', address: '', phone: ' 0812 ', isActive: false }, { name: ' Cabang Bogor', phone: '0812' }],
    ['update sends the active flag', 'update', { name: 'Bekasi', code: ' C2 ', address: ' Jl. 1 ', phone: '', isActive: false }, { name: 'Bekasi', code: 'C2', address: 'Jl. 1', isActive: false }],
    ['update without the flag sends true', 'update', { name: 'Bekasi' }, { name: 'Bekasi', isActive: true }],
  ] as const)('%s', (_name, mode, values, body) => {
    expect(branchInput(values, mode)).toEqual(body);
  });
});

describe('branchFormSchema', () => {
  // The default form has an empty name, which the schema rejects, so a row that expects no errors
  // must supply a name.
  const errorsOf = (values: Partial<ReturnType<typeof emptyBranchForm>>) => {
    const r = branchFormSchema.safeParse({ ...emptyBranchForm(), ...values });
    // Issues of code, address and phone reduce to their bare path, since the schema gives them no
    // message of its own.
    return r.success ? [] : r.error.issues.map((i) => `${i.path.join('.')}${i.message === 'Nama minimal 2 karakter' ? ': ' + i.message : ''}`);
  };

  it.each([
    ['a name of two letters', { name: 'AB' }, []],
    ['a name of one letter', { name: 'A' }, ['name: Nama minimal 2 karakter']],
    ['a name of blanks', { name: '   ' }, ['name: Nama minimal 2 karakter']],
    ['a code of 20 after trimming', { name: 'AB', code: ` ${'x'.repeat(20)} ` }, []],
    ['a code of 21', { name: 'AB', code: 'x'.repeat(21) }, ['code']],
    ['an address of 501', { name: 'AB', address: 'x'.repeat(501) }, ['address']],
    ['a phone of 31', { name: 'AB', phone: '1'.repeat(31) }, ['phone']],
  ])('%s', (_name, values, errors) => {
    expect(errorsOf(values)).toEqual(errors);
  });
});

describe('findHeadOffice', () => {
  it.each([
    [[{ id: 1, name: 'Toko' }, { id: 9, name: 'PUSAT' }, { id: 10, name: 'Pusat' }], 9],
    [[{ id: 1, name: 'Pusat Kota' }, { id: 2, name: ' pusat' }], undefined],
    [null, undefined],
  ])('%j', (branches, id) => {
    // The whole untrimmed name must match: "Pusat Kota" and " pusat" find nothing, while 9 wins
    // over 10 by coming first.
    expect(findHeadOffice(branches)?.id).toBe(id);
  });
});
