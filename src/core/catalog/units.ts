// The standard units a product is sold in, and the value each is stored under.

export interface UnitOption {
  value: string;
  label: string;
}

export const standardUnitLabels = [
  'PCS', 'Buah', 'Pack', 'KG', 'Gram', 'Liter', 'ML', 'Karton', 'Dus', 'Box', 'Lusin', 'Kodi', 'Rim', 'Botol', 'Sachet', 'Kaleng',
  'Bungkus', 'Roll', 'Meter', 'CM', 'MM', 'Yard', 'Set', 'Pasang', 'Unit', 'Tube', 'Jerigen', 'Galon', 'Ember', 'Sak', 'Karung',
  'Tray', 'Pail', 'Drum', 'Slop', 'Strip', 'Tablet', 'Kapsul', 'Pouch', 'Cup', 'Loyang', 'Potong', 'Ekor', 'Ikat', 'Lembar',
  'Helai', 'Biji', 'Batang', 'Tabung', 'Ban', 'Kaleng Spray', 'Kit', 'Paket', 'Gross', 'Peti', 'Pallet', 'Ton', 'Ons', 'CC',
  'Inch', 'Feet', 'Pair', 'Cone', 'Reel', 'Can', 'Jar', 'Refill',
] as const;

export const defaultUnit = 'pcs';

/** The stored value of a unit label: lower case, accents dropped, blanks as "-", nothing else kept. */
export function unitSlug(label: string): string {
  const trimmed = label.trim();
  if (!trimmed) return '';
  if (trimmed.toLowerCase() === 'pcs') return 'pcs';
  return trimmed
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, '-')
    .replace(/[^a-z0-9-]/g, '');
}

export const unitOptions: readonly UnitOption[] = standardUnitLabels.map((label) => ({ value: unitSlug(label), label }));

const standardValues = new Set(unitOptions.map((o) => o.value));

/** The standard units, plus the product's own stored unit when it is not one of them. */
export function unitOptionsWithSaved(savedUnit?: string | null): readonly UnitOption[] {
  const value = (savedUnit ?? '').trim().toLowerCase();
  if (!value || standardValues.has(value)) return unitOptions;
  return [...unitOptions, { value, label: `${savedUnit} (tersimpan)` }];
}

export function productUnitChoices(savedUnit?: string | null) {
  return { units: unitOptionsWithSaved(savedUnit), defaultUnit };
}

/** The label of a stored unit value, or the value itself when it is not a standard one. */
export function unitLabel(value: string): string {
  return unitOptions.find((o) => o.value === value)?.label ?? value;
}
