import { Printer } from 'lucide-react';
import { useState } from 'react';
import { Link } from 'react-router';
import { workshopPhotoUrl, type WorkshopJob } from '@/core/api/workshop';
import { useManagedProducts } from '@/core/catalog/managedProducts';
import type { AmountRules } from '@/core/money/amountText';
import { readRupiahField } from '@/core/money/rupiah';
import type { Product } from '@/core/records/catalog';
import { useShopSession } from '@/core/session/shopSession';
import { DecimalTextField } from '@/core/ui/DecimalField';
import { formatDecimal, formatQuantity, formatRupiah } from '@/core/ui/format';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { ProductPicker } from '@/core/ui/ProductPicker';
import { RupiahTextField } from '@/core/ui/RupiahField';
import { toast } from '@/core/ui/toast';
import { ErrorBox } from '@/core/ui/states';
import { printWorkshopJobSheet } from './printJobSheet';
import { WorkshopStatusChip } from './WorkshopStatusChip';
import { useAddJobLine, useChecklist, useJobFieldSaves, useJobPhoto, useJobStatus, useRemoveJobLine, useTechnicians, useWorkshopJob } from './useWorkshop';
import { checklistLabel, isFinalJob, jobNumberRules, nextWorkshopStatuses, readJobNumber, workshopStatusLabel } from './workshopRules';

export interface LineDraft {
  productId: string;
  serviceName: string;
  /** As typed; read by the Rupiah reader. */
  servicePriceText: string;
}

interface Props {
  jobId: number | null;
  onClose: () => void;
  onPayAtPos: (job: WorkshopJob, products: Product[]) => void;
  draft: LineDraft;
  onDraft: React.Dispatch<React.SetStateAction<LineDraft>>;
}

/** A job figure saved when the field is left; a refused text stays with its reason and is not sent. */
function NumberField({ label, stored, disabled, rules, onSave }: { label: string; stored: number; disabled: boolean; rules: AmountRules; onSave: (v: number) => Promise<boolean> }) {
  const [text, setText] = useState(formatDecimal(stored));
  return (
    <DecimalTextField
      label={label}
      {...rules}
      value={text}
      disabled={disabled}
      onChange={setText}
      onBlur={async () => {
        const reading = readJobNumber(text, rules);
        if ('error' in reading || reading.value === stored) return;
        // A refused save shows the stored value again, never an unsaved one as saved.
        if (!(await onSave(reading.value ?? 0))) setText(formatDecimal(stored));
      }}
    />
  );
}

const isActivePart = (p: Product) => p.isActive;
const partText = (p: Product) => `${p.name} — ${formatRupiah(p.price)}`;

