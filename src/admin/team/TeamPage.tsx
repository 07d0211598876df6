/*
 * Lists a shop's users in a table and lets a permitted actor add, edit and reset them. Three reads
 * drive it: the limits say whether the actor may manage the team, the users fill the rows, and the
 * branch context decides whether the branch column and picker appear. Row buttons follow
 * rowPermissions and only set page state; the row editor, password dialog and PIN confirmation are
 * rendered from that state and clear it when done. A new user passes the schema, then the branch
 * check, then the create mutation, whose success clears and hides the form.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { toast } from '@/core/ui/toast';
import { z } from 'zod';
import type { TeamUser } from '@/core/api/team';
import { useBranchContextQuery } from '@/core/branch/useBranchContext';
import { passwordSchema } from '@/core/session/passwordRules';
import { assignableRoles, roleDescriptions, roleLabel, roleLabels, type Role } from '@/core/session/roles';
import { useShopSession } from '@/core/session/shopSession';
import { ConfirmDialog } from '@/core/ui/ConfirmDialog';
import { ErrorBox, QueryView } from '@/core/ui/states';
import { ChangePasswordDialog, type PasswordMode } from './ChangePasswordDialog';
import { useCreateTeamUser, useResetShiftPin, useTeamLimits, useTeamUsers } from '../api/team';
import { TeamMemberEditor } from './TeamMemberEditor';
import { branchChoices, branchNameOf, branchOptionLabel, roleTemplates, rowPermissions, type RoleTemplate } from './teamRules';
import '../adminPages.css';

// New users get the same password rule as a sign-up: a team account is as exposed as an owner's.
export const teamUserSchema = z.object({
  name: z.string().min(2, 'Nama minimal 2 karakter'),
  email: z.string().email('Email tidak valid'),
  password: passwordSchema,
  role: z.enum(['admin', 'manager', 'kasir']),
});

/**
 * The role here is one of three values without "owner", so this form cannot submit a new owner.
 */
type NewUserForm = z.infer<typeof teamUserSchema>;

/**
 * Order of the role description cards. It includes the owner, which is explained there although
 * the add form's schema does not accept it.
 */
const ROLE_ORDER: Role[] = ['owner', 'admin', 'manager', 'kasir'];

/**
 * The branch and template live in plain state beside the form library's fields, so the schema
 * never sees them and submit has to check and merge the branch itself. onSaved runs only after a
 * successful create.
 */
