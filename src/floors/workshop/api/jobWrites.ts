// The changes made in a job's detail: its fields as they are left, the checklist, the status, the
// lines and the photos. Each refreshes the job and the job lists; after an unclear outcome it
// reads the job again to tell whether it landed.
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { addWorkshopJobItem, deleteWorkshopJobItem, updateWorkshopJob, uploadWorkshopJobPhoto, type NewWorkshopJobLine, type WorkshopJob, type WorkshopJobChange } from '@/core/api/workshop';
import { useWrite } from '@/core/api/write';
import { onRefusal, useWriteQueue } from '../../writes';
import { readChecklist, toggledChecklist, type ChecklistEntry } from '../workshopRules';
import { jobHolds, jobNow, jobRefreshKeys, shownJob } from './jobs';

/** A field write of the job; a refusal reads the job again, so the fields show what is stored. */
function useJobChange(jobId: number) {
  const client = useQueryClient();
  const write = useWrite<WorkshopJobChange>({
    request: (fields, options) => updateWorkshopJob(jobId, fields, options),
    invalidates: jobRefreshKeys(jobId),
    failure: 'Gagal menyimpan perubahan',
    check: async (fields, { client }) => (jobHolds(await jobNow(client, jobId), fields) ? { landed: true } : { landed: false }),
  });
  return onRefusal(write, () => {
    for (const queryKey of jobRefreshKeys(jobId)) void client.invalidateQueries({ queryKey });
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
