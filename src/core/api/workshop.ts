// The workshop family: jobs with their lines, the customer and vehicle master, reminders, the sale link.
import { apiClient } from './client';
import { envelopeBody as body } from './envelope';
import type { Product } from '@/core/records/catalog';
import type { WriteRequestOptions } from './write';

export interface WorkshopJobItem {
  id: number;
  /**
   * The `string` member widens the whole type, so the compiler does not flag an unhandled line
   * type; `NewWorkshopJobLine` allows the two literals only.
   */
  lineType: 'part' | 'service' | string;
  productId?: number | null;
  description: string;
  qty: number;
  unitPrice: number;
  discount?: number | null;
  subtotal: number;
}

export interface WorkshopJob {
  id: number;
  jobNo: string;
  status: string;
  customerName: string;
  customerPhone?: string | null;
  vehiclePlate: string;
  vehicleType: string;
  vehicleBrand?: string | null;
  vehicleModel?: string | null;
  odometerKm: number;
  complaint?: string | null;
  estimatedTotal: number;
  actualTotal?: number | null;
  technicianUserId?: number | null;
  warrantyDays?: number | null;
  warrantyKm?: number | null;
  technicianCommissionPercent?: number | null;
  nextServiceDue?: string | null;
  photoBeforeUrl?: string | null;
  photoAfterUrl?: string | null;
  /**
   * Passed through as one string both ways: nothing here parses or builds it, so a change carries
   * the complete text.
   */
  checklistJson?: string | null;
  transactionId?: number | null;
  createdAt: string;
  /**
   * Optional because the list and the single read share this type; a reader must handle a job that
   * comes without its lines.
   */
  items?: WorkshopJobItem[];
}

export interface WorkshopCustomer {
  id: number;
  name: string;
  phone?: string | null;
}

/**
 * Each field may be missing, so an empty object is a valid answer and a form must keep working
 * without a customer or a vehicle type.
 */
export interface VehicleLookup {
  customer?: { name: string; phone?: string | null } | null;
  vehicleType?: string;
  brand?: string | null;
  model?: string | null;
}

export interface ServiceReminder {
  id: number;
  vehiclePlate: string;
  customerName: string;
  nextServiceDue?: string | null;
}

export interface NewWorkshopJob {
  customerName: string;
  vehiclePlate: string;
  vehicleType: string;
  odometerKm: number;
  customerPhone?: string;
  vehicleBrand?: string;
  vehicleModel?: string;
  complaint?: string;
}

/**
 * `nextServiceDue` is declared anew without `null`: a job may be read with a null date, but a
 * change can only give a string or leave the field out. The picked fields, except `status`, do
 * accept `null`.
 */
export type WorkshopJobChange = Partial<Pick<WorkshopJob, 'status' | 'technicianUserId' | 'warrantyDays' | 'warrantyKm' | 'technicianCommissionPercent' | 'checklistJson'>> & { nextServiceDue?: string };

export const workshopKeys = {
  // The prefix of every `jobs` key: TanStack Query matches keys from the start, so invalidating
  // `['workshop-jobs']` also reaches `['workshop-jobs', status, q]`. A single job has the root
  // `workshop-job`, which this does not match, so a write that changes both must name both keys.
  jobsAll: () => ['workshop-jobs'] as const,
  jobs: (status: string, q: string) => ['workshop-jobs', status, q] as const,
  job: (id: number) => ['workshop-job', id] as const,
  reminders: () => ['workshop-due-reminders'] as const,
  customers: (q: string) => ['workshop-customers', q] as const,
};

const jobPath = (id: number) => `/workshop/jobs/${encodeURIComponent(String(id))}`;

/**
 * An empty filter counts as no filter: `{ status: '', q: 'B 12' }` sends `q` only. The cache key
 * still holds the empty string as its own element.
 */
export function fetchWorkshopJobs(params: { status?: string; q?: string }) {
  const query: Record<string, string> = {};
  if (params.status) query.status = params.status;
  if (params.q) query.q = params.q;
  return body<WorkshopJob[]>(apiClient.get('/workshop/jobs', { params: query }));
}
export const fetchWorkshopJob = (id: number) => body<WorkshopJob>(apiClient.get(jobPath(id)));
/**
 * An empty search sends no `q` at all, while the plate lookup below sends `plate` whatever its
 * value.
 */
export const fetchWorkshopCustomers = (q: string) => body<WorkshopCustomer[]>(apiClient.get('/workshop/customers', { params: q ? { q } : undefined }));
export const fetchVehicleByPlate = (plate: string) => body<VehicleLookup>(apiClient.get('/workshop/vehicles/lookup', { params: { plate } }));
export const fetchServiceLineProduct = () => body<Product>(apiClient.get('/workshop/service-line-product'));
export const createWorkshopJob = (input: NewWorkshopJob, options?: WriteRequestOptions) => body<{ id?: number }>(apiClient.post('/workshop/jobs', input, options));
export const updateWorkshopJob = (id: number, fields: WorkshopJobChange, options?: WriteRequestOptions) => body<unknown>(apiClient.put(jobPath(id), fields, options));
export interface NewWorkshopJobLine {
  productId?: number;
  lineType: 'part' | 'service';
  description: string;
  qty: number;
  unitPrice: number;
}
export const addWorkshopJobItem = (id: number, line: NewWorkshopJobLine, options?: WriteRequestOptions) => body<unknown>(apiClient.post(`${jobPath(id)}/items`, line, options));
export const deleteWorkshopJobItem = (id: number, itemId: number, options?: WriteRequestOptions) =>
  body<unknown>(apiClient.delete(`${jobPath(id)}/items/${encodeURIComponent(String(itemId))}`, options));
/**
 * The job is named in the path and the sale in the body, so swapping the two numeric arguments
 * compiles but addresses another job.
 */
export const linkWorkshopJobTransaction = (id: number, transactionId: number, options?: WriteRequestOptions) =>
  body<unknown>(apiClient.post(`${jobPath(id)}/link-transaction`, { transactionId }, options));
export const fetchDueServiceReminders = () => body<ServiceReminder[]>(apiClient.get('/workshop/reminders/due'));
/**
 * The image goes as multipart form data while `kind` travels in the query string. `options` is
 * spread last, so a key it carried would replace `params` or `timeout`; its type holds `headers`
 * only, and an undefined `options` adds nothing.
 */
export function uploadWorkshopJobPhoto(id: number, kind: 'before' | 'after', file: Blob, options?: WriteRequestOptions) {
  const form = new FormData();
  form.append('photo', file);
  return body<unknown>(apiClient.post(`${jobPath(id)}/photos`, form, { params: { kind }, timeout: 60_000, ...options }));
}
/**
 * Folds null, undefined and the empty string into `undefined`, leaving a reader one absent value
 * to test.
 */
export const workshopPhotoUrl = (address: string | null | undefined) => (address ? address : undefined);
