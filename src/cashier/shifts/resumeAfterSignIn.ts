import { toast } from '@/core/ui/toast';
import { apiErrorMessage } from '@/core/api/errors';
import { engageCashierShift } from './api';
import { accepted } from './queries';
import { takeCashierResumeFlag } from './resumeFlag';

/**
 * The sign-in page's resume step, run after every successful sign-in: takes the resume
 * flag (for every role) and, for a cashier who locked the till in this tab, takes the till
 * again without a PIN. Answers where to go (replacing), or null for the usual landing path.
 */
export async function resumeCashierAfterSignIn(user: { id: number; role?: string | null }): Promise<'/kasir' | '/kasir-masuk' | null> {
  const resume = takeCashierResumeFlag(user.id);
  if (user.role !== 'kasir' || !resume) return null;
  try {
    accepted(await engageCashierShift());
    return '/kasir';
  } catch (err) {
    toast.error(apiErrorMessage(err, 'Shift tidak aktif — buka shift dulu'));
    return '/kasir-masuk';
  }
}
