/*
 * Lists the suppliers and lets the user add, edit and delete them. The page component owns two
 * pieces of state, the open form with its subject and the supplier awaiting confirmation, and the
 * rows merely report clicks to it. One form serves both adding and editing; it checks its values
 * against the schema, sends them and asks the page to close it only after a successful save.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Pencil, Trash2 } from 'lucide-react';
import type { Supplier } from '@/core/records/purchasing';
import { DeleteConfirm } from '@/core/ui/DeleteConfirm';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { useDeleteSupplier, useSaveSupplier, useSuppliers } from './api/suppliers';
import { emptySupplierForm, supplierFormSchema, type SupplierFormValues } from './utils/supplierForm';
import './purchasing.css';

/**
 * A null supplier means a new one. The default values are read when the form mounts, so the page
 * must give it a new key for each opening.
 */
function SupplierForm({ editing, onDone }: { editing: Supplier | null; onDone: () => void }) {
  const save = useSaveSupplier();
  // Fields the supplier lacks become empty strings, so the inputs and the schema always start from
  // text and an untouched field is sent as "".
  const {
    register,
    handleSubmit,
    formState: { errors, isSubmitting },
  } = useForm<SupplierFormValues>({
    resolver: zodResolver(supplierFormSchema),
    defaultValues: editing
      ? { name: editing.name ?? '', phone: editing.phone ?? '', address: editing.address ?? '', notes: editing.notes ?? '' }
      : emptySupplierForm,
  });

  // Sent exactly as typed: the server keeps what the buyer wrote.
  const submit = async (values: SupplierFormValues) => {
    // The id is undefined for a new supplier. Waiting for the answer keeps isSubmitting true,
    // which holds the save button disabled until it arrives.
    const sent = await save.submit({ id: editing?.id, body: values });
    // After a refusal the form is not closed, so what was typed is still there for another try.
    if (sent?.ok) onDone();
  };

  // noValidate turns off the browser's own checks and leaves them to the schema. A bad name shows
  // its message, while the other fields are only marked through aria-invalid.
  return (
    <form className="card supplier-form" onSubmit={handleSubmit(submit)} noValidate>
      <h2>{editing ? 'Edit pemasok' : 'Pemasok baru'}</h2>
      <div className="field">
        <label>
          Nama
          <input {...register('name')} aria-invalid={Boolean(errors.name)} />
        </label>
        {errors.name && <p className="field-error">{errors.name.message}</p>}
      </div>
      <label>
        Telepon
        <input {...register('phone')} inputMode="tel" aria-invalid={Boolean(errors.phone)} />
      </label>
      <label>
        Alamat
        <input {...register('address')} aria-invalid={Boolean(errors.address)} />
      </label>
      <label>
        Catatan
        <textarea rows={2} {...register('notes')} aria-invalid={Boolean(errors.notes)} />
      </label>
      <div className="form-actions">
        <button type="submit" className="btn btn-primary" disabled={isSubmitting || save.isPending}>
          Simpan
        </button>
        <button type="button" className="btn" onClick={onDone}>
          Batal
        </button>
      </div>
    </form>
  );
}

/**
 * Details that are empty or missing draw no element. The icon buttons carry the supplier's name in
 * their labels, since otherwise the buttons of all rows would sound alike to a screen reader.
 */
function SupplierRow({ supplier, onEdit, onDelete }: { supplier: Supplier; onEdit: () => void; onDelete: () => void }) {
  return (
    <li className="supplier-row">
      <div className="supplier-text">
        <strong>{supplier.name}</strong>
        {supplier.phone && <span className="muted">{supplier.phone}</span>}
        {supplier.address && <span className="muted">{supplier.address}</span>}
        {supplier.notes && <span className="muted">{supplier.notes}</span>}
      </div>
      <div className="row-actions">
        <button type="button" className="icon-btn" title="Edit" aria-label={`Edit ${supplier.name}`} onClick={onEdit}>
          <Pencil size={16} aria-hidden="true" />
        </button>
        <button type="button" className="icon-btn danger-text" title="Hapus" aria-label={`Hapus ${supplier.name}`} onClick={onDelete}>
          <Trash2 size={16} aria-hidden="true" />
        </button>
      </div>
    </li>
  );
}

/** "/pemasok": the firms the head office buys from. */
export function SuppliersPage() {
  const suppliers = useSuppliers();
  const remove = useDeleteSupplier();
  const [form, setForm] = useState<{ open: boolean; editing: Supplier | null; round: number }>({ open: false, editing: null, round: 0 });
  // The supplier the confirmation asks about, or null while nothing is to be deleted.
  const [toDelete, setToDelete] = useState<Supplier | null>(null);

  // The round goes up at each opening: going straight from one supplier at round 1 to another
  // makes it 2, and the new key mounts a form with the second one's values.
  const open = (editing: Supplier | null) => setForm((f) => ({ open: true, editing, round: f.round + 1 }));
  // The round is kept, not reset, so the next opening still gets a key that was not used before.
  const close = () => setForm((f) => ({ open: false, editing: null, round: f.round }));

  // The form stands outside the query view, so it can be opened and used whatever state the list
  // is in.
  return (
    <section className="page purchasing-page">
      <header className="page-head">
        <div>
          <h1>Pemasok</h1>
          <p className="muted">Daftar supplier untuk restock — catatan PO & retur menyusul.</p>
        </div>
        <button type="button" className="btn btn-primary" onClick={() => open(null)}>
          Tambah pemasok
        </button>
      </header>

      {form.open && <SupplierForm key={form.round} editing={form.editing} onDone={close} />}

      <QueryView
        query={suppliers}
        fallback="Gagal memuat pemasok"
        loadingLabel="Memuat..."
        empty={<EmptyBox>Belum ada pemasok. Tambahkan supplier utama toko Anda.</EmptyBox>}
        isEmpty={(res) => !res.data?.length}
      >
        {(res) => {
          // A response without data counts as empty in isEmpty above, just like an empty array;
          // the fallback keeps the mapping below valid for it too.
          const list = res.data ?? [];
          return (
            <ul className="card supplier-list">
              {list.map((s) => (
                <SupplierRow key={s.id} supplier={s} onEdit={() => open(s)} onDelete={() => setToDelete(s)} />
              ))}
            </ul>
          );
        }}
      </QueryView>

      <DeleteConfirm target={toDelete} title="Hapus pemasok" message={(t) => `Hapus pemasok "${t.name}"?`} remove={remove} onClose={() => setToDelete(null)} />
    </section>
  );
}
