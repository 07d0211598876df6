// The promotion editor's values and the body they make.
import { parseRupiah } from '@/core/money/rupiah';
import type { Promo } from '@/core/records/promo';
import type { PromoBody } from '../promoApi';
import { parseWholeNumber } from './productForm';

export interface PromoFormValues {
  code: string;
  name: string;
  type: Promo['type'];
  value: string;
  minPurchase: string;
  maxDiscount: string;
  maxUses: string;
  isActive: boolean;
}

export const promoFormDefaults: PromoFormValues = { code: '', name: '', type: 'percent', value: '10', minPurchase: '0', maxDiscount: '0', maxUses: '0', isActive: true };

export function promoFormValuesOf(p: Promo): PromoFormValues {
  return {
    code: p.code,
    name: p.name,
    type: p.type === 'fixed' ? 'fixed' : 'percent',
    value: String(p.value ?? 0),
    minPurchase: String(p.minPurchase ?? 0),
    maxDiscount: String(p.maxDiscount ?? 0),
    maxUses: String(p.maxUses ?? 0),
    isActive: p.isActive !== false,
  };
}

type Field = keyof PromoFormValues;

const blank = (t: string) => t.trim() === '';
const rupiahOrNull = (t: string) => (blank(t) ? 0 : parseRupiah(t));
const wholeOrNull = (t: string) => (blank(t) ? 0 : parseWholeNumber(t));

/** The field rules; an emptied number field counts as 0. */
export function promoProblems(v: PromoFormValues): Partial<Record<Field, string>> {
  const problems: Partial<Record<Field, string>> = {};
  if (blank(v.code)) problems.code = 'Kode wajib diisi';
  if (blank(v.name)) problems.name = 'Nama wajib diisi';
  if ((v.type === 'fixed' ? rupiahOrNull(v.value) : wholeOrNull(v.value)) === null) problems.value = 'Isi bilangan bulat 0 atau lebih';
  if (rupiahOrNull(v.minPurchase) === null) problems.minPurchase = 'Nominal tidak valid';
  if (v.type === 'percent' && rupiahOrNull(v.maxDiscount) === null) problems.maxDiscount = 'Nominal tidak valid';
  if (wholeOrNull(v.maxUses) === null) problems.maxUses = 'Isi bilangan bulat 0 atau lebih';
  return problems;
}

/** The save body: the code in capitals, the cap whatever the type, and an edited record's window as read. */
export function promoBody(v: PromoFormValues, editing?: Pick<Promo, 'startsAt' | 'endsAt'>): PromoBody {
  const body: PromoBody = {
    code: v.code.toUpperCase(),
    name: v.name,
    type: v.type,
    value: (v.type === 'fixed' ? rupiahOrNull(v.value) : wholeOrNull(v.value)) ?? 0,
    minPurchase: rupiahOrNull(v.minPurchase) ?? 0,
    maxDiscount: rupiahOrNull(v.maxDiscount) ?? 0,
    maxUses: wholeOrNull(v.maxUses) ?? 0,
    isActive: v.isActive,
  };
  if (editing) {
    body.startsAt = editing.startsAt;
    body.endsAt = editing.endsAt;
  }
  return body;
}
