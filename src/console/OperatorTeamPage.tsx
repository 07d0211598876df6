/*
 * Manages operator accounts with one form that both creates and edits, above the list of members.
 * `editing` is null for a new account or holds the id being changed, and it decides the labels,
 * the fields, the checks and the request sent. Edit on a row copies that member into the form; a
 * successful save or the cancel button resets it to a new account. Superadmin rows are listed
 * without buttons.
 */
import { useState } from 'react';
import { toast } from '@/core/ui/toast';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { useAsk } from '@/core/ui/useAsk';
import { assignableOperatorRoles, isSuperadmin, operatorRoleLabel, operatorRoleLabels } from './operatorRoles';
import { useOperatorUsers, useOperatorUserStatus, useSaveOperatorUser } from './api/team';
import { noRows } from './consoleRules';

/**
 * Both the starting values and, through `typeof`, the type of the form. Each reset puts this same
 * object back into state, so it must not be mutated; changes to the form make a new object
 * instead.
 */
export const emptyOperatorUser = { name: '', email: '', password: '', role: 'support' };

/** The first check a team form fails, or null. */
export function operatorFormProblem(form: typeof emptyOperatorUser, creating: boolean): string | null {
  // Trimmed for the test, so a name of spaces counts as missing.
  if (!form.name.trim()) return 'Nama wajib';
  // Asked only for a new account, because an edit neither shows nor sends the email.
  if (creating && !form.email.trim()) return 'Email wajib';
  // Seven characters fail and eight pass, spaces included. The `creating` test is needed because
  // an edit loads the form with an empty password, and every edit would otherwise be refused.
  if (creating && form.password.length < 8) return 'Password minimal 8 karakter';
  return null;
}

