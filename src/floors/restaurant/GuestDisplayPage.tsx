/*
 * Shows guests which orders are being prepared and which are ready to collect. With a token in the
 * address the board is read and drawn; without one, a signed-in session looks up its store's token
 * and is redirected to that address, and others get a panel asking for the link. Below that, data
 * flows one way: the board component handles loading and failure, then passes the orders down to
 * two columns of cards.
 */
import { Check, ChefHat, Clock, Utensils } from 'lucide-react';
import { Link, Navigate, useParams } from 'react-router';
import type { GuestDisplay, GuestDisplayOrder } from '@/core/records/fnb';
import { useShopSession } from '@/core/session/shopSession';
import { LoadingBox } from '@/core/ui/states';
import { useGuestDisplay, useGuestDisplaySettings } from './api/guestDisplay';
import { useClock } from './useClock';
import { activeCountText, formatClockTime, formatLongDate, isUsableGuestToken, sortGuestOrders } from './utils/guestDisplay';
import './guestDisplay.css';

/** The guests' queue screen, outside the shell: opened by its token, or by signed-in staff without one. */
export function GuestDisplayPage() {
  const { token } = useParams();
  const accessToken = useShopSession((s) => s.accessToken);
  // The store's settings are needed only when the address has no token and there is a session to
  // ask with.
  const lookUp = !token && Boolean(accessToken);
  const settings = useGuestDisplaySettings(lookUp);

  if (!token) {
    const found = lookUp ? settings.data?.data?.guestDisplayToken : undefined;
    // Replaces the history entry, so that Back does not return to the address without a token and
    // get redirected again. The token is encoded because it becomes a path segment.
    if (found) return <Navigate to={`/antrian/${encodeURIComponent(found)}`} replace />;
    // lookUp is tested first because a query that is switched off stays pending: without it, a
    // visitor with no session would see the loading box for good.
    if (lookUp && settings.isPending) {
      return (
        <div className="guest-screen guest-center">
          <LoadingBox label="Memuat..." />
        </div>
      );
    }
    // Reached without a session, and also when the lookup failed or the store has no token.
    return <NoLinkPanel />;
  }
  // The board is a component of its own, so its read starts only once there is a token.
  return <GuestBoard token={token} />;
}

function NoLinkPanel() {
  return (
    <div className="guest-screen guest-center">
      <div className="guest-panel">
        <ChefHat size={40} aria-hidden="true" />
        <h1>Layar antrian pengunjung</h1>
        <p>URL layar unik per toko — minta link resmi dari staff atau buka Pengaturan toko.</p>
        <Link className="btn btn-primary" to="/masuk">
          Masuk sebagai staff
        </Link>
      </div>
    </div>
  );
}

function GuestBoard({ token }: { token: string }) {
  // The token's form is checked before anything is asked: one of 19 characters gets the panel at
  // once, one of 20 is read.
  const usable = isUsableGuestToken(token);
  const display = useGuestDisplay(token, usable);
  // An unusable token must not wait here. Its query never starts and would stay pending, so it
  // falls through to the panel below.
  if (usable && display.isPending) {
    return (
      <div className="guest-screen guest-center">
        <LoadingBox label="Memuat layar antrian..." />
      </div>
    );
  }
  // A failed refresh replaces the board too; the poll goes on and the next success brings it back.
  if (!usable || display.isError || !display.data) {
    // A malformed token and a failed read look the same to the guest, who in both cases needs a
    // new link from the store.
    return (
      <div className="guest-screen guest-center">
        <div className="guest-panel">
          <h1>Layar tidak ditemukan</h1>
          <p>Link tidak valid atau sudah tidak aktif. Minta URL terbaru dari toko.</p>
        </div>
      </div>
    );
  }
  // The time of the last successful read goes along, so the footer can show how fresh the board
  // is.
  return <Board data={display.data} syncedAt={display.dataUpdatedAt} />;
}

