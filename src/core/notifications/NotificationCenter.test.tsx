/*
 * Drives the notification bell and its sheet against the demo server: badge, sound, marking as
 * read, routing, and the live stream with its polling. FakeEventSource takes the place of the
 * browser's stream. The component opens it, the test calls connect, and events from the demo
 * server then reach the listeners the component registered. Cases check both the screen and the
 * requests that received reports.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { Route, Routes, useLocation } from 'react-router';
import { Toaster } from 'sonner';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationData, pushNotification } from '@demo/notifications';
import { demo, received, refuseWith200, signInAs } from '../../../test/server';
import { renderWithApp } from '../../../test/render';
import { NotificationCenter } from './NotificationCenter';
import { notifySoundStats } from './sound';
import { installSoundUnlockListeners } from './soundUnlock';
import { STREAM_RETRY_MS } from './useNotificationStream';

// jsdom has no event stream: this stand-in records what was opened and lets the test
// play the server's part, fed by the demo server's own stream handler.
class FakeEventSource {
  /**
   * Newest last. It is emptied before each case, so its length counts the streams opened in that
   * case.
   */
  static all: FakeEventSource[] = [];
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;
  listeners = new Map<string, (() => void)[]>();
  constructor(public url: string) {
    FakeEventSource.all.push(this);
  }
  addEventListener(name: string, fn: () => void) {
    // Appends to the listeners already held for the name, since one event may have several.
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), fn]);
  }
  close() {
    this.closed = true;
  }
  /** Connects to the demo server's stream the way the browser would. */
  async connect() {
    // The component opens a relative address, which URL cannot parse without a base. Only path and
    // query are handed on, so the host has no effect.
    const url = new URL(this.url, 'http://localhost:3000');
    const answer = await demo().handle({ method: 'GET', path: url.pathname, query: url.searchParams, headers: {}, body: undefined });
    if (answer.kind !== 'stream') {
      // An answer that is not a stream is played as a connection error.
      act(() => this.onerror?.());
      return;
    }
    answer.open({
      // Listeners are called without an argument, so the component learns only that something
      // happened and has to read the list to see what. act lets React finish its updates before
      // the test goes on.
      send: (event) => act(() => this.listeners.get(event)?.forEach((fn) => fn())),
      close: () => act(() => this.onerror?.()),
    });
    act(() => this.onopen?.());
  }
  static latest() {
    return FakeEventSource.all[FakeEventSource.all.length - 1];
  }
}

function Where() {
  return <output aria-label="lokasi">{useLocation().pathname}</output>;
}

/**
 * Toasts and the current path are rendered beside the component because cases assert on both. The
 * catch-all route keeps Where on screen whichever path a click leads to.
 */
function renderCenter() {
  return renderWithApp(
    <>
      <Toaster />
      <NotificationCenter />
      <Routes>
        <Route path="*" element={<Where />} />
      </Routes>
    </>,
  );
}

/**
 * Counts at the moment of the call, so a case can take a number before an action and compare
 * afterwards.
 */
const listReads = () => received('GET', '/api/v1/notifications').length;
const bell = () => screen.getByRole('button', { name: 'Notifikasi' });

