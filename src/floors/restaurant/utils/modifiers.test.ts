/*
 * Checks both sides of product modifiers: the picker, where a choice maps a group id to one option
 * id, and the editor, where a draft is loaded, extended and normalized for saving. The last block
 * covers typed prices, which count as 0 when unreadable but hold the save, and the text an order
 * line shows.
 */
import { describe, expect, it } from 'vitest';
import type { ModifierGroup, ModifierGroupInput } from '@/core/records/fnb';
import {
  chosenDeltaTotal,
  chosenOptionIds,
  firstUnmetGroup,
  hasRefusedPrice,
  modifierDraftOf,
  modifierLabels,
  newModifierGroup,
  newModifierOption,
  normalizeModifierGroups,
  priceDeltaFromText,
  toggleModifierChoice,
} from './modifiers';

/**
 * Option ids follow from the group id, so group 2 has options 21 and 22. The second option costs
 * 3000 more, the first nothing.
 */
const group = (id: number, fields: Partial<ModifierGroup> = {}): ModifierGroup => ({
  id,
  name: `Grup ${id}`,
  required: false,
  minSelect: 0,
  maxSelect: 1,
  options: [
    { id: id * 10 + 1, name: 'A', priceDelta: 0 },
    { id: id * 10 + 2, name: 'B', priceDelta: 3000 },
  ],
  ...fields,
});

describe('modifier picker', () => {
  it('holds one option per group; a second press clears it except in a required group', () => {
    // Even with a maximum of 3, the second option replaces the first: the choices have room for
    // one id per group.
    const optional = group(1, { maxSelect: 3 });
    const required = group(2, { required: true });
    let c = toggleModifierChoice({}, optional, 11);
    c = toggleModifierChoice(c, optional, 12);
    expect(c).toEqual({ 1: 12 });
    c = toggleModifierChoice(c, optional, 12);
    expect(c).toEqual({});
    c = toggleModifierChoice(c, required, 21);
    // The result is not assigned, as the press must leave the required choice in place.
    expect(toggleModifierChoice(c, required, 21)).toEqual({ 2: 21 });
  });

  // A group needs a choice when it is required, or when its maximum is 1 and its minimum is above
  // 0. A chosen id also has to exist among the group's options, so 99 leaves the group unmet.
  it.each([
    ['all optional, nothing chosen', [group(1), group(2)], {}, undefined],
    ['required without a choice', [group(1), group(2, { required: true })], {}, 'Grup 2'],
    ['min 1 of max 1, not required, still needs one', [group(1, { minSelect: 1, maxSelect: 1 })], {}, 'Grup 1'],
    ['min 1 of max 3 needs none here', [group(1, { minSelect: 1, maxSelect: 3 })], {}, undefined],
    ['the first unmet group in screen order', [group(5, { required: true }), group(2, { required: true })], {}, 'Grup 5'],
    ['a choice of a missing option does not count', [group(1, { required: true })], { 1: 99 }, 'Grup 1'],
    ['met', [group(1, { required: true })], { 1: 11 }, undefined],
  ])('check: %s', (_name, groups, choices, expected) => {
    expect(firstUnmetGroup(groups, choices)?.name).toBe(expected);
  });

  // The groups arrive as 9, 3, 6, so the ids come out rising only if they are sorted. The deltas
  // are 0 for option 31 and 3000 each for 62 and 92, which makes 6000.
  it('sends the chosen ids in rising group id order and sums their deltas', () => {
    const groups = [group(9), group(3), group(6)];
    const choices = { 9: 92, 3: 31, 6: 62 };
    expect(chosenOptionIds(groups, choices)).toEqual([31, 62, 92]);
    expect(chosenDeltaTotal(groups, choices)).toBe(6000);
    expect(chosenOptionIds(groups, {})).toEqual([]);
  });
});

/**
 * The sort orders 7 and 9 match no position in the save cases, so a save that kept them would
 * fail. Prices rise by 1000 per option, which shows afterwards which option a price came from.
 */
const draft = (name: string, options: string[], extra: Partial<ModifierGroupInput> = {}): ModifierGroupInput => ({
  name,
  required: false,
  minSelect: 0,
  maxSelect: 1,
  sortOrder: 7,
  options: options.map((n, i) => ({ name: n, priceDelta: i * 1000, sortOrder: 9 })),
  ...extra,
});

