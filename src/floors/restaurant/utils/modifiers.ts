// Modifier choices of the waiter's picker, and the manager's working copy of a product's groups.
import { parseRupiah, readRupiahField, type RupiahRules } from '@/core/money/rupiah';
import type { ModifierGroup, ModifierGroupInput } from '@/core/records/fnb';

/** Group id to the one chosen option id. */
export type ModifierChoices = Readonly<Record<number, number>>;

/** One option per group: a new press replaces the choice; pressing it again clears it, unless the group is required. */
export function toggleModifierChoice(choices: ModifierChoices, group: Pick<ModifierGroup, 'id' | 'required'>, optionId: number): ModifierChoices {
  if (choices[group.id] === optionId) {
    if (group.required) return choices;
    const next = { ...choices };
    delete next[group.id];
    return next;
  }
  return { ...choices, [group.id]: optionId };
}

export const groupNeedsChoice = (g: Pick<ModifierGroup, 'required' | 'minSelect' | 'maxSelect'>) => g.required || (g.maxSelect === 1 && g.minSelect > 0);

/** The first group, in the order shown, still lacking a needed choice. */
export function firstUnmetGroup(groups: readonly ModifierGroup[], choices: ModifierChoices): ModifierGroup | undefined {
  return groups.find((g) => groupNeedsChoice(g) && !chosenOption(g, choices));
}

function chosenOption(g: ModifierGroup, choices: ModifierChoices) {
  const id = choices[g.id];
  return id === undefined ? undefined : g.options.find((o) => o.id === id);
}

/** The chosen option ids in rising group id order. */
export function chosenOptionIds(groups: readonly ModifierGroup[], choices: ModifierChoices): number[] {
  return [...groups]
    .sort((a, b) => a.id - b.id)
    .flatMap((g) => {
      const o = chosenOption(g, choices);
      return o ? [o.id] : [];
    });
}

export function chosenDeltaTotal(groups: readonly ModifierGroup[], choices: ModifierChoices): number {
  return groups.reduce((sum, g) => sum + (chosenOption(g, choices)?.priceDelta ?? 0), 0);
}

/** The floor shows modifiers as the cashier does. */
export { modifiersText as modifierLabels, priceDeltaText } from '@/core/pricing/modifierText';

// The editor's working copy holds no ids: the save replaces the stored groups.

/** An option of the working copy; `priceText` is its price as typed, absent until typed. */
export type DraftOption = ModifierGroupInput['options'][number] & { priceText?: string };
export type DraftGroup = Omit<ModifierGroupInput, 'options'> & { options: DraftOption[] };

export function modifierDraftOf(groups: readonly ModifierGroup[] | undefined): DraftGroup[] {
  return (groups ?? []).map((g, i) => ({
    name: g.name,
    required: Boolean(g.required),
    minSelect: g.minSelect,
    maxSelect: g.maxSelect,
    sortOrder: g.sortOrder ?? i,
    options: (g.options ?? []).map((o, j) => ({ name: o.name, priceDelta: o.priceDelta, sortOrder: o.sortOrder ?? j })),
  }));
}

export function newModifierGroup(): DraftGroup {
  return { name: '', required: false, minSelect: 0, maxSelect: 1, sortOrder: 0, options: [{ name: '', priceDelta: 0, sortOrder: 0 }] };
}

/** A blank option placed after the `index` options before it. */
export const newModifierOption = (index: number): DraftOption => ({ name: '', priceDelta: 0, sortOrder: index });

const blank = (name: string) => name.trim() === '';

/** Blank groups and options are dropped, what remains is numbered from 0; names go as typed, a typed price as read. */
export function normalizeModifierGroups(draft: readonly DraftGroup[]): ModifierGroupInput[] {
  return draft
    .filter((g) => !blank(g.name))
    .map((g, i) => ({
      ...g,
      sortOrder: i,
      options: g.options
        .filter((o) => !blank(o.name))
        .map((o, j) => ({ name: o.name, priceDelta: o.priceText === undefined ? o.priceDelta : priceDeltaFromText(o.priceText), sortOrder: j })),
    }));
}

/** An option may lower the price. */
export const priceDeltaRules: RupiahRules = { allowNegative: true };

/** A typed price delta under the Rupiah reader, a minus allowed. Empty or refused text is 0. */
export function priceDeltaFromText(text: string): number {
  return parseRupiah(text, priceDeltaRules) ?? 0;
}

/** True while any typed price is refused: its field says why and the groups are not saved. */
export function hasRefusedPrice(draft: readonly DraftGroup[]): boolean {
  return draft.some((g) => g.options.some((o) => o.priceText !== undefined && 'error' in readRupiahField(o.priceText, priceDeltaRules)));
}
