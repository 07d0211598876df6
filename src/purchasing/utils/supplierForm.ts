import { z } from 'zod';

// Only the name tells what is wrong; the other limits just keep the form from being sent.
export const supplierFormSchema = z.object({
  name: z.string().min(2, 'Nama minimal 2 karakter'),
  phone: z.string().max(30, ' '),
  address: z.string().max(500, ' '),
  notes: z.string().max(500, ' '),
});

export type SupplierFormValues = z.infer<typeof supplierFormSchema>;

export const emptySupplierForm: SupplierFormValues = { name: '', phone: '', address: '', notes: '' };
