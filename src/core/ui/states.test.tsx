/*
 * Walks `QueryView` down its ladder with hand-made query results, so no query client or request is
 * needed. Each row sets just the flags that pick one rung, and the check runs right after the
 * render because the choice is synchronous.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { QueryView } from './states';

/**
 * Taken from the component's own props, so the fake follows the fields `QueryView` asks for.
 */
type Read = Parameters<typeof QueryView<string[]>>[0]['query'];
/**
 * Neither pending nor failed, yet without data: left as it is, this would still draw the loading
 * box.
 */
const read = (over: Partial<Read>): Read => ({ data: undefined, error: null, isPending: false, isError: false, refetch: vi.fn(), ...over }) as Read;

/**
 * Without a text no `empty` slot is passed at all, and an empty list then goes to the children.
 */
const view = (query: Read, empty?: string) =>
  render(
    <QueryView query={query} fallback="Gagal memuat daftar" loadingLabel="Memuat daftar..." empty={empty === undefined ? undefined : <p>{empty}</p>}>
      {(rows) => <ul aria-label="Daftar">{rows.map((r) => <li key={r}>{r}</li>)}</ul>}
    </QueryView>,
  );

describe('QueryView', () => {
  it.each([
    ['loading', read({ isPending: true }), 'Kosong', () => expect(screen.getByRole('status')).toHaveTextContent('Memuat daftar...')],
    ['empty', read({ data: [] }), 'Belum ada barang', () => expect(screen.getByText('Belum ada barang')).toBeInTheDocument()],
    ['empty without an empty slot draws the children', read({ data: [] }), undefined, () => expect(screen.getByRole('list', { name: 'Daftar' })).toBeEmptyDOMElement()],
    ['data', read({ data: ['Kopi'] }), 'Kosong', () => expect(screen.getByRole('listitem')).toHaveTextContent('Kopi')],
    ['a failed refetch keeps the data it has', read({ data: ['Kopi'], isError: true, error: new Error('x') }), 'Kosong', () => expect(screen.queryByRole('alert')).toBeNull()],
  ])('%s', (_name, query, empty, expectation) => {
    view(query, empty);
    expectation();
  });

  it('a failed read says so and tries again on "Coba lagi"', async () => {
    // The error's message is empty, so the alert has to show the fallback.
    const query = read({ isError: true, error: Object.assign(new Error(''), { name: 'x' }) });
    view(query, 'Kosong');
    expect(screen.getByRole('alert')).toHaveTextContent('Gagal memuat daftar');
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(query.refetch).toHaveBeenCalledTimes(1);
  });
});
