// Reads and changes of the workshop jobs. Every change refreshes the job and the job lists; after
// an unclear outcome it reads the job again to tell whether it landed.
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import type { ApiEnvelope } from '@/core/api/envelope';
import { isUnclearFailure } from '@/core/api/errors';
import { fetchTeamUsers, teamKeys } from '@/core/api/team';
import {
  addWorkshopJobItem,
  createWorkshopJob,
  deleteWorkshopJobItem,
  fetchDueServiceReminders,
  fetchWorkshopCustomers,
  fetchWorkshopJob,
  fetchWorkshopJobs,
  updateWorkshopJob,
  uploadWorkshopJobPhoto,
  workshopKeys,
  type NewWorkshopJob,
  type NewWorkshopJobLine,
  type WorkshopJob,
  type WorkshopJobChange,
} from '@/core/api/workshop';
import { useWrite } from '@/core/api/write';
import { reread, useWriteQueue } from '../writes';
import { readChecklist, toggledChecklist, type ChecklistEntry } from './workshopRules';

export function useWorkshopJobs(status: string, q: string, enabled: boolean) {
  return useQuery({ queryKey: workshopKeys.jobs(status, q), queryFn: () => fetchWorkshopJobs({ status, q }), enabled });
}

export function useDueReminders(enabled: boolean) {
  return useQuery({ queryKey: workshopKeys.reminders(), queryFn: fetchDueServiceReminders, enabled });
}

export function useWorkshopCustomers(q: string) {
  return useQuery({ queryKey: workshopKeys.customers(q), queryFn: () => fetchWorkshopCustomers(q) });
}

/** The job of the open detail, read afresh at each opening. */
export function useWorkshopJob(jobId: number | null) {
  return useQuery({ queryKey: workshopKeys.job(jobId ?? 0), queryFn: () => fetchWorkshopJob(jobId!), enabled: jobId !== null, staleTime: 0 });
}

export function useTechnicians() {
  return useQuery({ queryKey: teamKeys.users(), queryFn: fetchTeamUsers });
}

const jobRefreshKeys = (jobId: number) => [workshopKeys.job(jobId), workshopKeys.jobsAll()];
const shownJob = (client: QueryClient, jobId: number) => client.getQueryData<ApiEnvelope<WorkshopJob>>(workshopKeys.job(jobId))?.data;

async function jobNow(client: QueryClient, jobId: number): Promise<WorkshopJob> {
  const job = (await reread<ApiEnvelope<WorkshopJob>>(client, workshopKeys.job(jobId))).data;
  if (!job) throw new Error('no job');
  return job;
}

/** Whether the job as read holds every field as it was sent. */
export function jobHolds(job: WorkshopJob, fields: WorkshopJobChange): boolean {
  return (Object.keys(fields) as (keyof WorkshopJobChange)[]).every((field) => {
    const sent = fields[field];
    if (field === 'nextServiceDue') return (job.nextServiceDue ?? '').slice(0, 10) === sent;
    if (field === 'technicianUserId') return (job.technicianUserId ?? null) === (sent ?? null);
    if (field === 'warrantyDays' || field === 'warrantyKm' || field === 'technicianCommissionPercent') return (job[field] ?? 0) === sent;
    return job[field] === sent;
  });
}

/** The intake of a job; the new job's id is handed on, also when a re-read found it. */
export function useCreateWorkshopJob() {
  return useWrite<NewWorkshopJob, ApiEnvelope<{ id?: number }>>({
    request: (body, options) => createWorkshopJob(body, options),
    invalidates: [workshopKeys.jobsAll()],
    success: (res) => res?.message || 'Order servis dibuat',
    failure: 'Gagal membuat order',
    check: async (body, { since }) => {
      // A job of this customer, vehicle and complaint taken in since the press (with room for the server's clock).
      const jobs = (await fetchWorkshopJobs({ q: body.vehiclePlate.trim() })).data ?? [];
      const found = jobs.find(
        (j) =>
          j.vehiclePlate === body.vehiclePlate &&
          j.customerName === body.customerName &&
          (j.complaint ?? '') === (body.complaint ?? '') &&
          Date.parse(j.createdAt) >= since.getTime() - 120_000,
      );
      return found ? { landed: true, data: { success: true, data: { id: found.id } } } : { landed: false };
    },
  });
}

