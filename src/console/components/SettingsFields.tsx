// The fields of a parameter card, on the card's form (a `FormProvider` around them).
import { useId } from 'react';
import { Controller, useFormContext } from 'react-hook-form';
import { DecimalTextField } from '@/core/ui/DecimalField';
import type { LiveChatNumberField, PlatformSettingsField } from '../platformRules';
import type { CardValues } from '../settingsCards';

export function TextField({ label, name, placeholder, hint, type = 'text' }: { label: string; name: PlatformSettingsField; placeholder?: string; hint?: string; type?: string }) {
  const { register } = useFormContext<CardValues>();
  return (
    <label className="op-field">
      <span>{label}</span>
      <input className="op-input" type={type} placeholder={placeholder} {...register(name)} />
      {hint && <span className="op-muted op-small">{hint}</span>}
    </label>
  );
}

/** A whole number of the live-chat card, kept as typed and read by the number kit. */
export function LiveChatNumber({ label, name, hint }: { label: string; name: LiveChatNumberField; hint?: string }) {
  const id = useId();
  const { control } = useFormContext<CardValues>();
  return (
    <div className="op-field">
      <label htmlFor={id}>{label}</label>
      <Controller
        control={control}
        name={name}
        render={({ field }) => <DecimalTextField id={id} className="op-input" whole value={String(field.value ?? '')} onChange={field.onChange} onBlur={field.onBlur} />}
      />
      {hint && <span className="op-muted op-small">{hint}</span>}
    </div>
  );
}

/** A secret arrives only masked: it is never shown, only hinted at in the placeholder; empty sends nothing. */
export function SecretField({ label, name, stored, fallback }: { label: string; name: PlatformSettingsField; stored: unknown; fallback: string }) {
  const { register } = useFormContext<CardValues>();
  const masked = typeof stored === 'string' && stored ? stored : fallback;
  return (
    <label className="op-field">
      <span>{label}</span>
      <input className="op-input" type="password" autoComplete="new-password" placeholder={masked} {...register(name)} />
    </label>
  );
}

export function Check({ label, name }: { label: string; name: PlatformSettingsField }) {
  const { register } = useFormContext<CardValues>();
  return (
    <label className="op-check">
      <input type="checkbox" {...register(name)} /> {label}
    </label>
  );
}
