/*
 * Turns one row of the team table into a form for that member and saves it with a single update.
 * The editor starts from the user's stored values, limits what can be picked by who is editing,
 * and calls `onDone` after a successful save or a cancel. A failed save leaves the row open with
 * its edits.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm, useWatch } from 'react-hook-form';
import { z } from 'zod';
import { toast } from '@/core/ui/toast';
import type { TeamUser } from '@/core/api/team';
import type { BranchSummary } from '@/core/records/branch';
import { roleLabel } from '@/core/session/roles';
import { useUpdateTeamUser } from '../api/team';
import { editorRoles } from './teamRules';

/**
 * `actor` is the person editing and `user` the one being edited; they can be the same.
 */
interface Props {
  user: TeamUser;
  actor: { id: number | undefined; role: string | undefined };
  /**
   * Null hides the branch select and also keeps `branchId` out of the update, so the stored branch
   * isn't overwritten by a value nobody saw. An empty list still shows the select with its "no
   * branch" choice.
   */
  branches: BranchSummary[] | null;
  /**
   * The width of the table in columns, so the editor's single cell spans the full row.
   */
  columns: number;
  onDone: () => void;
}

// A blank name would wipe the user's name: refused before anything is sent.
const teamMemberSchema = z.object({
  name: z.string().refine((name) => name.trim() !== '', 'Nama wajib diisi'),
  role: z.string(),
  branchId: z.number(),
  isActive: z.boolean(),
});

type MemberForm = z.infer<typeof teamMemberSchema>;

/** The inline editor of one row: name, role, branch and active state. */
export function TeamMemberEditor({ user, actor, branches, columns, onDone }: Props) {
  // Locks role and active state on one's own row, so the editor can't be used to demote or
  // deactivate oneself.
  const own = actor.id === user.id;
  // A user without a branch starts at 0, the value of the "Tidak terikat cabang" option. The
  // select is registered with `valueAsNumber`, since the DOM yields strings and the schema demands
  // a number.
  const form = useForm<MemberForm>({
    resolver: zodResolver(teamMemberSchema),
    defaultValues: { name: user.name, role: String(user.role), branchId: user.branchId ?? 0, isActive: user.isActive },
  });
  // Subscribes to the role field, so the choices below are worked out again when it changes.
  const role = useWatch({ control: form.control, name: 'role' });
  const save = useUpdateTeamUser(user.id);
  // The name goes out as typed: the schema tests a trimmed copy but doesn't change the value.
  const submit = form.handleSubmit(
    ({ name, role, branchId, isActive }) => save.mutate({ name, role, isActive, ...(branches ? { branchId } : {}) }, { onSuccess: onDone }),
    (errors) => {
      // Only the name has a rule a user can break by typing, so it is the only error shown.
      if (errors.name?.message) toast.error(errors.name.message);
    },
  );
  const roles = editorRoles(actor.role);
  // A role the actor may not assign is put in front, so the select can show the member's present
  // role. Without it, the select would have no option matching the form's value. With choices A
  // and B and a member holding C, the list reads C, A, B; once A is picked, C drops out.
  const roleChoices = roles.includes(role as never) ? roles : [role, ...roles];

  return (
    <tr className="team-editing">
      <td colSpan={columns}>
        <div className="team-editor">
          <input aria-label="Nama" placeholder="Nama" {...form.register('name')} />
          <input aria-label="Email login" value={user.email} readOnly title="Email login tidak dapat diubah" />
          <select aria-label="Peran" disabled={own} {...form.register('role')}>
            {roleChoices.map((r) => (
              <option key={r} value={r}>
                {roleLabel(r)}
              </option>
            ))}
          </select>
          {branches && (
            <select aria-label="Cabang" {...form.register('branchId', { valueAsNumber: true })}>
              <option value={0}>Tidak terikat cabang</option>
              {branches.map((b) => (
                <option key={b.id} value={b.id}>
                  {b.name}
                </option>
              ))}
            </select>
          )}
          <label className="team-check">
            <input type="checkbox" disabled={own} {...form.register('isActive')} /> Aktif
          </label>
          <button
            type="button"
            className="btn btn-primary btn-sm"
            disabled={save.isPending}
            onClick={() => void submit()}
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
