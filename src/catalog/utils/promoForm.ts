// The promotion editor's values and the body they make.
import { z } from 'zod';
import { readAmountField, type AmountRules } from '@/core/money/amountText';
import { readRupiahField, type FieldReading } from '@/core/money/rupiah';
import type { Promo } from '@/core/records/promo';
import { formatDecimal } from '@/core/ui/format';
import type { PromoBody } from '../api/promos';
import { sentOrNull } from './productForm';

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
    value: p.type === 'fixed' ? String(p.value ?? 0) : formatDecimal(p.value ?? 0),
    minPurchase: String(p.minPurchase ?? 0),
    maxDiscount: String(p.maxDiscount ?? 0),
    maxUses: String(p.maxUses ?? 0),
    isActive: p.isActive !== false,
  };
}

type Field = keyof PromoFormValues;

const blank = (t: string) => t.trim() === '';

/** A percentage off: whole, from 0 to 100. The fields and the check before sending use the same rules. */
export const promoPercentRules = { percent: true, whole: true } as const satisfies AmountRules;
export const promoUsesRules = { whole: true } as const satisfies AmountRules;

const readValue = (v: PromoFormValues): FieldReading => (v.type === 'fixed' ? readRupiahField(v.value) : readAmountField(v.value, promoPercentRules));

/** Each number as sent: an emptied field 0, a refused one null. */
const numbersOf = (v: PromoFormValues) => ({
  value: sentOrNull(readValue(v)),
  minPurchase: sentOrNull(readRupiahField(v.minPurchase)),
  maxDiscount: sentOrNull(readRupiahField(v.maxDiscount)),
  maxUses: sentOrNull(readAmountField(v.maxUses, promoUsesRules)),
});

/** The field rules; an emptied number field counts as 0. */
export function promoProblems(v: PromoFormValues): Partial<Record<Field, string>> {
  const problems: Partial<Record<Field, string>> = {};
  const n = numbersOf(v);
  if (blank(v.code)) problems.code = 'Kode wajib diisi';
  if (blank(v.name)) problems.name = 'Nama wajib diisi';
  if (n.value === null) problems.value = 'Isi bilangan bulat 0 atau lebih';
  if (n.minPurchase === null) problems.minPurchase = 'Nominal tidak valid';
  if (v.type === 'percent' && n.maxDiscount === null) problems.maxDiscount = 'Nominal tidak valid';
  if (n.maxUses === null) problems.maxUses = 'Isi bilangan bulat 0 atau lebih';
  return problems;
}

/** The editor's one schema: the fields as typed, refused by `promoProblems` beside each field. */
export const promoFormSchema = z
  .object({
    code: z.string(),
    name: z.string(),
    type: z.enum(['percent', 'fixed']),
    value: z.string(),
    minPurchase: z.string(),
    maxDiscount: z.string(),
    maxUses: z.string(),
    isActive: z.boolean(),
  })
  .superRefine((values, ctx) => {
    for (const [field, message] of Object.entries(promoProblems(values))) ctx.addIssue({ code: 'custom', path: [field], message });
  }) satisfies z.ZodType<PromoFormValues>;

/** The save body: the code in capitals, the cap whatever the type, and an edited record's window as read. */
export function promoBody(v: PromoFormValues, editing?: Pick<Promo, 'startsAt' | 'endsAt'>): PromoBody {
  const n = numbersOf(v);
  const body: PromoBody = {
    code: v.code.toUpperCase(),
    name: v.name,
    type: v.type,
    value: n.value ?? 0,
    minPurchase: n.minPurchase ?? 0,
    maxDiscount: n.maxDiscount ?? 0,
    maxUses: n.maxUses ?? 0,
    isActive: v.isActive,
  };
  if (editing) {
    body.startsAt = editing.startsAt;
    body.endsAt = editing.endsAt;
  }
  return body;
}
