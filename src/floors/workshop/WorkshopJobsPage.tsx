/*
 * Runs the workshop's main page: job list with filters, reminders of service falling due, and the
 * dialogs for taking in a job and working on it. The page owns the state that must outlive a
 * dialog, namely the intake form, the draft line and which job is open. Creating a job closes the
 * intake and opens the new job's detail. Paying loads the job into the cashier's cart and moves
 * there only if something was loaded. Stores of another type get a notice instead.
 */
import { CalendarClock, Wrench } from 'lucide-react';
import { useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { toast } from '@/core/ui/toast';
// eslint-disable-next-line local/feature-boundaries -- the cashier's index loads with /masuk and holds only its function; the cart comes with this page
import { loadWorkshopJobIntoCart } from '@/cashier/workshopLink';
import { apiErrorMessage } from '@/core/api/errors';
import type { WorkshopJob } from '@/core/api/workshop';
import type { Product } from '@/core/records/catalog';
import { useShopSession } from '@/core/session/shopSession';
import { formatDateOnly, formatRupiah } from '@/core/ui/format';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { WindowedList } from '@/core/ui/WindowedList';
import { NewWorkshopJobDialog } from './NewWorkshopJobDialog';
import { WorkshopJobDialog, type LineDraft } from './WorkshopJobDialog';
import { WorkshopStatusChip } from './WorkshopStatusChip';
import { useDueReminders, useWorkshopJobs } from './api/jobs';
import { useNewJobForm } from './newJobForm';
import { vehicleTypeLabel, workshopJobStatuses } from './workshopRules';
import './workshop.css';

export function WorkshopJobsPage() {
  const navigate = useNavigate();
  const storeType = useShopSession((s) => s.store?.type);
  // A session without a store gives undefined here, which counts as not being a workshop.
  const isWorkshop = storeType === 'bengkel';
  const [q, setQ] = useState('');
  // Empty text stands for all statuses and is also the value of the first option in the filter.
  const [status, setStatus] = useState('');
  const [newOpen, setNewOpen] = useState(false);
  // Created here and not in the dialog, so closing the intake by mistake loses nothing that was
  // typed.
  const newForm = useNewJobForm();
  // Holds only the id. The dialog reads the job itself, so it does not depend on the row still
  // being in the filtered list.
  const [openJob, setOpenJob] = useState<number | null>(null);
  // The price is kept as typed text, so an unfinished or refused entry can stay in its field until
  // it is corrected.
  const [draft, setDraft] = useState<LineDraft>({ productId: '', serviceName: '', servicePriceText: '' });
  // Hooks must run in the same order on each render, so both reads sit above the early return and
  // receive the store check as an argument instead of being skipped.
  const jobs = useWorkshopJobs(status, q, isWorkshop);
  const reminders = useDueReminders(isWorkshop);

  if (!isWorkshop) {
    return (
      <section className="page">
        <p>
          Fitur servis bengkel hanya untuk tipe toko <strong>Bengkel</strong>. Ubah di Pengaturan → Profil toko.
        </p>
      </section>
    );
  }

  // Takes the job from the dialog to the till. The order matters: load first, then close and
  // navigate, so that a failure or an empty result leaves the user on the job with a reason shown.
  const payAtPos = async (job: WorkshopJob, products: Product[]) => {
    // A job with a linked sale is paid: never into the cart again.
    if (job.transactionId) return;
    // Declared outside the try block because the result is needed after it, while the catch covers
    // the loading call alone.
    let result;
    try {
      result = await loadWorkshopJobIntoCart(job, products);
    } catch (err) {
      // Nothing was loaded; say why, and the button stays there to try again.
      toast.error(apiErrorMessage(err, 'Gagal memuat produk jasa'));
      return;
    }
    // The call can succeed and still load no line at all; going to the till would then show
    // nothing of this job.
    if (!result.loaded) {
      toast.error('Tidak ada baris yang bisa dimuat (cek stok part & jasa)');
      return;
    }
    // The detail is closed before leaving, and the toasts follow the navigation. If one line loads
    // and "Kampas Rem Depan" lacks stock, the success message is followed by a warning naming that
    // part, kept up for 10 seconds.
    setOpenJob(null);
    navigate('/kasir');
    toast.success('Part & jasa dimuat ke kasir');
    // The cashier must not under-bill without knowing what stayed behind.
    if (result.skipped.length > 0) toast.warning(`Tidak dimuat (stok kurang): ${result.skipped.map((i) => i.description).join(', ')}`, { duration: 10_000 });
  };

  // While reminders load, or if they cannot be read, this is empty and the banner stays hidden
  // without holding up the job list. The heading counts all of them but the list stops at five:
  // with 8 due it says 8 and names 5.
  const due = reminders.data?.data ?? [];
  return (
    <section className="page ws-page">
      <header className="page-head">
        <div>
          <h1>
            <Wrench size={20} aria-hidden="true" /> Servis bengkel
          </h1>
          <p className="muted">Order servis motor/mobil — suku cadang, jasa, dan tagihan di kasir.</p>
        </div>
        <div className="row-actions">
          <Link to="/laporan/servis-bengkel" className="btn btn-sm">
            Laporan servis
          </Link>
          <Link to="/servis/pelanggan" className="btn btn-sm">
            Pelanggan
          </Link>
          <button type="button" className="btn btn-primary" onClick={() => setNewOpen(true)}>
            Order baru
          </button>
        </div>
      </header>
      {due.length > 0 && (
        <div className="ws-banner" role="status">
          <strong>
            <CalendarClock size={16} aria-hidden="true" /> {due.length} kendaraan mendekati jadwal servis berkala
          </strong>
          <ul>
            {due.slice(0, 5).map((r) => (
              <li key={r.id}>
                {r.vehiclePlate} · {r.customerName}
                {r.nextServiceDue ? ` — ${formatDateOnly(r.nextServiceDue.slice(0, 10))}` : ''}
              </li>
            ))}
          </ul>
          <span className="small">Atur tanggal di detail order setelah servis.</span>
        </div>
      )}
      <div className="ws-filters">
        <input type="search" aria-label="Cari order" placeholder="Cari no. order, plat, nama pelanggan..." value={q} onChange={(e) => setQ(e.target.value)} />
        <select aria-label="Status" value={status} onChange={(e) => setStatus(e.target.value)}>
          <option value="">Semua status</option>
          {workshopJobStatuses.map((s) => (
            <option key={s.status} value={s.status}>
              {s.label}
            </option>
          ))}
        </select>
      </div>
      <QueryView
        query={jobs}
        fallback="Gagal memuat order servis"
        loadingLabel="Memuat..."
        empty={<EmptyBox>Belum ada order servis.</EmptyBox>}
        isEmpty={(env) => (env.data ?? []).length === 0}
      >
        {(env) => (
          // A workshop's jobs pile up over the years: only the rows in view are drawn.
          <WindowedList
            items={env.data ?? []}
            estimateSize={84}
            className="ws-list"
            ariaLabel="Order servis"
            getKey={(j) => j.id}
            renderItem={(j) => (
              <button type="button" className="card ws-job" onClick={() => setOpenJob(j.id)} data-job={j.jobNo}>
                <span>
                  <span className="ws-mono">{j.jobNo}</span>
                  <span className="ws-name">{j.customerName}</span>
                  <span className="muted small">
                    {j.vehiclePlate} · {vehicleTypeLabel(j.vehicleType)}
                    {j.vehicleBrand ? ` · ${j.vehicleBrand}` : ''}
                  </span>
                </span>
                <span className="ws-job-end">
                  <WorkshopStatusChip status={j.status} />
                  <span className="small">{formatRupiah(j.estimatedTotal)}</span>
                </span>
              </button>
            )}
          />
        )}
      </QueryView>
      <NewWorkshopJobDialog open={newOpen} form={newForm} onClose={() => setNewOpen(false)} onCreated={(id) => id && setOpenJob(id)} />
      <WorkshopJobDialog jobId={openJob} onClose={() => setOpenJob(null)} onPayAtPos={(job, products) => void payAtPos(job, products)} draft={draft} onDraft={setDraft} />
    </section>
  );
}
