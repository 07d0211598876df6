/*
 * Drives the hook on the reporting pages and elsewhere, each time against a freshly imported
 * module, because `drawn` and `settled` outlive an unmount and would let a later hook start ready.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('useAfterFirstScreen', () => {
  afterEach(() => {
    window.history.replaceState(null, '', '/');
    vi.useRealTimers();
  });

  it.each(['/kasir', '/masuk'])('on %s waits for the page to report its first screen, elsewhere only for the shell to draw', async (path) => {
    vi.resetModules();
    // The path has to be in place before the hook mounts: its effect reads the location to choose
    // between waiting and going on.
    window.history.replaceState(null, '', path);
    const cashier = await import('./firstScreen');
    const onKasir = renderHook(() => cashier.useAfterFirstScreen());
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(onKasir.result.current).toBe(false);
    act(() => cashier.markFirstScreenDrawn());
    await waitFor(() => expect(onKasir.result.current).toBe(true));

    vi.resetModules();
    window.history.replaceState(null, '', '/produk');
    const elsewhere = await import('./firstScreen');
    const onPage = renderHook(() => elsewhere.useAfterFirstScreen());
    await waitFor(() => expect(onPage.result.current).toBe(true));
  });

  it('on /kasir the extras come after a while even when no tile is ever drawn', async () => {
    vi.resetModules();
    window.history.replaceState(null, '', '/kasir');
    // Faked before the hook mounts, so that its timeout is a fake one; 3,000 + 1,100 ms then
    // covers the latest wait and the 1,000 passed to `whenIdle`.
    vi.useFakeTimers();
    const { useAfterFirstScreen, FIRST_SCREEN_LATEST_MS } = await import('./firstScreen');
    const { result } = renderHook(() => useAfterFirstScreen());
    await act(() => vi.advanceTimersByTimeAsync(FIRST_SCREEN_LATEST_MS + 1_100));
    expect(result.current).toBe(true);
  });
});
