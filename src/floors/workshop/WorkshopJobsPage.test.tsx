import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signInAs } from '../../../test/server';
import { renderRoutes } from '../../../test/routes';
import { WorkshopJobsPage } from './WorkshopJobsPage';

describe('workshop jobs page', () => {
  it('lists the store’s jobs and opens one', async () => {
    signInAs('owner@bengkel.test');
    renderRoutes('/servis', { '/servis': <WorkshopJobsPage /> });
    const list = await screen.findByRole('list', { name: 'Order servis' });
    await userEvent.click(within(list).getByRole('button', { name: /SRV-0001/ }));
    expect(await screen.findByRole('dialog', { name: /SRV-0001/ })).toBeInTheDocument();
  });
});
