import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useMinWidth } from './breakpoints';

afterEach(() => vi.unstubAllGlobals());

function Width({ px }: { px: number }) {
  return <span>{useMinWidth(px) ? 'lebar' : 'sempit'}</span>;
}

describe('useMinWidth', () => {
  it('listens to the screen once, however often the component draws again', () => {
    const listening = vi.fn();
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: true, media: query, addEventListener: listening, removeEventListener: () => {} }));
    const { rerender, getByText } = render(<Width px={768} />);
    for (let i = 0; i < 5; i++) rerender(<Width px={768} />);
    expect(getByText('lebar')).toBeInTheDocument();
    expect(listening).toHaveBeenCalledTimes(1);
  });
});
