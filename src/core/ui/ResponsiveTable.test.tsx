import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResponsiveTable } from './ResponsiveTable';

interface Row {
  id: number;
  name: string;
}

const listOf = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `Barang ${from + i}` }));
const columns = [{ key: 'name', header: 'Nama', cell: (r: Row) => r.name }];

const realMatchMedia = window.matchMedia;
function screenIs(wide: boolean) {
  window.matchMedia = ((query: string) => ({ matches: wide, media: query, addEventListener() {}, removeEventListener() {} })) as unknown as typeof window.matchMedia;
}

// jsdom lays nothing out: every row stands 44 px high in a box of 500 px, as on a screen.
const realOffsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
const realClientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 44 });
  Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => 500 });
});
afterEach(() => {
  window.matchMedia = realMatchMedia;
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', realOffsetHeight);
  Object.defineProperty(Element.prototype, 'clientHeight', realClientHeight);
});

/** The table as a page draws it: an inline key function on every draw, and a press that draws again. */
function Page({ rows, keyed }: { rows: Row[]; keyed: (row: Row) => void }) {
  const [draws, setDraws] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setDraws(draws + 1)}>
        Gambar lagi {draws}
      </button>
      <ResponsiveTable
        rows={rows}
        rowKey={(r) => {
          keyed(r);
          return r.id;
        }}
        columns={columns}
        windowed
        ariaLabel="Daftar"
      />
    </>
  );
}

describe('ResponsiveTable, windowed', () => {
  it.each([
    ['a table on wide screens', true],
    ['cards on phones', false],
  ])('as %s, a draw with the same rows asks the key of the drawn rows only, and new rows are keyed anew', async (_name, wide) => {
    screenIs(wide);
    const first = listOf(5000);
    let asked: Row[] = [];
    const keyed = (r: Row) => void asked.push(r);
    const { rerender } = render(<Page rows={first} keyed={keyed} />);
    const box = () => (wide ? screen.getByRole('table', { name: 'Daftar' }) : screen.getByRole('list', { name: 'Daftar' }));
    expect(within(box()).getByText('Barang 1')).toBeInTheDocument();

    asked = [];
    fireEvent.click(screen.getByRole('button', { name: /Gambar lagi/ }));
    await screen.findByRole('button', { name: 'Gambar lagi 1' });
    // Laying out all 5,000 rows again would ask every row's key.
    expect(asked.length).toBeLessThan(200);

    asked = [];
    rerender(<Page rows={listOf(5000, 10_001)} keyed={keyed} />);
    expect(within(box()).getByText('Barang 10001')).toBeInTheDocument();
    expect(within(box()).queryByText('Barang 1')).toBeNull();
    expect(asked.some((r) => r.id === 10_001)).toBe(true);
    expect(asked.some((r) => r.id < 10_001)).toBe(false);
  });
});
