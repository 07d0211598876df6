/*
 * Draws one form that both creates and edits a branch, with `editing` as the switch: it picks the
 * starting values, the headings, the mode of the request body and whether the active checkbox
 * appears. Typed values must pass the zod schema first; branchInput then turns them into the body,
 * and the save hook sends it with the branch's id, or with none for a new branch. The submit
 * button stays disabled while either the form or the save is busy.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useId } from 'react';
import { useForm } from 'react-hook-form';
import type { Branch } from '@/core/records/branch';
import { useSaveBranch } from '../api/branches';
import { branchFormSchema, branchInput, emptyBranchForm, type BranchFormValues } from '../utils/branchInput';

export interface BranchFormProps {
  /** The branch being edited; none for a new branch. */
  editing: Branch | null;
  /** The name a new branch starts with ("Pusat" while the list is empty). */
  newName: string;
  /**
   * Called from the save's onSuccess, so neither a refused field nor a failed request reaches it.
   */
  onDone: () => void;
  onCancel: () => void;
}

/**
 * Gives every field a defined starting value: a null code, address or phone becomes ''. Only an
 * explicit false unticks the checkbox, so a record without the flag opens as active.
 */
const valuesOf = (b: Branch): BranchFormValues => ({ name: b.name, code: b.code ?? '', address: b.address ?? '', phone: b.phone ?? '', isActive: b.isActive !== false });

export function BranchForm({ editing, newName, onDone, onCancel }: BranchFormProps) {
  const save = useSaveBranch();
  const ids = { name: useId(), code: useId(), phone: useId(), address: useId(), active: useId() };
  // useForm keeps the defaultValues of its first render. Handed another branch while mounted, the
  // form would still show the first one's fields but submit under the new id, so each branch needs
  // a fresh mount, for instance through a key.
  const {
    register,
    handleSubmit,
    formState: { errors, isSubmitting },
  } = useForm<BranchFormValues>({ resolver: zodResolver(branchFormSchema), defaultValues: editing ? valuesOf(editing) : emptyBranchForm(newName) });

  // On a failure the hook's toast says why and the form keeps its input.
  const submit = handleSubmit((values) => save.submit({ id: editing?.id, body: branchInput(values, editing ? 'update' : 'create') }, { onSuccess: onDone }));

  return (
    <form className="card branch-form" onSubmit={submit} noValidate aria-labelledby={`${ids.name}-title`}>
      <h2 id={`${ids.name}-title`}>{editing ? 'Edit cabang' : 'Cabang baru'}</h2>
      <p className="muted small">
        {editing
          ? 'Perbarui data outlet. Stok tidak diubah dari sini — gunakan menu Stok atau transfer.'
          : 'Cabang pertama menyalin stok produk pusat; cabang berikutnya mulai stok 0 (isi lewat transfer atau stok manual).'}
      </p>
      <div className="branch-form-grid">
        <div className="field">
          <label htmlFor={ids.name}>Nama cabang</label>
          <input id={ids.name} placeholder="Contoh: Cabang Bekasi Timur" aria-invalid={Boolean(errors.name)} {...register('name')} />
          {errors.name && <span className="field-error">{errors.name.message}</span>}
        </div>
        <div className="field">
          <label htmlFor={ids.code}>Kode singkat</label>
          <input id={ids.code} placeholder="Opsional, mis. C2" aria-invalid={Boolean(errors.code)} {...register('code')} />
        </div>
        <div className="field">
          <label htmlFor={ids.phone}>Telepon</label>
          <input id={ids.phone} type="tel" placeholder="0812…" aria-invalid={Boolean(errors.phone)} {...register('phone')} />
        </div>
        <div className="field">
          <label htmlFor={ids.address}>Alamat</label>
          <input id={ids.address} placeholder="Alamat lengkap outlet" aria-invalid={Boolean(errors.address)} {...register('address')} />
        </div>
      </div>
      {editing && (
        <label className="branch-form-check">
          <input type="checkbox" {...register('isActive')} /> Cabang aktif (nonaktif = tidak dipakai di kasir)
        </label>
      )}
      <div className="form-actions">
        <button type="submit" className="btn btn-primary" disabled={isSubmitting || save.isPending}>
          Simpan
        </button>
        <button type="button" className="btn" onClick={onCancel}>
          Batal
        </button>
      </div>
    </form>
  );
}
