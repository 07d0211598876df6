// The workshop jobs: their reads, the intake and what the detail's writes share. Every change
// refreshes the job and the job lists; after an unclear outcome it reads the job again to tell
// whether it landed. Wrappers and keys are in core/api/workshop.ts, since the cashier links a
// paid job to its sale.
import { useQuery, type QueryClient } from '@tanstack/react-query';
import type { ApiEnvelope } from '@/core/api/envelope';
import { fetchTeamUsers, teamKeys } from '@/core/api/team';
import {
  createWorkshopJob,
  fetchDueServiceReminders,
  fetchVehicleByPlate,
  fetchWorkshopJob,
  fetchWorkshopJobs,
  workshopKeys,
  type NewWorkshopJob,
  type VehicleLookup,
  type WorkshopJob,
  type WorkshopJobChange,
} from '@/core/api/workshop';
import { useWrite } from '@/core/api/write';
import { reread } from '../../writes';

export function useWorkshopJobs(status: string, q: string, enabled: boolean) {
  return useQuery({ queryKey: workshopKeys.jobs(status, q), queryFn: () => fetchWorkshopJobs({ status, q }), enabled });
}

export function useDueReminders(enabled: boolean) {
  return useQuery({ queryKey: workshopKeys.reminders(), queryFn: fetchDueServiceReminders, enabled });
}

/** The job of the open detail, read afresh at each opening. */
export function useWorkshopJob(jobId: number | null) {
  return useQuery({ queryKey: workshopKeys.job(jobId ?? 0), queryFn: () => fetchWorkshopJob(jobId!), enabled: jobId !== null, staleTime: 0 });
}

/** The shop's people a job can be assigned to. */
export function useTechnicians() {
  return useQuery({ queryKey: teamKeys.users(), queryFn: fetchTeamUsers });
}

/** The intake's look-up of a plate in the customer master; a look-up that fails finds nothing. */
export function useVehicleLookup() {
  return async (plate: string): Promise<VehicleLookup | undefined> => {
    try {
      return (await fetchVehicleByPlate(plate)).data ?? undefined;
    } catch {
      return undefined;
    }
  };
}

export const jobRefreshKeys = (jobId: number) => [workshopKeys.job(jobId), workshopKeys.jobsAll()];
export const shownJob = (client: QueryClient, jobId: number) => client.getQueryData<ApiEnvelope<WorkshopJob>>(workshopKeys.job(jobId))?.data;

export async function jobNow(client: QueryClient, jobId: number): Promise<WorkshopJob> {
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
