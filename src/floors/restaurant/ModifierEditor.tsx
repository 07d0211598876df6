import { useQuery } from '@tanstack/react-query';
import { useState, type KeyboardEvent } from 'react';
import { isUnclearFailure } from '@/core/api/errors';
import { fetchProductModifiers, fnbKeys, updateProductModifiers } from '@/core/api/fnb';
import { useWrite } from '@/core/api/write';
import { toast } from '@/core/ui/toast';
import { cleanRupiahTyping } from '@/core/money/rupiah';
import type { ModifierGroup, ModifierGroupInput } from '@/core/records/fnb';
import { ErrorBox } from '@/core/ui/states';
import { dataOf } from './api';
import { modifierDraftOf, newModifierGroup, normalizeModifierGroups, priceDeltaFromText, withNewOption } from './utils/modifiers';
import './restaurant.css';

/**
 * The modifier groups of a saved menu item, for the product form of a restaurant. It keeps its
 * own working copy and saves it whole with its own button; the waiter's picker reads the same key.
 */
export function ModifierEditor({ productId }: { productId: number }) {
  const read = useQuery({ queryKey: fnbKeys.modifiers(productId), queryFn: async () => dataOf(await fetchProductModifiers(productId)) });
  const [loaded, setLoaded] = useState<ModifierGroup[] | undefined>(undefined);
  const [draft, setDraft] = useState<ModifierGroupInput[]>([]);
  // New data from the read (on opening, after a save) replaces the copy; unsaved edits go with it.
  if (read.data !== loaded) {
    setLoaded(read.data);
    setDraft(modifierDraftOf(read.data));
  }
  const save = useWrite<ModifierGroupInput[], unknown>({
    request: (groups, options) => updateProductModifiers(productId, groups, options),
    invalidates: [fnbKeys.modifiers(productId)],
    success: 'Modifier disimpan',
    failure: false,
  });
  // A fixed failure text, never the server's; after an unclear outcome the write's own notice stands.
  const saveGroups = () =>
    save.mutate(normalizeModifierGroups(draft), {
      onError: (error) => {
        if (!isUnclearFailure(error)) toast.error('Gagal menyimpan modifier');
      },
    });

  if (read.isPending) return <p className="muted">Memuat modifier...</p>;
  // Without the stored groups a save would replace them from an empty copy: no editing then.
  if (read.isError) return <ErrorBox error={read.error} fallback="Modifier gagal dimuat" onRetry={() => void read.refetch()} />;

  const changeGroup = (index: number, next: ModifierGroupInput) => setDraft((d) => d.map((g, i) => (i === index ? next : g)));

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
              🗑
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
              <DeltaField
                value={option.priceDelta}
                onChange={(priceDelta) => changeGroup(gi, { ...group, options: group.options.map((o, i) => (i === oi ? { ...o, priceDelta } : o)) })}
              />
            </div>
          ))}
          <button type="button" className="btn btn-sm btn-link" onClick={() => changeGroup(gi, withNewOption(group))}>
            + Opsi
          </button>
        </div>
      ))}
      <button type="button" className="btn btn-primary" disabled={save.isPending} onClick={saveGroups}>
        Simpan modifier
      </button>
    </section>
  );
}

/** The editor sits inside the product form: Enter in its fields must not submit the product. */
function keepEnterHere(e: KeyboardEvent<HTMLElement>) {
  if (e.key === 'Enter' && e.target instanceof HTMLInputElement) e.preventDefault();
}

/** Shows nothing while the delta is 0; keeps what is typed, a leading minus included. */
function DeltaField({ value, onChange }: { value: number; onChange: (value: number) => void }) {
  const [text, setText] = useState(value === 0 ? '' : String(value));
  const [shown, setShown] = useState(value);
  if (value !== shown) {
    setShown(value);
    setText(value === 0 ? '' : String(value));
  }
  return (
    <input
      aria-label="Harga tambahan"
      inputMode="numeric"
      placeholder="+Rp"
      value={text}
      onChange={(e) => {
        const raw = e.target.value;
        const typed = (/^\s*-/.test(raw) ? '-' : '') + cleanRupiahTyping(raw.replace(/^\s*-/, ''));
        const next = priceDeltaFromText(typed);
        setText(typed);
        setShown(next);
        onChange(next);
      }}
    />
  );
}
