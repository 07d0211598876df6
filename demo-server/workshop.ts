// Vehicle workshop: service jobs with part and labour lines, photos and checklist, the customer and
// vehicle master filled from jobs, service reminders, and the link from a job to its sale.
import { multipartFields } from './files';
import { bodyOf, fail, ok, type DemoRequest } from './http';
import type { DemoApi } from './index';
import { catalogOf, storeProducts } from './pos';
import type { Router } from './router';
import { salesOf } from './sales';
import type { DemoUser } from './seed';
import { authed } from './session';
import type { DemoState } from './state';

/**
 * Only part lines carry a productId. subtotal is stored with the line, and the job's estimate is
 * the sum of these.
 */
export interface DemoJobItem {
  id: number;
  lineType: 'part' | 'service';
  productId?: number;
  description: string;
  qty: number;
  unitPrice: number;
  discount?: number;
  subtotal: number;
}

/**
 * estimatedTotal follows the lines. actualTotal is set when the job is marked 'selesai' and
 * replaced by the sale's total once a sale is linked.
 */
export interface DemoJob {
  id: number;
  storeId: number;
  jobNo: string;
  status: string;
  customerName: string;
  customerPhone?: string;
  vehiclePlate: string;
  vehicleType: string;
  vehicleBrand?: string;
  vehicleModel?: string;
  odometerKm: number;
  complaint?: string;
  estimatedTotal: number;
  actualTotal?: number;
  technicianUserId?: number | null;
  warrantyDays?: number;
  warrantyKm?: number;
  technicianCommissionPercent?: number;
  nextServiceDue?: string;
  photoBeforeUrl?: string;
  photoAfterUrl?: string;
  checklistJson?: string;
  transactionId?: number;
  createdAt: string;
  items: DemoJobItem[];
}

/**
 * Found by store and plate. The plate is stored trimmed and in capitals, so lookups must bring
 * theirs into the same form.
 */
interface DemoVehicle {
  storeId: number;
  plate: string;
  customerId: number;
  vehicleType: string;
  brand?: string;
  model?: string;
}

/**
 * All stores share these lists, so readers filter by storeId. photos is keyed by the name used in
 * the photo's URL, and seq is the last job number given out.
 */
interface WorkshopData {
  jobs: DemoJob[];
  customers: { id: number; storeId: number; name: string; phone?: string }[];
  vehicles: DemoVehicle[];
  photos: Map<string, { type: string; bytes: Uint8Array }>;
  seq: number;
}

/**
 * The product that the service-line-product route looks for. A store that does not have it gets a
 * 404 there.
 */
export const SERVICE_LINE_PRODUCT_ID = 5008;
/**
 * A template: each job stores its own JSON text of it, so ticking an entry in one job does not
 * affect another.
 */
const CHECKLIST = [
  { label: 'Cek oli mesin', done: false },
  { label: 'Cek rem depan & belakang', done: false },
  { label: 'Cek tekanan ban', done: false },
];
/**
 * Allowed next statuses by current status. 'diambil' and 'batal' have no entry because nothing
 * follows them, and a job at 'selesai' can no longer be cancelled.
 */
const MOVES: Record<string, string[]> = { masuk: ['dikerjakan', 'batal'], dikerjakan: ['selesai', 'batal'], selesai: ['diambil'] };

export function workshopOf(state: DemoState): WorkshopData {
  return state.slice<WorkshopData>('workshop', () => {
    // Three days ahead, inside the 14-day window of the reminders route, so a fresh state already
    // has one reminder due.
    const due = new Date(Date.now() + 3 * 86400_000).toISOString().slice(0, 10);
    // seq starts at 1 because the job below already uses SRV-0001; the first job created gets
    // SRV-0002.
    const data: WorkshopData = {
      jobs: [],
      customers: [{ id: 1, storeId: 5, name: 'Pak Hadi', phone: '081298765432' }],
      vehicles: [{ storeId: 5, plate: 'B 1234 KJM', customerId: 1, vehicleType: 'motor', brand: 'Honda', model: 'Vario 125' }],
      photos: new Map(),
      seq: 1,
    };
    // This job is already final, yet its reminder still shows, since the reminders route does not
    // look at the status.
    data.jobs.push({
      id: 9001,
      storeId: 5,
      jobNo: 'SRV-0001',
      status: 'diambil',
      customerName: 'Pak Hadi',
      customerPhone: '081298765432',
      vehiclePlate: 'B 1234 KJM',
      vehicleType: 'motor',
      vehicleBrand: 'Honda',
      vehicleModel: 'Vario 125',
      odometerKm: 12000,
      complaint: 'Servis rutin',
      estimatedTotal: 65000,
      nextServiceDue: due,
      createdAt: new Date(Date.now() - 60 * 86400_000).toISOString(),
      checklistJson: JSON.stringify(CHECKLIST.map((c) => ({ ...c, done: true }))),
      items: [{ id: 1, lineType: 'service', description: 'Servis ringan', qty: 1, unitPrice: 65000, subtotal: 65000 }],
    });
    return data;
  });
}

