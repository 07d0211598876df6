/*
 * Checks how unit labels become stored values and how a product's own unit joins the standard
 * choices.
 */
import { describe, expect, it } from 'vitest';
import { productUnitChoices, standardUnitLabels, unitOptions, unitOptionsWithSaved, unitSlug } from './units';

describe('unitSlug', () => {
  // In "Kg/m²" the slash is dropped and the raised 2 becomes a plain 2, giving "kgm2"; the two
  // blanks in "Gélas  Besar" become one dash.
  it.each([
    ['PCS', 'pcs'],
    ['  pCs  ', 'pcs'],
    ['Kaleng Spray', 'kaleng-spray'],
    ['KG', 'kg'],
    ['  ', ''],
    ['', ''],
    ['Gélas  Besar', 'gelas-besar'],
    ['Kg/m²', 'kgm2'],
    ['Dus (isi 24)', 'dus-isi-24'],
  ])('%j gives %j', (label, slug) => {
    expect(unitSlug(label)).toBe(slug);
  });

  it('gives the 67 standard labels 67 different lower-case values', () => {
    expect(standardUnitLabels).toHaveLength(67);
    const values = unitOptions.map((o) => o.value);
    // A set drops duplicates, so a size of 67 means no two labels share a stored value.
    expect(new Set(values).size).toBe(67);
    expect(values.slice(0, 3)).toEqual(['pcs', 'buah', 'pack']);
    expect(values).toContain('kaleng-spray');
    expect(unitOptions.at(-1)).toEqual({ value: 'refill', label: 'Refill' });
  });
});

describe('unitOptionsWithSaved', () => {
  // The value is trimmed and lower-cased, but the label keeps the saved text as it was, blanks
  // included.
  it.each([
    ['porsi', { value: 'porsi', label: 'porsi (tersimpan)' }],
    [' Gelas ', { value: 'gelas', label: ' Gelas  (tersimpan)' }],
  ])('adds the stored unit %j after the standard ones', (saved, extra) => {
    const list = unitOptionsWithSaved(saved);
    expect(list).toHaveLength(68);
    expect(list.at(-1)).toEqual(extra);
  });

  // `toBe` asks for the very same array: an empty or standard unit makes no copy.
  it.each([undefined, '', '   ', 'pcs', 'KG', 'kaleng-spray'])('keeps the standard list for %j', (saved) => {
    expect(unitOptionsWithSaved(saved)).toBe(unitOptions);
  });

  it('product choices default to pcs', () => {
    expect(productUnitChoices('porsi')).toEqual({ units: unitOptionsWithSaved('porsi'), defaultUnit: 'pcs' });
  });
});
