/*
 * Renders the header control in one of three forms: nothing when fewer than two branches are
 * active, a fixed label when the user may not switch, or a button that opens the list. The context
 * query decides the form, and its answer also goes to the session sync, which runs before the
 * early returns and so works even when nothing is shown. The open state lives here; the list
 * closes itself through `onSwitched`.
 */
import { useEffect, useRef, useState } from 'react';
import { useShopSession } from '@/core/session/shopSession';
import { lazyPart } from '@/core/ui/lazyPart';
import { branchLabel, useBranchSessionSync } from './branchSwitch';
import { useBranchContextQuery } from './useBranchContext';
import { ShellIcon } from '@/core/ui/shellParts';

const BranchSwitchList = lazyPart(() => import('./BranchSwitchList').then((m) => m.BranchSwitchList));

/** The shell header's work-location control; also keeps the session in step with the context. */
export function BranchSwitcher() {
  const { data: ctx, dataUpdatedAt } = useBranchContextQuery(30_000);
  useBranchSessionSync(ctx, dataUpdatedAt);
  const sessionBranchId = useShopSession((s) => s.branchId);
  const sessionMulti = useShopSession((s) => s.multiBranchActive);
  const [open, setOpen] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return;
    const onDown = (e: MouseEvent) => {
      // The button lies inside the root, so pressing it is left to its own click handler; closing
      // here as well would let that click open the list again.
      if (rootRef.current && !rootRef.current.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', onDown);
    return () => document.removeEventListener('mousedown', onDown);
  }, [open]);

  const multi = ctx ? ctx.multiBranchActive : Boolean(sessionMulti);
  const active = (ctx?.branches ?? []).filter((b) => b.isActive);
  // Before the context arrives `active` is empty, so nothing is shown even if the session's flag
  // is on.
  if (!multi || active.length < 2) return null;

  const currentId = ctx?.currentBranchId ? ctx.currentBranchId : (sessionBranchId ?? 0);
  // A current branch that is unknown or inactive falls back to the first active one.
  const current = active.find((b) => b.id === currentId) ?? active[0];

  if (!ctx?.canSwitchBranch) {
    return (
      <span className="branch-chip hide-phone" title="Lokasi kerja (tidak dapat diganti untuk peran ini)">
        <ShellIcon name="branch" size={14} /> {branchLabel(current)}
      </span>
    );
  }

  return (
    <div className="branch-switcher hide-phone" ref={rootRef}>
      <button
        type="button"
        className="btn btn-sm"
        title="Ganti lokasi kerja (owner/admin/manager pusat)"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <ShellIcon name="branch" size={14} /> {current.name} <ShellIcon name="open" size={14} />
      </button>
      {open && <BranchSwitchList branches={active} currentId={current.id} onSwitched={() => setOpen(false)} />}
    </div>
  );
}