function Board({ data, syncedAt }: { data: GuestDisplay; syncedAt: number }) {
  // The current time, for the header's clock. It is separate from syncedAt, which moves only when
  // new data arrives.
  const now = useClock();
  const preparing = sortGuestOrders(data.preparing);
  const ready = sortGuestOrders(data.ready);
  // Counted from the same lists the columns draw, so the footer matches the two column counts: 1
  // preparing and 2 ready give 3.
  const count = preparing.length + ready.length;
  return (
    <div className="guest-screen">
      <header className="guest-head">
        <div className="guest-brand">
          {data.logoUrl ? (
            <img className="guest-logo" src={data.logoUrl} alt="" />
          ) : (
            <span className="guest-logo guest-logo-tile">
              <ChefHat size={28} aria-hidden="true" />
            </span>
          )}
          <div>
            <h1>{data.storeName}</h1>
            <p>Status pesanan · diperbarui otomatis</p>
          </div>
        </div>
        <div className="guest-clock">
          <Clock size={28} aria-hidden="true" />
          <div>
            <div className="guest-time" aria-label="Jam">
              {formatClockTime(now)}
            </div>
            <div className="guest-date">{formatLongDate(now)}</div>
          </div>
        </div>
      </header>
      <main className="guest-columns">
        <GuestQueueColumn kind="preparing" title="Sedang diproses" subtitle="Pesanan dimasak di dapur" orders={preparing} empty="Belum ada pesanan di dapur" />
        <GuestQueueColumn kind="ready" title="Siap diambil" subtitle="Silakan ke kasir / ambil pesanan" orders={ready} empty="Belum ada pesanan siap" />
      </main>
      <footer className="guest-foot">
        <div>
          {activeCountText(count)}
          {syncedAt > 0 && ` · sync ${formatClockTime(syncedAt)}`}
        </div>
        <div>Kalvet · Layar pengunjung</div>
      </footer>
    </div>
  );
}

/**
 * The kind picks the column's style and marks its cards as ready; the texts come from the caller,
 * including the one for an empty column.
 */
interface ColumnProps {
  kind: 'preparing' | 'ready';
  title: string;
  subtitle: string;
  orders: GuestDisplayOrder[];
  empty: string;
}

/**
 * The section is labelled with its title, which makes it a named region for screen readers; the
 * tests find the columns that way.
 */
function GuestQueueColumn({ kind, title, subtitle, orders, empty }: ColumnProps) {
  return (
    <section className={`guest-column guest-column-${kind}`} aria-label={title}>
      <header className="guest-column-head">
        <div>
          <h2>{title}</h2>
          <p>{subtitle}</p>
        </div>
        <span className="guest-count" aria-label={`Jumlah ${title}`}>
          {orders.length}
        </span>
      </header>
      {orders.length === 0 ? (
        <p className="guest-empty">{empty}</p>
      ) : (
        <ul className="guest-cards">
          {orders.map((o) => (
            <GuestOrderCard key={o.id} order={o} ready={kind === 'ready'} />
          ))}
        </ul>
      )}
    </section>
  );
}

function GuestOrderCard({ order, ready }: { order: GuestDisplayOrder; ready: boolean }) {
  // A takeaway order has no table, so its queue number takes the place of the cutlery icon and a
  // tag is added. Other order types show the icon, and the label names the order in both cases.
  const takeaway = order.orderType === 'takeaway';
  return (
    <li className={`guest-card ${ready ? 'guest-card-ready' : 'guest-card-preparing'}`} aria-label={order.label}>
      <div className="guest-card-mark">{takeaway ? <span className="guest-queue-no">{order.queueNo}</span> : <Utensils size={32} aria-hidden="true" />}</div>
      <div className="guest-card-text">
        <strong>{order.label}</strong>
        <span>{order.statusLabel}</span>
        {takeaway && <span className="guest-tag">Takeaway</span>}
      </div>
      {ready && (
        <span className="guest-badge" aria-hidden="true">
          <Check size={28} />
        </span>
      )}
    </li>
  );
}
