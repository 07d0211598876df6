/*
 * Checks that a reload runs at once when nothing is held, and otherwise runs once after the last
 * hold clears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdReloads, reloadIsWaiting, reloadWhenFree, replaceReloadForTests } from './reloadGuard';

let restore = () => {};
// Holds and the waiting flag are module state, so without this cleanup one case would leak into
// the next.
afterEach(() => restore());

describe('reloadWhenFree', () => {
  it('reloads at once with nothing in hand', () => {
    const reload = vi.fn();
    restore = replaceReloadForTests(reload);
    reloadWhenFree();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('waits for the last of the payment and the cart, then reloads once', () => {
    const reload = vi.fn();
    restore = replaceReloadForTests(reload);
    holdReloads('payment', true);
    holdReloads('cart', true);
    reloadWhenFree();
    expect([reload.mock.calls.length, reloadIsWaiting()]).toEqual([0, true]);
    holdReloads('payment', false);
    expect(reload).not.toHaveBeenCalled();
    holdReloads('cart', false);
    // The waiting flag is already cleared, so emptying the holds again must leave the count at 1.
    holdReloads('cart', true);
    holdReloads('cart', false);
    expect([reload.mock.calls.length, reloadIsWaiting()]).toEqual([1, false]);
  });
});
