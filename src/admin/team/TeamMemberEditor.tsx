import { useState } from 'react';
import { toast } from '@/core/ui/toast';
import type { TeamUser } from '@/core/api/team';
import type { BranchSummary } from '@/core/records/branch';
import { roleLabel } from '@/core/session/roles';
import { useUpdateTeamUser } from '../api/team';
import { editorRoles } from './teamRules';

interface Props {
  user: TeamUser;
  actor: { id: number | undefined; role: string | undefined };
  branches: BranchSummary[] | null;
  columns: number;
  onDone: () => void;
}

/** The inline editor of one row: name, role, branch and active state. */
export function TeamMemberEditor({ user, actor, branches, columns, onDone }: Props) {
  const own = actor.id === user.id;
  const [name, setName] = useState(user.name);
  const [role, setRole] = useState(String(user.role));
  const [branchId, setBranchId] = useState(user.branchId ?? 0);
  const [isActive, setIsActive] = useState(user.isActive);
  const save = useUpdateTeamUser(user.id);
  const roles = editorRoles(actor.role);
  const roleChoices = roles.includes(role as never) ? roles : [role, ...roles];

  return (
    <tr className="team-editing">
      <td colSpan={columns}>
        <div className="team-editor">
          <input aria-label="Nama" placeholder="Nama" value={name} onChange={(e) => setName(e.target.value)} />
          <input aria-label="Email login" value={user.email} readOnly title="Email login tidak dapat diubah" />
          <select aria-label="Peran" value={role} disabled={own} onChange={(e) => setRole(e.target.value)}>
            {roleChoices.map((r) => (
              <option key={r} value={r}>
                {roleLabel(r)}
              </option>
            ))}
          </select>
          {branches && (
            <select aria-label="Cabang" value={branchId} onChange={(e) => setBranchId(Number(e.target.value))}>
              <option value={0}>Tidak terikat cabang</option>
              {branches.map((b) => (
                <option key={b.id} value={b.id}>
                  {b.name}
                </option>
              ))}
            </select>
          )}
          <label className="team-check">
            <input type="checkbox" checked={isActive} disabled={own} onChange={(e) => setIsActive(e.target.checked)} /> Aktif
          </label>
          <button
            type="button"
            className="btn btn-primary btn-sm"
            disabled={save.isPending}
            onClick={() => {
              // A blank name would wipe the user's name: refuse it before anything is sent.
              if (!name.trim()) toast.error('Nama wajib diisi');
              else save.mutate({ name, role, isActive, ...(branches ? { branchId } : {}) }, { onSuccess: onDone });
            }}
          >
            Simpan
          </button>
          <button type="button" className="btn btn-sm" onClick={onDone}>
            Batal
          </button>
        </div>
      </td>
    </tr>
  );
}
