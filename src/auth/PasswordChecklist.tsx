/*
 * Draws the password rules as a list whose ticks follow the password passed in.
 */
import { Circle, CircleCheck } from 'lucide-react';
import { passwordRuleChecks, passwordRuleLabels, passwordRuleOrder } from '@/core/session/passwordRules';

export function PasswordChecklist({ password }: { password: string }) {
  // Results are looked up by rule, so passwordRuleOrder alone decides the order on screen. The
  // data-met attribute holds "true" or "false", which the sign-up test reads.
  const checks = passwordRuleChecks(password);
  return (
    <ul className="password-checklist" aria-label="Syarat kata sandi">
      {passwordRuleOrder.map((rule) => (
        <li key={rule} className={checks[rule] ? 'is-met' : undefined} data-met={checks[rule]}>
          {checks[rule] ? <CircleCheck size={16} aria-hidden="true" /> : <Circle size={16} aria-hidden="true" />} {passwordRuleLabels[rule]}
        </li>
      ))}
    </ul>
  );
}
