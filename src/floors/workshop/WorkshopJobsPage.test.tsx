/*
 * Smoke tests for the two workshop pages, rendered at their routes for a signed-in owner against
 * the demo server's seeded records.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signInAs } from '../../../test/server';
import { renderRoutes } from '../../../test/routes';
import { WorkshopCustomersPage } from './WorkshopCustomersPage';
import { WorkshopJobsPage } from './WorkshopJobsPage';

describe('workshop pages', () => {
  it('lists the store’s jobs and opens one', async () => {
    signInAs('owner@bengkel.test');
    renderRoutes('/servis', { '/servis': <WorkshopJobsPage /> });
    const list = await screen.findByRole('list', { name: 'Order servis' });
    // The search stays inside the named list, so a match elsewhere on the page cannot be clicked.
    // The number is matched as a pattern because the button's name also holds the customer, plate
    // and status.
    await userEvent.click(within(list).getByRole('button', { name: /SRV-0001/ }));
    expect(await screen.findByRole('dialog', { name: /SRV-0001/ })).toBeInTheDocument();
  });

  it('lists the customer master', async () => {
    signInAs('owner@bengkel.test');
    renderRoutes('/servis/pelanggan', { '/servis/pelanggan': <WorkshopCustomersPage /> });
    // Found by its accessible name, which appears only once the customers have loaded.
    const list = await screen.findByRole('list', { name: 'Pelanggan' });
    expect(within(list).getByText('Pak Hadi')).toBeInTheDocument();
    expect(within(list).getByText('081298765432')).toBeInTheDocument();
  });
});
