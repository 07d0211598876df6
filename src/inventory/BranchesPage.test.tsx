/*
 * Drives the branches page as a user would, against the demo server, and judges it by three
 * things: the text on screen, the requests the server received and the branch held in the session
 * store. Most tests sign in first, set up any altered answer, and only then draw the page, since
 * its reads start with the drawing. The first group follows the head-office split and the session
 * switch after it, the second the list and the form, and the last checks that a doubled press or a
 * lost answer still leaves one record.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { branchContext, branchesOnServer } from '@demo/branches';
import { failAfterRecord } from '@demo/faults';
import { fail, ok, type DemoResponse } from '@demo/http';
import { shopSession } from '@/core/session/shopSession';
import { renderRoutes } from '../../test/routes';
import { demo, received, signInAs } from '../../test/server';
import { BranchesPage } from './BranchesPage';

/**
 * The page is mounted under its own route, so each test starts from a fresh drawing with whatever
 * session and intercepts are already in place.
 */
const show = () => renderRoutes('/cabang', { '/cabang': <BranchesPage /> });
const SPLIT = '/api/v1/branches/setup-pusat';
const SWITCH = '/api/v1/auth/branches/switch';

/**
 * Opens the question and checks its wording, but confirms nothing. The caller gets the dialog and
 * presses "Batal" or "Pisahkan" inside it, which keeps that press apart from buttons of the page
 * behind.
 */
async function split() {
  await userEvent.click(await screen.findByRole('button', { name: 'Pisahkan Pusat & cabang' }));
  const dialog = screen.getByRole('dialog');
  expect(dialog).toHaveTextContent('Buat cabang Pusat sebagai default? Cabang yang ada tetap untuk operasional cabang.');
  return dialog;
}

/** The split answer with its branch names changed on the way back. */
function renameInSplitAnswer(rename: (name: string) => string) {
  demo().intercept({
    method: 'POST',
    path: SPLIT,
    times: 1,
    // The request is passed on first, so the split really happens and the server stores "Pusat".
    // Only the names in the answer are changed, which leaves the stored list and the answer
    // disagreeing on purpose.
    respond: async (_req, _api, pass) => {
      const answer = (await pass()) as Extract<DemoResponse, { body: unknown }>;
      const body = answer.body as { data: { name: string }[] };
      return { ...answer, body: { ...body, data: body.data.map((b) => ({ ...b, name: rename(b.name) })) } } as DemoResponse;
    },
  });
}

