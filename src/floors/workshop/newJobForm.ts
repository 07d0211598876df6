// The intake form of a job: one schema for its rules, the form kept by the jobs page so its
// entries survive closing the dialog.
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { z } from 'zod';
import type { NewWorkshopJob } from '@/core/api/workshop';
import { canCreateJob, emptyNewJob, newJobBody, type NewJobForm } from './workshopRules';

/** The typed entries as the body they send; refused while a name or plate is short or the odometer is refused (its field says why). */
export const newJobSchema = z
  .object({
    customerName: z.string(),
    customerPhone: z.string(),
    vehiclePlate: z.string(),
    vehicleType: z.string(),
    vehicleBrand: z.string(),
    vehicleModel: z.string(),
    odometerKm: z.string(),
    complaint: z.string(),
  })
  .transform((form, ctx) => {
    const body = canCreateJob(form) ? newJobBody(form) : null;
    if (body) return body;
    ctx.addIssue({ code: 'custom', message: 'Belum lengkap' });
    return z.NEVER;
  });

export type NewJobFormApi = UseFormReturn<NewJobForm, unknown, NewWorkshopJob>;

export function useNewJobForm(): NewJobFormApi {
  return useForm<NewJobForm, unknown, NewWorkshopJob>({ resolver: zodResolver(newJobSchema), defaultValues: emptyNewJob });
}
