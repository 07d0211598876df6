/*
 * Draws the shop's cash book for a chosen period: summary cards, a history of movements that can
 * be voided, a category panel and the entry dialog. The page component holds the state, including
 * the entry dialog's form, and hands values and callbacks down. One period feeds both the summary
 * and the history query. Opening the dialog resets the form first, then saving runs the form's
 * checks before the values reach the mutation. Voiding takes two steps: a row puts its movement
 * into state, and the confirm dialog sends its id.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import type { CashCategory, CashDirection, CashMovement } from '@/core/api/cash';
import { ConfirmDialog } from '@/core/ui/ConfirmDialog';
import { formatDateTime, formatRupiah } from '@/core/ui/format';
import { ErrorBox, QueryView } from '@/core/ui/states';
import { toast } from '@/core/ui/toast';
import { WindowedList } from '@/core/ui/WindowedList';
import { CashMovementDialog } from './CashMovementDialog';
import { categoryNameOk, hasActiveMovement, localMinuteNow, movementSchema, summaryCards, todayRange, type MovementForm } from './cashBookRules';
import { useCashCategories, useCashMovements, useCashSummary, useCreateCashCategory, useCreateCashMovement, useVoidCashMovement } from '../api/cashBook';
import '../adminPages.css';
import '../deposits/deposits.css';
import './cashbook.css';

/**
 * Built anew on each call, so the time field starts at the minute the dialog is opened and not at
 * the minute the page was loaded. A null category means none was chosen.
 */
const emptyForm = (direction: CashDirection): MovementForm => ({ direction, categoryId: null, amountText: '', description: '', reference: '', time: localMinuteNow() });

/**
 * An empty list gets a hint to add one below instead of a bare heading. The title also names the
 * list for screen readers, so the two lists on the page can be told apart.
 */
