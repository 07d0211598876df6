/*
 * Changes a password in a modal dialog, either the user's own or, in admin mode, that of another
 * team member. One function decides whether the input is acceptable, the form schema wraps it, and
 * submitting sends the new password through the request that fits the mode. A refusal appears as a
 * toast, one problem at a time.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { X } from 'lucide-react';
import { createPortal } from 'react-dom';
import { useForm } from 'react-hook-form';
import { z } from 'zod';
import { toast } from '@/core/ui/toast';
import type { TeamUser } from '@/core/api/team';
import { passwordRuleMessage, passwordSchema } from '@/core/session/passwordRules';
import { ModalFrame } from '@/core/ui/ModalFrame';
import { useBodyScrollLock } from '@/core/ui/useBodyScrollLock';
import { useChangeOwnPassword, useUpdateTeamUser } from '../api/team';

/**
 * `self` asks for the old password and uses the own-password request; `admin` shows no such field
 * and updates the team user.
 */
export type PasswordMode = 'self' | 'admin';

/**
 * The first check a new password fails, in the order the dialog asks them; null when all pass.
 * The new password meets the sign-up rule with the sign-up's messages.
 */
export function passwordDialogError(mode: PasswordMode, oldPassword: string, next: string, confirm: string): string | null {
  // The order decides which message wins: in `self` mode, a valid new password with a differing
  // confirmation and an empty old password reports the mismatch, not the missing old password.
  const rule = passwordSchema.safeParse(next);
  if (!rule.success) return rule.error.issues[0]?.message ?? passwordRuleMessage;
  if (confirm !== next) return 'Konfirmasi kata sandi tidak cocok';
  // In `admin` mode the old password stays empty because its field isn't shown, so it must not be
  // required there.
  if (mode === 'self' && !oldPassword) return 'Kata sandi lama wajib diisi';
  return null;
}

/** The dialog's form: its one refusal is the first check `passwordDialogError` fails. */
const passwordDialogSchema = (mode: PasswordMode) =>
  z.object({ oldPassword: z.string(), next: z.string(), confirm: z.string() }).superRefine((v, ctx) => {
    // Whichever check failed, its message is filed under `next`, which lets the submit handler
    // look in one place.
    const problem = passwordDialogError(mode, v.oldPassword, v.next, v.confirm);
    if (problem) ctx.addIssue({ code: 'custom', message: problem, path: ['next'] });
  });

type PasswordForm = z.infer<ReturnType<typeof passwordDialogSchema>>;

/**
 * `onClose` serves cancelling and also a successful change of one's own password; `onSaved` is
 * called only after an admin's change.
 */
export function ChangePasswordDialog({ user, mode, onClose, onSaved }: { user: TeamUser; mode: PasswordMode; onClose: () => void; onSaved: () => void }) {
  const form = useForm<PasswordForm>({ resolver: zodResolver(passwordDialogSchema(mode)), defaultValues: { oldPassword: '', next: '', confirm: '' } });
  // Holds the page behind still for as long as the dialog is mounted, so the parent shows and
  // hides it by mounting it.
  useBodyScrollLock(true);

  const own = useChangeOwnPassword();
  // Both mutations are set up in either mode, as hooks can't be called conditionally; only one of
  // them is ever sent.
  const other = useUpdateTeamUser(user.id);
  const busy = own.isPending || other.isPending;

  // The confirmation is left out of both requests, having done its work in the schema. When a
  // request fails neither callback runs, so the dialog stays open with its input.
  const submit = form.handleSubmit(
    ({ oldPassword, next }) => {
      if (mode === 'self') own.mutate({ oldPassword, newPassword: next }, { onSuccess: onClose });
      else other.mutate({ password: next }, { onSuccess: onSaved });
    },
    (errors) => {
      if (errors.next?.message) toast.error(errors.next.message);
    },
  );

  // Rendered into the body, outside the parent's markup, so the parent's clipping and stacking
  // don't affect the overlay. React events still bubble to the parent component.
  return createPortal(
    <ModalFrame overlayClassName="sheet-overlay team-dialog-overlay" as="form" className="sheet team-dialog" label="Ubah password" onClose={onClose} onSubmit={(e) => void submit(e)}>
      <header className="sheet-head">
        <div>
          <strong>Ubah password</strong>
          <div className="muted sheet-subtitle">
            {user.name} · {user.email}
          </div>
        </div>
        <button type="button" className="icon-btn" aria-label="Tutup" onClick={onClose}>
          <X size={18} aria-hidden="true" />
        </button>
      </header>
      <div className="sheet-body form-stack">
        {mode === 'self' && (
          <label className="field">
            <span>Kata sandi lama</span>
            <input type="password" autoComplete="current-password" {...form.register('oldPassword')} />
          </label>
        )}
        <label className="field">
          <span>Kata sandi baru ({passwordRuleMessage})</span>
          <input type="password" autoComplete="new-password" {...form.register('next')} />
        </label>
        <label className="field">
          <span>Konfirmasi kata sandi baru</span>
          <input type="password" autoComplete="new-password" {...form.register('confirm')} />
        </label>
      </div>
      <footer className="sheet-foot row-actions">
        <button type="button" className="btn" onClick={onClose}>
          Batal
        </button>
        <button type="submit" className="btn btn-primary" disabled={busy}>
          {busy ? 'Menyimpan...' : 'Simpan password'}
        </button>
      </footer>
    </ModalFrame>,
    document.body,
  );
}
