/*
 * Follows one part through a failed fetch, a late first opening and a second mount. Each case
 * wraps its own mocked `load`, because the loaded component is kept per `lazyPart` call; the call
 * counts then show when code was really asked for.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPart } from './lazyPart';

function Dialog({ open }: { open: boolean }) {
  return <p>{open ? 'dialog open' : 'dialog closed'}</p>;
}

describe('lazyPart', () => {
  it('a part whose code cannot be fetched draws nothing, and comes when the device is back online', async () => {
    const load = vi.fn<() => Promise<typeof Dialog>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(Dialog);
    const Part = lazyPart(load);
    render(<Part open />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('dialog open')).toBeNull();
    // The event retries at once. The 5,000 ms timer cannot be what draws the dialog, since
    // `findByText` gives up after 1,000 ms by default.
    act(() => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('dialog open')).toBeInTheDocument();
  });

  it('a closed dialog loads nothing until it first opens, then stays mounted; once loaded it draws at once', async () => {
    const load = vi.fn<() => Promise<typeof Dialog>>().mockResolvedValue(Dialog);
    const Part = lazyPart(load, (p) => p.open);
    const { rerender, unmount } = render(<Part open={false} />);
    await act(() => Promise.resolve());
    expect(load).not.toHaveBeenCalled();
    rerender(<Part open />);
    expect(await screen.findByText('dialog open')).toBeInTheDocument();
    // `seen` stays true after the first opening, so closing passes `open={false}` down instead of
    // unmounting.
    rerender(<Part open={false} />);
    expect(screen.getByText('dialog closed')).toBeInTheDocument();
    unmount();
    // A new mount starts from the component already loaded, hence the synchronous `getByText`.
    render(<Part open />);
    expect(screen.getByText('dialog open')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