export function CashCategoryList({ title, categories }: { title: string; categories: CashCategory[] }) {
  return (
    <div>
      <strong>{title}</strong>
      {categories.length === 0 ? (
        <p className="muted small">Belum ada — tambah di bawah.</p>
      ) : (
        <ul aria-label={title}>
          {categories.map((c) => (
            <li key={c.id}>{c.name}</li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * A voided row stays in the history with a "(batal)" mark and loses its void button, so it can't
 * be voided again from here. The plus or minus comes from the direction, not from the amount. The
 * page passes one shared pending flag as `voiding`, so the buttons of all rows are disabled while
 * any void is running.
 */
function MovementRow({ m, voiding, onVoid }: { m: CashMovement; voiding: boolean; onVoid: () => void }) {
  const isIn = m.direction === 'in';
  return (
    <div className={`cashbook-row${m.voided ? ' voided' : ''}`}>
      <div className="cashbook-row-main">
        <div className={isIn ? 'amount-in' : 'amount-out'}>
          {isIn ? '+ Penerimaan' : '− Pengeluaran'}
          {m.voided && ' (batal)'}
        </div>
        <div className="cashbook-desc">{m.description}</div>
        {m.reference && <div className="muted small">Ref: {m.reference}</div>}
        {m.categoryName && <div className="muted small">{m.categoryName}</div>}
        <div className="muted small">
          {formatDateTime(m.occurredAt)} · {m.createdByName}
        </div>
      </div>
      <div className="cashbook-row-side">
        <strong className={isIn ? 'amount-in' : 'amount-out'}>
          {isIn ? '+' : '−'}
          {formatRupiah(m.amount)}
        </strong>
        {!m.voided && (
          <button type="button" className="btn-link" disabled={voiding} onClick={onVoid} aria-label={`Batal: ${m.description}`}>
            Batal
          </button>
        )}
      </div>
    </div>
  );
}

export function CashBookPage() {
  // The function itself is passed, so React calls it once, on the first render, without arguments.
  // The "Hari ini" button must call `todayRange()` instead: a function given to `setRange` would
  // receive the old range as its `now`.
  const [range, setRange] = useState(todayRange);
  // Serves as both the open flag and the direction: null means closed, 'in' or 'out' picks the
  // titles and the category list.
  const [dialog, setDialog] = useState<CashDirection | null>(null);
  // These defaults only fill the form until `openDialog` resets it. The resolver makes
  // `handleSubmit` check the values against `movementSchema`.
  const form = useForm<MovementForm>({ resolver: zodResolver(movementSchema), defaultValues: emptyForm('in') });
  const [panelOpen, setPanelOpen] = useState(false);
  const [panelDirection, setPanelDirection] = useState<CashDirection>('in');
  const [panelName, setPanelName] = useState('');
  // The dialog's category field and its text live here rather than in the dialog, so that the
  // callback of `addCategory` can close and clear them. They are separate from the panel's own
  // direction and name.
  const [dialogFieldOpen, setDialogFieldOpen] = useState(false);
  const [dialogName, setDialogName] = useState('');
  // The movement awaiting confirmation. Not null means the confirm dialog is open, and its text is
  // taken from this movement.
  const [toVoid, setToVoid] = useState<CashMovement | null>(null);

  // Both directions are loaded at once, because the panel lists them side by side and the dialog
  // may open for either.
  const catIn = useCashCategories('in');
  const catOut = useCashCategories('out');
  const summary = useCashSummary(range.from, range.to);
  const movements = useCashMovements(range.from, range.to);
  const save = useCreateCashMovement(range, () => setDialog(null));
  const voiding = useVoidCashMovement(range);
  // One mutation serves the panel and the dialog, so a success clears both names whichever of them
  // sent it. With an id the new category is also selected in the form; with null the present
  // choice stays.
  const addCategory = useCreateCashCategory((id) => {
    setPanelName('');
    setDialogName('');
    setDialogFieldOpen(false);
    // A dialog opened later starts from an empty form.
    if (id !== null) form.setValue('categoryId', id);
  });

  // One failed list is enough to raise the warning. It does not empty the lists: when a refetch
  // fails, the query keeps its earlier data, so the select can still offer categories while the
  // warning shows.
  const categoriesFailed = catIn.isError || catOut.isError;
  const inList = catIn.data?.data ?? [];
  const outList = catOut.data?.data ?? [];

  // The reset drops whatever a cancelled entry left behind. For example, after closing a
  // half-filled 'in' entry, opening 'out' gives an empty amount, no category and the current time.
  const openDialog = (direction: CashDirection) => {
    form.reset(emptyForm(direction));
    setDialog(direction);
    setDialogFieldOpen(false);
    // Only the list this dialog will offer is fetched again. The dialog does not wait for it and
    // shows the list already held until the new one arrives.
    void (direction === 'in' ? catIn : catOut).refetch();
  };

  // A refusal is said in a toast, as a refusal by the server is; the amount field also says it beside itself.
  const saveDialog = form.handleSubmit(
    (values) => save.mutate(values),
    (errors) => {
      // One toast at most, with the amount before the time. If both the amount and the time are
      // empty, only the amount's reason is shown; the time's reason follows on the next try, once
      // the amount is readable.
      const refused = errors.amountText?.message ?? errors.time?.message;
      if (refused) toast.error(refused);
    },
  );

  const confirmVoid = () => {
    if (!toVoid) return;
    // `onSettled` runs after success and after failure, so the confirm dialog closes either way
    // and a failed void has to be started again from its row.
    voiding.mutate(toVoid.id, { onSettled: () => setToVoid(null) });
  };

  // An empty array stands in until data arrives. The "no transactions" text depends on active
  // movements, the list on its length, so a period with two voided movements and nothing else
  // shows both the text and the two rows. The summary above follows its own query: its error box
  // appears only when there is no data at all, so cards already loaded stay after a failed
  // refetch.
  const list = movements.data?.data ?? [];
  return (
    <section className="page cash-pages">
      <header className="page-head">
        <div>
          <h1>Kas toko</h1>
          <p className="muted">Penerimaan &amp; pengeluaran tunai di luar penjualan POS.</p>
        </div>
        <div className="row-actions">
          <button type="button" className="btn btn-primary" onClick={() => openDialog('in')}>
            Penerimaan
          </button>
          <button type="button" className="btn" onClick={() => openDialog('out')}>
            Pengeluaran
          </button>
        </div>
      </header>

      {categoriesFailed && (
        <div className="notice notice-warning" role="alert">
          <strong>Kategori belum bisa dimuat</strong>
          <p>Daftar kategori sedang tidak tersedia. Anda tetap bisa menyimpan transaksi tanpa kategori (isi keterangan saja).</p>
          <button
            type="button"
            className="btn btn-sm"
            onClick={() => {
              // The warning doesn't tell which direction failed, so a retry asks for both.
              void catIn.refetch();
              void catOut.refetch();
            }}
          >
            Coba lagi
          </button>
        </div>
      )}

      <div className="card cashbook-panel">
        <button type="button" className="cashbook-panel-head" aria-expanded={panelOpen} onClick={() => setPanelOpen((v) => !v)}>
          Kelola kategori
        </button>
        {panelOpen && (
          <div className="form-stack">
            <p className="muted small">Kategori muncul di dropdown saat penerimaan/pengeluaran. Toko baru otomatis dapat kategori bawaan saat pertama kali dimuat.</p>
            <div className="cashbook-category-lists">
              <CashCategoryList title="Penerimaan (masuk)" categories={inList} />
              <CashCategoryList title="Pengeluaran (keluar)" categories={outList} />
            </div>
            <div className="cashbook-add">
              <strong>Tambah kategori baru</strong>
              <div className="field-row">
                <select aria-label="Arah kategori" value={panelDirection} onChange={(e) => setPanelDirection(e.target.value as CashDirection)}>
                  <option value="in">Penerimaan</option>
                  <option value="out">Pengeluaran</option>
                </select>
                <input aria-label="Nama kategori" placeholder="Nama kategori, mis. Sewa toko" value={panelName} onChange={(e) => setPanelName(e.target.value)} />
                <button
                  type="button"
                  className="btn btn-sm"
                  disabled={!categoryNameOk(panelName) || addCategory.isPending}
                  onClick={() => addCategory.mutate({ direction: panelDirection, name: panelName })}
                >
                  Tambah
                </button>
              </div>
            </div>
          </div>
        )}
      </div>

      <div className="field-row cashbook-period">
        <label className="field">
          <span>Dari</span>
          <input type="date" value={range.from} onChange={(e) => setRange((r) => ({ ...r, from: e.target.value }))} />
        </label>
        <label className="field">
          <span>Sampai</span>
          <input type="date" value={range.to} onChange={(e) => setRange((r) => ({ ...r, to: e.target.value }))} />
        </label>
        <button type="button" className="btn btn-sm" onClick={() => setRange(todayRange())}>
          Hari ini
        </button>
      </div>

      {summary.isError && !summary.data ? (
        <ErrorBox error={summary.error} fallback="Gagal memuat ringkasan kas" onRetry={() => void summary.refetch()} />
      ) : summary.data?.data ? (
        <div className="cashbook-cards">
          {summaryCards(summary.data.data).map((c) => (
            <div key={c.label} className="card cashbook-card">
              <span className="muted small">{c.label}</span>
              <strong className={c.tone === 'negative' ? 'amount-out' : c.tone === 'positive' ? 'amount-in' : undefined}>{formatRupiah(c.amount)}</strong>
              {c.hint && <span className="muted small">{c.hint}</span>}
            </div>
          ))}
        </div>
      ) : null}

      <div className="card">
        <h2>Riwayat</h2>
        <QueryView query={movements} fallback="Gagal memuat riwayat kas">
          {() => (
            <>
              {!hasActiveMovement(list) && <p className="muted">Belum ada transaksi pada periode ini.</p>}
              {list.length > 0 && (
                // A long period can hold thousands of movements: only the rows in view are drawn.
                <WindowedList
                  items={list}
                  estimateSize={88}
                  className="cashbook-history"
                  ariaLabel="Riwayat kas"
                  getKey={(m) => m.id}
                  renderItem={(m) => <MovementRow m={m} voiding={voiding.isPending} onVoid={() => setToVoid(m)} />}
                />
              )}
            </>
          )}
        </QueryView>
      </div>

      {dialog && (
        <CashMovementDialog
          direction={dialog}
          categories={dialog === 'in' ? inList : outList}
          categoriesFailed={categoriesFailed}
          form={form}
          saving={save.isPending}
          onSave={() => void saveDialog()}
          onClose={() => setDialog(null)}
          addingCategory={addCategory.isPending}
          onAddCategory={(name) => addCategory.mutate({ direction: dialog, name })}
          categoryFieldOpen={dialogFieldOpen}
          onCategoryFieldOpen={setDialogFieldOpen}
          categoryName={dialogName}
          onCategoryName={setDialogName}
        />
      )}
      <ConfirmDialog
        open={toVoid !== null}
        title="Batalkan transaksi ini?"
        message={toVoid ? `${toVoid.description} · ${formatRupiah(toVoid.amount)}` : ''}
        confirmLabel="Ya, batalkan"
        cancelLabel="Tidak"
        danger
        busy={voiding.isPending}
        onConfirm={confirmVoid}
        onCancel={() => setToVoid(null)}
      />
    </section>
  );
}
