/*
 * Composes a broadcast and lists the earlier ones. One draft holds the title, text, audience and
 * two channels, and its audience selects the counts shown as a preview. Submitting runs in a fixed
 * order: check the draft, require loaded counts, ask for confirmation with those counts, then
 * send. The history has its own query with its own loading and error display, so it does not hold
 * up the form.
 */
import { useState } from 'react';
import { toast } from '@/core/ui/toast';
import { formatDateTime } from '@/core/ui/format';
import { EmptyBox, ErrorBox, QueryView } from '@/core/ui/states';
import { useAsk } from '@/core/ui/useAsk';
import { useBroadcastPreview, useBroadcasts, useSendBroadcast } from './api/broadcasts';
import { noRows } from './consoleRules';
import {
  broadcastAudienceShortLabels,
  broadcastAudiences,
  broadcastChannels,
  broadcastConfirmText,
  broadcastProblem,
  broadcastSentText,
  broadcastStatusLabels,
  type BroadcastDraft,
} from './platformRules';

/**
 * Shows '…' while the count loads; after that a missing count is drawn as 0. A 0 here is therefore
 * no proof of an empty audience, which is why `submit` looks at the query itself and not at what
 * the tiles show.
 */
function AudienceStatTile({ label, value, loading }: { label: string; value: number | undefined; loading: boolean }) {
  return (
    <div className="op-card op-tile">
      <div className="op-muted op-small">{label}</div>
      <div className="op-tile-value">{loading ? '…' : (value ?? 0)}</div>
    </div>
  );
}

