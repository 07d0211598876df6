import { passwordRuleChecks, passwordRuleLabels, passwordRuleOrder } from '@/core/session/passwordRules';

export function PasswordChecklist({ password }: { password: string }) {
  const checks = passwordRuleChecks(password);
  return (
    <ul className="password-checklist" aria-label="Syarat kata sandi">
      {passwordRuleOrder.map((rule) => (
        <li key={rule} className={checks[rule] ? 'is-met' : undefined} data-met={checks[rule]}>
          <span aria-hidden="true">{checks[rule] ? '✔' : '○'}</span> {passwordRuleLabels[rule]}
        </li>
      ))}
    </ul>
  );
}
