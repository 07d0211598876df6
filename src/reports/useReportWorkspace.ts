/*
 * Holds the chosen period and branch scope in component state and derives from them the date
 * range, the branch id to send and the label. Those feed a single dashboard read, whose answer and
 * status are returned together with the setters, so every view given this context shows the same
 * period and scope. The setters keep linked values in step: a preset switches custom dates off,
 * editing a date switches them on, and a scope change sets mode and branch id together.
 */
import { useState } from 'react';
import { resolveReportRange, type PeriodPresetId } from '@/core/dates/periods';
import { useBranchContext, useBranchContextQuery } from '@/core/branch/useBranchContext';
import { useShopSession } from '@/core/session/shopSession';
import { useReportDashboard } from './api/dashboard';
import type { BranchScopeMode, ReportContext } from './reportTypes';
import { branchFilterIdFor, branchIdSent, cabangBranchesOf, findHeadOfficeBranch, periodLabel, showBranchFilterFor } from './utils/scope';

export const REPORT_ERROR_MESSAGE = 'Gagal memuat data laporan. Periksa koneksi atau muat ulang.';

/** The period and branch scope of the report area, and its one report read. */
export function useReportWorkspace(): ReportContext {
  const [preset, setPresetState] = useState<PeriodPresetId>('today');
  const [useCustom, setUseCustom] = useState(false);
  const [customFrom, setCustomFromState] = useState('');
  const [customTo, setCustomToState] = useState('');
  const [branchFilterMode, setMode] = useState<BranchScopeMode>('all');
  const [branchFilterId, setBranchId] = useState(0);

  const contextRead = useBranchContextQuery(60_000);
  const view = useBranchContext();
  // Either source can switch multi-branch on: this session flag or the branch context's own flag.
  const sessionMulti = useShopSession((s) => s.multiBranchActive);
  // Empty until the branch list has arrived, so there is no head office or operating branch to
  // offer before then.
  const branches = contextRead.data?.branches ?? [];
  const pusatBranch = findHeadOfficeBranch(branches);
  const cabangBranches = cabangBranchesOf(branches, pusatBranch);
  const showBranchFilter = showBranchFilterFor({
    multiBranchActive: Boolean(sessionMulti) || view.multiBranchActive,
    canViewConsolidatedReports: view.canViewConsolidatedReports,
    branchCount: branches.length,
    cabangCount: cabangBranches.length,
  });
  const branchFilterIdForExport = branchIdSent({
    isBranchUser: view.isBranchUser,
    assignedBranchId: view.assignedBranchId,
    mode: branchFilterMode,
    headOfficeId: pusatBranch?.id,
    branchFilterId,
  });

  const range = resolveReportRange({ preset, useCustom, customFrom, customTo });
  const read = useReportDashboard(range.from, range.to, { mode: branchFilterMode, branchId: branchFilterIdForExport, branchUser: view.isBranchUser });
  // The query result wraps the answer in its own `data`; a null answer becomes undefined, as
  // `ReportContext` expects.
  const report = read.data?.data ?? undefined;

  const setBranchFilter = (mode: BranchScopeMode, id = 0) => {
    setMode(mode);
    // With operating branches 3 and 5, 'branch' without an id picks 3, 'branch' with 5 keeps 5,
    // and 'pusat' stores 0.
    setBranchId(branchFilterIdFor(mode, id, cabangBranches));
  };

  return {
    preset,
    useCustom,
    customFrom,
    customTo,
    range,
    report,
    periodLabel: periodLabel({ report, showBranchFilter, isBranchUser: view.isBranchUser, mode: branchFilterMode, pusatBranch }),
    isLoading: read.isLoading,
    isFetching: read.isFetching,
    isError: read.isError,
    errorMessage: read.isError ? REPORT_ERROR_MESSAGE : undefined,
    error: read.error,
    // `void` drops the promise, so callers get a plain callback and learn the outcome from the
    // read's flags.
    refetch: () => void read.refetch(),
    showBranchFilter,
    branchFilterMode,
    branchFilterId,
    branchFilterIdForExport,
    pusatBranch,
    cabangBranches,
    branches,
    setBranchFilter,
    setBranchFilterId: (id) => setBranchFilter('branch', id),
    setPreset: (p) => {
      setPresetState(p);
      setUseCustom(false);
    },
    // One edited date is enough to leave the preset, even while the other is still '';
    // `resolveReportRange` then receives that blank.
    setCustomFrom: (d) => {
      setCustomFromState(d);
      setUseCustom(true);
    },
    setCustomTo: (d) => {
      setCustomToState(d);
      setUseCustom(true);
    },
    resetCustom: () => setUseCustom(false),
  };
}
