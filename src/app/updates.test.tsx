/*
 * Plays a browser's service worker life cycle by hand to check when a newer build is offered, when
 * it is told to take over and when the page reloads. The fakes hold plain listener lists, so each
 * test decides the order of updatefound, statechange and controllerchange. watchForUpdates gets
 * the fake container, UpdateNotice shows the outcome, and a spy stands in for the reload. Messages
 * posted to a worker and calls of that spy are checked apart, since asking for the takeover and
 * reloading are two steps.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdReloads, replaceReloadForTests } from '@/core/reloadGuard';
import { UpdateNotice } from './UpdateNotice';
import { resetUpdatesForTests, TAKE_OVER, watchForUpdates } from './updates';

type Listener = () => void;
/**
 * Listeners are called in the order they were added and without an event object; the handlers in
 * watchForUpdates take no argument.
 */
function emitter() {
  const on = new Map<string, Listener[]>();
  return {
    addEventListener: (name: string, l: Listener) => on.set(name, [...(on.get(name) ?? []), l]),
    emit: (name: string) => (on.get(name) ?? []).forEach((l) => l()),
  };
}

function fakeWorker(state: ServiceWorkerState) {
  const e = emitter();
  const worker = {
    state,
    posted: [] as unknown[],
    postMessage: (m: unknown) => void worker.posted.push(m),
    addEventListener: e.addEventListener,
    become(next: ServiceWorkerState) {
      worker.state = next;
      e.emit('statechange');
    },
  };
  return worker;
}

/** A cache worker container as the browser gives it, with the page controlled or not. */
function fakeContainer({ controlled, waiting = null }: { controlled: boolean; waiting?: ReturnType<typeof fakeWorker> | null }) {
  // The registration and the container each get their own listener map, so updatefound fired on
  // one never reaches the other.
  const reg = { ...emitter(), waiting, installing: null as ReturnType<typeof fakeWorker> | null };
  const container = { ...emitter(), controller: controlled ? {} : null, ready: Promise.resolve(reg) };
  return { reg, container };
}

let reload: ReturnType<typeof vi.fn<() => void>>;
let restore: () => void;
beforeEach(() => {
  reload = vi.fn<() => void>();
  restore = replaceReloadForTests(reload);
});
afterEach(() => {
  restore();
  // The watcher's state lives in its module: a takingOver left true by one test would make the
  // next controllerchange reload.
  resetUpdatesForTests();
});

/**
 * Lets the ready promise's callback run. Before that no updatefound listener is attached, and an
 * event fired earlier would be lost.
 */
const settle = () => act(() => Promise.resolve());

describe('a newer version of the app', () => {
  it('is offered once installed beside the running one, and takes over only on "Muat ulang"', async () => {
    const { reg, container } = fakeContainer({ controlled: true });
    watchForUpdates(container as never);
    render(<UpdateNotice />);
    await settle();
    const next = fakeWorker('installing');
    reg.installing = next;
    act(() => reg.emit('updatefound'));
    expect(screen.queryByText('Versi baru tersedia')).toBeNull();
    act(() => next.become('installed'));
    // The takeover reads waiting at the moment of the click; were it still null, the page would
    // reload at once and post nothing.
    reg.waiting = next;
    expect(screen.getByText('Versi baru tersedia')).toBeInTheDocument();
    expect(next.posted).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Muat ulang' }));
    expect(next.posted).toEqual([TAKE_OVER]);
    expect(reload).not.toHaveBeenCalled();
    act(() => container.emit('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('waits for the sale in hand before it takes over', async () => {
    const next = fakeWorker('installed');
    const { reg, container } = fakeContainer({ controlled: true });
    watchForUpdates(container as never);
    render(<UpdateNotice />);
    await settle();
    act(() => holdReloads('cart', true));
    reg.installing = next;
    // This worker is already installed, so it is offered by the check made straight away, with no
    // statechange.
    act(() => reg.emit('updatefound'));
    reg.waiting = next;
    await userEvent.click(screen.getByRole('button', { name: 'Muat ulang' }));
    expect(screen.getByText('Dimuat ulang setelah transaksi selesai')).toBeInTheDocument();
    expect(next.posted).toEqual([]);
    act(() => holdReloads('cart', false));
    expect(next.posted).toEqual([TAKE_OVER]);
  });

  it('still waiting when the app starts takes over at once', async () => {
    const next = fakeWorker('installed');
    const { container } = fakeContainer({ controlled: true, waiting: next });
    watchForUpdates(container as never);
    await settle();
    expect(next.posted).toEqual([TAKE_OVER]);
    act(() => container.emit('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('on the first install takes control by itself: nothing offered, nothing reloaded', async () => {
    const { reg, container } = fakeContainer({ controlled: false });
    watchForUpdates(container as never);
    render(<UpdateNotice />);
    await settle();
    const first = fakeWorker('installing');
    reg.installing = first;
    act(() => reg.emit('updatefound'));
    act(() => first.become('installed'));
    act(() => first.become('activated'));
    // The controller appears only after the installed state was checked, so nothing was offered.
    // The watcher began with no controller, so this change counts as a first install and not as a
    // replacement.
    container.controller = {};
    act(() => container.emit('controllerchange'));
    expect(screen.queryByText('Versi baru tersedia')).toBeNull();
    expect([first.posted, reload.mock.calls.length]).toEqual([[], 0]);
  });
});
