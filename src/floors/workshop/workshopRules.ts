// Workshop job states, labels and the bodies the job pages send.
import type { NewWorkshopJob } from '@/core/api/workshop';
import { readAmountField, type AmountRules } from '@/core/money/amountText';
import type { FieldReading } from '@/core/money/rupiah';

export const workshopJobStatuses = [
  { status: 'masuk', label: 'Masuk / antrian', tone: 'blue' },
  { status: 'dikerjakan', label: 'Sedang dikerjakan', tone: 'amber' },
  { status: 'selesai', label: 'Selesai servis', tone: 'green' },
  { status: 'diambil', label: 'Sudah diambil', tone: 'green' },
  { status: 'batal', label: 'Dibatalkan', tone: 'grey' },
] as const;

export const workshopStatusLabel = (status: string) => workshopJobStatuses.find((s) => s.status === status)?.label ?? status;
export const workshopStatusTone = (status: string) => workshopJobStatuses.find((s) => s.status === status)?.tone ?? 'blue';

const NEXT: Record<string, string[]> = { masuk: ['dikerjakan', 'batal'], dikerjakan: ['selesai', 'batal'], selesai: ['diambil'] };

/** The states a job may move to next; none for a final job. */
export const nextWorkshopStatuses = (status: string): string[] => NEXT[status] ?? [];
export const isFinalJob = (status: string) => status === 'diambil' || status === 'batal';

export const vehicleTypes = [
  { value: 'motor', label: 'Motor' },
  { value: 'mobil', label: 'Mobil' },
  { value: 'lain', label: 'Lainnya' },
] as const;
export const vehicleTypeLabel = (v: string) => vehicleTypes.find((t) => t.value === v)?.label ?? v;

export interface NewJobForm {
  customerName: string;
  customerPhone: string;
  vehiclePlate: string;
  vehicleType: string;
  vehicleBrand: string;
  vehicleModel: string;
  odometerKm: string;
  complaint: string;
}

export const emptyNewJob: NewJobForm = { customerName: '', customerPhone: '', vehiclePlate: '', vehicleType: 'motor', vehicleBrand: '', vehicleModel: '', odometerKm: '', complaint: '' };

/** Lengths are counted as typed: two blanks make a name of two characters. */
export const canCreateJob = (f: Pick<NewJobForm, 'customerName' | 'vehiclePlate'>) => f.customerName.length >= 2 && f.vehiclePlate.length >= 3;

/** Kilometres are whole: "12.500" is 12500. */
export const odometerRules: AmountRules = { whole: true };

/** The body of a new job; null while the odometer is refused (the field says why). */
export function newJobBody(f: NewJobForm): NewWorkshopJob | null {
  const odometer = readJobNumber(f.odometerKm, odometerRules);
  if ('error' in odometer) return null;
  const body: NewWorkshopJob = { customerName: f.customerName, vehiclePlate: f.vehiclePlate, vehicleType: f.vehicleType, odometerKm: odometer.value ?? 0 };
  if (f.customerPhone) body.customerPhone = f.customerPhone;
  if (f.vehicleBrand) body.vehicleBrand = f.vehicleBrand;
  if (f.vehicleModel) body.vehicleModel = f.vehicleModel;
  if (f.complaint) body.complaint = f.complaint;
  return body;
}

export interface ChecklistEntry {
  label: string;
  done: boolean;
  [field: string]: unknown;
}

/** The checklist of a job, or none when its text is absent, not JSON or not a list of records. */
export function readChecklist(json: string | null | undefined): ChecklistEntry[] {
  if (!json) return [];
  try {
    const v = JSON.parse(json) as unknown;
    // Entries are kept whole: a tick sends the server's list back with only one entry changed.
    return Array.isArray(v) && v.every((e) => !!e && typeof e === 'object' && !Array.isArray(e)) ? (v as ChecklistEntry[]) : [];
  } catch {
    return [];
  }
}

export const checklistLabel = (e: ChecklistEntry) => (typeof e.label === 'string' ? e.label : String(e.label ?? ''));

/** The list with one entry's tick turned over, every other entry as it was. */
export function toggledChecklist(list: readonly ChecklistEntry[], index: number): ChecklistEntry[] {
  return list.map((e, i) => (i === index ? { ...e, done: e.done !== true } : e));
}

/** Warranty days and kilometres are whole; the technician's commission is a percentage. */
export const jobNumberRules = {
  warrantyDays: { whole: true },
  warrantyKm: { whole: true },
  technicianCommissionPercent: { percent: true },
} as const satisfies Record<string, AmountRules>;

/** A typed job figure as its field saves it: empty reads 0; a refusal says why and nothing is saved. */
export function readJobNumber(text: string, rules: AmountRules): FieldReading {
  const reading = readAmountField(text, rules);
  return 'error' in reading ? reading : { value: reading.value ?? 0 };
}
