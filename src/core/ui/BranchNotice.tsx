import type { ReactNode } from 'react';
import './BranchNotice.css';

export interface BranchNoticeProps {
  /** Nothing is shown when it is absent or blank. */
  branchName?: string | null;
  /** The whole text, branch name included; the caller writes it. */
  children: ReactNode;
  className?: string;
}

/** The green notice naming the active branch (cashier, product list, stock page). */
export function BranchNotice({ branchName, children, className }: BranchNoticeProps) {
  if (!branchName || !branchName.trim()) return null;
  return (
    <div className={className ? `branch-notice ${className}` : 'branch-notice'} role="note">
      <svg className="branch-notice-icon" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false">
        <path
          fill="currentColor"
          d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z"
        />
      </svg>
      <p>{children}</p>
    </div>
  );
}
