/*
 * Renders the team page against the demo server and works it as a shop owner would: editing a row,
 * retrying a failed limits read, reading the branch column and adding a user. The rendering tests
 * sign in before they render, since the page takes the actor's id and role from the session. Where
 * a write matters, they check both the screen and the requests the server received. The password
 * table at the end skips rendering and runs the form's schema directly.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from 'sonner';
import { describe, expect, it } from 'vitest';
import { failAfterRecord } from '@demo/faults';
import { useBranchContext } from '@/core/branch/useBranchContext';
import { renderWithApp } from '../../../test/render';
import { demo, received, signInAs } from '../../../test/server';
import { TeamPage, teamUserSchema } from './TeamPage';

/**
 * TeamPage mounts no toast outlet of its own, so a message raised as a toast would never reach the
 * DOM without the Toaster here.
 */
const renderPage = () =>
  renderWithApp(
    <>
      <Toaster />
      <TeamPage />
    </>,
    { path: '/tim' },
  );

/**
 * Climbs from the email cell to its row, so the Edit button clicked belongs to the cashier. The
 * name box is then looked up on the whole screen because the editor replaces that row. The closed
 * add form also has a "Nama" box, but role queries skip hidden elements, so only the editor's box
 * matches.
 */
async function editKasir() {
  const cell = await screen.findByText('kasir@maju.test');
  await userEvent.click(within(cell.closest('tr') as HTMLElement).getByRole('button', { name: 'Edit' }));
  return screen.getByRole('textbox', { name: 'Nama' });
}

describe('TeamPage row editor', () => {
  it('refuses a blank name and sends nothing', async () => {
    signInAs('owner@maju.test');
    renderPage();
    const name = await editKasir();
    await userEvent.clear(name);
    // Three spaces are a non-empty string, so this catches a check that only looks for an empty
    // name.
    await userEvent.type(name, '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Nama wajib diisi')).toBeInTheDocument();
    expect(received('PUT', /^\/api\/v1\/users\/\d+$/)).toHaveLength(0);
  });

  it('sends a name as typed', async () => {
    signInAs('owner@maju.test');
    renderPage();
    const name = await editKasir();
    await userEvent.clear(name);
    // The trailing space matters: the body below must still hold it, so trimming on save would
    // fail this test.
    await userEvent.type(name, 'Rina L ');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Pengguna diperbarui')).toBeInTheDocument();
    expect(received('PUT', /^\/api\/v1\/users\/\d+$/)[0].body).toMatchObject({ name: 'Rina L ', role: 'kasir', isActive: true });
  });
});

describe('TeamPage limits', () => {
  it('says the limits failed and reads them again on retry, rather than hiding the add button silently', async () => {
    signInAs('owner@maju.test');
    // Only the first read fails (times: 1), so the retry below reaches the server's normal answer.
    demo().intercept({ method: 'GET', path: '/api/v1/users/limits', times: 1, respond: () => ({ status: 500, body: { success: false, message: 'Server sibuk' } }) });
    renderPage();
    expect(await screen.findByText('Server sibuk')).toBeInTheDocument();
    // Safe to check without waiting, because the error text above shows the limits read has ended.
    expect(screen.queryByRole('button', { name: 'Tambah pengguna' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('button', { name: 'Tambah pengguna' })).toBeInTheDocument();
    expect(screen.queryByText('Server sibuk')).not.toBeInTheDocument();
  });
});

describe('the branch column', () => {
  // The shell reads the branch context under the same key while the page is open.
  function ShellBranch() {
    const { multiBranchActive, activeBranchName } = useBranchContext();
    return <output data-testid="shell-branch">{multiBranchActive ? activeBranchName : 'single'}</output>;
  }

  it("shows each user's branch and leaves the shell's branch reading as it was", async () => {
    signInAs('owner@sentosa.test');
    renderWithApp(
      <>
        <Toaster />
        <ShellBranch />
        <TeamPage />
      </>,
      { path: '/tim' },
    );
    const row = (await screen.findByText('cabang@sentosa.test')).closest('tr') as HTMLElement;
    // Waits for the header because the column appears only once the branch context has loaded,
    // which can be after the rows. The row found above stays valid, as its key keeps the same
    // element.
    expect(await screen.findByRole('columnheader', { name: 'Cabang' })).toBeInTheDocument();
    expect(within(row).getByText('Bekasi')).toBeInTheDocument();
    // The pattern matches both an empty text and "single", so the wait ends only when the shell
    // shows a real branch name.
    await waitFor(() => expect(screen.getByTestId('shell-branch')).not.toHaveTextContent(/^(single)?$/));
  });
});

describe('the add form', () => {
  it('a user added under a 502 after the server recorded it is found by the re-read and added once', async () => {
    signInAs('owner@maju.test');
    // The server stores the user and then answers with a failure, so the client sees an error for
    // a write that did happen.
    failAfterRecord(demo(), 'POST', '/api/v1/users');
    const user = userEvent.setup();
    renderPage();
    await user.click(await screen.findByRole('button', { name: 'Tambah pengguna' }));
    const form = screen.getByRole('form', { name: 'Pengguna baru' });
    await user.type(within(form).getByLabelText('Nama'), 'Sinta');
    // The label element also wraps the hint about unique emails, so its full text is longer than
    // "Email login" and an exact string would not match.
    await user.type(within(form).getByLabelText(/^Email login/), 'sinta@maju.test');
    await user.type(within(form).getByLabelText('Kata sandi'), 'Kuat1234');
    await user.click(within(form).getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('sinta@maju.test')).toBeInTheDocument();
    // Settled as added: the form was cleared and closed, not left to be sent again.
    expect(screen.queryByRole('form', { name: 'Pengguna baru' })).not.toBeInTheDocument();
    // The closed form is hidden, not unmounted, so the element found earlier is still live and its
    // cleared value can be read.
    expect(within(form).getByLabelText('Nama')).toHaveValue('');
    expect(received('POST', '/api/v1/users')).toHaveLength(1);
    expect(demo().state.users.filter((u) => u.email === 'sinta@maju.test')).toHaveLength(1);
  });
});

describe('the add form password', () => {
  const base = { name: 'Sinta', email: 'sinta@maju.test', role: 'kasir' as const };
  it.each([
    ['Kuat123', 'Kata sandi minimal 8 karakter'],
    ['abcdefgh', 'Minimal 8 karakter, huruf besar, huruf kecil, dan angka'],
    [`Kuat1234${'a'.repeat(65)}`, 'Kata sandi maksimal 72 karakter'],
    ['Kuat1234', null],
  ])('%j gives %j', (password, message) => {
    // Only the first issue is compared, so the order of the rules counts. "Kuat123" has 7
    // characters, "abcdefgh" has 8 but no capital or digit, and 8 + 65 gives 73, one over the
    // limit.
    const result = teamUserSchema.safeParse({ ...base, password });
    expect(result.success ? null : result.error.issues[0].message).toBe(message);
  });
});