beforeEach(() => {
  FakeEventSource.all = [];
  vi.stubGlobal('EventSource', FakeEventSource);
  // jsdom does not implement media playback, so play is made to resolve and pause to do nothing.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});
afterEach(() => {
  // Without this, the fake timers of the polling case would carry over into the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('NotificationCenter', () => {
  it('reads the list again on a stream event, raises the badge and owes the sound until the first click', async () => {
    installSoundUnlockListeners(); // start-up does this
    const session = signInAs('owner@maju.test');
    renderCenter();
    await waitFor(() => expect(bell()).toHaveTextContent('1'));
    const stream = FakeEventSource.latest();
    // The browser's EventSource cannot send custom headers, so the token travels in the query and
    // has to be encoded.
    expect(stream.url).toBe(`/api/v1/notifications/stream?access_token=${encodeURIComponent(session.accessToken)}`);
    await stream.connect();

    // Taken once the stream is connected, so that the comparison below covers only the read that
    // the pushed event causes.
    const before = listReads();
    act(() => {
      pushNotification(demo(), 'owner@maju.test', { title: 'Pesanan meja 5 siap' });
    });
    await waitFor(() => expect(bell()).toHaveTextContent('2'));
    expect(listReads()).toBe(before + 1);
    // The page has had no user gesture yet, so the sound is noted as owed. The click on the body
    // that follows pays it, which raises played to 1.
    expect(notifySoundStats).toMatchObject({ owed: true, played: 0 });

    await userEvent.click(document.body);
    await waitFor(() => expect(notifySoundStats.played).toBe(1));
    expect(notifySoundStats.owed).toBe(false);

    await userEvent.click(bell());
    const sheet = await screen.findByRole('dialog', { name: 'Notifikasi' });
    expect(within(sheet).getByText('2 belum dibaca · live')).toBeInTheDocument();
    expect(within(sheet).getByText('Pesanan meja 5 siap')).toBeInTheDocument();
    // Pressing the bell with unread notifications plays once more, though nothing new came.
    await waitFor(() => expect(notifySoundStats.played).toBe(2));
  });

  it('shows "99+" for 120 unread and marks all read', async () => {
    signInAs('owner@maju.test');
    // One unread is seeded.
    for (let i = 0; i < 119; i += 1) pushNotification(demo(), 'owner@maju.test', { createdAt: new Date(2024, 0, 1, 0, i).toISOString() });
    renderCenter();
    await waitFor(() => expect(bell()).toHaveTextContent('99+'));
    await userEvent.click(bell());
    const sheet = await screen.findByRole('dialog', { name: 'Notifikasi' });
    expect(within(sheet).getByText('120 belum dibaca')).toBeInTheDocument();
    // The sheet lists 60 entries, while its heading counts all 120 and the badge stops at 99+.
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(60);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Tandai semua dibaca' }));
    await screen.findByText('Semua notifikasi ditandai dibaca');
    expect(received('POST', '/api/v1/notifications/mark-all-read')).toHaveLength(1);
    await waitFor(() => expect(within(sheet).getByText('Semua sudah dibaca')).toBeInTheDocument());
    expect(within(sheet).queryByRole('button', { name: 'Tandai semua dibaca' })).not.toBeInTheDocument();
  });

  it('tells a refused mark-all as a failure, answered 200 or not', async () => {
    signInAs('owner@maju.test');
    // The refusal comes with status 200, so the component cannot go by the status alone to tell
    // success from failure.
    refuseWith200('POST', '/api/v1/notifications/mark-all-read', 'Notifikasi sedang diperbarui');
    renderCenter();
    await waitFor(() => expect(bell()).toHaveTextContent('1'));
    await userEvent.click(bell());
    const sheet = await screen.findByRole('dialog', { name: 'Notifikasi' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Tandai semua dibaca' }));
    expect(await screen.findByText('Notifikasi sedang diperbarui')).toBeInTheDocument();
    expect(screen.queryByText('Semua notifikasi ditandai dibaca')).not.toBeInTheDocument();
    // Matched loosely because the live marker may follow the count, as it does in the first case.
    expect(within(sheet).getByText('1 belum dibaca', { exact: false })).toBeInTheDocument();
  });

  it('opens a routed entry, marks it read and closes; an unrouted one is only marked', async () => {
    const { user } = signInAs('owner@maju.test');
    // This type and refType lead to no page, so pressing the entry is expected to send the read
    // request and leave the sheet open.
    const odd = pushNotification(demo(), 'owner@maju.test', { type: 'fnb_ready', refType: 'table', title: 'Tanpa tujuan' });
    renderCenter();
    await userEvent.click(bell());
    let sheet = await screen.findByRole('dialog', { name: 'Notifikasi' });
    await userEvent.click(await within(sheet).findByText('Tanpa tujuan'));
    await waitFor(() => expect(received('POST', `/api/v1/notifications/${odd.id}/read`)).toHaveLength(1));
    expect(screen.getByRole('dialog', { name: 'Notifikasi' })).toBeInTheDocument();
    expect(screen.getByLabelText('lokasi')).toHaveTextContent('/');

    // This entry was not pushed by the case but is already in the demo state, so its id is looked
    // up there for the request checked at the end.
    const deposit = notificationData(demo().state).items.find((n) => n.userId === user.id && n.type === 'cashier_deposit_pending')!;
    sheet = screen.getByRole('dialog', { name: 'Notifikasi' });
    await userEvent.click(within(sheet).getByText('Buka setoran kasir →'));
    expect(screen.getByLabelText('lokasi')).toHaveTextContent('/setoran');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The read request must go out even though the sheet has closed by then.
    await waitFor(() => expect(received('POST', `/api/v1/notifications/${deposit.id}/read`)).toHaveLength(1));
  });

  it('polls every 30 s while live and every 8 s after a stream error, reopening the stream 5 s later', async () => {
    // shouldAdvanceTime also moves the fake clock along with real time, so waitFor, which polls on
    // timers, can still make progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    signInAs('owner@maju.test');
    renderCenter();
    await waitFor(() => expect(listReads()).toBe(1));
    await FakeEventSource.latest().connect();
    // 29 s stays short of the 30 s poll; the next 1.5 s makes 30.5 s and passes it once.
    await act(() => vi.advanceTimersByTimeAsync(29_000));
    expect(listReads()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    expect(listReads()).toBe(2);

    act(() => FakeEventSource.latest().onerror?.());
    expect(FakeEventSource.latest().closed).toBe(true);
    // At 100 ms before the retry delay ends there is still one stream. The 200 ms after that go
    // 100 ms past it, and the second has been opened.
    await act(() => vi.advanceTimersByTimeAsync(STREAM_RETRY_MS - 100));
    expect(FakeEventSource.all).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(FakeEventSource.all).toHaveLength(2);
    const reads = listReads();
    // 8.2 s covers one poll of the fast pace but is far short of 30 s. The reopened stream has not
    // been connected, so nothing has made it live again.
    await act(() => vi.advanceTimersByTimeAsync(8_200));
    expect(listReads()).toBeGreaterThan(reads);
  });

  it('opens no stream without a session', async () => {
    renderCenter();
    // Waiting for the list request shows that the component is already at work, so the empty
    // stream list is not just the result of looking too early.
    await waitFor(() => expect(received('GET', '/api/v1/notifications')).toHaveLength(1));
    expect(FakeEventSource.all).toHaveLength(0);
  });
});
