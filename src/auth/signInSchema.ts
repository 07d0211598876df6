// The sign-in form's rules, written out so the sign-in page carries no form or validation library:
// it is the first page a till opens and loads nothing the back office needs.
export interface SignInInput {
  login: string;
  password: string;
  totpCode?: string;
}

export type SignInValues = SignInInput;

// The address pattern the form library's e-mail rule uses.
const EMAIL = /^(?!\.)(?!.*\.\.)([A-Za-z0-9_'+\-.]*)[A-Za-z0-9_+-]@([A-Za-z0-9][A-Za-z0-9-]*\.)+[A-Za-z]{2,}$/;

/** The field errors of a sign-in attempt, none when it may be sent; the login comes back trimmed. */
export function checkSignIn(input: SignInInput): { values: SignInValues; errors: Partial<Record<keyof SignInInput, string>> } {
  const login = (input.login ?? '').trim();
  const errors: Partial<Record<keyof SignInInput, string>> = {};
  if (login.length < 5) errors.login = 'Masukkan alamat email';
  else if (!EMAIL.test(login)) errors.login = 'Format email tidak valid';
  if (!input.password) errors.password = 'Kata sandi wajib diisi';
  return { values: { ...input, login }, errors };
}