/**
 * Has to run after every change to the lines. It sums them afresh, so a job whose last line is
 * removed goes back to 0.
 */
function total(job: DemoJob) {
  job.estimatedTotal = job.items.reduce((n, i) => n + i.subtotal, 0);
}

/**
 * A job of another store gives undefined, the same as an unknown id, and the callers turn both
 * into 404.
 */
function jobOf(api: DemoApi, user: DemoUser, req: DemoRequest): DemoJob | undefined {
  return workshopOf(api.state).jobs.find((j) => String(j.id) === req.params.id && j.storeId === user.storeId);
}

/**
 * For the list: lines and store id are dropped. The single-job answer below keeps the lines.
 */
const summary = ({ items: _i, storeId: _s, ...job }: DemoJob) => job;
const full = ({ storeId: _s, ...job }: DemoJob) => job;

export function registerWorkshop(router: Router): void {
  const base = '/api/v1/workshop';

  router.get(
    `${base}/jobs`,
    authed((req, api, user) => {
      const status = req.query.get('status') ?? '';
      // Matched without regard to case anywhere in the job number, plate and customer name joined
      // together; an empty search keeps all jobs.
      const q = (req.query.get('q') ?? '').trim().toLowerCase();
      const list = workshopOf(api.state)
        .jobs.filter((j) => j.storeId === user.storeId && (!status || j.status === status))
        .filter((j) => !q || `${j.jobNo} ${j.vehiclePlate} ${j.customerName}`.toLowerCase().includes(q))
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return ok(list.map(summary));
    }),
  );

  router.get(
    `${base}/jobs/:id`,
    authed((req, api, user) => {
      const job = jobOf(api, user, req);
      return job ? ok(full(job)) : fail(404, 'Order servis tidak ditemukan');
    }),
  );

  router.post(
    `${base}/jobs`,
    authed((req, api, user) => {
      const b = bodyOf<Record<string, unknown>>(req);
      const name = String(b.customerName ?? '').trim();
      // ' b 1234 kjm ' becomes 'B 1234 KJM', the form the vehicle list is searched by. Spaces
      // inside the plate are kept, so 'B1234KJM' counts as a different vehicle.
      const plate = String(b.vehiclePlate ?? '').trim().toUpperCase();
      if (name.length < 2 || plate.length < 3) return fail(422, 'Nama pelanggan dan plat wajib diisi');
      const data = workshopOf(api.state);
      let vehicle = data.vehicles.find((v) => v.storeId === user.storeId && v.plate === plate);
      // A known plate brings its customer along, so a repeat visit adds no customer. The name
      // typed this time goes on the job but does not change the customer record.
      let customer = vehicle ? data.customers.find((c) => c.id === vehicle!.customerId) : undefined;
      if (!customer) {
        customer = { id: api.state.nextId(), storeId: user.storeId, name, phone: b.customerPhone ? String(b.customerPhone) : undefined };
        data.customers.push(customer);
      }
      const vehicleType = String(b.vehicleType ?? 'motor');
      // Only an unknown plate adds a vehicle; for a known one the stored type, brand and model
      // stay as they are.
      if (!vehicle) {
        vehicle = { storeId: user.storeId, plate, customerId: customer.id, vehicleType, brand: b.vehicleBrand ? String(b.vehicleBrand) : undefined, model: b.vehicleModel ? String(b.vehicleModel) : undefined };
        data.vehicles.push(vehicle);
      }
      // Raised before use, so 1 becomes 2 and prints as SRV-0002. The counter runs across all
      // stores. Numbers beyond 9999 simply grow longer, since padStart does not cut.
      data.seq += 1;
      // The 10,000 added to the counter's id puts new jobs above the seeded 9001.
      const job: DemoJob = {
        id: api.state.nextId() + 10_000,
        storeId: user.storeId,
        jobNo: `SRV-${String(data.seq).padStart(4, '0')}`,
        status: 'masuk',
        customerName: String(b.customerName),
        customerPhone: b.customerPhone ? String(b.customerPhone) : undefined,
        vehiclePlate: String(b.vehiclePlate),
        vehicleType,
        vehicleBrand: b.vehicleBrand ? String(b.vehicleBrand) : undefined,
        vehicleModel: b.vehicleModel ? String(b.vehicleModel) : undefined,
        odometerKm: Number(b.odometerKm) || 0,
        complaint: b.complaint ? String(b.complaint) : undefined,
        estimatedTotal: 0,
        checklistJson: JSON.stringify(CHECKLIST),
        createdAt: new Date().toISOString(),
        items: [],
      };
      data.jobs.push(job);
      return ok({ id: job.id, jobNo: job.jobNo }, `Order ${job.jobNo} dibuat`);
    }),
  );

  router.put(
    `${base}/jobs/:id`,
    authed((req, api, user) => {
      const job = jobOf(api, user, req);
      if (!job) return fail(404, 'Order servis tidak ditemukan');
      // A job handed over or cancelled is frozen for this route: no field can be changed, not just
      // the status.
      if (job.status === 'diambil' || job.status === 'batal') return fail(422, 'Order sudah final');
      const b = bodyOf<Record<string, unknown>>(req);
      if (b.status !== undefined) {
        // From 'masuk', 'dikerjakan' is accepted and 'selesai' is refused. Sending the current
        // status again is refused too, so a client should leave status out when it does not
        // change.
        if (!(MOVES[job.status] ?? []).includes(String(b.status))) return fail(422, 'Perpindahan status tidak diizinkan');
        job.status = String(b.status);
        // Finishing fixes the actual total at the estimate of that moment; linking a sale later
        // overwrites it.
        if (job.status === 'selesai') job.actualTotal = job.estimatedTotal;
      }
      // null or 0 takes the technician off the job; leaving the field out keeps the present one.
      if (b.technicianUserId !== undefined) job.technicianUserId = b.technicianUserId === null || b.technicianUserId === 0 ? null : Number(b.technicianUserId);
      // A value that is not a number is stored as 0 rather than refused.
      for (const k of ['warrantyDays', 'warrantyKm', 'technicianCommissionPercent'] as const) if (b[k] !== undefined) job[k] = Number(b[k]) || 0;
      // An empty text clears the date, which also takes the job off the reminders list.
      if (b.nextServiceDue !== undefined) job.nextServiceDue = String(b.nextServiceDue) || undefined;
      if (b.checklistJson !== undefined) job.checklistJson = String(b.checklistJson);
      return ok();
    }),
  );

  router.post(
    `${base}/jobs/:id/items`,
    authed((req, api, user) => {
      const job = jobOf(api, user, req);
      if (!job) return fail(404, 'Order servis tidak ditemukan');
      const b = bodyOf<{ productId: number; lineType: string; description: string; qty: number; unitPrice: number }>(req);
      // A missing, zero or non-numeric quantity counts as 1, while a missing price counts as 0.
      // Two at 25000 give a subtotal of 50000.
      const qty = Number(b.qty) || 1;
      const unitPrice = Number(b.unitPrice) || 0;
      // Anything other than 'part' is taken as labour.
      const lineType = b.lineType === 'part' ? 'part' : 'service';
      // A part must be a product of this store; a labour line needs none and is stored without a
      // productId.
      if (lineType === 'part' && !catalogOf(api.state).products.some((p) => p.id === Number(b.productId) && p.storeId === user.storeId)) return fail(422, 'Produk tidak ditemukan');
      const item: DemoJobItem = { id: api.state.nextId(), lineType, productId: lineType === 'part' ? Number(b.productId) : undefined, description: String(b.description ?? ''), qty, unitPrice, subtotal: qty * unitPrice };
      job.items.push(item);
      total(job);
      return ok(item);
    }),
  );

  router.delete(
    `${base}/jobs/:id/items/:itemId`,
    authed((req, api, user) => {
      const job = jobOf(api, user, req);
      if (!job) return fail(404, 'Order servis tidak ditemukan');
      // An unknown item id removes nothing and is still answered with success, so repeating a
      // delete does no harm.
      job.items = job.items.filter((i) => String(i.id) !== req.params.itemId);
      total(job);
      return ok();
    }),
  );

  router.post(
    `${base}/jobs/:id/photos`,
    authed((req, api, user) => {
      const job = jobOf(api, user, req);
      if (!job) return fail(404, 'Order servis tidak ditemukan');
      const kind = req.query.get('kind');
      const photo = multipartFields(req).get('photo');
      if (!photo || !photo.bytes.length || (kind !== 'before' && kind !== 'after')) return fail(422, 'Foto tidak valid');
      // The counter makes each name unique, so a second 'before' photo gets a new URL and the job
      // points to that one, while the first stays under its old name.
      const name = `job-${job.id}-${kind}-${api.state.nextId()}`;
      workshopOf(api.state).photos.set(name, { type: photo.contentType ?? 'image/jpeg', bytes: photo.bytes });
      // Must match the public route below, which uses the last part of the path as the key into
      // photos.
      const url = `/api/v1/public/workshop-photos/${name}`;
      if (kind === 'before') job.photoBeforeUrl = url;
      else job.photoAfterUrl = url;
      return ok({ url });
    }),
  );
  // Registered without authed, so an image element can load the photo although it sends no bearer
  // header. The content type is the one kept at upload, with JPEG as the fallback.
  router.get('/api/v1/public/workshop-photos/:name', (req, api) => {
    const photo = workshopOf(api.state).photos.get(req.params.name);
    return photo ? { kind: 'binary', status: 200, body: photo.bytes, headers: { 'Content-Type': photo.type } } : fail(404, 'Foto tidak ditemukan');
  });

  router.post(
    `${base}/jobs/:id/link-transaction`,
    authed((req, api, user) => {
      const job = jobOf(api, user, req);
      if (!job) return fail(404, 'Order servis tidak ditemukan');
      const txId = Number(bodyOf<{ transactionId: number }>(req).transactionId);
      // The sale has to belong to the same store as the job.
      const tx = salesOf(api.state).transactions.find((t) => t.id === txId && t.storeId === user.storeId);
      if (!tx) return fail(404, 'Transaksi tidak ditemukan');
      job.transactionId = txId;
      // What was really charged replaces the estimate that was copied when the job was finished.
      job.actualTotal = tx.total;
      return ok(undefined, 'Transaksi ditautkan');
    }),
  );

  router.get(
    `${base}/customers`,
    authed((req, api, user) => {
      // Searches name and phone together; an empty search lists every customer of the store.
      const q = (req.query.get('q') ?? '').trim().toLowerCase();
      return ok(
        workshopOf(api.state)
          .customers.filter((c) => c.storeId === user.storeId && (!q || `${c.name} ${c.phone ?? ''}`.toLowerCase().includes(q)))
          .map(({ storeId: _s, ...c }) => c),
      );
    }),
  );

  router.get(
    `${base}/vehicles/lookup`,
    authed((req, api, user) => {
      const plate = (req.query.get('plate') ?? '').trim().toUpperCase();
      const data = workshopOf(api.state);
      const v = data.vehicles.find((x) => x.storeId === user.storeId && x.plate === plate);
      // An unknown plate is a normal answer here, not an error: the client gets an empty object
      // with success, not a 404.
      if (!v) return ok({});
      const c = data.customers.find((x) => x.id === v.customerId);
      return ok({ customer: c ? { name: c.name, phone: c.phone } : undefined, vehicleType: v.vehicleType, brand: v.brand, model: v.model });
    }),
  );

  router.get(
    `${base}/service-line-product`,
    authed((_req, api, user) => {
      const p = storeProducts(api.state, user).find((x) => x.id === SERVICE_LINE_PRODUCT_ID);
      return p ? ok(p) : fail(404, 'Produk jasa belum diatur');
    }),
  );

  router.get(
    `${base}/reminders/due`,
    authed((_req, api, user) => {
      // Dates in the YYYY-MM-DD form sort correctly as text, so a string comparison is enough.
      // There is only an upper limit, so services already overdue are listed along with those due
      // in the next 14 days.
      const limit = new Date(Date.now() + 14 * 86400_000).toISOString().slice(0, 10);
      return ok(
        workshopOf(api.state)
          .jobs.filter((j) => j.storeId === user.storeId && j.nextServiceDue && j.nextServiceDue.slice(0, 10) <= limit)
          .map((j) => ({ id: j.id, vehiclePlate: j.vehiclePlate, customerName: j.customerName, nextServiceDue: j.nextServiceDue })),
      );
    }),
  );
}