export function BroadcastsPage() {
  // The form opens with every audience and both channels chosen. Each input replaces just its own
  // key through a functional update, so the other fields keep their latest values.
  const [draft, setDraft] = useState<BroadcastDraft>({ title: '', body: '', audience: 'all', sendWa: true, sendApp: true });
  // Depends on the audience alone: picking another radio button asks for that audience's counts,
  // while typing a title or text does not change the argument.
  const preview = useBroadcastPreview(draft.audience);
  const history = useBroadcasts();
  const send = useSendBroadcast();
  const ask = useAsk();
  // Undefined until an answer has arrived. The first `data` is the query's result, the second the
  // field inside the answer.
  const counts = preview.data?.data;
  const submit = async (e: React.FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the draft.
    e.preventDefault();
    // Gives the message to show, or a falsy value when the draft may go out. It runs first, so a
    // refused draft does not open the dialog.
    const problem = broadcastProblem(draft);
    if (problem) {
      toast.error(problem);
      return;
    }
    // Never confirm with numbers that are not known: an unread audience is not an empty one.
    if (!preview.isSuccess || !counts) {
      toast.error('Pratinjau audiens belum tersedia — coba lagi sebentar');
      return;
    }
    // Declining ends here: nothing is sent and the draft stays. The draft and counts are those of
    // the render in which the form was submitted, so the text confirmed is also the text sent,
    // even if the state changes while the dialog is open.
    if (!(await ask.confirm(broadcastConfirmText(draft, counts)))) return;
    // Kept under its own name for the comparison in `onSuccess`, which runs when the current draft
    // may already differ.
    const sent = draft;
    // Only what went out is cleared: text typed while it was sending stays.
    send.mutate(sent, {
      // Title and text are compared separately. If 'Promo' and 'A' were sent and the text has
      // since become 'AB', the title is cleared and 'AB' stays. Audience and channels are kept for
      // the next broadcast, and a failed send clears nothing here.
      onSuccess: () => setDraft((d) => ({ ...d, title: d.title === sent.title ? '' : d.title, body: d.body === sent.body ? '' : d.body })),
    });
  };
  // The history table reads these rows directly, so its render function takes no argument.
  const rows = history.data?.data ?? [];

  return (
    <div className="op-page">
      <h1 className="op-heading">Pengumuman</h1>
      <p className="op-muted">Broadcast promo, info, atau pengumuman ke WhatsApp dan lonceng akun Kalvet — sama seperti blast di aplikasi industri.</p>
      <form className="op-card op-form" onSubmit={(e) => void submit(e)} aria-label="Pengumuman baru">
        <label className="op-field">
          <span>Judul</span>
          <input className="op-input" maxLength={120} value={draft.title} onChange={(e) => setDraft((d) => ({ ...d, title: e.target.value }))} />
        </label>
        <label className="op-field">
          <span>Isi pesan</span>
          <textarea
            className="op-input"
            rows={4}
            maxLength={2000}
            placeholder="Tulis pengumuman yang akan tampil di WhatsApp dan di aplikasi."
            value={draft.body}
            onChange={(e) => setDraft((d) => ({ ...d, body: e.target.value }))}
          />
          <span className="op-muted op-small">{draft.body.trim().length}/2000</span>
        </label>
        <fieldset className="op-fieldset">
          <legend>Audiens</legend>
          {broadcastAudiences.map((a) => (
            <label key={a.id} className="op-radio">
              <input type="radio" name="audience" value={a.id} checked={draft.audience === a.id} onChange={() => setDraft((d) => ({ ...d, audience: a.id }))} />
              <span>
                <strong>{a.label}</strong>
                <span className="op-muted op-small op-block">{a.hint}</span>
              </span>
            </label>
          ))}
        </fieldset>
        <label className="op-check">
          <input type="checkbox" checked={draft.sendWa} onChange={(e) => setDraft((d) => ({ ...d, sendWa: e.target.checked }))} /> Kirim WhatsApp
        </label>
        <label className="op-check">
          <input type="checkbox" checked={draft.sendApp} onChange={(e) => setDraft((d) => ({ ...d, sendApp: e.target.checked }))} /> Kirim ke aplikasi (lonceng + push)
        </label>
        <div className="op-tiles">
          <AudienceStatTile label="Pelanggan" value={counts?.customers} loading={preview.isPending} />
          <AudienceStatTile label="Calon" value={counts?.prospects} loading={preview.isPending} />
          <AudienceStatTile label="Nomor WA unik" value={counts?.whatsappUnique} loading={preview.isPending} />
          <AudienceStatTile label="Toko di app" value={counts?.appStores} loading={preview.isPending} />
        </div>
        {preview.isError && <ErrorBox error={preview.error} fallback="Gagal memuat pratinjau audiens." onRetry={() => void preview.refetch()} />}
        <button type="submit" className="op-btn op-btn-primary" disabled={send.isPending}>
          {send.isPending ? 'Mengirim…' : 'Kirim pengumuman'}
        </button>
      </form>
      <div className="op-card">
        <h2 className="op-subheading">Riwayat</h2>
        <QueryView query={history} fallback="Gagal memuat riwayat" loadingLabel="Memuat…" empty={<EmptyBox>Belum ada pengumuman.</EmptyBox>} isEmpty={noRows}>
          {() => (
            <table className="op-table">
              <thead>
                <tr>
                  {['Waktu', 'Judul', 'Audiens', 'Saluran', 'Status', 'Terkirim'].map((h) => (
                    <th key={h}>{h}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {rows.map((b) => (
                  <tr key={b.id} data-broadcast={b.title}>
                    <td>{formatDateTime(b.createdAt)}</td>
                    <td>
                      <strong>{b.title}</strong>
                      <div className="op-clamp2 op-small">{b.body}</div>
                      {b.errorNote && <div className="op-tone-amber op-small">{b.errorNote}</div>}
                    </td>
                    <td>
                      <div>{broadcastAudienceShortLabels[b.audience] ?? b.audience}</div>
                      <div className="op-muted op-small">
                        {b.customerN} pelanggan · {b.prospectN} calon
                      </div>
                    </td>
                    <td>{broadcastChannels(b)}</td>
                    <td>{broadcastStatusLabels[b.status] ?? b.status}</td>
                    <td>{broadcastSentText(b)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          )}
        </QueryView>
      </div>
      {ask.dialog}
    </div>
  );
}
