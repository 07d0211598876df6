/*
 * Checks how the report area turns the branch list and the user's rights into a scope. The cases
 * follow that path: find the head office, leave it out of the operating branches, decide whether
 * scope buttons appear, choose the id to send and word the period label. Id 0 stands for "no
 * branch" throughout, and a missing head office must fall back to the whole store in both the id
 * and the label.
 */
import { describe, expect, it } from 'vitest';
import { branchFilterIdFor, branchIdSent, cabangBranchesOf, findHeadOfficeBranch, periodLabel, showBranchFilterFor, type PeriodLabelInputs } from './scope';

/**
 * Branches are not the default one unless a test says so.
 */
const b = (id: number, name: string, isDefault = false) => ({ id, name, isDefault });

describe('head office and operating branches', () => {
  // The default flag decides first, whatever the name. Without one, the name is compared trimmed
  // and without regard to case, so "  PUSAT " matches.
  it.each([
    ['the default branch', [b(1, 'Gudang'), b(2, 'Utama', true)], 2],
    ['else one named pusat in any case', [b(1, 'Bekasi'), b(4, '  PUSAT ')], 4],
    ['else none', [b(1, 'Bekasi'), b(2, 'Depok')], undefined],
  ])('%s', (_n, branches, id) => {
    expect(findHeadOfficeBranch(branches)?.id).toBe(id);
  });

  it('operating branches leave out the head office and ids of 0', () => {
    const list = [b(0, 'X'), b(2, 'Pusat', true), b(3, 'Bekasi'), b(5, 'Depok')];
    expect(cabangBranchesOf(list, findHeadOfficeBranch(list)).map((x) => x.id)).toEqual([3, 5]);
    // With no head office known, nothing is left out on its account and both branches stay.
    expect(cabangBranchesOf([b(3, 'A'), b(4, 'B')], undefined).map((x) => x.id)).toEqual([3, 4]);
  });
});

describe('branch scope', () => {
  // Each refused row spoils just one input of the accepted first row, so each of those three
  // conditions is shown to be necessary by itself.
  it.each([
    [{ multiBranchActive: true, canViewConsolidatedReports: true, branchCount: 2, cabangCount: 1 }, true],
    [{ multiBranchActive: false, canViewConsolidatedReports: true, branchCount: 2, cabangCount: 1 }, false],
    [{ multiBranchActive: true, canViewConsolidatedReports: false, branchCount: 2, cabangCount: 1 }, false],
    [{ multiBranchActive: true, canViewConsolidatedReports: true, branchCount: 1, cabangCount: 1 }, false],
  ])('scope buttons offered for %o: %s', (inputs, shown) => {
    expect(showBranchFilterFor(inputs)).toBe(shown);
  });

  // For a branch user the mode is ignored: 'all' still sends branch 3, so the scope never widens
  // beyond the own branch. For others the mode decides, and 'pusat' without a head office sends 0
  // just as 'all' does.
  it.each([
    ['a branch user always sends the own branch', { isBranchUser: true, assignedBranchId: 3, mode: 'all', headOfficeId: 2, branchFilterId: 0 }, 3],
    ['Semua sends none', { isBranchUser: false, assignedBranchId: 0, mode: 'all', headOfficeId: 2, branchFilterId: 0 }, 0],
    ['Pusat sends the head office', { isBranchUser: false, assignedBranchId: 0, mode: 'pusat', headOfficeId: 2, branchFilterId: 0 }, 2],
    ['Pusat without a head office sends none', { isBranchUser: false, assignedBranchId: 0, mode: 'pusat', headOfficeId: undefined, branchFilterId: 0 }, 0],
    ['Cabang sends the chosen branch', { isBranchUser: false, assignedBranchId: 0, mode: 'branch', headOfficeId: 2, branchFilterId: 5 }, 5],
  ] as const)('%s', (_n, inputs, id) => {
    expect(branchIdSent(inputs)).toBe(id);
  });

  it('choosing "Cabang" picks the given branch, else the first operating one', () => {
    const cabang = [b(3, 'Bekasi'), b(5, 'Depok')];
    expect(branchFilterIdFor('branch', 0, cabang)).toBe(3);
    expect(branchFilterIdFor('branch', 5, cabang)).toBe(5);
    // With no operating branch to fall back on, the id stays 0.
    expect(branchFilterIdFor('branch', 0, [])).toBe(0);
    // An id passed along with a mode other than 'branch' is discarded.
    expect(branchFilterIdFor('pusat', 5, cabang)).toBe(0);
  });
});

describe('periodLabel', () => {
  // Every row below changes only what it needs of this five-day, whole-store case for a user who
  // may choose the scope.
  const base: PeriodLabelInputs = { report: { from: '2024-03-01', to: '2024-03-05' }, showBranchFilter: true, isBranchUser: false, mode: 'all', pusatBranch: b(2, 'Pusat', true) };
  // A head office named just "Pusat" is not repeated in brackets, while another name is added. The
  // "Cabang" suffix uses the name in the answer, not the chosen id, so it is missing until the
  // answer brings one; a name that itself starts with "Cabang" gives the word twice.
  it.each<[string, Partial<PeriodLabelInputs>, string | undefined]>([
    ['none before an answer', { report: undefined }, undefined],
    ['one date when from equals to', { report: { from: '2024-03-05', to: '2024-03-05' }, showBranchFilter: false }, 'Periode: 05 Mar 2024'],
    ['no suffix without scope buttons', { showBranchFilter: false }, 'Periode: 01 Mar 2024 — 05 Mar 2024'],
    ['no suffix for a branch user', { isBranchUser: true, mode: 'pusat' }, 'Periode: 01 Mar 2024 — 05 Mar 2024'],
    ['Semua', {}, 'Periode: 01 Mar 2024 — 05 Mar 2024 · Semua'],
    ['Pusat named Pusat', { mode: 'pusat' }, 'Periode: 01 Mar 2024 — 05 Mar 2024 · Pusat'],
    ['Pusat with its own name', { mode: 'pusat', pusatBranch: b(2, 'Gudang Utama', true) }, 'Periode: 01 Mar 2024 — 05 Mar 2024 · Pusat (Gudang Utama)'],
    ['Pusat without a head office reads as the whole store', { mode: 'pusat', pusatBranch: undefined }, 'Periode: 01 Mar 2024 — 05 Mar 2024 · Semua'],
    ['Cabang with the answer\'s branch', { mode: 'branch', report: { from: '2024-03-01', to: '2024-03-05', branchName: 'Cabang Bekasi' } }, 'Periode: 01 Mar 2024 — 05 Mar 2024 · Cabang Cabang Bekasi'],
    ['Cabang before the answer names it', { mode: 'branch' }, 'Periode: 01 Mar 2024 — 05 Mar 2024'],
  ])('%s', (_n, patch, label) => {
    // The patch is spread last, so an explicit `report: undefined` overrides the base report.
    expect(periodLabel({ ...base, ...patch })).toBe(label);
  });
});