/** A field write of the job; a refusal reads the job again, so the fields show what is stored. */
function useJobChange(jobId: number) {
  const client = useQueryClient();
  return useWrite<WorkshopJobChange>({
    request: async (fields, options) => {
      try {
        return await updateWorkshopJob(jobId, fields, options);
      } catch (error) {
        if (!isUnclearFailure(error)) for (const queryKey of jobRefreshKeys(jobId)) void client.invalidateQueries({ queryKey });
        throw error;
      }
    },
    invalidates: jobRefreshKeys(jobId),
    failure: 'Gagal menyimpan perubahan',
    check: async (fields, { client }) => (jobHolds(await jobNow(client, jobId), fields) ? { landed: true } : { landed: false }),
  });
}

/**
 * The fields saved as they are left (technician, warranty, commission, next service): each save
 * is sent in turn, the newest of one field replacing its older one still waiting. Resolves false
 * when the save failed, so the field shows the stored value again.
 */
export function useJobFieldSaves(jobId: number) {
  const queue = useWriteQueue(useJobChange(jobId));
  return (fields: WorkshopJobChange) => queue.push(Object.keys(fields).sort().join(','), fields);
}

/**
 * The service checklist. A tick shows at once and sends the whole list as the screen shows it; a
 * tick while another is on its way waits and then sends the list with both, so none undoes another.
 */
export function useChecklist(job: WorkshopJob) {
  const queue = useWriteQueue(useJobChange(job.id), { stopOnFailure: true });
  const [mine, setMine] = useState<ChecklistEntry[] | null>(null);
  const latest = useRef<ChecklistEntry[] | null>(null);
  const stored = readChecklist(job.checklistJson);
  const toggle = (index: number) => {
    // Two ticks in one task both build on the list of the first.
    const base = queue.active() && latest.current ? latest.current : stored;
    const next = toggledChecklist(base, index);
    latest.current = next;
    setMine(next);
    void queue.push('checklist', { checklistJson: JSON.stringify(next) });
  };
  // Once nothing waits, the job as read again is the list.
  return { entries: queue.pending && mine ? mine : stored, toggle };
}

export function useJobStatus(jobId: number) {
  return useWrite<string>({
    request: (status, options) => updateWorkshopJob(jobId, { status }, options),
    invalidates: jobRefreshKeys(jobId),
    success: 'Status diperbarui',
    failure: 'Gagal ubah status',
    check: async (status, { client }) => ((await jobNow(client, jobId)).status === status ? { landed: true } : { landed: false }),
  });
}

/** Adds a part or a labour line; a re-read finds it as a line the job did not have. */
export function useAddJobLine(jobId: number, texts: { success: string; failure: string }) {
  return useWrite<NewWorkshopJobLine, unknown, number[] | undefined>({
    request: (line, options) => addWorkshopJobItem(jobId, line, options),
    invalidates: jobRefreshKeys(jobId),
    success: texts.success,
    failure: texts.failure,
    before: (_line, client) => shownJob(client, jobId)?.items?.map((i) => i.id),
    check: async (line, { client, before }) => {
      if (!before) throw new Error('no earlier job');
      const items = (await jobNow(client, jobId)).items ?? [];
      return items.some((i) => !before.includes(i.id) && i.lineType === line.lineType && i.description === line.description) ? { landed: true } : { landed: false };
    },
  });
}

export function useRemoveJobLine(jobId: number) {
  return useWrite<number>({
    request: (itemId, options) => deleteWorkshopJobItem(jobId, itemId, options),
    invalidates: jobRefreshKeys(jobId),
    success: 'Item dihapus',
    failure: 'Gagal menghapus',
    check: async (itemId, { client }) => (((await jobNow(client, jobId)).items ?? []).some((i) => i.id === itemId) ? { landed: false } : { landed: true }),
  });
}

export interface JobPhoto {
  kind: 'before' | 'after';
  file: File;
}

const photoOf = (job: WorkshopJob | undefined, kind: JobPhoto['kind']) => (kind === 'before' ? job?.photoBeforeUrl : job?.photoAfterUrl) ?? '';

export function useJobPhoto(jobId: number) {
  return useWrite<JobPhoto, unknown, string>({
    request: ({ kind, file }, options) => uploadWorkshopJobPhoto(jobId, kind, file, options),
    invalidates: jobRefreshKeys(jobId),
    success: 'Foto disimpan',
    failure: 'Gagal unggah foto',
    // A file has no JSON of its own: another file of the same slot is another submission.
    fingerprint: ({ kind, file }) => JSON.stringify([kind, file.name, file.size, file.lastModified, file.type]),
    before: ({ kind }, client) => photoOf(shownJob(client, jobId), kind),
    check: async ({ kind }, { client, before }) => {
      const now = photoOf(await jobNow(client, jobId), kind);
      return now && now !== before ? { landed: true } : { landed: false };
    },
  });
}
