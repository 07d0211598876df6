import { z } from 'zod';

export interface BranchInput {
  name: string;
  code?: string;
  address?: string;
  phone?: string;
  isActive?: boolean;
}

const trimmedMax = (max: number) => z.string().refine((v) => v.trim().length <= max);

/**
 * Only the name shows its error; an over-long code, address or phone just keeps the form
 * from being sent. A name of blanks is no name, so the length counts what is left after trimming.
 */
export const branchFormSchema = z.object({
  name: z.string().refine((v) => v.trim().length >= 2, 'Nama minimal 2 karakter'),
  code: trimmedMax(20),
  address: trimmedMax(500),
  phone: trimmedMax(30),
  isActive: z.boolean(),
});

export type BranchFormValues = z.infer<typeof branchFormSchema>;

export function emptyBranchForm(name = ''): BranchFormValues {
  return { name, code: '', address: '', phone: '', isActive: true };
}

/** The body of a create or an update: the name as typed, the rest trimmed and left out when empty. */
export function branchInput(values: Partial<BranchFormValues> & { name: string }, mode: 'create' | 'update'): BranchInput {
  const body: BranchInput = { name: values.name };
  for (const field of ['code', 'address', 'phone'] as const) {
    const v = (values[field] ?? '').trim();
    if (v) body[field] = v;
  }
  if (mode === 'update') body.isActive = values.isActive ?? true;
  return body;
}

/** The first branch named "pusat" in any letter case. */
export function findHeadOffice<T extends { name: string }>(branches: readonly T[] | null | undefined): T | undefined {
  return (branches ?? []).find((b) => typeof b.name === 'string' && b.name.toLowerCase() === 'pusat');
}
