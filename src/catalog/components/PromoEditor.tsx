import { useState } from 'react';
import type { Promo } from '@/core/records/promo';
import { DecimalTextField } from '@/core/ui/DecimalField';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { RupiahTextField } from '@/core/ui/RupiahField';
import { useSavePromo } from '../api/promos';
import { promoBody, promoFormDefaults, promoFormValuesOf, promoPercentRules, promoProblems, promoUsesRules, type PromoFormValues } from '../utils/promoForm';
import { ProductFormField } from './ProductFormField';

/** Add or edit one promotion code; `promo` is the record being edited, none for a new one. */
export function PromoEditor({ promo, onClose }: { promo?: Promo; onClose: () => void }) {
  const [values, setValues] = useState<PromoFormValues>(promo ? promoFormValuesOf(promo) : promoFormDefaults);
  const [problems, setProblems] = useState<ReturnType<typeof promoProblems>>({});
  const save = useSavePromo();
  const set = <K extends keyof PromoFormValues>(key: K, value: PromoFormValues[K]) => setValues((v) => ({ ...v, [key]: value }));
  const typed = (key: 'value' | 'minPurchase' | 'maxDiscount' | 'maxUses') => ({ value: values[key], onChange: (text: string) => set(key, text) });

  const submit = (e: React.FormEvent) => {
    e.preventDefault();
    const found = promoProblems(values);
    setProblems(found);
    if (Object.keys(found).length) return;
    save.mutate({ id: promo?.id, body: promoBody(values, promo) }, { onSuccess: onClose });
  };

  return (
    <ModalSheet open onClose={onClose} title={promo ? 'Edit promo' : 'Promo baru'}>
      <form className="product-form promo-form" noValidate onSubmit={submit}>
        <ProductFormField label="Kode" error={problems.code}>
          <input className="mono" value={values.code} onChange={(e) => set('code', e.target.value.toUpperCase())} />
        </ProductFormField>
        <ProductFormField label="Nama" error={problems.name}>
          <input value={values.name} onChange={(e) => set('name', e.target.value)} />
        </ProductFormField>
        <ProductFormField label="Tipe">
          <select value={values.type} onChange={(e) => set('type', e.target.value === 'fixed' ? 'fixed' : 'percent')}>
            <option value="percent">Persen (%)</option>
            <option value="fixed">Nominal (Rp)</option>
          </select>
        </ProductFormField>
        <ProductFormField label="Nilai" error={problems.value}>
          {values.type === 'fixed' ? <RupiahTextField {...typed('value')} /> : <DecimalTextField {...typed('value')} {...promoPercentRules} />}
        </ProductFormField>
        <ProductFormField label="Minimum belanja (Rp)" error={problems.minPurchase}>
          <RupiahTextField {...typed('minPurchase')} />
        </ProductFormField>
        {values.type === 'percent' && (
          <ProductFormField label="Plafon diskon (Rp, 0 = tanpa batas)" error={problems.maxDiscount}>
            <RupiahTextField {...typed('maxDiscount')} />
          </ProductFormField>
        )}
        <ProductFormField label="Maks. pemakaian (0 = tak terbatas)" error={problems.maxUses}>
          <DecimalTextField {...typed('maxUses')} {...promoUsesRules} />
        </ProductFormField>
        <label className="check">
          <input type="checkbox" checked={values.isActive} onChange={(e) => set('isActive', e.target.checked)} />
          Aktif
        </label>
        <div className="sheet-actions">
          <button type="button" className="btn" onClick={onClose}>
            Batal
          </button>
          <button type="submit" className="btn btn-primary" disabled={save.isPending}>
            Simpan
          </button>
        </div>
      </form>
    </ModalSheet>
  );
}
