/*
 * Keeps the shop users' notifications, open event streams and push tokens in one slice of the demo
 * state, and serves them over the API. Routes work on the signed-in user's own entries. The
 * scenario functions at the end change the same slice from outside: a pushed notification is
 * stored and then announced on the user's streams, and a client can fetch its text from the list.
 */
import { bodyOf, fail, ok, type StreamSink } from './http';
import type { DemoApi } from './index';
import type { Router } from './router';
import type { DemoUser } from './seed';
import { authed, authenticate, isAuthed } from './session';
import type { DemoState } from './state';

export interface DemoNotification {
  id: number;
  userId: number;
  type: string;
  refType: string;
  title: string;
  message: string;
  createdAt: string;
  /**
   * An empty string means unread, so the code tests it with `!n.readAt`.
   */
  readAt: string;
}

interface NotificationData {
  items: DemoNotification[];
  /** Open event streams per user id. */
  streams: Map<number, Set<StreamSink>>;
  pushTokens: { userId: number; token: string; platform: string }[];
}

const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();

/**
 * Each user who is not a cashier starts with one notification read 29 hours ago and one unread
 * from 2 hours ago, so the unread count begins at 1. Cashiers start with none.
 */
function seed(state: DemoState): NotificationData {
  const items: DemoNotification[] = [];
  for (const user of state.users.filter((u) => u.role !== 'kasir')) {
    const add = (n: Omit<DemoNotification, 'id' | 'userId'>) => items.push({ id: state.nextId(), userId: user.id, ...n });
    add({ type: 'support_reply', refType: 'support_ticket', title: 'Tiket dijawab', message: 'Tim dukungan membalas tiket Anda.', createdAt: hoursAgo(30), readAt: hoursAgo(29) });
    add({ type: 'cashier_deposit_pending', refType: 'cashier_shift', title: 'Setoran kasir menunggu', message: 'Shift kasir sudah ditutup, setoran belum dicatat.', createdAt: hoursAgo(2), readAt: '' });
  }
  return { items, streams: new Map(), pushTokens: [] };
}

/**
 * Callers change the returned object in place and call this again to read it, so they rely on
 * `slice` giving the same object for the same state.
 */
export const notificationData = (state: DemoState) => state.slice('notifications', seed);

function listFor(state: DemoState, user: DemoUser, limit: number) {
  const mine = notificationData(state).items.filter((n) => n.userId === user.id);
  // ISO times in UTC sort correctly as text. Equal times fall back to the higher id, the later
  // one.
  const newestFirst = [...mine].sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
  // `unread` covers all of the user's notifications, not just those returned: 70 unread with a
  // limit of 60 gives 70 and a list of 60.
  return {
    unread: mine.filter((n) => !n.readAt).length,
    items: newestFirst.slice(0, limit).map(({ userId: _userId, ...n }) => n),
  };
}

export function registerNotifications(router: Router): void {
  router.get(
    '/api/v1/notifications',
    authed((req, api, user) => {
      const asked = Number(req.query.get('limit') ?? 60);
      // `limit=500` becomes 100 and `12.7` becomes 12, while `abc`, `-5` and an empty value give
      // 60.
      const limit = Number.isFinite(asked) && asked > 0 ? Math.min(Math.floor(asked), 100) : 60;
      return ok(listFor(api.state, user, limit));
    }),
  );

  router.post(
    '/api/v1/notifications/mark-all-read',
    authed((_req, api, user) => {
      const now = new Date().toISOString();
      for (const n of notificationData(api.state).items) if (n.userId === user.id && !n.readAt) n.readAt = now;
      return ok(undefined, 'Semua notifikasi ditandai dibaca');
    }),
  );

  router.post(
    '/api/v1/notifications/:id/read',
    authed((req, api, user) => {
      // Another user's notification gets the same 404 as an id that does not exist.
      const n = notificationData(api.state).items.find((x) => x.id === Number(req.params.id) && x.userId === user.id);
      if (!n) return fail(404, 'Notifikasi tidak ditemukan');
      // A second call keeps the first reading time.
      if (!n.readAt) n.readAt = new Date().toISOString();
      return ok();
    }),
  );

  // An event stream cannot send headers: the token comes as a query parameter.
  router.get('/api/v1/notifications/stream', (req, api) => {
    const token = req.query.get('access_token') ?? '';
    // The token is put where `authenticate` looks for it, so a stream passes the same check as
    // other routes.
    const who = authenticate(api.state, { ...req, headers: { ...req.headers, authorization: `Bearer ${token}` } });
    if (!isAuthed(who)) return who;
    const streams = notificationData(api.state).streams;
    return {
      kind: 'stream',
      // The sink is registered only when the host opens the stream. A user can have several at
      // once, for instance two tabs, and the returned function removes just this one.
      open(sink) {
        const set = streams.get(who.user.id) ?? new Set<StreamSink>();
        set.add(sink);
        streams.set(who.user.id, set);
        return () => set.delete(sink);
      },
    };
  });

  router.post(
    '/api/v1/devices/push/register',
    authed((req, api, user) => {
      const body = bodyOf<{ token: string; platform: string }>(req);
      const token = String(body.token ?? '').trim();
      if (!token) return fail(422, 'Token perangkat wajib diisi');
      const data = notificationData(api.state);
      // A device token belongs to one user at a time. Dropping it first avoids duplicates and
      // moves a shared device to whoever registered last.
      data.pushTokens = data.pushTokens.filter((t) => t.token !== token);
      data.pushTokens.push({ userId: user.id, token, platform: String(body.platform ?? 'android') });
      return ok(undefined, 'Perangkat terdaftar');
    }),
  );
}

/** Scenario: the server makes a notification for a user and tells that user's open streams. */
export function pushNotification(
  api: DemoApi,
  email: string,
  fields: Partial<Omit<DemoNotification, 'id' | 'userId'>> = {},
): DemoNotification {
  const user = api.state.users.find((u) => u.email === email);
  if (!user) throw new Error(`no sample user ${email}`);
  // `fields` is spread last, so a test can override any default, including `createdAt` and
  // `readAt`.
  const n: DemoNotification = {
    id: api.state.nextId(),
    userId: user.id,
    type: 'fnb_ready',
    refType: 'fnb_order',
    title: 'Pesanan siap',
    message: 'Pesanan meja 3 siap diantar.',
    createdAt: new Date().toISOString(),
    readAt: '',
    ...fields,
  };
  const data = notificationData(api.state);
  // Stored before the event goes out, because the event carries only the id and a client may fetch
  // the list at once.
  data.items.push(n);
  for (const sink of data.streams.get(user.id) ?? []) sink.send('notify', { id: n.id });
  return n;
}

/** Scenario: every open notification stream is cut; clients see an error and reopen. */
export function dropNotificationStreams(api: DemoApi): void {
  for (const set of notificationData(api.state).streams.values()) {
    // Loops over a copy, since closing a sink can run its cleanup, which deletes from this same
    // set.
    for (const sink of [...set]) sink.close();
    set.clear();
  }
}

/** How many streams the demo server holds open for a user. */
export function openStreamCount(api: DemoApi, email: string): number {
  const user = api.state.users.find((u) => u.email === email);
  // A user who never opened a stream has no set, and an unknown e-mail has no user; both count as
  // 0.
  return user ? (notificationData(api.state).streams.get(user.id)?.size ?? 0) : 0;
}
