/*
 * Checks who gets past the guard to the cashier screen, with the demo server answering, refusing
 * or staying silent. A test signs in, arranges the server's shift or the remembered gate, renders
 * the routes, and then reads the heading it landed on. The arranging has to come before the
 * render, because the guard starts reading at once. The nested group covers the offline case,
 * where the gate remembered for the user decides.
 */
import { screen } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { drop, fail } from '@demo/http';
import { leavePendingDeposit, openShiftFor } from '@demo/shifts';
import type { DemoApi } from '@demo/index';
import { demo, received, signInAs } from '../../../test/server';
import { renderWithApp } from '../../../test/render';
import type { CashierGate } from './api';
import { CashierShiftGuard } from './CashierShiftGuard';
import { rememberGate } from './lastGate';

/**
 * Both destinations are bare headings, so the heading found tells whether the guard let the
 * cashier in or redirected.
 */
function renderAtTill() {
  return renderWithApp(
    <Routes>
      <Route element={<CashierShiftGuard />}>
        <Route path="/kasir" element={<h1>Layar kasir</h1>} />
      </Route>
      <Route path="/kasir-masuk" element={<h1>Shift kasir</h1>} />
    </Routes>,
    { path: '/kasir' },
  );
}

/**
 * A gate that opens the till. The offline cases change one field at a time, so a redirect can be
 * put down to that field.
 */
const engagedGate: CashierGate = {
  message: '',
  hasOpenShift: true,
  canStartShift: false,
  canEnterPos: true,
  canEndShift: true,
  posEngaged: true,
  requiresShiftPin: false,
  pendingDeposit: false,
};

const gatePath = '/api/v1/cashier-shifts/gate';
/**
 * A refusal is still an answer from the server, unlike the silence of `dropGate`, and the guard
 * treats the two differently. `Infinity` keeps it in force for repeated reads too.
 */
const refuseGate = (api: DemoApi) => api.intercept({ method: 'GET', path: gatePath, times: Infinity, respond: () => fail(500, 'Server sibuk') });
const dropGate = (api: DemoApi) => api.intercept({ method: 'GET', path: gatePath, times: Infinity, respond: () => drop() });
const CASHIER = 'kasir@maju.test';

describe('cashier gate of /kasir', () => {
  it.each(['manager@maju.test', 'owner@maju.test', 'admin@maju.test'])('lets %s through without reading the gate', async (email) => {
    signInAs(email);
    renderAtTill();
    expect(await screen.findByRole('heading', { name: 'Layar kasir' })).toBeInTheDocument();
    // Other roles must not cost a request, so the count is checked after the screen has appeared.
    expect(received('GET', gatePath)).toHaveLength(0);
  });

  it.each<[string, (api: DemoApi) => void, 'Layar kasir' | 'Shift kasir']>([
    ['an engaged shift passes', (api) => openShiftFor(api, CASHIER, { engaged: true }), 'Layar kasir'],
    ['an open shift that is not engaged', (api) => openShiftFor(api, CASHIER), 'Shift kasir'],
    ['no open shift', () => {}, 'Shift kasir'],
    [
      'a pending deposit, even beside an engaged shift',
      (api) => {
        // Both conditions hold at once here, which shows that the deposit outweighs the engaged
        // shift.
        leavePendingDeposit(api, CASHIER);
        openShiftFor(api, CASHIER, { engaged: true });
      },
      'Shift kasir',
    ],
    [
      'a refused read online, even after an engaged gate',
      (api) => {
        openShiftFor(api, CASHIER, { engaged: true });
        refuseGate(api);
      },
      'Shift kasir',
    ],
  ])('%s', async (_name, arrange, lands) => {
    const { user } = signInAs(CASHIER);
    // An engaged gate is remembered in each of these cases, so landing on the shift page proves
    // that the server's answer wins over memory.
    rememberGate(user.id, engagedGate);
    arrange(demo());
    renderAtTill();
    expect(await screen.findByRole('heading', { name: lands })).toBeInTheDocument();
    expect(received('GET', gatePath)).toHaveLength(1);
  });

  it('shows that it is checking while the gate is read', async () => {
    signInAs(CASHIER);
    openShiftFor(demo(), CASHIER, { engaged: true });
    renderAtTill();
    // Looked up without waiting: once the read is answered, this label is gone.
    expect(screen.getByText('Memeriksa shift...')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Layar kasir' })).toBeInTheDocument();
  });

  describe('offline (no answer from the server)', () => {
    it.each<[string, (userId: number) => void, 'Layar kasir' | 'Shift kasir']>([
      ['the last gate of this user allowed the till', (id) => rememberGate(id, engagedGate), 'Layar kasir'],
      ['the last gate was locked', (id) => rememberGate(id, { ...engagedGate, posEngaged: false }), 'Shift kasir'],
      ['the last gate had a pending deposit', (id) => rememberGate(id, { ...engagedGate, pendingDeposit: true }), 'Shift kasir'],
      ['no gate was ever received in this tab', () => {}, 'Shift kasir'],
      ['only another cashier had an engaged gate', (id) => rememberGate(id + 1, engagedGate), 'Shift kasir'],
    ])('%s', async (_name, arrange, lands) => {
      const { user } = signInAs(CASHIER);
      // The id is known only after signing in, so the table holds functions of it; `id + 1` stands
      // for a different cashier.
      arrange(user.id);
      dropGate(demo());
      renderAtTill();
      expect(await screen.findByRole('heading', { name: lands })).toBeInTheDocument();
    });

    it('remembers the gate the server answered and uses it when the network is gone', async () => {
      signInAs(CASHIER);
      openShiftFor(demo(), CASHIER, { engaged: true });
      const first = renderAtTill();
      expect(await screen.findByRole('heading', { name: 'Layar kasir' })).toBeInTheDocument();
      first.unmount();

      dropGate(demo());
      renderAtTill(); // a fresh read cache, as after a reload
      expect(await screen.findByRole('heading', { name: 'Layar kasir' })).toBeInTheDocument();
      // The dropped request counts as well: one answered read, then one without an answer.
      expect(received('GET', gatePath)).toHaveLength(2);
    });
  });
});
