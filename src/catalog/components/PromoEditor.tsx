/*
 * Edits one promotion code in a modal form whose values are held by react-hook-form and checked
 * against a zod schema. The record, or a set of defaults, fills the form; on submit the valid
 * values become a request body, and the modal closes once the save succeeds. `ProductFormField`
 * clones its child to add the id and ARIA props, so the small input wrappers here must pass those
 * on to the real input.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { Controller, useForm, useWatch, type Control } from 'react-hook-form';
import type { Promo } from '@/core/records/promo';
import { DecimalTextField } from '@/core/ui/DecimalField';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { RupiahTextField } from '@/core/ui/RupiahField';
import { useSavePromo } from '../api/promos';
import { promoBody, promoFormDefaults, promoFormSchema, promoFormValuesOf, promoPercentRules, promoUsesRules, type PromoFormValues } from '../utils/promoForm';
import { ProductFormField, type FieldLinks } from './ProductFormField';

/**
 * The form fields that `NumberInput` may bind.
 */
type NumberName = 'value' | 'minPurchase' | 'maxDiscount' | 'maxUses';

/** A number field of the editor on the number kit: a Rupiah amount, or a whole count or percentage (each marks its own refusal). */
function NumberInput({ control, name, rules, 'aria-invalid': _invalid, ...links }: FieldLinks & { control: Control<PromoFormValues>; name: NumberName; rules?: typeof promoPercentRules | typeof promoUsesRules }) {
  // The presence of `rules` picks the input: with them a decimal field limited by those rules,
  // without them a Rupiah field. `links` is spread last so that the id from `ProductFormField`
  // reaches the input and its label points at it.
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (rules ? <DecimalTextField {...field} {...rules} {...links} /> : <RupiahTextField {...field} {...links} />)}
    />
  );
}

/** The code is typed in capitals. */
function CodeInput({ control, ...links }: FieldLinks & { control: Control<PromoFormValues> }) {
  // `onChange` comes after the `field` spread so that it replaces the one from the controller;
  // typing "hemat10" stores "HEMAT10" in the form, not just on screen.
  return <Controller control={control} name="code" render={({ field }) => <input className="mono" {...field} {...links} onChange={(e) => field.onChange(e.target.value.toUpperCase())} />} />;
}

/** Add or edit one promotion code; `promo` is the record being edited, none for a new one. */
export function PromoEditor({ promo, onClose }: { promo?: Promo; onClose: () => void }) {
  const save = useSavePromo();
  // `defaultValues` are taken when the form is first created and later changes to `promo` do not
  // refill it, so another record needs a fresh mount.
  const { control, register, handleSubmit, formState } = useForm<PromoFormValues>({
    resolver: zodResolver(promoFormSchema),
    defaultValues: promo ? promoFormValuesOf(promo) : promoFormDefaults,
  });
  const problems = formState.errors;
  // Subscribes to the type so the form renders again when it changes; the value's input and the
  // discount cap both depend on it.
  const type = useWatch({ control, name: 'type' });

  // `handleSubmit` calls this only with values that passed the schema. A new promo sends an
  // undefined id. Closing waits for success, so a failed save leaves the modal open with what was
  // typed.
  const submit = handleSubmit((values) => save.mutate({ id: promo?.id, body: promoBody(values, promo) }, { onSuccess: onClose }));

  // The sheet is open for as long as the component is mounted, so the parent closes it by
  // unmounting in `onClose`. `noValidate` turns off the browser's own checks and leaves the
  // messages to the schema. With type "fixed" the value becomes a Rupiah field and the cap's input
  // disappears, but react-hook-form keeps the cap's value in the form, so `promoBody` may still
  // receive it.
  return (
    <ModalSheet open onClose={onClose} title={promo ? 'Edit promo' : 'Promo baru'}>
      <form className="product-form promo-form" noValidate onSubmit={(e) => void submit(e)}>
        <ProductFormField label="Kode" error={problems.code?.message}>
          <CodeInput control={control} />
        </ProductFormField>
        <ProductFormField label="Nama" error={problems.name?.message}>
          <input {...register('name')} />
        </ProductFormField>
        <ProductFormField label="Tipe">
          <select {...register('type')}>
            <option value="percent">Persen (%)</option>
            <option value="fixed">Nominal (Rp)</option>
          </select>
        </ProductFormField>
        <ProductFormField label="Nilai" error={problems.value?.message}>
          <NumberInput control={control} name="value" rules={type === 'fixed' ? undefined : promoPercentRules} />
        </ProductFormField>
        <ProductFormField label="Minimum belanja (Rp)" error={problems.minPurchase?.message}>
          <NumberInput control={control} name="minPurchase" />
        </ProductFormField>
        {type === 'percent' && (
          <ProductFormField label="Plafon diskon (Rp, 0 = tanpa batas)" error={problems.maxDiscount?.message}>
            <NumberInput control={control} name="maxDiscount" />
          </ProductFormField>
        )}
        <ProductFormField label="Maks. pemakaian (0 = tak terbatas)" error={problems.maxUses?.message}>
          <NumberInput control={control} name="maxUses" rules={promoUsesRules} />
        </ProductFormField>
        <label className="check">
          <input type="checkbox" {...register('isActive')} />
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
