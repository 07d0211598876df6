import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Pager } from './components/Pager';
import { ErrorBox } from '@/core/ui/states';
import { fetchAuditLogs, platformAdminKeys } from './platformApi';
import { auditActionKeys, auditActionLabel, formatAuditMeta } from './platformRules';

export function AuditLogPage() {
  const [page, setPage] = useState(1);
  const [action, setAction] = useState('');
  const query = useQuery({ queryKey: platformAdminKeys.audit(page, action), queryFn: () => fetchAuditLogs(page, action), staleTime: 0 });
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
      {query.isError && !query.data && <ErrorBox error={query.error} fallback="Gagal memuat audit log" onRetry={() => void query.refetch()} />}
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
            {query.isPending ? (
              <tr>
                <td colSpan={5}>Memuat...</td>
              </tr>
            ) : rows.length === 0 ? (
              <tr>
                <td colSpan={5}>Belum ada log</td>
              </tr>
            ) : (
              rows.map((r) => (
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
              ))
            )}
          </tbody>
        </table>
      </div>
      <Pager page={page} onPage={setPage} nextDisabled={query.isPending || rows.length < 50} showPage={false} />
    </div>
  );
}