function AddUserForm({ roles, branches, onSaved }: { roles: Role[]; branches: ReturnType<typeof branchChoices>; onSaved: () => void }) {
  // Only picking a template changes this. Altering the role or branch by hand afterwards keeps the
  // template chosen, so its branch requirement still holds at submit.
  const [template, setTemplate] = useState<RoleTemplate['id'] | null>(null);
  // 0 means head office or no branch, the same value as the picker's first option, and it is sent
  // as it stands.
  const [branchId, setBranchId] = useState(0);
  const form = useForm<NewUserForm>({ resolver: zodResolver(teamUserSchema), defaultValues: { name: '', email: '', password: '', role: 'kasir' } });
  // roleTemplates builds new objects on each call, so the choice is kept as an id and looked up
  // again; comparing object references would never match.
  const chosen = roleTemplates().find((t) => t.id === template);
  const create = useCreateTeamUser();
  const pick = (t: RoleTemplate) => {
    setTemplate(t.id);
    // A template can name a role the actor may not assign. The field then keeps its earlier value
    // instead of taking one the select has no option for.
    if (roles.includes(t.role)) form.setValue('role', t.role as NewUserForm['role']);
    // Branch templates preselect the first branch that is not the head office. With others 2 and
    // 4, "branch_kasir" sets 2, while "hq_manager" goes back to 0.
    setBranchId(t.requireBranch ? (branches.others[0]?.id ?? 0) : 0);
  };
  // handleSubmit calls this only when the schema passes; otherwise the field errors appear and
  // nothing is sent.
  const submit = form.handleSubmit((values) => {
    // Preselecting a branch is not enough, since the user can switch the picker back to 0 or there
    // may be no other branch to preselect.
    if (chosen?.requireBranch && branchId === 0) {
      toast.error('Pilih cabang operasional untuk peran cabang');
      return;
    }
    create.mutate(
      { ...values, branchId },
      {
        onSuccess: () => {
          // The page keeps this form mounted while closed, so without the reset the last user's
          // details and password would still be there on reopening. It runs before onSaved hides
          // the form.
          form.reset({ name: '', email: '', password: '', role: 'kasir' });
          onSaved();
        },
      },
    );
  });
  // Reading errors during render is also what subscribes the component to their changes.
  const errors = form.formState.errors;
  const branchTemplate = template === 'branch_manager' || template === 'branch_kasir';

  return (
    <form className="card form-stack" onSubmit={submit} noValidate aria-label="Pengguna baru">
      <h2>Pengguna baru</h2>
      {branches.shown && branches.others.length > 0 && (
        <fieldset className="team-templates">
          <legend>Template peran (opsional)</legend>
          {roleTemplates().map((t) => (
            <button key={t.id} type="button" className={`team-template${template === t.id ? ' chosen' : ''}`} aria-pressed={template === t.id} onClick={() => pick(t)}>
              <strong>{t.label}</strong>
              <span className="muted">{t.description}</span>
            </button>
          ))}
        </fieldset>
      )}
      <label className="field">
        <span>Nama</span>
        <input {...form.register('name')} />
        {errors.name && <span className="field-error">{errors.name.message}</span>}
      </label>
      <label className="field">
        <span>Email login</span>
        <input type="email" placeholder="kasir1@tokoanda.com" {...form.register('email')} />
        <span className="muted small">Email unik di seluruh Kalvet — dipakai untuk masuk ke aplikasi.</span>
        {errors.email && <span className="field-error">{errors.email.message}</span>}
      </label>
      <label className="field">
        <span>Kata sandi</span>
        <input type="password" autoComplete="new-password" {...form.register('password')} />
        {errors.password && <span className="field-error">{errors.password.message}</span>}
      </label>
      <label className="field">
        <span>Peran</span>
        <select {...form.register('role')}>
          {roles.map((r) => (
            <option key={r} value={r}>
              {roleLabels[r]}
            </option>
          ))}
        </select>
      </label>
      {branches.shown && (
        <label className="field">
          <span>{branchTemplate ? 'Cabang (wajib untuk template cabang)' : 'Cabang (kosongkan = pusat / tidak terikat)'}</span>
          <select value={branchId} onChange={(e) => setBranchId(Number(e.target.value))}>
            <option value={0}>Pusat / tidak terikat cabang</option>
            {branches.others.map((b) => (
              <option key={b.id} value={b.id}>
                {branchOptionLabel(b)}
              </option>
            ))}
          </select>
        </label>
      )}
      <div>
        <button type="submit" className="btn btn-primary" disabled={form.formState.isSubmitting || create.isPending}>
          {create.isPending ? 'Menyimpan...' : 'Simpan'}
        </button>
      </div>
    </form>
  );
}

/**
 * Owns the state for the editor and the dialogs, since the dialogs sit outside the table and
 * outlive a re-render of its rows.
 */