describe('modifier editor', () => {
  // A missing sort order becomes the index: group 8 is second and gets 1, while option X keeps its
  // 4. Ids are absent from the expected draft, and toEqual would fail on extra ones.
  it('loads the groups with their sort order or their position', () => {
    const loaded = modifierDraftOf([
      group(4, { sortOrder: 5, maxSelect: 3, required: true, minSelect: 1 }),
      group(8, { options: [{ id: 1, name: 'X', priceDelta: 500, sortOrder: 4 }, { id: 2, name: 'Y', priceDelta: 0 }] }),
    ]);
    expect(loaded).toEqual([
      { name: 'Grup 4', required: true, minSelect: 1, maxSelect: 3, sortOrder: 5, options: [{ name: 'A', priceDelta: 0, sortOrder: 0 }, { name: 'B', priceDelta: 3000, sortOrder: 1 }] },
      { name: 'Grup 8', required: false, minSelect: 0, maxSelect: 1, sortOrder: 1, options: [{ name: 'X', priceDelta: 500, sortOrder: 4 }, { name: 'Y', priceDelta: 0, sortOrder: 1 }] },
    ]);
  });

  it('starts a new group with one empty option, and numbers added options after the last', () => {
    expect(newModifierGroup()).toEqual({ name: '', required: false, minSelect: 0, maxSelect: 1, sortOrder: 0, options: [{ name: '', priceDelta: 0, sortOrder: 0 }] });
    // Two options hold places 0 and 1, so their count is the next free number.
    expect(newModifierOption(draft('G', ['a', 'b']).options.length)).toEqual({ name: '', priceDelta: 0, sortOrder: 2 });
  });

  // Numbering runs after the blanks are gone: "Sedang" and "Level 5 " stood at 1 and 3 and are
  // saved as 0 and 1, yet keep their prices of 1000 and 3000.
  it.each([
    ['a nameless group is not sent', [draft('', ['a']), draft('  ', ['b'])], []],
    ['nameless options are dropped, the group stays', [draft('Level', ['', ' '])], [{ name: 'Level', options: [] }]],
    [
      'what remains is numbered from 0 in screen order, names as typed, max kept',
      [draft(' Pedas ', ['', 'Sedang', ' ', 'Level 5 ']), draft('', ['x']), draft('Topping', ['Keju'], { maxSelect: 3 })],
      [
        { name: ' Pedas ', sortOrder: 0, options: [{ name: 'Sedang', priceDelta: 1000, sortOrder: 0 }, { name: 'Level 5 ', priceDelta: 3000, sortOrder: 1 }] },
        { name: 'Topping', sortOrder: 1, maxSelect: 3, options: [{ name: 'Keju', priceDelta: 0, sortOrder: 0 }] },
      ],
    ],
  ])('save: %s', (_name, input, expected) => {
    const saved = normalizeModifierGroups(input);
    // The loop below walks the saved groups, so without this check an empty result would pass
    // every row.
    expect(saved).toHaveLength(expected.length);
    saved.forEach((g, i) => expect(g).toMatchObject(expected[i]));
  });
});

describe('typed price delta', () => {
  // A dot groups thousands, while a comma gets the text refused. Refused and empty text both read
  // as 0, so the number alone cannot tell them apart; hasRefusedPrice does that.
  it.each([
    ['', 0],
    ['abc', 0],
    ['5000', 5000],
    ['5.000', 5000],
    ['-3000', -3000],
    [' -2.500', -2500],
    ['-', 0],
    ['25,000', 0],
  ])('%o reads %i', (text, expected) => {
    expect(priceDeltaFromText(text)).toBe(expected);
  });

  it('holds the save while a typed price is refused, not for a loaded or an emptied one', () => {
    // An undefined text stands for a loaded price nobody has typed over, and an empty one for a
    // field cleared by hand.
    const typed = (...texts: (string | undefined)[]) => [{ ...draft('G', []), options: texts.map((priceText, i) => ({ name: `o${i}`, priceDelta: 0, sortOrder: i, priceText })) }];
    // One refused text is enough to hold the whole draft, as the third case shows with a good
    // price beside it.
    expect([hasRefusedPrice(typed(undefined, '')), hasRefusedPrice(typed('-2.000', '5000')), hasRefusedPrice(typed('1.500', '25,000')), hasRefusedPrice(typed('12,5'))]).toEqual([false, false, true, true]);
  });

  // Text that is not valid JSON gives an empty label instead of throwing.
  it.each([
    ['[{"name":"Large","priceDelta":5000},{"name":"Panas","priceDelta":0}]', 'Large (+Rp 5.000), Panas'],
    ['[{"name":"Tanpa es","priceDelta":-2000}]', 'Tanpa es (Rp -2.000)'],
    ['{rusak', ''],
  ])('an order line shows %j as %j', (json, shown) => {
    expect(modifierLabels(json)).toBe(shown);
  });
});
