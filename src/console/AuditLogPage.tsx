/*
 * Shows the audit log a page at a time, with a filter by action. The page number and the action
 * are local state handed to `useAuditLogs`, so a change of either asks for a different result. The
 * answer reaches the table through `QueryView`, and its row count decides whether the pager may go
 * forward.
 */
import { useState } from 'react';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { Pager } from './components/Pager';
import { noRows } from './consoleRules';
import { useAuditLogs } from './api/audit';
import { auditActionKeys, auditActionLabel, formatAuditMeta } from './platformRules';

export function AuditLogPage() {
  const [page, setPage] = useState(1);
  // Starts on the value of the 'Semua aksi' option; picking another option puts its key from
  // `auditActionKeys` here.
  const [action, setAction] = useState('');
  const query = useAuditLogs(page, action);
  // Serves the pager only, as the table draws from the answer `QueryView` hands it. Fewer than 50
  // rows means the last page, so 20 rows disable the next button and 50 leave it enabled.
  const rows = query.data?.data ?? [];
  return (
    <div className="op-page">
      <h1 className="op-heading">Audit log</h1>
      <p className="op-muted">Riwayat aksi webmaster: masuk sebagai toko, ubah toko, feature flag, parameter, maintenance, kata sandi, dan 2FA.</p>
      <label className="op-field op-inline">
        <span>Filter aksi</span>
        <select
          className="op-input"
          value={action}
          onChange={(e) => {
            setAction(e.target.value);
            // The old page number belongs to the old filter: page 4 of all actions may not exist
            // for a single one. React batches both updates, so the new action is not requested
            // with the old page.
            setPage(1);
          }}
        >
          <option value="">Semua aksi</option>
          {auditActionKeys.map((k) => (
            <option key={k} value={k}>
              {auditActionLabel(k)}
            </option>
          ))}
        </select>
      </label>
      <QueryView query={query} fallback="Gagal memuat audit log" empty={<EmptyBox>Belum ada log</EmptyBox>} isEmpty={noRows}>
        {(res) => (
          <div className="op-table-wrap">
            <table className="op-table op-fixed">
              <thead>
                <tr>
                  <th>Waktu</th>
                  <th>Webmaster</th>
                  <th>Aksi</th>
                  <th>Entitas</th>
                  <th>Meta</th>
                </tr>
              </thead>
              <tbody>
                {(res.data ?? []).map((r) => (
                  <tr key={r.id}>
                    <td className="op-nowrap">{r.createdAt}</td>
                    <td>
                      <div>{r.platformUserName || `#${r.platformUserId}`}</div>
                      <div className="op-muted op-small">{r.platformUserEmail}</div>
                    </td>
                    <td>
                      <div>{auditActionLabel(r.action)}</div>
                      <code className="op-small">{r.action}</code>
                    </td>
                    <td>
                      {r.entity}
                      {r.entityId != null && r.entityId !== 0 && r.entityId !== '' ? ` #${r.entityId}` : ''}
                    </td>
                    <td className="op-ellipsis" title={r.meta ?? undefined}>
                      {formatAuditMeta(r.meta)}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </QueryView>
      <Pager page={page} onPage={setPage} nextDisabled={query.isPending || rows.length < 50} showPage={false} />
    </div>
  );
}
