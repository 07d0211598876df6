import { z } from 'zod';

export const signInSchema = z.object({
  login: z.string().trim().min(5, 'Masukkan alamat email').pipe(z.email('Format email tidak valid')),
  password: z.string().min(1, 'Kata sandi wajib diisi'),
  totpCode: z.string().optional(),
});

export type SignInInput = z.input<typeof signInSchema>;
export type SignInValues = z.output<typeof signInSchema>;
