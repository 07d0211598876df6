// Modifier choices of the waiter's picker, and the manager's working copy of a product's groups.
import { parseRupiah } from '@/core/money/rupiah';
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

// The editor's working copy holds no ids: the save replaces the stored groups.

export function modifierDraftOf(groups: readonly ModifierGroup[] | undefined): ModifierGroupInput[] {
  return (groups ?? []).map((g, i) => ({
    name: g.name,
    required: Boolean(g.required),
    minSelect: g.minSelect,
    maxSelect: g.maxSelect,
    sortOrder: g.sortOrder ?? i,
    options: (g.options ?? []).map((o, j) => ({ name: o.name, priceDelta: o.priceDelta, sortOrder: o.sortOrder ?? j })),
  }));
}

export function newModifierGroup(): ModifierGroupInput {
  return { name: '', required: false, minSelect: 0, maxSelect: 1, sortOrder: 0, options: [{ name: '', priceDelta: 0, sortOrder: 0 }] };
}

export function withNewOption(group: ModifierGroupInput): ModifierGroupInput {
  return { ...group, options: [...group.options, { name: '', priceDelta: 0, sortOrder: group.options.length }] };
}

const blank = (name: string) => name.trim() === '';

/** Blank groups and options are dropped, what remains is numbered from 0; names go as typed. */
export function normalizeModifierGroups(draft: readonly ModifierGroupInput[]): ModifierGroupInput[] {
  return draft
    .filter((g) => !blank(g.name))
    .map((g, i) => ({
      ...g,
      sortOrder: i,
      options: g.options.filter((o) => !blank(o.name)).map((o, j) => ({ ...o, sortOrder: j })),
    }));
}

/**
 * A typed price delta: the shared Rupiah reader for the amount, a leading minus kept (an option
 * may lower the price). Empty or unreadable text is 0.
 */
export function priceDeltaFromText(text: string): number {
  const negative = /^\s*-/.test(text);
  const amount = parseRupiah(negative ? text.replace(/^\s*-/, '') : text);
  if (amount === null || amount === 0) return 0;
  return negative ? -amount : amount;
}
