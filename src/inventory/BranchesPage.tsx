/*
 * Shows the store's branches as cards and, for accounts that may manage them, the controls to add,
 * edit and split. Permissions come from the branch context and the cards from the list query. One
 * form state on the page is set by the add button and by a card's edit button, and it decides
 * which branch the form gets. The split panel keeps its own dialog state and runs its own write.
 */
import { useState } from 'react';
import { useBranchContext } from '@/core/branch/useBranchContext';
import type { Branch } from '@/core/records/branch';
import { ConfirmDialog } from '@/core/ui/ConfirmDialog';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { BranchForm } from './components/BranchForm';
import { useBranchList } from '@/core/branch/useBranchList';
import { useSetupHeadOffice } from './api/branches';
import './inventory.css';

/**
 * Clicking the button only opens the dialog; the write starts from the confirm callback alone.
 * While it is pending the button is disabled, so a second split cannot be started from here.
 */
function HeadOfficeSplit() {
  const split = useSetupHeadOffice();
  const [asking, setAsking] = useState(false);
  return (
    <div className="card notice-warning branch-split" role="region" aria-label="Pisahkan Pusat & cabang">
      <p>
        <strong>Stok pusat &amp; cabang masih satu gudang</strong>
      </p>
      <p>
        Saat ini hanya ada satu cabang di sistem, sehingga owner (pusat) dan admin cabang melihat stok yang sama. Klik di bawah untuk membuat cabang <strong>Pusat</strong> (stok dari data
        pusat) dan mempertahankan cabang operasional Anda terpisah.
      </p>
      <button type="button" className="btn btn-primary" disabled={split.isPending} onClick={() => setAsking(true)}>
        Pisahkan Pusat &amp; cabang
      </button>
      <ConfirmDialog
        open={asking}
        title="Pisahkan Pusat & cabang"
        message="Buat cabang Pusat sebagai default? Cabang yang ada tetap untuk operasional cabang."
        confirmLabel="Pisahkan"
        busy={split.isPending}
        onCancel={() => setAsking(false)}
        onConfirm={() => {
          // The dialog closes before the write starts and does not wait for its result. From then
          // on the disabled button is what shows the split as running.
          setAsking(false);
          split.mutate();
        }}
      />
    </div>
  );
}

/**
 * Leaves out the code, address and phone lines when they are empty. Without canEdit the card has
 * no button, so onEdit cannot fire.
 */
function BranchCard({ branch, canEdit, onEdit }: { branch: Branch; canEdit: boolean; onEdit: () => void }) {
  return (
    <li className="card branch-card">
      <div className="branch-card-main">
        <div>
          <strong>{branch.name}</strong> {branch.isDefault && <span className="badge">Default</span>}
        </div>
        {branch.code && <div className="muted small">Kode: {branch.code}</div>}
        {branch.address && <div className="small">{branch.address}</div>}
        {branch.phone && <div className="small">{branch.phone}</div>}
      </div>
      <div className="branch-card-side">
        <span className={branch.isActive ? 'pill pill-ok' : 'pill pill-off'}>{branch.isActive ? 'Aktif' : 'Nonaktif'}</span>
        {canEdit && (
          <button type="button" className="btn btn-sm" onClick={onEdit} aria-label={`Edit ${branch.name}`}>
            Edit
          </button>
        )}
      </div>
    </li>
  );
}

/** "/cabang": the outlets of the store; the head office adds and edits them and splits itself off. */
export function BranchesPage() {
  const { canManageBranches, needsPusatSetup } = useBranchContext();
  const query = useBranchList();
  // Empty while loading and after a failed first read, as well as in a store with no branches.
  // That is why the form suggests the name "Pusat" only when the query has succeeded and the
  // length is 0; otherwise a slow read would pass for a first branch.
  const branches = query.data?.data ?? [];
  // The form is open with no branch (a new one) or with the branch being edited.
  const [form, setForm] = useState<{ editing: Branch | null } | null>(null);
  // Serves both saving and cancelling. The form is keyed by branch id or 'new', so going from
  // branch 3 to branch 5 without closing mounts a fresh form instead of keeping what was typed for
  // branch 3.
  const close = () => setForm(null);

  return (
    <section className="page inventory-page">
      <header className="page-head">
        <div>
          <h1>Cabang</h1>
          <p className="muted">
            Hanya <strong>pusat</strong> yang dapat menambah cabang baru. Stok tiap outlet terpisah; katalog produk (nama/harga) tetap sama.
          </p>
        </div>
        {canManageBranches && (
          <button type="button" className="btn btn-primary" onClick={() => setForm({ editing: null })}>
            Tambah cabang
          </button>
        )}
      </header>

      {canManageBranches && needsPusatSetup && <HeadOfficeSplit />}
      {!canManageBranches && (
        <p className="notice notice-info">Akun cabang: Anda hanya dapat melihat daftar cabang. Pengelolaan cabang dilakukan dari pusat.</p>
      )}
      {canManageBranches && form && (
        <BranchForm key={form.editing?.id ?? 'new'} editing={form.editing} newName={query.isSuccess && branches.length === 0 ? 'Pusat' : ''} onDone={close} onCancel={close} />
      )}

      <QueryView
        query={query}
        fallback="Gagal memuat cabang"
        loadingLabel="Memuat…"
        empty={<EmptyBox>Belum ada cabang. {canManageBranches && 'Tambah cabang pertama untuk stok per outlet.'}</EmptyBox>}
        isEmpty={(res) => !res.data?.length}
      >
        {(res) => {
          const list = res.data ?? [];
          return (
            <ul className="branch-cards">
              {list.map((b) => (
                <BranchCard key={b.id} branch={b} canEdit={canManageBranches} onEdit={() => setForm({ editing: b })} />
              ))}
            </ul>
          );
        }}
      </QueryView>
    </section>
  );
}
