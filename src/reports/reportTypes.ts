// The report answer and its parts, as the server sends them.
import type { PeriodPresetId, DateRange } from '@/core/dates/periods';
import type { BranchSummary } from '@/core/records/branch';

/**
 * For a user without a fixed branch, 'all' sends branch id 0 (none), 'pusat' sends the head
 * office's id and 'branch' sends the chosen id.
 */
export type BranchScopeMode = 'all' | 'pusat' | 'branch';

export interface ReportSummary {
  totalSales: number;
  transactionCount: number;
  averagePerTransaction: number;
  grossProfit: number;
  cashSales?: number;
  nonCashSales?: number;
  closedCashierShifts?: number;
  pendingCashDeposits?: number;
}

export interface DailySales {
  date: string;
  total: number;
  count: number;
}

export interface PaymentMethodSales {
  paymentMethod: string;
  total: number;
  count: number;
}

export interface ReportStock {
  productCount: number;
  valueAtCost: number;
  valueAtPrice: number;
  lowStockCount: number;
}

export interface ReportTransactionItem {
  id: number;
  productName: string;
  /**
   * May be null, absent or blank; `itemName` trims it and then shows the product name alone.
   */
  variantLabel?: string | null;
  qty: number;
  price: number;
}

export interface ReportTransaction {
  id: number;
  createdAt: string;
  branch?: { name?: string | null } | null;
  user?: { name?: string | null } | null;
  items?: ReportTransactionItem[];
  customer?: { name?: string | null } | null;
  paymentMethod: string;
  discount?: number;
  tax?: number;
  paidAmount?: number;
  changeAmount?: number;
  cashierShiftId?: number | null;
  total: number;
}

export interface ReportVoidTransaction {
  id: number;
  createdAt: string;
  voidedAt?: string | null;
  branch?: { name?: string | null } | null;
  user?: { name?: string | null } | null;
  /**
   * 'partial_return' and 'returned' have labels of their own; any other value reads "Void".
   */
  status: string;
  voidReason?: string | null;
  paymentMethod: string;
  total: number;
}

/** One answer feeds nearly every report view; each view reads its own parts. */
export interface ReportDashboard {
  /**
   * The period label prints these two dates of the answer, a single one when both are equal.
   */
  from: string;
  to: string;
  branchId?: number | null;
  branchName?: string | null;
  rangeNote?: string | null;
  transactionListCap?: number;
  voidListCap?: number;
  /**
   * The parts from here on are optional, so a view has to cope with an answer that lacks the one
   * it reads.
   */
  summary?: ReportSummary;
  daily?: DailySales[];
  paymentMethods?: PaymentMethodSales[];
  stock?: ReportStock;
  recentTransactions?: ReportTransaction[];
  voidTransactions?: ReportVoidTransaction[];
  /**
   * Lets a view read a part not declared above, typed `unknown`, so it must be narrowed first, for
   * instance with `answerList`. A misspelt part name therefore still compiles.
   */
  [part: string]: unknown;
}

export interface BranchTodaySales {
  branchId: number;
  branchName: string;
  totalSales: number;
  transactionCount: number;
}

export interface BranchesTodaySummary {
  branches: BranchTodaySales[];
  totalSales: number;
  totalTransactions: number;
}

/** What the workspace hands to every report view. */
export interface ReportContext {
  preset: PeriodPresetId;
  /**
   * True while the custom dates count; `preset` keeps its last value meanwhile.
   */
  useCustom: boolean;
  customFrom: string;
  customTo: string;
  /**
   * Resolved from the preset and the custom inputs above; the report is read for exactly these
   * dates.
   */
  range: DateRange;
  /**
   * Undefined until the read has delivered an answer.
   */
  report: ReportDashboard | undefined;
  periodLabel: string | undefined;
  isLoading: boolean;
  isFetching: boolean;
  isError: boolean;
  errorMessage: string | undefined;
  /** The report read's failure, for the error box. */
  error: unknown;
  /** Reads the report again. */
  refetch: () => void;
  showBranchFilter: boolean;
  branchFilterMode: BranchScopeMode;
  /**
   * The branch picked under 'branch'; choosing another mode resets it to 0.
   */
  branchFilterId: number;
  /**
   * The id actually sent with the report read: a branch user's own branch whatever the mode, and 0
   * when no branch is sent.
   */
  branchFilterIdForExport: number;
  pusatBranch: BranchSummary | undefined;
  cabangBranches: BranchSummary[];
  branches: BranchSummary[];
  setBranchFilter: (mode: BranchScopeMode, id?: number) => void;
  /**
   * Also switches the mode to 'branch'.
   */
  setBranchFilterId: (id: number) => void;
  setPreset: (preset: PeriodPresetId) => void;
  setCustomFrom: (date: string) => void;
  setCustomTo: (date: string) => void;
  /**
   * Goes back to the preset but keeps the typed dates.
   */
  resetCustom: () => void;
}
