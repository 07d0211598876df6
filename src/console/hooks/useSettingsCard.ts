import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect } from 'react';
import { useForm, useWatch, type Resolver } from 'react-hook-form';
import { toast } from '@/core/ui/toast';
import { useSavePlatformSettings } from '../api/settings';
import type { PlatformSettings } from '../platformRules';
import { cardAfterSave, cardPayload, cardProblem, cardValuesOf, type CardValues, type SettingsCard } from '../settingsCards';

/** One parameter card's form over the stored record: its own checks, its own save of its own fields. */
export function useSettingsCard(card: SettingsCard, stored: PlatformSettings) {
  const save = useSavePlatformSettings();
  const form = useForm<CardValues>({ resolver: zodResolver(card.schema) as Resolver<CardValues>, defaultValues: cardValuesOf(card, stored) });
  const { reset, getValues, control } = form;

  // A newer read (another card's save among them) refills only the fields not typed in.
  useEffect(() => {
    reset(cardValuesOf(card, stored), { keepDirtyValues: true });
  }, [card, stored, reset]);

  const problem = cardProblem(card, useWatch({ control }));

  const submit = form.handleSubmit(
    (sent) => {
      save.mutate(cardPayload(card, stored, sent), {
        onSuccess: (res) => {
          const next = cardValuesOf(card, res?.data ?? stored);
          const kept = cardAfterSave(sent, getValues(), next);
          reset(next);
          // The saved record is the base a field counts as typed against; a later read fills only the rest.
          reset(kept, { keepDefaultValues: true });
        },
      });
    },
    () => {
      if (card.refusal) toast.error(card.refusal);
    },
  );

  return { form, save, problem, submit };
}
