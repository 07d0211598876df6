/*
 * Drives the modal layers by keyboard in a rendered page and follows where focus is after each
 * step. One shared test runs over a table of cases: a sheet, a confirm question, a prompt and the
 * navigation drawer, each opened by a button named "Buka". A second test puts a question on top of
 * a sheet and follows focus back to the button that asked.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { NavDrawer } from '@/core/nav/NavDrawer';
import { MemoryRouter } from 'react-router';
import { ConfirmDialog } from './ConfirmDialog';
import { ModalSheet } from './ModalSheet';
import { useAsk } from './useAsk';

type Body = (close: () => void) => ReactNode;

/**
 * Holds the open state for a layer that takes open and onClose. The body is mounted only while
 * open, so closing unmounts it and the cleanup in ModalFrame that returns focus runs. "Sebelum" is
 * a stop outside the dialog that a leaking Tab could reach.
 */
function Opener({ body }: { body: Body }) {
  const [open, setOpen] = useState(false);
  return (
    <MemoryRouter>
      <button type="button">Sebelum</button>
      <button type="button" onClick={() => setOpen(true)}>
        Buka
      </button>
      {open && body(() => setOpen(false))}
    </MemoryRouter>
  );
}

/**
 * Needs no Opener, because useAsk hands out the dialog to draw and prompt opens it.
 */
function Asking() {
  const ask = useAsk();
  return (
    <>
      <button type="button">Sebelum</button>
      <button type="button" onClick={() => void ask.prompt('Alasan?')}>
        Buka
      </button>
      {ask.dialog}
    </>
  );
}

/**
 * Each row holds the test name, the dialog's accessible name and a function that builds the UI.
 * The second must match exactly, since the dialog is looked up by it.
 */
const cases: [string, string, () => ReactNode][] = [
  [
    'a sheet',
    'Pilih printer',
    () => (
      <Opener
        body={(close) => (
          <ModalSheet open title="Pilih printer" onClose={close} foot={<button type="button">Simpan</button>}>
            <input aria-label="Nama" />
          </ModalSheet>
        )}
      />
    ),
  ],
  ['a question', 'Hapus?', () => <Opener body={(close) => <ConfirmDialog open title="Hapus?" message="Tidak bisa dikembalikan." onConfirm={close} onCancel={close} />} />],
  ['a one-line question', 'Alasan?', () => <Asking />],
  [
    'the navigation drawer',
    'Menu navigasi',
    () => <Opener body={(close) => <NavDrawer open onClose={close} items={[]} storeName="Toko" userName="Ani" role="owner" onSignOut={() => undefined} />} />,
  ],
];

describe('every modal layer by keyboard', () => {
  it.each(cases)('%s takes focus, keeps Tab inside, closes on Esc and gives focus back', async (_name, label, ui) => {
    const user = userEvent.setup();
    render(<>{ui()}</>);
    const opener = screen.getByRole('button', { name: 'Buka' });
    await user.click(opener);
    const dialog = screen.getByRole('dialog', { name: label });
    expect(dialog).toContainElement(document.activeElement as HTMLElement);

    // The sheet has three stops (close button, input, Simpan), so eight presses pass its end twice
    // and test the wrap, not just the steps between.
    for (let i = 0; i < 8; i++) {
      await user.tab();
      expect(dialog).toContainElement(document.activeElement as HTMLElement);
    }
    for (let i = 0; i < 8; i++) {
      await user.tab({ shift: true });
      expect(dialog).toContainElement(document.activeElement as HTMLElement);
    }

    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: label })).not.toBeInTheDocument();
    expect(opener).toHaveFocus();
  });

  it('a question over a sheet closes alone on Esc, and focus goes back into the sheet', async () => {
    const user = userEvent.setup();
    function Nested() {
      const ask = useAsk();
      return (
        <ModalSheet open title="Struk" onClose={() => undefined}>
          <button type="button" onClick={() => void ask.confirm('Yakin?')}>
            Tanya
          </button>
          {ask.dialog}
        </ModalSheet>
      );
    }
    render(<Nested />);
    const ask = screen.getByRole('button', { name: 'Tanya' });
    await user.click(ask);
    expect(screen.getByRole('dialog', { name: 'Yakin?' })).toContainElement(document.activeElement as HTMLElement);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: 'Yakin?' })).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Struk' })).toBeInTheDocument();
    // The question recorded this button as its opener when it mounted, so focus returns here and
    // not to the page behind.
    expect(ask).toHaveFocus();
  });
});
