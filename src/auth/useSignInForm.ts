/*
 * Holds the sign-in form's values, errors and submit state without a form library. Each field's
 * props come from `field`, and a submit checks the values, focuses the first refused input or
 * awaits `send` with the trimmed login.
 */
import { useRef, useState, type ChangeEvent, type FormEvent } from 'react';
import { checkSignIn, type SignInInput, type SignInValues } from './signInSchema';

type Field = keyof SignInInput;
type Errors = Partial<Record<Field, string>>;

/**
 * The sign-in form's state: checked on submit, then again on every key until it is right; the
 * first refused field takes the focus; one attempt at a time.
 */
export function useSignInForm(send: (values: SignInValues) => Promise<void>) {
  const [values, setValues] = useState<SignInInput>({ login: '', password: '', totpCode: '' });
  const [errors, setErrors] = useState<Errors>({});
  const [tried, setTried] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  // A ref changes at once, whereas the state is only seen after a redraw, so two submits in the
  // same moment cannot both pass.
  const busy = useRef(false);
  const inputs = useRef<Partial<Record<Field, HTMLInputElement | null>>>({});

  const field = (name: Field) => ({
    name,
    value: values[name] ?? '',
    ref: (el: HTMLInputElement | null) => {
      inputs.current[name] = el;
    },
    onChange: (e: ChangeEvent<HTMLInputElement>) => {
      const next = { ...values, [name]: e.target.value };
      setValues(next);
      // Checks `next`, because `values` in this closure is still the text before the keystroke.
      if (tried) setErrors(checkSignIn(next).errors);
    },
  });

  const onSubmit = async (e: FormEvent<HTMLFormElement>) => {
    e.preventDefault();
    if (busy.current) return;
    setTried(true);
    const checked = checkSignIn(values);
    setErrors(checked.errors);
    // The array's order decides which input takes the focus when several are refused.
    const refused = (['login', 'password', 'totpCode'] as const).find((name) => checked.errors[name]);
    if (refused) {
      inputs.current[refused]?.focus();
      return;
    }
    busy.current = true;
    setSubmitting(true);
    try {
      await send(checked.values);
    } finally {
      // Runs after a failed `send` too, so the form can be submitted again.
      busy.current = false;
      setSubmitting(false);
    }
  };

  return { field, errors, isSubmitting, onSubmit };
}
