import { zodResolver } from '@hookform/resolvers/zod';
import { Trash2 } from 'lucide-react';
import { type KeyboardEvent } from 'react';
import { Controller, useFieldArray, useForm, useWatch, type Control } from 'react-hook-form';
import { z } from 'zod';
import type { ModifierGroupInput } from '@/core/records/fnb';
import { RupiahTextField } from '@/core/ui/RupiahField';
import { ErrorBox, LoadingBox } from '@/core/ui/states';
import { useModifierGroups, useSaveModifiers } from './api/modifiers';
import { hasRefusedPrice, modifierDraftOf, newModifierGroup, newModifierOption, normalizeModifierGroups, priceDeltaRules, type DraftGroup } from './utils/modifiers';
import './restaurant.css';

const optionSchema = z.object({ name: z.string(), priceDelta: z.number(), sortOrder: z.number(), priceText: z.string().optional() });
const groupSchema = z.object({ name: z.string(), required: z.boolean(), minSelect: z.number(), maxSelect: z.number(), sortOrder: z.number(), options: z.array(optionSchema) });

/** The working copy as the groups it saves: blanks dropped and renumbered; refused while a typed price is refused (its field says why). */
const modifiersSchema = z
  .object({ groups: z.array(groupSchema) })
  .refine(({ groups }) => !hasRefusedPrice(groups), { message: 'Harga belum terbaca' })
  .transform(({ groups }) => normalizeModifierGroups(groups));

interface ModifierDraft {
  groups: DraftGroup[];
}

/**
 * The modifier groups of a saved menu item, for the product form of a restaurant. It keeps its
 * own working copy and saves it whole with its own button; the waiter's picker reads the same key.
 */
export function ModifierEditor({ productId }: { productId: number }) {
  const read = useModifierGroups(productId);
  // New data from the read (on opening, after a save) replaces the copy; unsaved edits go with it.
  const { control, register, handleSubmit } = useForm<ModifierDraft, unknown, ModifierGroupInput[]>({
    resolver: zodResolver(modifiersSchema),
    values: { groups: modifierDraftOf(read.data) },
  });
  const groups = useFieldArray({ control, name: 'groups' });
  const refused = hasRefusedPrice(useWatch({ control, name: 'groups' }) ?? []);
  const save = useSaveModifiers(productId);
  const submit = handleSubmit((sent) => save.mutate(sent));

  if (read.isPending) return <LoadingBox label="Memuat modifier..." />;
  // Without the stored groups a save would replace them from an empty copy: no editing then.
  if (read.isError) return <ErrorBox error={read.error} fallback="Modifier gagal dimuat" onRetry={() => void read.refetch()} />;

  return (
    <section className="modifier-editor" aria-label="Modifier menu (F&B)" onKeyDown={keepEnterHere}>
      <header className="modifier-editor-head">
        <h3>Modifier menu (F&amp;B)</h3>
        <button type="button" className="btn btn-sm" onClick={() => groups.append(newModifierGroup())}>
          <span aria-hidden="true">+</span> Grup
        </button>
      </header>
      <p className="muted small">Contoh: Level pedas, topping (+Rp). Waiter wajib pilih grup yang ditandai wajib saat order.</p>
      {groups.fields.length === 0 && <p className="muted">Belum ada grup modifier.</p>}
      {groups.fields.map((field, gi) => (
        <div key={field.id} className="card modifier-editor-group" role="group" aria-label={`Grup ${gi + 1}`}>
          <div className="modifier-editor-row">
            <input aria-label="Nama grup" placeholder="Nama grup (mis. Level pedas)" {...register(`groups.${gi}.name`)} />
            <label className="modifier-editor-check">
              <input type="checkbox" {...register(`groups.${gi}.required`)} />
              Wajib
            </label>
            <button type="button" className="icon-btn" aria-label="Hapus grup" title="Hapus grup" onClick={() => groups.remove(gi)}>
              <Trash2 size={16} aria-hidden="true" />
            </button>
          </div>
          <GroupOptions control={control} groupIndex={gi} />
        </div>
      ))}
      {/* A refused price says why beside itself; nothing is saved meanwhile. */}
      <button type="button" className="btn btn-primary" disabled={save.isPending || refused} onClick={() => void submit()}>
        Simpan modifier
      </button>
    </section>
  );
}

/** The options of one group: each a name and a price delta as typed, a minus allowed. */
function GroupOptions({ control, groupIndex: gi }: { control: Control<ModifierDraft, unknown, ModifierGroupInput[]>; groupIndex: number }) {
  const options = useFieldArray({ control, name: `groups.${gi}.options` });
  return (
    <>
      {options.fields.map((field, oi) => (
        <div key={field.id} className="modifier-editor-row">
          <Controller control={control} name={`groups.${gi}.options.${oi}.name`} render={({ field: name }) => <input aria-label="Nama opsi" placeholder="Opsi" {...name} />} />
          <Controller
            control={control}
            name={`groups.${gi}.options.${oi}.priceText`}
            render={({ field: price }) => (
              <RupiahTextField
                {...priceDeltaRules}
                aria-label="Harga tambahan"
                placeholder="+Rp"
                // Empty while the delta is 0; what is typed stays as typed, a leading minus included.
                value={price.value ?? (field.priceDelta === 0 ? '' : String(field.priceDelta))}
                onChange={price.onChange}
              />
            )}
          />
        </div>
      ))}
      <button type="button" className="btn btn-sm btn-link" onClick={() => options.append(newModifierOption(options.fields.length))}>
        + Opsi
      </button>
    </>
  );
}

/** The editor sits inside the product form: Enter in its fields must not submit the product. */
function keepEnterHere(e: KeyboardEvent<HTMLElement>) {
  if (e.key === 'Enter' && e.target instanceof HTMLInputElement) e.preventDefault();
}
