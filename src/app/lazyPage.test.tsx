/*
 * Two things are tested here: the decision to reload after a page's code fails to load, as a table
 * of cases, and the lazy page itself, drawn in a small app of two routes. The page tests steer
 * that decision through the browser's online flag and the error their loader gives. Reload times
 * are kept in tab storage, so each test starts by clearing them and by putting a harmless function
 * in place of the real reload.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { Link, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReloads, replaceReloadForTests } from '@/core/reloadGuard';
import { tabStorage } from '@/core/storage';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { renderWithApp } from '../../test/render';
import { CHUNK_RELOAD_SPAN_MS, reloadForNewBuild } from './chunkReload';
import { lazyPage } from './lazyPage';

/**
 * Each call builds a new error of the kind an import of a missing file gives. The table sets it
 * against an ordinary "x is undefined", which must not reload.
 */
const gone = () => new TypeError('Failed to fetch dynamically imported module: http://localhost/assets/StockPage-abc.js');

/**
 * Holds the undo of whichever replacement is in force, so the cleanup also fits a test that
 * installs its own.
 */
let restoreReload: () => void;
beforeEach(() => {
  tabStorage.remove(STORAGE_KEYS.chunkReloads);
  restoreReload = replaceReloadForTests(() => undefined);
});
afterEach(() => {
  restoreReload();
  vi.restoreAllMocks();
});

describe('reloadForNewBuild', () => {
  // A fixed clock makes the ages exact: 60,000 ms ago still blocks a reload, while one millisecond
  // more than the span no longer does.
  const NOW = 1_000_000_000_000;
  it.each<[string, { error?: unknown; online?: boolean; held?: boolean; lastAt?: number }, boolean]>([
    ['a page whose code is gone, online: reloads', {}, true],
    ['a page that threw while running: no reload', { error: new Error('x is undefined') }, false],
    ['offline: no reload, it brings nothing new', { online: false }, false],
    ['a payment or a cart in hand: no reload', { held: true }, false],
    ['the same page reloaded a minute ago: no reload', { lastAt: NOW - 60_000 }, false],
    ['the same page reloaded long ago: reloads', { lastAt: NOW - CHUNK_RELOAD_SPAN_MS - 1 }, true],
  ])('%s', (_case, { error = gone(), online = true, held = false, lastAt }, reloads) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    // OtherPage was reloaded at this very moment, yet the last row still expects a reload: the
    // times count per page name.
    if (lastAt !== undefined) tabStorage.setJson(STORAGE_KEYS.chunkReloads, { StockPage: lastAt, OtherPage: NOW });
    holdReloads('payment', held);
    const reload = vi.fn();
    expect(reloadForNewBuild('StockPage', error, reload, NOW)).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    holdReloads('payment', false);
  });
});

describe('a lazy page', () => {
  function draw(Page: React.ComponentType, path = '/stok') {
    return renderWithApp(
      <Suspense fallback={<p>Memuat...</p>}>
        <nav>
          <Link to="/stok">Stok</Link> <Link to="/lain">Lain</Link>
        </nav>
        <Routes>
          <Route path="/stok" element={<Page />} />
          <Route path="/lain" element={<p>Halaman lain</p>} />
        </Routes>
      </Suspense>,
      { path },
    );
  }

  it('whose code fails to load shows the error screen, and "Coba lagi" fetches it anew', async () => {
    // Offline, the reload is refused, so the error goes on to the page's boundary instead of being
    // held back.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi.fn<() => Promise<{ StockPage: React.ComponentType }>>().mockRejectedValue(gone());
    draw(lazyPage(load, 'StockPage'));
    expect(await screen.findByRole('heading', { name: 'Halaman ini gagal dimuat' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Muat ulang' })).toBeInTheDocument();
    // The number of calls so far is read, not assumed. What counts is that "Coba lagi" adds
    // exactly one.
    const tries = load.mock.calls.length;
    load.mockResolvedValue({ StockPage: () => <h1>Stok</h1> });
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('heading', { name: 'Stok' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(tries + 1);
  });

  it('that throws while drawing keeps the fault inside its own place; another page opens as usual', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The load succeeds here and the fault comes from drawing, the other road into the same
    // boundary.
    const Broken = () => {
      throw new Error('judul bukan teks');
    };
    draw(lazyPage(async () => ({ StockPage: Broken }), 'StockPage'));
    expect(await screen.findByRole('heading', { name: 'Halaman ini gagal dimuat' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Lain' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('link', { name: 'Lain' }));
    expect(await screen.findByText('Halaman lain')).toBeInTheDocument();
  });

  it('whose code is gone while online reloads once for the new build, then shows the error', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const spy = vi.fn();
    // The replacement from the setup is undone before the spy goes in, so the cleanup has just the
    // spy's own to undo.
    restoreReload();
    restoreReload = replaceReloadForTests(spy);
    const load = vi.fn(() => Promise.reject(gone()));
    const first = draw(lazyPage(load, 'StockPage'));
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    // While a reload is on its way the loader's promise never settles, so no error may show.
    expect(screen.queryByRole('heading', { name: 'Halaman ini gagal dimuat' })).toBeNull();
    first.unmount();
    // The reloaded page finds the file still missing: no second reload.
    draw(lazyPage(load, 'StockPage'));
    expect(await screen.findByRole('heading', { name: 'Halaman ini gagal dimuat' })).toBeInTheDocument();
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