export function OperatorTeamPage() {
  const [form, setForm] = useState(emptyOperatorUser);
  const [editing, setEditing] = useState<number | null>(null);
  // Kept apart from the form, so that leaving it empty while editing can mean that the password
  // stays as it is.
  const [newPassword, setNewPassword] = useState('');
  const ask = useAsk();
  const users = useOperatorUsers();
  // The three belong together. If `editing` were left set, the next submit would update the
  // previous member instead of creating an account.
  const reset = () => {
    setForm(emptyOperatorUser);
    setEditing(null);
    setNewPassword('');
  };
  const save = useSaveOperatorUser();
  const toggle = useOperatorUserStatus();
  // Called with a field name, it returns the change handler for that field: set('name') replaces
  // only `name`. Working from the latest state keeps the other fields, even when several changes
  // arrive before a render.
  const set = (k: keyof typeof emptyOperatorUser) => (e: React.ChangeEvent<HTMLInputElement | HTMLSelectElement>) => setForm((f) => ({ ...f, [k]: e.target.value }));
  // Empty until the members are loaded. The list below maps this instead of the argument QueryView
  // passes to its callback.
  const list = users.data?.data ?? [];

  return (
    <div className="op-page">
      <h1 className="op-heading">Tim webmaster</h1>
      <p className="op-muted">Kelola akun admin, support, dan finance. Owner (superadmin) tidak dapat diubah dari sini.</p>
      <form
        className="op-card op-form"
        aria-label={editing === null ? 'Anggota baru' : 'Edit anggota tim'}
        onSubmit={(e) => {
          // The page sends the data itself; the browser's own submit would reload it.
          e.preventDefault();
          // The second argument is true for a new account, which turns on the email and password
          // checks.
          const problem = operatorFormProblem(form, editing === null);
          if (problem) {
            toast.error(problem);
            return;
          }
          // A new account sends the whole form. An update sends name and role, and adds the
          // password only if one was typed: spreading an empty object leaves the key out, so no
          // blank password is sent. The reset runs only on success, so a refused save keeps what
          // was entered.
          save.mutate(
            editing === null
              ? { kind: 'create', fields: form }
              : { kind: 'update', id: editing, changes: { name: form.name, role: form.role, ...(newPassword ? { password: newPassword } : {}) } },
            { onSuccess: reset },
          );
        }}
      >
        <h2 className="op-subheading">{editing === null ? 'Anggota baru' : 'Edit anggota tim'}</h2>
        <label className="op-field">
          <span>Nama</span>
          <input className="op-input" value={form.name} onChange={set('name')} />
        </label>
        <label className="op-field">
          <span>Peran</span>
          <select className="op-input" value={form.role} onChange={set('role')}>
            {assignableOperatorRoles.map((r) => (
              <option key={r} value={r}>
                {operatorRoleLabels[r]}
              </option>
            ))}
          </select>
        </label>
        {editing === null ? (
          <>
            <label className="op-field">
              <span>Email</span>
              <input type="email" className="op-input" value={form.email} onChange={set('email')} />
            </label>
            <label className="op-field">
              <span>Password</span>
              <input type="password" autoComplete="new-password" className="op-input" value={form.password} onChange={set('password')} />
            </label>
          </>
        ) : (
          <label className="op-field">
            <span>Password baru (kosongkan jika tidak diubah)</span>
            <input type="password" autoComplete="new-password" className="op-input" value={newPassword} onChange={(e) => setNewPassword(e.target.value)} />
          </label>
        )}
        <p className="op-muted op-small">Admin: toko, verifikasi, impersonate, audit, laporan. Support: operasional toko.</p>
        <div className="op-actions">
          <button type="submit" className="op-btn op-btn-primary" disabled={save.isPending}>
            {save.isPending ? 'Menyimpan...' : editing === null ? 'Buat user' : 'Simpan perubahan'}
          </button>
          {editing !== null && (
            <button type="button" className="op-btn" onClick={reset}>
              Batal
            </button>
          )}
        </div>
      </form>
      <div className="op-card">
        <h2 className="op-subheading">Daftar tim</h2>
        <QueryView query={users} fallback="Gagal memuat tim" loadingLabel="Memuat..." empty={<EmptyBox>Belum ada user.</EmptyBox>} isEmpty={noRows}>
          {() =>
            list.map((u) => (
              <div key={u.id} className="op-list-row op-row-between" data-operator={u.email}>
                <div>
                  <div>
                    {u.name} <span className="op-small op-muted">{operatorRoleLabel(String(u.role ?? '')).toUpperCase()}</span>
                  </div>
                  <div className="op-small op-muted">
                    {u.email}
                    {u.isActive === false && ' (nonaktif)'}
                    {u.totpEnabled && ' 2FA'}
                  </div>
                </div>
                {isSuperadmin(String(u.role ?? '')) ? (
                  <span className="op-muted op-small">Akun owner</span>
                ) : (
                  <div className="op-actions">
                    <button
                      type="button"
                      className="op-btn op-btn-sm"
                      onClick={() => {
                        // From here on, submitting the form updates this member.
                        setEditing(u.id);
                        // The email is copied to complete the form's type, though its field is
                        // hidden while editing. The role is made a string to match that type.
                        setForm({ name: u.name, email: u.email, password: '', role: String(u.role) });
                        // Drops a password typed while another member was being edited; it would
                        // otherwise go out with this member's update.
                        setNewPassword('');
                      }}
                    >
                      Edit
                    </button>
                    <button
                      type="button"
                      className="op-btn op-btn-sm"
                      disabled={toggle.isPending}
                      onClick={async () => {
                        // Only a strict false means inactive, so a missing flag counts as active.
                        // The button label and the "(nonaktif)" note use the same test and have to
                        // stay in step with it.
                        const on = u.isActive !== false;
                        // `on` is the state before the change. For an active member the question
                        // starts with "nonaktifkan" and the request carries isActive false;
                        // declining sends nothing.
                        if (await ask.confirm(`${on ? 'nonaktifkan' : 'aktifkan'} ${u.email}?`)) toggle.mutate({ id: u.id, isActive: !on });
                      }}
                    >
                      {u.isActive !== false ? 'Nonaktifkan' : 'Aktifkan'}
                    </button>
                  </div>
                )}
              </div>
            ))
          }
        </QueryView>
      </div>
      {ask.dialog}
    </div>
  );
}