function JobBody({ job, products, draft, onDraft }: { job: WorkshopJob; products: Product[]; draft: LineDraft; onDraft: Props['onDraft'] }) {
  const final = isFinalJob(job.status);
  const storeName = useShopSession((s) => s.store?.name) || 'Bengkel';
  const team = useTechnicians();
  const [technician, setTechnician] = useState(String(job.technicianUserId ?? ''));
  const [nextDue, setNextDue] = useState((job.nextServiceDue ?? '').slice(0, 10));
  const checklist = useChecklist(job);

  const saveField = useJobFieldSaves(job.id);
  const status = useJobStatus(job.id);
  const remove = useRemoveJobLine(job.id);
  const addPart = useAddJobLine(job.id, { success: 'Suku cadang ditambahkan', failure: 'Gagal menambah item' });
  const addPartNow = () => {
    const product = products.find((p) => String(p.id) === draft.productId);
    if (!product) return void toast.error('Produk tidak dipilih');
    addPart.mutate(
      { productId: product.id, lineType: 'part', description: product.name, qty: 1, unitPrice: product.price },
      // Only the choice it sent is cleared: another chosen meanwhile stays.
      { onSuccess: () => onDraft((d) => (d.productId === String(product.id) ? { ...d, productId: '' } : d)) },
    );
  };
  const priceReading = readRupiahField(draft.servicePriceText);
  // A refused price reads as none: the button stays off and the field says why.
  const servicePrice = 'value' in priceReading ? (priceReading.value ?? 0) : 0;
  const addService = useAddJobLine(job.id, { success: 'Jasa ditambahkan', failure: 'Gagal menambah jasa' });
  const addServiceNow = () => {
    if (!(servicePrice > 0)) return;
    const sent = { name: draft.serviceName, price: draft.servicePriceText };
    addService.mutate(
      { lineType: 'service', description: draft.serviceName, qty: 1, unitPrice: servicePrice },
      { onSuccess: () => onDraft((d) => (d.serviceName === sent.name && d.servicePriceText === sent.price ? { ...d, serviceName: '', servicePriceText: '' } : d)) },
    );
  };
  const upload = useJobPhoto(job.id);

  return (
    <div className="ws-detail">
      <div className="ws-summary">
        <WorkshopStatusChip status={job.status} />
        <span>Est. {formatRupiah(job.estimatedTotal)}</span>
        {(job.actualTotal ?? 0) > 0 && <span>Aktual {formatRupiah(job.actualTotal ?? 0)}</span>}
      </div>
      {!final && (
        <label className="field">
          <span>Teknisi / montir</span>
          <select
            value={technician}
            onChange={async (e) => {
              const chosen = e.target.value;
              setTechnician(chosen);
              if (!(await saveField({ technicianUserId: chosen ? Number(chosen) : null }))) setTechnician(String(job.technicianUserId ?? ''));
            }}
          >
            <option value="">— Belum assign —</option>
            {(team.data?.data ?? []).map((u) => (
              <option key={u.id} value={u.id}>
                {u.name}
              </option>
            ))}
          </select>
        </label>
      )}
      {!final && team.isError && !team.data && <ErrorBox error={team.error} fallback="Daftar teknisi gagal dimuat" onRetry={() => void team.refetch()} />}
      <fieldset className="ws-section">
        <legend>Garansi &amp; jadwal</legend>
        <div className="ws-pair">
          <NumberField label="Garansi (hari)" rules={jobNumberRules.warrantyDays} stored={job.warrantyDays ?? 0} disabled={final} onSave={(v) => saveField({ warrantyDays: v })} />
          <NumberField label="Garansi (km)" rules={jobNumberRules.warrantyKm} stored={job.warrantyKm ?? 0} disabled={final} onSave={(v) => saveField({ warrantyKm: v })} />
        </div>
        <NumberField
          label="Komisi teknisi (%)"
          rules={jobNumberRules.technicianCommissionPercent}
          stored={job.technicianCommissionPercent ?? 0}
          disabled={final}
          onSave={(v) => saveField({ technicianCommissionPercent: v })}
        />
        <label className="field">
          <span>Servis berikutnya</span>
          <input
            type="date"
            value={nextDue}
            disabled={final}
            onChange={async (e) => {
              const value = e.target.value;
              setNextDue(value);
              if (!(await saveField({ nextServiceDue: value }))) setNextDue((job.nextServiceDue ?? '').slice(0, 10));
            }}
          />
        </label>
        {(job.warrantyDays ?? 0) > 0 && (
          <p className="small">
            Garansi aktif: {formatDecimal(job.warrantyDays ?? 0)} hari{(job.warrantyKm ?? 0) > 0 ? ` / ${formatDecimal(job.warrantyKm ?? 0)} km` : ''}
          </p>
        )}
      </fieldset>
      <fieldset className="ws-section">
        <legend>Foto kendaraan</legend>
        <div className="ws-pair">
          {(['before', 'after'] as const).map((kind) => {
            const url = workshopPhotoUrl(kind === 'before' ? job.photoBeforeUrl : job.photoAfterUrl);
            return (
              <div key={kind} className="ws-photo">
                <strong>{kind === 'before' ? 'Sebelum' : 'Sesudah'}</strong>
                {url && <img src={url} alt={kind === 'before' ? 'Foto sebelum' : 'Foto sesudah'} />}
                {!final && (
                  <input
                    type="file"
                    accept="image/jpeg,image/png,image/webp"
                    aria-label={kind === 'before' ? 'Foto sebelum' : 'Foto sesudah'}
                    onChange={(e) => {
                      const file = e.target.files?.[0];
                      e.target.value = '';
                      if (file) upload.mutate({ kind, file });
                    }}
                  />
                )}
              </div>
            );
          })}
        </div>
      </fieldset>
      {checklist.entries.length > 0 && (
        <fieldset className="ws-section">
          <legend>Checklist servis</legend>
          {checklist.entries.map((entry, i) => (
            <label key={i} className="ws-check">
              <input type="checkbox" checked={entry.done === true} disabled={final} onChange={() => checklist.toggle(i)} /> {checklistLabel(entry)}
            </label>
          ))}
        </fieldset>
      )}
      <button type="button" className="btn btn-sm" onClick={() => printWorkshopJobSheet(job, storeName)}>
        <Printer size={14} aria-hidden="true" /> Cetak struk servis
      </button>
      {job.complaint && (
        <p>
          <strong>Keluhan:</strong> {job.complaint}
        </p>
      )}
      {!final && nextWorkshopStatuses(job.status).length > 0 && (
        <div className="row-actions ws-moves">
          {nextWorkshopStatuses(job.status).map((s) => (
            <button key={s} type="button" className="btn btn-sm" disabled={status.isPending} onClick={() => status.mutate(s)}>
              → {workshopStatusLabel(s)}
            </button>
          ))}
        </div>
      )}
      <div className="ws-lines">
        {(job.items ?? []).map((item) => (
          <div key={item.id} className="ws-line">
            <div>
              <div>
                {item.lineType === 'service' ? 'Jasa' : 'Part'} · {item.description}
              </div>
              <div className="muted small">
                {formatQuantity(item.qty)} × {formatRupiah(item.unitPrice)}
              </div>
            </div>
            <div className="ws-line-end">
              <span>{formatRupiah(item.subtotal)}</span>
              {!final && (
                <button type="button" className="btn-link small" disabled={remove.isPending} onClick={() => remove.mutate(item.id)}>
                  Hapus
                </button>
              )}
            </div>
          </div>
        ))}
      </div>
      {!final && (
        <div className="ws-add">
          <div className="field">
            <span>Tambah suku cadang</span>
            <span className="ws-pair">
              <ProductPicker
                products={products}
                value={draft.productId ? Number(draft.productId) : null}
                onPick={(p) => onDraft((d) => ({ ...d, productId: p ? String(p.id) : '' }))}
                label="Suku cadang"
                accept={isActivePart}
                describe={partText}
              />
              <button type="button" className="btn btn-sm" aria-label="Tambahkan suku cadang" disabled={!draft.productId || addPart.isPending} onClick={addPartNow}>
                +
              </button>
            </span>
          </div>
          <div className="field">
            <span>Tambah jasa</span>
            <span className="ws-pair">
              <input aria-label="Nama jasa" placeholder="Nama jasa, mis. Ganti oli + filter" value={draft.serviceName} onChange={(e) => onDraft({ ...draft, serviceName: e.target.value })} />
              <RupiahTextField aria-label="Harga jasa" placeholder="Harga jasa" value={draft.servicePriceText} onChange={(text) => onDraft((d) => ({ ...d, servicePriceText: text }))} />
              <button type="button" className="btn btn-sm" disabled={!draft.serviceName || !(servicePrice > 0) || addService.isPending} onClick={addServiceNow}>
                Tambah jasa
              </button>
            </span>
          </div>
          <Link to="/produk" className="small">
            Kelola master produk / suku cadang
          </Link>
        </div>
      )}
      {job.transactionId ? <p className="small">Sudah ditautkan ke transaksi #{job.transactionId}</p> : null}
    </div>
  );
}

export function WorkshopJobDialog({ jobId, onClose, onPayAtPos, draft, onDraft }: Props) {
  const open = jobId !== null;
  const job = useWorkshopJob(jobId);
  const products = useManagedProducts(open);
  const data = job.data?.data;
  const list = products.data ?? [];
  const productsFailed = products.isError && !products.data;
  // A job paid is paid: its sale is shown and it goes to the cashier no more.
  const paidBy = data?.transactionId || null;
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
      {data ? (
        <JobBody key={data.id} job={data} products={list} draft={draft} onDraft={onDraft} />
      ) : job.isError ? (
        <ErrorBox error={job.error} fallback="Gagal memuat order servis" onRetry={() => void job.refetch()} />
      ) : (
        <p className="muted">Memuat...</p>
      )}
    </ModalSheet>
  );
}