describe('BranchesPage head-office split', () => {
  it('asks first, then splits, moves the session onto the new Pusat and reads everything again', async () => {
    signInAs('owner@maju.test');
    show();
    // Cancelling must send nothing and must leave the page able to ask again, as the second call
    // of the helper relies on the button still being there.
    await userEvent.click(within(await split()).getByRole('button', { name: 'Batal' }));
    expect(received('POST', SPLIT)).toHaveLength(0);
    // Taken just before the confirmed split, so the later comparison counts reads made after it.
    // The comparison asks for more reads than this, not an exact number.
    const listReads = received('GET', '/api/v1/branches').length;

    await userEvent.click(within(await split()).getByRole('button', { name: 'Pisahkan' }));
    expect(await screen.findByText('Cabang Pusat dibuat')).toBeInTheDocument();
    const head = branchesOnServer(demo(), 1).find((b) => b.name === 'Pusat')!;
    expect(head).toMatchObject({ isDefault: true });
    // The switch must carry the id of the branch the split has just created, and be sent once. The
    // store is checked separately below, because it changes only after the switch is answered.
    expect(received('POST', SWITCH).map((r) => r.body)).toEqual([{ branchId: head.id }]);
    await waitFor(() => expect(shopSession.getState().branchId).toBe(head.id));
    await waitFor(() => expect(received('GET', '/api/v1/branches').length).toBeGreaterThan(listReads));
    expect(await screen.findByText('Cabang Utama')).toBeInTheDocument();
    // The offer goes away through the context being read again, so its absence has to be waited
    // for.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Pisahkan Pusat & cabang' })).not.toBeInTheDocument());
  });

  // The head office is looked up by name in the split's own answer. "PUSAT" matches despite its
  // case, while "Pusat Baru" does not, as the whole name has to agree. In that second case the
  // stored list does hold "Pusat", so a lookup there would wrongly switch.
  it.each([
    ['finds the head office whatever its letter case', (n: string) => (n === 'Pusat' ? 'PUSAT' : n), true],
    ['switches to nothing when no branch is named pusat', (n: string) => (n === 'Pusat' ? 'Pusat Baru' : n), false],
  ])('%s, and reads everything again', async (_name, rename, switches) => {
    signInAs('owner@maju.test');
    renameInSplitAnswer(rename);
    show();
    const listReads = received('GET', '/api/v1/branches').length;
    await userEvent.click(within(await split()).getByRole('button', { name: 'Pisahkan' }));
    expect(await screen.findByText('Cabang Pusat dibuat')).toBeInTheDocument();
    await waitFor(() => expect(received('GET', '/api/v1/branches').length).toBeGreaterThan(listReads));
    expect(received('POST', SWITCH)).toHaveLength(switches ? 1 : 0);
    // The new branch has id 9 here and the session starts on 1, so the figure tells whether the
    // switch took effect.
    expect(shopSession.getState().branchId).toBe(switches ? 9 : 1);
  });

  it('keeps the session where it was when the switch fails, without a message of its own', async () => {
    signInAs('owner@maju.test');
    // Only the switch fails, and only once. The split before it has landed, so its success message
    // still appears and the page still reads again.
    demo().intercept({ method: 'POST', path: SWITCH, times: 1, respond: () => fail(500, 'Switch gagal') });
    show();
    const contextReads = received('GET', '/api/v1/branches/context').length;
    await userEvent.click(within(await split()).getByRole('button', { name: 'Pisahkan' }));
    expect(await screen.findByText('Cabang Pusat dibuat')).toBeInTheDocument();
    await waitFor(() => expect(received('GET', '/api/v1/branches/context').length).toBeGreaterThan(contextReads));
    expect(screen.queryByText('Switch gagal')).not.toBeInTheDocument();
    expect(shopSession.getState().branchId).toBe(1);
  });

  it('shows the refusal of the split', async () => {
    signInAs('owner@maju.test');
    demo().intercept({ method: 'POST', path: SPLIT, times: 1, respond: () => fail(422, '') });
    show();
    await userEvent.click(within(await split()).getByRole('button', { name: 'Pisahkan' }));
    expect(await screen.findByText('Gagal menyiapkan cabang Pusat')).toBeInTheDocument();
    // A refused split created no branch to move to, so no switch may follow it.
    expect(received('POST', SWITCH)).toHaveLength(0);
  });
});

