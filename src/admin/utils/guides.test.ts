/*
 * Covers the shape of the store guides, the lookup by store type, and the ticks kept on the
 * device. The guide cases only read static data. The checklist cases write to device storage, so
 * the key they share is removed before each one to keep ticks from leaking between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceStorage } from '@/core/storage';
import { bareAddress, guideChecklistKey, loadGuideChecklist, saveGuideChecklist, toggleTicked } from './guideChecklist';
import { guideCommonSections, guideForStoreType, storeGuides } from './guides';

describe('storeGuides', () => {
  it.each([
    ['umum', [4, 3, 3], 9, true],
    ['grosir', [4, 3, 4], 7, true],
    ['fnb', [5, 3], 8, false],
    ['fashion', [4, 3, 5], 7, true],
    ['bengkel', [3, 3], 7, false],
  ] as const)('%s: sections %j, %s checklist items, common sections first: %s', (type, steps, items, common) => {
    const g = storeGuides[type];
    expect(g.sections.map((s) => s.steps.length)).toEqual(steps);
    expect(g.checklist).toHaveLength(items);
    // Ids must run without gaps from the first item's letter, so umum expects u1 to u9.
    expect(g.checklist.map((c) => c.id)).toEqual(Array.from({ length: items }, (_x, i) => `${g.checklist[0].id[0]}${i + 1}`));
    expect(g.dailyFlow).toHaveLength(5);
    expect(g.manualSlug).toBe(type);
    // Compares by identity: a guide holding an equal copy of the common section would fail here.
    expect(g.sections[0] === guideCommonSections[0]).toBe(common);
    for (const s of g.sections) expect(new Set(s.steps.map((st) => st.title)).size).toBe(s.steps.length);
  });

  // "constructor" is inherited by plain objects, so a lookup that ignores ownership would find it.
  it.each([undefined, '', 'toko', 'constructor'])('type %j falls back to the general guide', (type) => {
    expect(guideForStoreType(type).type).toBe('umum');
  });
});

describe('guide checklist on the device', () => {
  beforeEach(() => deviceStorage.remove(guideChecklistKey(1, 'umum')));

  it('keeps ticks per store and type, in ticking order', () => {
    let ticked = toggleTicked(toggleTicked(new Set(), 'u3'), 'u1');
    saveGuideChecklist(1, 'umum', ticked);
    // A Set iterates in insertion order, so u3, ticked first, is stored first.
    expect(deviceStorage.get('kalvet_guide_checklist_1_umum')).toBe('["u3","u1"]');
    ticked = toggleTicked(ticked, 'u3');
    saveGuideChecklist(1, 'umum', ticked);
    expect([...loadGuideChecklist(1, 'umum')]).toEqual(['u1']);
    expect(loadGuideChecklist(2, 'umum').size).toBe(0);
  });

  it.each(['not json', '{"u1":true}', '"u1"'])('an unreadable value %j reads as nothing ticked', (raw) => {
    deviceStorage.set(guideChecklistKey(1, 'umum'), raw);
    expect(loadGuideChecklist(1, 'umum').size).toBe(0);
  });

  it('shows the manual index without scheme and closing slash', () => {
    expect(bareAddress('https://kalvet.id/panduan/')).toBe('kalvet.id/panduan');
  });
});
