/*
 * Runs resumeCashierAfterSignIn against the demo server and checks both the path it answers and
 * the engage requests that went out. Each case signs a user in first, because the resume flag is
 * set with the id that sign-in gives back.
 */
import { render, screen } from '@testing-library/react';
import { Toaster, toast } from 'sonner';
import { afterEach, describe, expect, it } from 'vitest';
import { openShiftFor, setShiftPinFor } from '@demo/shifts';
import { tabStorage } from '@/core/storage';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { demo, received, signInAs } from '../../../test/server';
import { resumeCashierAfterSignIn } from './resumeAfterSignIn';
import { setCashierResumeFlag } from './resumeFlag';

// Toasts outlive a test; a new toaster would show them again.
afterEach(() => {
  toast.dismiss();
});

describe('resume at sign-in', () => {
  it('takes the till again without a PIN for the cashier who locked it', async () => {
    setShiftPinFor(demo(), 'kasir@maju.test', '4321');
    const shift = openShiftFor(demo(), 'kasir@maju.test', { engaged: true });
    const { user } = signInAs('kasir@maju.test');
    // The lock at the till, as the server saw it.
    shift.engaged = false;
    // Set on the shift object itself; the last expectation reads engaged from this same object to
    // see that the till was taken again.
    shift.resumeWithoutPin = true;
    setCashierResumeFlag(user.id);

    await expect(resumeCashierAfterSignIn(user)).resolves.toBe('/kasir');
    // The empty body matters: this cashier has a PIN, yet none is sent.
    expect(received('POST', '/api/v1/cashier-shifts/engage').map((r) => r.body)).toEqual([{}]);
    expect(shift.engaged).toBe(true);
  });

  it('sends the cashier to the shift page with the server text when the engage is refused', async () => {
    render(<Toaster />);
    const { user } = signInAs('kasir@maju.test');
    // No shift was opened here, so the engage is refused, and the server's text must win over the
    // fallback passed to apiErrorMessage.
    setCashierResumeFlag(user.id);
    await expect(resumeCashierAfterSignIn(user)).resolves.toBe('/kasir-masuk');
    expect(await screen.findByText('Tidak ada shift yang sedang dibuka — mulai shift dulu')).toBeInTheDocument();
  });

  it('leaves another user on the usual landing path and drops the flag', async () => {
    const cashier = signInAs('kasir@maju.test').user;
    setCashierResumeFlag(cashier.id);
    const { user } = signInAs('manager@maju.test');
    await expect(resumeCashierAfterSignIn(user)).resolves.toBeNull();
    expect(tabStorage.get(STORAGE_KEYS.cashierResume)).toBeNull();
    // The role check returns before the engage call, so a manager's sign-in sends nothing.
    expect(received('POST', '/api/v1/cashier-shifts/engage')).toHaveLength(0);
  });
});