describe('BranchesPage list and form', () => {
  it('a branch user only reads the list, even when the server reports a pending split', async () => {
    const record = signInAs('cabang@sentosa.test');
    const user = demo().state.user(record.user.id)!;
    // The flag is set after the real context is spread, so it overrides that one field. It holds
    // for every read, since a later read with the true value would hide the button for the wrong
    // reason.
    demo().intercept({ method: 'GET', path: '/api/v1/branches/context', times: Infinity, respond: (_r, api) => ok({ ...branchContext(api, user), needsPusatSetup: true }) });
    show();
    expect(await screen.findByText('Akun cabang: Anda hanya dapat melihat daftar cabang. Pengelolaan cabang dilakukan dari pusat.')).toBeInTheDocument();
    expect(await screen.findByText('Bekasi')).toBeInTheDocument();
    expect(screen.getByText('Default')).toBeInTheDocument();
    // These absences are checked only after the list has appeared. Before that, the buttons would
    // be missing simply because nothing had loaded.
    expect(screen.queryByRole('button', { name: 'Tambah cabang' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Edit/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Pisahkan Pusat & cabang' })).not.toBeInTheDocument();
  });

  it('a first branch is prefilled "Pusat"; the name rule stops the save; the body trims and leaves out blanks', async () => {
    signInAs('owner@maju.test');
    // Only the first read is empty. The read after the save gets the server's real list again.
    demo().intercept({ method: 'GET', path: '/api/v1/branches', times: 1, respond: () => ok([]) });
    show();
    expect(await screen.findByText(/Belum ada cabang\. Tambah cabang pertama untuk stok per outlet\./)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah cabang' }));
    const form = screen.getByRole('form', { name: 'Cabang baru' });
    const name = within(form).getByLabelText('Nama cabang');
    expect(name).toHaveValue('Pusat');
    // The active flag belongs to editing; the form for a new branch does not offer it.
    expect(within(form).queryByLabelText(/Cabang aktif/)).not.toBeInTheDocument();

    await userEvent.clear(name);
    await userEvent.type(name, 'A');
    await userEvent.click(within(form).getByRole('button', { name: 'Simpan' }));
    expect(await within(form).findByText('Nama minimal 2 karakter')).toBeInTheDocument();
    expect(received('POST', '/api/v1/branches')).toHaveLength(0);

    await userEvent.clear(name);
    await userEvent.type(name, ' Cabang Bogor');
    await userEvent.type(within(form).getByLabelText('Kode singkat'), '   ');
    await userEvent.type(within(form).getByLabelText('Telepon'), ' 0812 ');
    await userEvent.click(within(form).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Cabang ditambahkan')).toBeInTheDocument();
    // The phone loses its surrounding blanks and the code, typed as three blanks, is left out. The
    // name keeps its leading blank and goes as typed.
    expect(received('POST', '/api/v1/branches').map((r) => r.body)).toEqual([{ name: ' Cabang Bogor', phone: '0812' }]);
    expect(screen.queryByRole('form')).not.toBeInTheDocument();
  });

  it('edits a branch with its active flag; an over-long code keeps the form from being sent', async () => {
    signInAs('owner@sentosa.test');
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Edit Bekasi' }));
    const form = screen.getByRole('form', { name: 'Edit cabang' });
    expect(within(form).getByLabelText('Nama cabang')).toHaveValue('Bekasi');
    const code = within(form).getByLabelText('Kode singkat');
    expect(code).toHaveValue('CB3');
    // Typing adds to what the field holds, so "CB3" becomes a code of 23 characters.
    await userEvent.type(code, 'x'.repeat(20));
    await userEvent.click(within(form).getByRole('button', { name: 'Simpan' }));
    // Waiting for the field to be marked invalid shows that the check has run, so the empty
    // request list below means the save was stopped and not merely still on its way.
    await waitFor(() => expect(code).toHaveAttribute('aria-invalid', 'true'));
    expect(received('PUT', '/api/v1/branches/3')).toHaveLength(0);

    await userEvent.clear(code);
    await userEvent.type(code, 'BKS');
    await userEvent.click(within(form).getByLabelText('Cabang aktif (nonaktif = tidak dipakai di kasir)'));
    await userEvent.click(within(form).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Cabang diperbarui')).toBeInTheDocument();
    // The cleared flag travels as an explicit false. Leaving it out would not tell the server to
    // deactivate the branch.
    expect(received('PUT', '/api/v1/branches/3').map((r) => r.body)).toEqual([{ name: 'Bekasi', code: 'BKS', isActive: false }]);
    expect(await screen.findByText('Nonaktif')).toBeInTheDocument();
    expect(screen.getByText('Kode: BKS')).toBeInTheDocument();
  });
});

describe('BranchesPage writes land once', () => {
  // Types onto whatever the name field holds without clearing it, so it suits a shop whose form
  // opens blank. With "Pusat" prefilled the name would become "PusatCabang Bogor". The form is
  // returned unsaved.
  async function newBranch(name: string) {
    await userEvent.click(await screen.findByRole('button', { name: 'Tambah cabang' }));
    const form = screen.getByRole('form', { name: 'Cabang baru' });
    await userEvent.type(within(form).getByLabelText('Nama cabang'), name);
    return form;
  }

  it('two presses of "Simpan" before the page draws again add one branch', async () => {
    signInAs('owner@sentosa.test');
    show();
    const form = await newBranch('Cabang Bogor');
    const save = within(form).getByRole('button', { name: 'Simpan' });
    // Inside one act both clicks arrive before React draws again. A button disabled by the first
    // press would come too late to stop the second, so the guard has to work without a redraw.
    act(() => {
      fireEvent.click(save);
      fireEvent.click(save);
    });
    expect(await screen.findByText('Cabang ditambahkan')).toBeInTheDocument();
    expect(await screen.findByText('Cabang Bogor')).toBeInTheDocument();
    expect(received('POST', '/api/v1/branches')).toHaveLength(1);
    expect(branchesOnServer(demo(), 2).filter((b) => b.name === 'Cabang Bogor')).toHaveLength(1);
  });

  it.each([
    ['a new branch', 'POST', '/api/v1/branches'],
    ['an edit', 'PUT', '/api/v1/branches/3'],
  ])('%s recorded but answered 502 is found again: the form closes and the list shows it once', async (_name, method, path) => {
    signInAs('owner@sentosa.test');
    // The server stores the change and then answers 502, so the page cannot tell from the answer
    // whether it landed and has to read again.
    failAfterRecord(demo(), method, path);
    show();
    let form: HTMLElement;
    if (method === 'PUT') {
      await userEvent.click(await screen.findByRole('button', { name: 'Edit Bekasi' }));
      form = screen.getByRole('form', { name: 'Edit cabang' });
      await userEvent.clear(within(form).getByLabelText('Nama cabang'));
      await userEvent.type(within(form).getByLabelText('Nama cabang'), 'Cabang Bogor');
    } else {
      form = await newBranch('Cabang Bogor');
    }
    await userEvent.click(within(form).getByRole('button', { name: 'Simpan' }));
    // This wording differs from the usual "Cabang ditambahkan" and "Cabang diperbarui", which
    // shows that success was reached through the re-read.
    expect(await screen.findByText('Cabang disimpan')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('form')).not.toBeInTheDocument());
    expect(await screen.findByText('Cabang Bogor')).toBeInTheDocument();
    // One request proves the change was found by reading and not by sending it again. The stored
    // count below also shows that the edit renamed its branch without adding another.
    expect(received(method, path)).toHaveLength(1);
    expect(branchesOnServer(demo(), 2).filter((b) => b.name === 'Cabang Bogor')).toHaveLength(1);
  });

  it('a split recorded but answered 502 is found again and the session still moves onto the new Pusat', async () => {
    signInAs('owner@maju.test');
    failAfterRecord(demo(), 'POST', SPLIT);
    show();
    // The list read first: the re-read counts the branches against it.
    await screen.findByText('Default');
    await userEvent.click(within(await split()).getByRole('button', { name: 'Pisahkan' }));
    // The found-again split has its own message too. The switch must still follow, although the id
    // of the new branch could not come from the failed answer.
    expect(await screen.findByText('Cabang Pusat siap')).toBeInTheDocument();
    const head = branchesOnServer(demo(), 1).find((b) => b.name === 'Pusat')!;
    await waitFor(() => expect(shopSession.getState().branchId).toBe(head.id));
    expect(received('POST', SPLIT)).toHaveLength(1);
    expect(received('POST', SWITCH).map((r) => r.body)).toEqual([{ branchId: head.id }]);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Pisahkan Pusat & cabang' })).not.toBeInTheDocument());
    expect(screen.queryByText('Cabang Pusat sudah terpisah')).not.toBeInTheDocument();
  });
});
