// The standard units of sale; products store a unit as the value made from its label.

const UNIT_LABELS = [
  'PCS', 'Buah', 'Pack', 'KG', 'Gram', 'Liter', 'ML', 'Karton', 'Dus', 'Box', 'Lusin', 'Kodi', 'Rim', 'Botol', 'Sachet', 'Kaleng', 'Bungkus',
  'Roll', 'Meter', 'CM', 'MM', 'Yard', 'Set', 'Pasang', 'Unit', 'Tube', 'Jerigen', 'Galon', 'Ember', 'Sak', 'Karung', 'Tray', 'Pail', 'Drum',
  'Slop', 'Strip', 'Tablet', 'Kapsul', 'Pouch', 'Cup', 'Loyang', 'Potong', 'Ekor', 'Ikat', 'Lembar', 'Helai', 'Biji', 'Batang', 'Tabung', 'Ban',
  'Kaleng Spray', 'Kit', 'Paket', 'Gross', 'Peti', 'Pallet', 'Ton', 'Ons', 'CC', 'Inch', 'Feet', 'Pair', 'Cone', 'Reel', 'Can', 'Jar', 'Refill',
] as const;

/** "KG" gives `kg`, "Kaleng Spray" gives `kaleng-spray`; pcs in any case gives `pcs`. */
export function unitValueOf(label: string): string {
  const text = label.trim();
  if (text.toLowerCase() === 'pcs') return 'pcs';
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, '-')
    .replace(/[^a-z0-9-]/g, '');
}

export const unitOptions: readonly { value: string; label: string }[] = UNIT_LABELS.map((label) => ({ value: unitValueOf(label), label }));
