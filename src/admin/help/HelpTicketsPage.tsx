/*
 * Shows the support tickets as a list with a form for a new one, or a single ticket's thread with
 * a reply form. The page holds the id of the open ticket, and that id alone decides which of the
 * two views renders. Picking a list entry or creating a ticket sets it, and the thread's back
 * button clears it. Form state for a new ticket lives in the page and so outlasts both the closed
 * form and a visit to a thread, while a reply draft lives in the thread and goes when the thread
 * unmounts.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { LoaderCircle } from 'lucide-react';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { z } from 'zod';
import { toast } from '@/core/ui/toast';
import { ticketCategories, ticketCategoryLabel, ticketStatusBadgeClass, ticketStatusLabel } from '@/core/api/supportTickets';
import { formatDateTime } from '@/core/ui/format';
import { EmptyBox, ErrorBox, QueryView } from '@/core/ui/states';
import { useCreateSupportTicket, useReplyToSupportTicket, useSupportTicket, useSupportTickets } from '../api/supportTickets';
import '../adminPages.css';

/** A new ticket needs a subject of 5 and a message of 10 characters, blanks aside. */
export function newTicketIsValid(subject: string, message: string): boolean {
  // Both lengths are taken after trimming: "abcd " counts as 4 and is refused, while " abcde "
  // counts as 5 and passes.
  return subject.trim().length >= 5 && message.trim().length >= 10;
}

/**
 * Shared by the schema and the toast, so both refuse with the same words.
 */
const NEW_TICKET_REFUSED = 'Subjek min. 5 karakter, pesan min. 10 karakter';

/**
 * The check covers the whole object, so its issue belongs to no single field. The page's submit
 * therefore shows the constant itself instead of looking up a field error.
 */
const newTicketSchema = z
  .object({ subject: z.string(), category: z.string(), message: z.string() })
  .refine((t) => newTicketIsValid(t.subject, t.message), { message: NEW_TICKET_REFUSED });

type NewTicketForm = z.infer<typeof newTicketSchema>;
/**
 * Also sets the category the select starts on; the text fields must start as strings for the
 * schema to accept them.
 */
const BLANK_TICKET: NewTicketForm = { subject: '', category: 'general', message: '' };

/**
 * Reads one ticket and shows its messages in the order the answer gives them. The reply form is
 * left out only for the status `closed`, so a status this code doesn't know still allows a reply.
 * A missing message list counts as an empty one.
 */
function TicketThread({ id, onBack }: { id: number; onBack: () => void }) {
  // Kept here rather than in the page, so going back to the list drops an unsent reply.
  const [reply, setReply] = useState('');
  const ticket = useSupportTicket(id);
  const send = useReplyToSupportTicket(id);
  return (
    <div className="help-thread">
      <button type="button" className="btn btn-sm" onClick={onBack}>
        Kembali ke daftar
      </button>
      <QueryView
        query={ticket}
        fallback="Gagal memuat tiket"
        loadingLabel="Memuat tiket…"
        // An answer without the ticket is a failure too, never an endless wait.
        isEmpty={(a) => !a.data}
        empty={<ErrorBox error={ticket.error} fallback="Gagal memuat tiket" onRetry={() => void ticket.refetch()} />}
      >
        {({ data: t }) =>
          t && (
            <>
              <div className="card">
                <div className="field-row">
                  <h2>{t.subject}</h2>
                  <span className={ticketStatusBadgeClass(t.status)}>{ticketStatusLabel(t.status)}</span>
                </div>
                <div className="muted small">
                  {ticketCategoryLabel(t.category)} · {formatDateTime(t.createdAt)}
                </div>
              </div>
              {(t.messages ?? []).map((m) => (
                <div key={m.id} className={`card help-message${m.authorType === 'platform' ? ' from-support' : ''}`}>
                  <div className="muted small">
                    {m.authorName} · {formatDateTime(m.createdAt)}
                  </div>
                  <div className="help-body">{m.body}</div>
                </div>
              ))}
              {t.status !== 'closed' && (
                <form
                  className="card form-stack"
                  onSubmit={(e) => {
                    // Without this the browser would submit the form itself and reload the page.
                    e.preventDefault();
                    // The trimmed text is what gets sent and what the field is compared with
                    // afterwards. With "halo " sent as "halo", an unchanged field is emptied on
                    // success, but "halo lagi" typed meanwhile stays.
                    const text = reply.trim();
                    // What was typed while it was sent stays in the field.
                    if (text) send.mutate(text, { onSuccess: () => setReply((now) => (now.trim() === text ? '' : now)) });
                  }}
                >
                  <label className="field">
                    <span>Balas tiket</span>
                    <textarea rows={3} maxLength={5000} placeholder="Tulis pertanyaan lanjutan…" value={reply} onChange={(e) => setReply(e.target.value)} />
                  </label>
                  <div>
                    <button type="submit" className="btn btn-primary" disabled={send.isPending} aria-busy={send.isPending}>
                      {send.isPending && <LoaderCircle size={14} className="help-spin" aria-hidden="true" />} Kirim balasan
                    </button>
                  </div>
                </form>
              )}
            </>
          )
        }
      </QueryView>
    </div>
  );
}