export function TeamPage() {
  // Undefined without a signed-in user. No row then counts as the actor's own, so neither the
  // "(Anda)" mark nor the own-password button appears.
  const actorId = useShopSession((s) => s.user?.id);
  const actorRole = useShopSession((s) => s.user?.role);
  const limits = useTeamLimits();
  const users = useTeamUsers();
  // The shell's own read of the branch context, read again each time the page opens.
  const context = useBranchContextQuery(0);
  // The outer data is the query's result and the inner one the response's payload. Comparing with
  // true keeps management off while loading, after a failed first read and when the flag is
  // absent.
  const canManageTeam = limits.data?.data?.canManageTeam === true;
  // Until the context arrives, shown is false, so the table starts with six columns and the form
  // has no branch picker.
  const branches = branchChoices(context.data);
  const roles = assignableRoles(actorRole);
  const [adding, setAdding] = useState(false);
  // A single id, so at most one row is an editor; clicking Edit on another row moves the editor
  // there.
  const [editing, setEditing] = useState<number | null>(null);
  // The mode travels with the user because the same dialog serves both cases: "self" for the
  // actor's own password, "admin" for someone else's. Both form the dialog's key, so another
  // target starts with fresh state.
  const [password, setPassword] = useState<{ user: TeamUser; mode: PasswordMode } | null>(null);
  // A user here opens the confirmation. It is cleared on cancel or once the reset succeeds, so a
  // failed reset leaves the dialog open for another try.
  const [pinFor, setPinFor] = useState<TeamUser | null>(null);
  // One mutation serves the whole table, so while a reset is pending every Reset PIN button is
  // disabled.
  const resetPin = useResetShiftPin();
  // Must match the header cells below: six fixed ones plus "Cabang" when shown. The row editor
  // receives this number, so adding a column means changing it too.
  const columns = branches.shown ? 7 : 6;
  const me = { id: actorId, role: actorRole };

  return (
    <section className="page team-page">
      <header className="page-head">
        <div>
          <h1>Tim Pengguna</h1>
          <p className="muted">Kelola admin, manager, dan kasir toko Anda</p>
        </div>
        {canManageTeam && (
          <button type="button" className="btn btn-primary" aria-expanded={adding} onClick={() => setAdding((v) => !v)}>
            Tambah pengguna
          </button>
        )}
      </header>
      <div className="team-roles">
        {ROLE_ORDER.map((r) => (
          <div key={r} className="card team-role">
            <strong>{roleLabels[r]}</strong>
            <span className="muted small">{roleDescriptions[r]}</span>
          </div>
        ))}
      </div>
      {/* Without the limits the add and edit buttons stay hidden: say why rather than look read-only. */}
      {limits.isError && !limits.data && <ErrorBox error={limits.error} fallback="Gagal memuat izin tim" onRetry={() => void limits.refetch()} />}
      {/* Kept mounted while closed, so what was typed survives closing. */}
      {canManageTeam && roles.length > 0 && (
        <div hidden={!adding}>
          <AddUserForm roles={roles} branches={branches} onSaved={() => setAdding(false)} />
        </div>
      )}
      <QueryView query={users} fallback="Gagal memuat tim" loadingLabel="Memuat tim...">
        {(a) => (
          <div className="rt-scroll card">
            <table className="rt-table" aria-label="Tim">
              <thead>
                <tr>
                  <th>Nama</th>
                  <th>Email login</th>
                  <th>Peran</th>
                  {branches.shown && <th>Cabang</th>}
                  <th>Status</th>
                  <th>PIN shift</th>
                  <th>Aksi</th>
                </tr>
              </thead>
              <tbody>
                {(a.data ?? []).map((u) => {
                  // The editor takes the row's place under the same key. It gets null for branches
                  // when the column is hidden, and otherwise all active ones, head office
                  // included.
                  if (editing === u.id) {
                    return <TeamMemberEditor key={u.id} user={u} actor={me} branches={branches.shown ? branches.active : null} columns={columns} onDone={() => setEditing(null)} />;
                  }
                  // When a row is both editable and the actor's own, as for a manager allowed to
                  // manage the team, only the "self" password button is shown, so the two never
                  // appear together.
                  const may = rowPermissions(me, u, canManageTeam);
                  return (
                    <tr key={u.id} data-user={u.email}>
                      <td>{u.name}</td>
                      <td>{u.email}</td>
                      <td>{roleLabel(u.role)}</td>
                      {branches.shown && <td>{branchNameOf(u.branchId, branches.active)}</td>}
                      <td>
                        <span className={u.isActive ? 'badge' : 'badge badge-grey'}>{u.isActive ? 'Aktif' : 'Nonaktif'}</span>
                      </td>
                      <td>{u.role === 'kasir' ? (u.hasShiftPin ? 'Sudah diatur' : 'Belum diatur') : '—'}</td>
                      <td className="team-actions">
                        {may.canChangeOwnPassword && (
                          <button type="button" className="btn btn-sm" onClick={() => setPassword({ user: u, mode: 'self' })}>
                            Ubah password
                          </button>
                        )}
                        {may.canEdit && !may.canChangeOwnPassword && (
                          <button type="button" className="btn btn-sm" onClick={() => setPassword({ user: u, mode: 'admin' })}>
                            Ubah password
                          </button>
                        )}
                        {may.canEdit && (
                          <button type="button" className="btn btn-sm" onClick={() => setEditing(u.id)}>
                            Edit
                          </button>
                        )}
                        {may.canResetPin && (
                          <button type="button" className="btn btn-sm" disabled={resetPin.isPending} onClick={() => setPinFor(u)}>
                            Reset PIN
                          </button>
                        )}
                        {u.id === actorId && <span className="muted small">(Anda)</span>}
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
        )}
      </QueryView>
      {password && (
        <ChangePasswordDialog
          key={`${password.user.id}-${password.mode}`}
          user={password.user}
          mode={password.mode}
          onClose={() => setPassword(null)}
          onSaved={() => {
            // Saving a password also closes whichever row editor is open, while merely closing the
            // dialog leaves it open.
            setPassword(null);
            setEditing(null);
          }}
        />
      )}
      <ConfirmDialog
        open={pinFor !== null}
        title="Reset PIN"
        message={pinFor ? `Reset PIN shift untuk ${pinFor.name}? Kasir harus atur ulang di layar shift.` : ''}
        confirmLabel="Reset PIN"
        danger
        busy={resetPin.isPending}
        onConfirm={() => pinFor && resetPin.mutate(pinFor, { onSuccess: () => setPinFor(null) })}
        onCancel={() => setPinFor(null)}
      />
    </section>
  );
}
