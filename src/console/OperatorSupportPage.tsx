/*
 * Shows either the queue of support tickets or one opened ticket, depending on a single id in
 * state. Clicking a row sets the id and the back button clears it; page and status filter live in
 * the same component, so the operator returns to the same place in the queue. Replies and closing
 * go through their own mutations, and both are offered only while the ticket is not closed.
 */
import { useState } from 'react';
import { Link } from 'react-router';
import { ticketCategoryLabel, ticketStatusBadgeClass, ticketStatusLabel } from '@/core/api/supportTickets';
import { formatDateTime } from '@/core/ui/format';
import { useAsk } from '@/core/ui/useAsk';
import { EmptyBox, LoadingBox, QueryView } from '@/core/ui/states';
import { Pager } from './components/Pager';
import { noRows } from './consoleRules';
import { useCloseTicket, useOperatorTicket, useOperatorTickets, useReplyToTicket } from './api/tickets';

/**
 * The order here is the order of the options. A falsy entry is labelled "Semua status"; the others
 * get their text from ticketStatusLabel.
 */
const STATUS_FILTERS = ['', 'open', 'answered', 'closed'];

/**
 * Takes the class made for the shared ticket badge and strips its "ticket-badge " prefix, so
 * "ticket-badge x" gives "op-pill x". A class without that exact prefix, trailing space included,
 * passes through unchanged.
 */
function Badge({ status }: { status: string }) {
  return <span className={`op-pill ${ticketStatusBadgeClass(status).replace('ticket-badge ', '')}`}>{ticketStatusLabel(status)}</span>;
}

export function OperatorSupportPage() {
  const [page, setPage] = useState(1);
  const [status, setStatus] = useState('');
  // Null means the queue is on screen. The tests compare with null instead of checking truthiness,
  // so an id of 0 would still count as an open ticket.
  const [openId, setOpenId] = useState<number | null>(null);
  const [reply, setReply] = useState('');
  // Serves both views. Each of the two returns has to render `ask.dialog`, because only one of
  // them is on screen at a time.
  const ask = useAsk();
  // The last argument is false while a ticket is open, telling the hook that the queue is not on
  // display.
  const queue = useOperatorTickets(page, status, openId === null);
  // Called with null while the queue is showing. It has to stay above the early return, like the
  // other hooks, because React needs the same hooks in the same order on every render.
  const ticket = useOperatorTicket(openId);
  const send = useReplyToTicket();
  const close = useCloseTicket();

  if (openId !== null) {
    // Undefined until an answer carries the ticket, which is why the body below tests `t` again
    // before reading it. Messages from the platform side get the accent card, and a closed ticket
    // shows its messages without the reply form.
    const t = ticket.data?.data;
    return (
      <div className="op-page">
        <button type="button" className="op-link-btn" onClick={() => setOpenId(null)}>
          ← Kembali ke antrian
        </button>
        <QueryView
          query={ticket}
          fallback="Gagal memuat tiket"
          loadingLabel="Memuat…"
          // An answer without the ticket leaves it still to come.
          isEmpty={(res) => !res.data}
          empty={<LoadingBox label="Memuat…" />}
        >
          {() =>
            t && (
              <>
                <div className="op-card">
                  <div className="op-row-between">
                    <h1 className="op-heading">{t.subject}</h1>
                    <Badge status={t.status} />
                  </div>
                  <div className="op-muted op-small">
                    Toko: <Link to="/webmaster/toko">{t.storeName || `ID ${t.storeId}`}</Link> · {ticketCategoryLabel(t.category)}
                  </div>
                </div>
                {(t.messages ?? []).map((m) => (
                  <div key={m.id} className={`op-card${m.authorType === 'platform' ? ' op-accent-card' : ''}`}>
                    <div className="op-muted op-small">
                      {m.authorName} · {formatDateTime(m.createdAt)}
                    </div>
                    <div className="op-prewrap">{m.body}</div>
                  </div>
                ))}
                {t.status !== 'closed' && (
                  <form
                    className="op-card op-form"
                    onSubmit={(e) => {
                      // Keeps the browser from submitting the form itself, which would reload the
                      // page and close the open ticket.
                      e.preventDefault();
                      // A reply made only of spaces becomes empty and is dropped without a
                      // request.
                      const text = reply.trim();
                      // The draft is cleared only on success, so a failed send leaves the text in
                      // the box for another try.
                      if (text) send.mutate({ id: t.id, text }, { onSuccess: () => setReply('') });
                    }}
                  >
                    <label className="op-field">
                      <span>Balas ke toko</span>
                      <textarea className="op-input" rows={4} maxLength={5000} value={reply} onChange={(e) => setReply(e.target.value)} />
                    </label>
                    <div className="op-actions">
                      <button type="submit" className="op-btn op-btn-primary" disabled={send.isPending}>
                        Kirim balasan
                      </button>
                      <button type="button" className="op-btn" disabled={close.isPending} onClick={async () => (await ask.confirm('Tutup tiket ini?')) && close.mutate(t.id)}>
                        Tutup tiket
                      </button>
                    </div>
                  </form>
                )}
              </>
            )
          }
        </QueryView>
        {ask.dialog}
      </div>
    );
  }

  // Read only for its length by the pager. With an error or no data it is empty, which disables
  // Next.
  const rows = queue.isError ? [] : (queue.data?.data ?? []);
  // A full page of 30 rows keeps Next enabled, even if it happens to be the last; 29 rows disable
  // it. The subject button sits inside a clickable row, so a click on it also reaches the row's
  // handler; both set the same id, and the second call changes nothing. The button lets the ticket
  // be opened from the keyboard too.
  return (
    <div className="op-page">
      <h1 className="op-heading">Bantuan Support</h1>
      <p className="op-muted">Tiket dari tenant — balas dari sini.</p>
      <select
        className="op-input op-narrow"
        aria-label="Status tiket"
        value={status}
        onChange={(e) => {
          setStatus(e.target.value);
          // Another status may have fewer pages, so paging starts over. Both updates land in one
          // render, and the query gets them together.
          setPage(1);
        }}
      >
        {STATUS_FILTERS.map((s) => (
          <option key={s} value={s}>
            {s ? ticketStatusLabel(s) : 'Semua status'}
          </option>
        ))}
      </select>
      <QueryView query={queue} fallback="Gagal memuat tiket" loadingLabel="Memuat…" empty={<EmptyBox>Belum ada tiket.</EmptyBox>} isEmpty={noRows}>
        {(res) => (
          <div className="op-table-wrap">
            <table className="op-table">
              <thead>
                <tr>
                  {['Diperbarui', 'Toko', 'Subjek', 'Kategori', 'Status'].map((h) => (
                    <th key={h}>{h}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {(res.data ?? []).map((t) => (
                  <tr key={t.id} className="op-clickable" onClick={() => setOpenId(t.id)} data-ticket={t.subject}>
                    <td>{formatDateTime(t.updatedAt)}</td>
                    <td>{t.storeName || `#${t.storeId}`}</td>
                    <td>
                      <button type="button" className="op-link-btn" onClick={() => setOpenId(t.id)}>
                        {t.subject}
                      </button>
                    </td>
                    <td>{ticketCategoryLabel(t.category)}</td>
                    <td>
                      <Badge status={t.status} />
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </QueryView>
      <Pager page={page} onPage={setPage} nextDisabled={rows.length < 30} />
      {ask.dialog}
    </div>
  );
}
