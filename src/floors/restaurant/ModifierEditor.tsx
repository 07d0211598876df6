import { Trash2 } from 'lucide-react';
import { useState, type KeyboardEvent } from 'react';
import type { ModifierGroup } from '@/core/records/fnb';
import { RupiahTextField } from '@/core/ui/RupiahField';
import { ErrorBox, LoadingBox } from '@/core/ui/states';
import { useModifierGroups, useSaveModifiers } from './api/modifiers';
import { hasRefusedPrice, modifierDraftOf, newModifierGroup, normalizeModifierGroups, priceDeltaFromText, priceDeltaRules, withNewOption, type DraftGroup } from './utils/modifiers';
import './restaurant.css';

/**
 * The modifier groups of a saved menu item, for the product form of a restaurant. It keeps its
 * own working copy and saves it whole with its own button; the waiter's picker reads the same key.
 */
export function ModifierEditor({ productId }: { productId: number }) {
  const read = useModifierGroups(productId);
  const [loaded, setLoaded] = useState<ModifierGroup[] | undefined>(undefined);
  const [draft, setDraft] = useState<DraftGroup[]>([]);
  // New data from the read (on opening, after a save) replaces the copy; unsaved edits go with it.
  if (read.data !== loaded) {
    setLoaded(read.data);
    setDraft(modifierDraftOf(read.data));
  }
  const save = useSaveModifiers(productId);

  if (read.isPending) return <LoadingBox label="Memuat modifier..." />;
  // Without the stored groups a save would replace them from an empty copy: no editing then.
  if (read.isError) return <ErrorBox error={read.error} fallback="Modifier gagal dimuat" onRetry={() => void read.refetch()} />;

  const refused = hasRefusedPrice(draft);
  const changeGroup = (index: number, next: DraftGroup) => setDraft((d) => d.map((g, i) => (i === index ? next : g)));

  return (
    <section className="modifier-editor" aria-label="Modifier menu (F&B)" onKeyDown={keepEnterHere}>
      <header className="modifier-editor-head">
        <h3>Modifier menu (F&amp;B)</h3>
        <button type="button" className="btn btn-sm" onClick={() => setDraft((d) => [...d, newModifierGroup()])}>
          <span aria-hidden="true">+</span> Grup
        </button>
      </header>
      <p className="muted small">Contoh: Level pedas, topping (+Rp). Waiter wajib pilih grup yang ditandai wajib saat order.</p>
      {draft.length === 0 && <p className="muted">Belum ada grup modifier.</p>}
      {draft.map((group, gi) => (
        <div key={gi} className="card modifier-editor-group" role="group" aria-label={`Grup ${gi + 1}`}>
          <div className="modifier-editor-row">
            <input
              aria-label="Nama grup"
              placeholder="Nama grup (mis. Level pedas)"
              value={group.name}
              onChange={(e) => changeGroup(gi, { ...group, name: e.target.value })}
            />
            <label className="modifier-editor-check">
              <input type="checkbox" checked={group.required} onChange={(e) => changeGroup(gi, { ...group, required: e.target.checked })} />
              Wajib
            </label>
            <button type="button" className="icon-btn" aria-label="Hapus grup" title="Hapus grup" onClick={() => setDraft((d) => d.filter((_, i) => i !== gi))}>
              <Trash2 size={16} aria-hidden="true" />
            </button>
          </div>
          {group.options.map((option, oi) => (
            <div key={oi} className="modifier-editor-row">
              <input
                aria-label="Nama opsi"
                placeholder="Opsi"
                value={option.name}
                onChange={(e) => changeGroup(gi, { ...group, options: group.options.map((o, i) => (i === oi ? { ...o, name: e.target.value } : o)) })}
              />
              <RupiahTextField
                {...priceDeltaRules}
                aria-label="Harga tambahan"
                placeholder="+Rp"
                // Empty while the delta is 0; what is typed stays as typed, a leading minus included.
                value={option.priceText ?? (option.priceDelta === 0 ? '' : String(option.priceDelta))}
                onChange={(priceText) =>
                  changeGroup(gi, { ...group, options: group.options.map((o, i) => (i === oi ? { ...o, priceText, priceDelta: priceDeltaFromText(priceText) } : o)) })
                }
              />
            </div>
          ))}
          <button type="button" className="btn btn-sm btn-link" onClick={() => changeGroup(gi, withNewOption(group))}>
            + Opsi
          </button>
        </div>
      ))}
      {/* A refused price says why beside itself; nothing is saved meanwhile. */}
      <button
        type="button"
        className="btn btn-primary"
        disabled={save.isPending || refused}
        onClick={() => {
          if (!refused) save.mutate(normalizeModifierGroups(draft));
        }}
      >
        Simpan modifier
      </button>
    </section>
  );
}

/** The editor sits inside the product form: Enter in its fields must not submit the product. */
function keepEnterHere(e: KeyboardEvent<HTMLElement>) {
  if (e.key === 'Enter' && e.target instanceof HTMLInputElement) e.preventDefault();
}
