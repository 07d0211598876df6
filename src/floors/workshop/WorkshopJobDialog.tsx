/*
 * Shows one service job in a sheet, with its fields, photos, checklist, lines and status moves,
 * and offers to send it to the cashier. The outer component reads the job and the product
 * catalogue and decides whether payment is possible; the body is drawn once the job is there and
 * routes its changes through a shared set of job actions. Those actions also receive the draft
 * line, which the caller owns. A final job keeps its details on view but loses the controls for
 * moving it and adding to it.
 */
import { Printer } from 'lucide-react';
import type { WorkshopJob } from '@/core/api/workshop';
import { useManagedProducts } from '@/core/catalog/managedProducts';
import type { Product } from '@/core/records/catalog';
import { formatRupiah } from '@/core/ui/format';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { ErrorBox, LoadingBox, QueryView } from '@/core/ui/states';
import { useWorkshopJob } from './api/jobs';
import { JobChecklist } from './components/JobChecklist';
import { TechnicianField, WarrantyFields } from './components/JobFields';
import { AddJobLine, JobLines } from './components/JobLines';
import { JobPhotos } from './components/JobPhotos';
import { useJobActions, type DraftSetter, type LineDraft } from './useJobActions';
import { WorkshopStatusChip } from './WorkshopStatusChip';
import { isFinalJob, nextWorkshopStatuses, workshopStatusLabel } from './workshopRules';

export type { LineDraft } from './useJobActions';

interface Props {
  /**
   * Null means closed; a number both opens the sheet and picks the job to read.
   */
  jobId: number | null;
  onClose: () => void;
  /**
   * Gets the job and the catalogue as read here, so the caller works from the same data the pay
   * button was judged by.
   */
  onPayAtPos: (job: WorkshopJob, products: Product[]) => void;
  /**
   * The half-typed line is held by the caller, so it outlives this dialog's body, which is mounted
   * anew for each job.
   */
  draft: LineDraft;
  onDraft: DraftSetter;
}

/**
 * Needs a loaded job. It is keyed by the job's id where it is used, so state held inside it starts
 * fresh when another job is opened.
 */
function JobBody({ job, products, draft, onDraft }: { job: WorkshopJob; products: Product[]; draft: LineDraft; onDraft: DraftSetter }) {
  // Sections that stay visible on a final job are told so through this flag; the technician field
  // and the add-line form are left out altogether.
  const final = isFinalJob(job.status);
  // One set of actions serves all the sections, so checklist, fields and lines work through the
  // same instance and not through separate ones.
  const actions = useJobActions(job, products, draft, onDraft);
  // An empty list hides the whole row of buttons, both for a final job and for a status with
  // nowhere to go.
  const moves = final ? [] : nextWorkshopStatuses(job.status);
  return (
    <div className="ws-detail">
      <div className="ws-summary">
        <WorkshopStatusChip status={job.status} />
        <span>Est. {formatRupiah(job.estimatedTotal)}</span>
        {(job.actualTotal ?? 0) > 0 && <span>Aktual {formatRupiah(job.actualTotal ?? 0)}</span>}
      </div>
      {!final && <TechnicianField job={job} saveField={actions.saveField} />}
      <WarrantyFields job={job} final={final} saveField={actions.saveField} />
      <JobPhotos job={job} final={final} onUpload={actions.uploadPhoto} />
      <JobChecklist entries={actions.checklist.entries} final={final} onToggle={actions.checklist.toggle} />
      <button type="button" className="btn btn-sm" onClick={actions.print}>
        <Printer size={14} aria-hidden="true" /> Cetak struk servis
      </button>
      {job.complaint && (
        <p>
          <strong>Keluhan:</strong> {job.complaint}
        </p>
      )}
      {moves.length > 0 && (
        <div className="row-actions ws-moves">
          {moves.map((s) => (
            <button key={s} type="button" className="btn btn-sm" disabled={actions.moving} onClick={() => actions.moveTo(s)}>
              → {workshopStatusLabel(s)}
            </button>
          ))}
        </div>
      )}
      <JobLines job={job} final={final} actions={actions} />
      {!final && <AddJobLine products={products} draft={draft} onDraft={onDraft} actions={actions} />}
      {job.transactionId ? <p className="small">Sudah ditautkan ke transaksi #{job.transactionId}</p> : null}
    </div>
  );
}

export function WorkshopJobDialog({ jobId, onClose, onPayAtPos, draft, onDraft }: Props) {
  const open = jobId !== null;
  const job = useWorkshopJob(jobId);
  // Asked for only while a job is open, since the catalogue serves nothing on a closed sheet.
  const products = useManagedProducts(open);
  const data = job.data?.data;
  const list = products.data ?? [];
  // Counts as failed only when there is no list at all. If a later read fails while an earlier
  // list is still held, that list stays in use and payment is not blocked.
  const productsFailed = products.isError && !products.data;
  // A job paid is paid: its sale is shown and it goes to the cashier no more.
  const paidBy = data?.transactionId || null;
  // Decides whether the button is shown; its disabled state then covers what may still change,
  // such as a job without lines or a catalogue being loaded. A final job is not payable even
  // without a linked sale.
  const payable = data && !isFinalJob(data.status) && !paidBy;
  return (
    <ModalSheet
      open={open}
      onClose={onClose}
      title={data?.jobNo ?? 'Detail servis'}
      subtitle={data ? `${data.customerName} · ${data.vehiclePlate}` : undefined}
      foot={
        <div className="row-actions">
          <button type="button" className="btn" onClick={onClose}>
            Tutup
          </button>
          {/* Until the catalogue is read (or when its read failed) every part would count as missing and stay out of the cart. */}
          {paidBy && <span className="ws-paid">Lunas · #{paidBy}</span>}
          {/* While the job is read again (a sale may have been linked meanwhile) it waits too. */}
          {payable && (
            <button
              type="button"
              className="btn btn-primary"
              disabled={(data.items ?? []).length === 0 || products.isPending || productsFailed || job.isFetching}
              onClick={() => onPayAtPos(data, list)}
            >
              Bayar di kasir
            </button>
          )}
        </div>
      }
    >
      {data && productsFailed && <ErrorBox error={products.error} fallback="Daftar produk gagal dimuat" onRetry={() => void products.refetch()} />}
      <QueryView query={job} fallback="Gagal memuat order servis">
        {(env) => (env.data ? <JobBody key={env.data.id} job={env.data} products={list} draft={draft} onDraft={onDraft} /> : <LoadingBox />)}
      </QueryView>
    </ModalSheet>
  );
}
