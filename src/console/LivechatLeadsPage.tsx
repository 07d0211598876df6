/*
 * Lists the leads left in the livechat, a page at a time, and lets the operator flip the follow-up
 * mark of each. The page number selects what `useLivechatLeads` reads, and `QueryView` draws the
 * rows from the answer. A row's button sends the opposite of the mark it shows through
 * `useLeadFollowUp`.
 */
import { useState } from 'react';
import { marketingSiteHost } from '@/core/config';
import { formatDateTime } from '@/core/ui/format';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { Pager } from './components/Pager';
import { noRows } from './consoleRules';
import { useLeadFollowUp, useLivechatLeads } from './api/leads';
import { leadTopicLabels, whatsAppChatUrl } from './platformRules';

export function LivechatLeadsPage() {
  const [page, setPage] = useState(1);
  const query = useLivechatLeads(page);
  // A failed query can still hold data from an earlier read, so an error drops the rows
  // explicitly. They serve the pager only: 49 rows disable the next button, 50 leave it enabled.
  const rows = query.isError ? [] : (query.data?.data ?? []);
  // One mutation is shared by the whole table, so while a change is pending the buttons of all
  // rows are disabled. The call carries the wanted state, not a toggle: a lead already followed up
  // sends `followedUp: false`.
  const change = useLeadFollowUp();
  return (
    <div className="op-page">
      <h1 className="op-heading">Lead livechat</h1>
      <p className="op-muted">Nomor HP valid dari chat kalvet CS di {marketingSiteHost()} — untuk follow-up marketing.</p>
      <QueryView query={query} fallback="Gagal memuat lead" empty={<EmptyBox>Belum ada lead.</EmptyBox>} isEmpty={noRows}>
        {(res) => (
          <div className="op-table-wrap">
            <table className="op-table">
              <thead>
                <tr>
                  {['Waktu', 'Nama', 'HP', 'Email', 'Topik', 'Status', 'Aksi'].map((h) => (
                    <th key={h}>{h}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {(res.data ?? []).map((l) => {
                  // Both the choice and the link need this value. When no chat address can be made
                  // from the number, the cell shows it as plain text.
                  const chat = whatsAppChatUrl(l.phone);
                  return (
                    <tr key={l.id} data-lead={l.name}>
                      <td>{formatDateTime(l.createdAt)}</td>
                      <td>{l.name}</td>
                      <td>
                        {chat ? (
                          <a href={chat} target="_blank" rel="noopener noreferrer" className="op-mono">
                            {l.phone}
                          </a>
                        ) : (
                          <span className="op-mono">{l.phone}</span>
                        )}
                      </td>
                      <td>{l.email || '—'}</td>
                      <td>{leadTopicLabels[l.category] ?? l.category}</td>
                      <td>
                        <span className={`op-pill ${l.followedUp ? 'op-tone-green' : 'op-tone-amber'}`}>{l.followedUp ? 'Sudah follow-up' : 'Baru'}</span>
                      </td>
                      <td>
                        <button type="button" className="op-link-btn" disabled={change.isPending} onClick={() => change.mutate({ id: l.id, followedUp: !l.followedUp })}>
                          {l.followedUp ? 'Tandai belum' : 'Sudah follow-up'}
                        </button>
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
        )}
      </QueryView>
      <Pager page={page} onPage={setPage} nextDisabled={query.isError || rows.length < 50} showPage={false} />
    </div>
  );
}
