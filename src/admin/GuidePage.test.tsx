/*
 * Renders the guide page for three kinds of session and checks which guide, links and checklist
 * state appear. Sign-in and any session or storage changes come before show(), because the page
 * loads its saved ticks once, when it mounts. Ticks are checked both on screen and as the exact
 * JSON string in device storage.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { shopSession } from '@/core/session/shopSession';
import { deviceStorage } from '@/core/storage';
import { renderRoutes } from '../../test/routes';
import { signInAs } from '../../test/server';
import { GuidePage } from './GuidePage';

const show = () => renderRoutes('/panduan', { '/panduan': <GuidePage /> });
/**
 * Looked up afresh on each call, and used to scope button queries to the checklist card.
 */
const checklist = () => screen.getByRole('region', { name: 'Checklist siap operasional' });

describe('GuidePage', () => {
  it('shows the general guide with its checklist; ticks are kept on the device and the full list closes the card', async () => {
    signInAs('owner@maju.test');
    const user = userEvent.setup();
    show();
    expect(screen.getByRole('heading', { name: 'Panduan toko umum' })).toBeInTheDocument();
    expect(screen.getByText('Toko Umum · Toko Maju Jaya')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Manual pemilik toko' })).toHaveAttribute('rel', 'noopener noreferrer');
    expect(screen.getByRole('link', { name: 'Versi lengkap (web)' }).getAttribute('href')).toMatch(/\/panduan\/umum\.html$/);
    // This step has no menu path, so its list item must carry no link; the sales step below does
    // have one.
    const receipt = screen.getByText('Struk').closest('li')!;
    expect(within(receipt).queryByRole('link', { name: 'Buka menu →' })).not.toBeInTheDocument();
    expect(within(screen.getByText('Catat penjualan').closest('li')!).getByRole('link', { name: 'Buka menu →' })).toHaveAttribute('href', '/kasir');

    expect(within(checklist()).getByText('0/9 selesai')).toBeInTheDocument();
    expect(screen.getByRole('progressbar').firstElementChild).toHaveStyle({ width: '0%' });
    const items = within(checklist()).getAllByRole('button');
    expect(items).toHaveLength(9);
    await user.click(items[2]);
    await user.click(items[0]);
    // Ids are stored in the order they were ticked, not in list order: the third item and then the
    // first give u3, u1.
    expect(deviceStorage.get('kalvet_guide_checklist_1_umum')).toBe('["u3","u1"]');
    await user.click(items[2]);
    expect(deviceStorage.get('kalvet_guide_checklist_1_umum')).toBe('["u1"]');
    // The first item is still ticked, so it is skipped; clicking it again would untick it and
    // leave 8 of 9.
    for (const item of items.slice(1)) await user.click(item);
    expect(within(checklist()).getByText('9/9 selesai')).toBeInTheDocument();
    expect(screen.getByText('Semua poin checklist selesai — toko siap operasional harian.')).toBeInTheDocument();
  });

  it('an fnb store sees its own two sections; a manager gets the manual index link', async () => {
    signInAs('owner@senja.test');
    // Only the role changes; the rest of the signed-in user is copied, so the store still decides
    // which guide is shown.
    shopSession.setSession({ user: { ...shopSession.getState().user!, role: 'manager' } });
    show();
    expect(screen.getByRole('heading', { name: 'Panduan resto & kafe' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Hari kerja kasir' })).not.toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Meja & dapur' })).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'Manual pemilik toko' })).not.toBeInTheDocument();
    expect(screen.getByText(/Manual lengkap tersedia untuk pemilik\/admin toko di/)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'kalvet.id/panduan' })).toHaveAttribute('target', '_blank');
  });

  it('a store without a known type shows the general guide and keeps ticks under its own type', async () => {
    signInAs('owner@maju.test');
    shopSession.setSession({ store: { id: 1, name: 'Toko Maju Jaya', type: 'kios' } });
    // The id zz belongs to no checklist item. It is left out of the count, giving 1/9, yet the
    // next tick writes it back untouched before u1.
    deviceStorage.set('kalvet_guide_checklist_1_kios', '["u2","zz"]');
    const user = userEvent.setup();
    show();
    expect(screen.getByRole('heading', { name: 'Panduan toko umum' })).toBeInTheDocument();
    expect(within(checklist()).getByText('1/9 selesai')).toBeInTheDocument();
    await user.click(within(checklist()).getAllByRole('button')[0]);
    expect(deviceStorage.get('kalvet_guide_checklist_1_kios')).toBe('["u2","zz","u1"]');
  });
});
