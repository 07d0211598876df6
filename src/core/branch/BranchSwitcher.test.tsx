/*
 * Drives the real app shell against the demo server and checks the work-location control from the
 * outside: what the header shows, which requests arrive and what the shop session holds
 * afterwards. Each test signs in before it opens the shell, since the branch context is read only
 * with an access token. The switching tests then go from the "Pusat" button (branch 2) to the
 * "Bekasi (CB3)" entry (branch 3). Intercepted answers stand in for slow, refused and lost
 * replies.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from 'sonner';
import { describe, expect, it } from 'vitest';
import { deactivateBranch } from '@demo/branches';
import { failAfterRecord } from '@demo/faults';
import { fail } from '@demo/http';
import { AppRoutes } from '@/app/routes';
import { WRITE_UNKNOWN_TEXT } from '@/core/api/write';
import { shopSession } from '@/core/session/shopSession';
import { renderWithApp, warmPages } from '../../../test/render';
import { demo, received, signInAs } from '../../../test/server';

warmPages(() => import('@/app/HomePage'));

/**
 * The toaster is mounted beside the routes because several tests look for toast texts on the
 * screen, and sonner draws them only where a Toaster is rendered.
 */
function openShell(path = '/') {
  return renderWithApp(
    <>
      <Toaster />
      <AppRoutes />
    </>,
    { path },
  );
}

const READS = ['/api/v1/branches/context', '/api/v1/settings', '/api/v1/public/maintenance'];
/**
 * Requests received so far for each path, in the order of READS, so two snapshots can be compared
 * index by index.
 */
const counts = () => READS.map((p) => received('GET', p).length);

describe('BranchSwitcher', () => {
  it('switches branch: the server toast, the new session, and every read made again', async () => {
    signInAs('owner@sentosa.test');
    openShell();
    await userEvent.click(await screen.findByRole('button', { name: /Pusat/ }));
    // The list's code loads when it first opens.
    const list = await screen.findByRole('listbox', { name: 'Pilih lokasi kerja' });
    expect(within(list).getByRole('button', { name: /Pusat \(PST\)/ })).toBeDisabled();
    // Each read must have gone out once before the snapshot; otherwise a late first load could
    // pass for a read repeated by the switch.
    await waitFor(() => expect(counts().every((n) => n >= 1)).toBe(true));
    const before = counts();

    await userEvent.click(within(list).getByRole('button', { name: 'Bekasi (CB3)' }));
    expect(await screen.findByText('Lokasi kerja: Bekasi')).toBeInTheDocument();
    expect(received('POST', '/api/v1/auth/branches/switch').at(-1)?.body).toEqual({ branchId: 3 });
    // The refetches go out after the click, so this retries until every count has grown: from 1,
    // 1, 1 each must reach at least 2.
    await waitFor(() => counts().forEach((n, i) => expect(n).toBeGreaterThan(before[i])));
    expect(shopSession.getState().branchId).toBe(3);
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(await screen.findByRole('button', { name: /Bekasi/ })).toBeInTheDocument();
  });

  it('never copies the branch of the context cached before the switch into the session', async () => {
    signInAs('owner@sentosa.test');
    openShell();
    await userEvent.click(await screen.findByRole('button', { name: /Pusat/ }));
    // The context read after the switch is slow; the old one (branch 2) stays in the cache meanwhile.
    let served = false;
    // Set up only now: the Pusat button needs a loaded context, so the first read is over and the
    // single use is left for the read after the switch.
    demo().intercept({
      method: 'GET',
      path: '/api/v1/branches/context',
      times: 1,
      // Passes the request on for the real answer and only delays it by 150 ms; `served` turns
      // true when the answer is ready, before that delay has run.
      respond: async (_req, _api, pass) => {
        const answer = await pass();
        served = true;
        return { ...answer, delayMs: 150 } as typeof answer;
      },
    });
    const seen: (number | null)[] = [];
    // Records the branch at every session change, because a brief return to branch 2 would not
    // show in the final state.
    const stop = shopSession.subscribe(() => seen.push(shopSession.getState().branchId));
    await userEvent.click(screen.getByRole('button', { name: 'Bekasi (CB3)' }));
    await waitFor(() => expect(served).toBe(true));
    await screen.findByRole('button', { name: /Bekasi/ });
    stop();
    // Finding 3 proves the recorder saw the switch; without it the next check would also pass on
    // an empty list.
    expect(seen).toContain(3);
    expect(seen).not.toContain(2);
  });

  it('keeps the list open and shows the refusal when the switch fails', async () => {
    signInAs('owner@sentosa.test');
    demo().intercept({ method: 'POST', path: '/api/v1/auth/branches/switch', times: 1, respond: () => fail(422, 'Cabang sedang dikunci') });
    openShell();
    await userEvent.click(await screen.findByRole('button', { name: /Pusat/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Bekasi (CB3)' }));
    expect(await screen.findByText('Cabang sedang dikunci')).toBeInTheDocument();
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    // A refused switch brings no new session, so the branch stays at 2 and the user can try again
    // from the open list.
    expect(shopSession.getState().branchId).toBe(2);
  });

  it('a switch whose answer was lost is not a failure: choosing the branch again takes the first answer under the same key', async () => {
    signInAs('owner@sentosa.test');
    failAfterRecord(demo(), 'POST', '/api/v1/auth/branches/switch');
    openShell();
    await userEvent.click(await screen.findByRole('button', { name: /Pusat/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Bekasi (CB3)' }));
    expect(await screen.findByText(WRITE_UNKNOWN_TEXT)).toBeInTheDocument();
    // The client got no answer to take as its session, so it stays on branch 2 even though the
    // request was sent.
    expect(shopSession.getState().branchId).toBe(2);
    const again = screen.getByRole('button', { name: 'Bekasi (CB3)' });
    // A click on a disabled button does nothing, so the second request would never go out without
    // this wait.
    await waitFor(() => expect(again).toBeEnabled());
    await userEvent.click(again);
    expect(await screen.findByText('Lokasi kerja: Bekasi')).toBeInTheDocument();
    await waitFor(() => expect(shopSession.getState().branchId).toBe(3));
    const keys = received('POST', '/api/v1/auth/branches/switch').map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // The same key on both requests marks the second as a repeat of the first write, not a new
    // one.
    expect(keys[1]).toBe(keys[0]);
  });

  it('shows a fixed chip to a user who may not switch', async () => {
    signInAs('kasir@sentosa.test');
    openShell('/kasir-masuk');
    expect(await screen.findByTitle('Lokasi kerja (tidak dapat diganti untuk peran ini)')).toHaveTextContent('Bekasi (CB3)');
    // The chip is a plain span, so no button carries the branch name.
    expect(screen.queryByRole('button', { name: /Bekasi/ })).not.toBeInTheDocument();
  });

  it('shows nothing when only one branch is active, and copies that into the session', async () => {
    deactivateBranch(demo(), 3);
    signInAs('owner@sentosa.test');
    // The session starts with the flag on, so its later change to false must come from the context
    // read.
    expect(shopSession.getState().multiBranchActive).toBe(true);
    openShell();
    // Waiting for the flag first gives the next check its meaning: before the context arrives
    // there is no button either.
    await waitFor(() => expect(shopSession.getState().multiBranchActive).toBe(false));
    expect(screen.queryByRole('button', { name: /Pusat/ })).not.toBeInTheDocument();
  });
});