/**
 * Calls its hooks before choosing a view, so the list query and the new-ticket form stay alive
 * while a thread is open. A successful creation leads straight into the new ticket's thread.
 */
export function HelpTicketsPage() {
  // Null means the list is shown; an id means that ticket's thread replaces the whole page.
  const [openId, setOpenId] = useState<number | null>(null);
  // Governs only whether the form is visible. Closing it with "Batal" or the header button leaves
  // the typed values in `form`.
  const [formShown, setFormShown] = useState(false);
  // Held by the page, so what was typed survives closing the form.
  const form = useForm<NewTicketForm>({ resolver: zodResolver(newTicketSchema), defaultValues: BLANK_TICKET });
  // Stays subscribed while a thread is open, since the page itself doesn't unmount.
  const tickets = useSupportTickets();
  const create = useCreateSupportTicket();
  // Valid values go to the create request; refused ones only raise the toast, and nothing is sent.
  // The form has `noValidate`, so the browser's own checks don't step in before this one.
  const submit = form.handleSubmit(
    (values) =>
      create.mutate(values, {
        // Runs only after the server accepted the ticket. On a failure the form stays open with
        // its text, ready for another try.
        onSuccess: (res) => {
          setFormShown(false);
          // Takes the current values as the base, so the chosen category carries over to the next
          // ticket while subject and message are emptied. Resetting to `BLANK_TICKET` would put
          // the category back to `general`.
          form.reset({ ...form.getValues(), subject: '', message: '' });
          // An answer without an id leaves the user on the list, with the form already closed.
          if (res?.data?.id) setOpenId(res.data.id);
        },
      }),
    () => toast.error(NEW_TICKET_REFUSED),
  );

  // This return has to come after the hooks above: React needs the same hooks in the same order on
  // each render, whichever view is shown.
  if (openId !== null) return <section className="page help-page"><TicketThread id={openId} onBack={() => setOpenId(null)} /></section>;

  return (
    <section className="page help-page">
      <header className="page-head">
        <div>
          <h1>Bantuan Support</h1>
          <p className="muted">Hubungi tim Kalvet untuk pertanyaan teknis maupun operasional toko.</p>
        </div>
        <button type="button" className="btn btn-primary" aria-expanded={formShown} onClick={() => setFormShown((v) => !v)}>
          Tiket baru
        </button>
      </header>
      {formShown && (
        <form
          className="card form-stack"
          aria-label="Buat tiket baru"
          noValidate
          onSubmit={(e) => void submit(e)}
        >
          <h2>Buat tiket baru</h2>
          <input aria-label="Subjek" maxLength={200} placeholder="Subjek (mis. gagal bayar VA)" {...form.register('subject')} />
          <select aria-label="Kategori" {...form.register('category')}>
            {ticketCategories.map((c) => (
              <option key={c.id} value={c.id}>
                {c.label}
              </option>
            ))}
          </select>
          <textarea aria-label="Pesan" rows={4} maxLength={5000} placeholder="Jelaskan masalah atau pertanyaan Anda…" {...form.register('message')} />
          <div className="row-actions">
            <button type="button" className="btn" onClick={() => setFormShown(false)}>
              Batal
            </button>
            <button type="submit" className="btn btn-primary" disabled={create.isPending}>
              {create.isPending ? 'Mengirim…' : 'Kirim tiket'}
            </button>
          </div>
        </form>
      )}
      <QueryView
        query={tickets}
        fallback="Gagal memuat tiket"
        loadingLabel="Memuat tiket…"
        isEmpty={(a) => !a.data?.length}
        empty={
          <EmptyBox>
            Belum ada tiket. Klik <strong>Tiket baru</strong> untuk menghubungi tim support.
          </EmptyBox>
        }
      >
        {(a) => (
          <div className="help-list">
            {(a.data ?? []).map((t) => (
              <button key={t.id} type="button" className="card help-entry" onClick={() => setOpenId(t.id)}>
                <span className="field-row">
                  <strong>{t.subject}</strong>
                  <span className={ticketStatusBadgeClass(t.status)}>{ticketStatusLabel(t.status)}</span>
                </span>
                <span className="muted small">Diperbarui {formatDateTime(t.updatedAt)}</span>
              </button>
            ))}
          </div>
        )}
      </QueryView>
    </section>
  );
}
