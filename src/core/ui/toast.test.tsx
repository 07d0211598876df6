/*
 * Checks the toast facade on both sides of its library's arrival: calls made early are held and
 * replayed, later ones go straight through. Both cases reset the modules first, because whether
 * the library has loaded is remembered between calls. The second case renders the real host to see
 * an early toast reach the page.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

describe('toast', () => {
  it('replays the calls made before the library came, in order and with their options, then calls straight through', async () => {
    // A fresh copy of the facade, whose library has not loaded yet.
    vi.resetModules();
    // Imported after the reset, so the spies sit on the same copy the facade will load.
    const sonner = await import('sonner');
    const { toast, toastsWanted } = await import('./toast');
    const seen: unknown[][] = [];
    for (const method of ['success', 'error', 'warning', 'dismiss'] as const) {
      // Records the method with its arguments, so one list shows the order across all four
      // methods.
      vi.spyOn(sonner.toast, method).mockImplementation((...args: unknown[]) => (seen.push([method, ...args]), 1));
    }

    expect(toastsWanted()).toBe(false);
    toast.success('Tersimpan', { id: 'simpan' });
    toast.error('Gagal', { duration: 10_000 });
    toast.dismiss('simpan');
    toast.warning('Hati-hati');
    expect(seen).toEqual([]);
    expect(toastsWanted()).toBe(true);

    await vi.waitFor(() => expect(seen).toHaveLength(4));
    expect(seen).toEqual([
      ['success', 'Tersimpan', { id: 'simpan' }],
      ['error', 'Gagal', { duration: 10_000 }],
      ['dismiss', 'simpan'],
      ['warning', 'Hati-hati'],
    ]);

    // No wait this time: the call must reach the library before the next line.
    toast.error('Langsung');
    expect(seen.at(-1)).toEqual(['error', 'Langsung']);
  });

  it('a toast raised before the first screen is drawn brings the host at once, and shows', async () => {
    vi.resetModules();
    const { toast } = await import('./toast');
    const { ToastHost } = await import('./ToastHost');
    const { FIRST_SCREEN_LATEST_MS } = await import('./firstScreen');
    // On this path the first screen waits for a report, and nothing here makes one.
    window.history.pushState({}, '', '/kasir');
    try {
      render(<ToastHost />);
      expect(screen.queryByRole('region', { name: /Notifications/ })).toBeNull();
      toast.error('Sesi berakhir, silakan masuk lagi');
      // Well before the host would come anyway.
      expect(await screen.findByText('Sesi berakhir, silakan masuk lagi', {}, { timeout: FIRST_SCREEN_LATEST_MS / 2 })).toBeInTheDocument();
    } finally {
      window.history.pushState({}, '', '/');
    }
  });
});
