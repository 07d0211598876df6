import { Navigate, Outlet } from 'react-router';
import { useBranchContext } from '@/core/branch/useBranchContext';

// These decide with what the branch context holds at the draw: its defaults until the server answers.

export function RequireBranchUser() {
  const { isBranchUser } = useBranchContext();
  return isBranchUser ? <Outlet /> : <Navigate to="/pembelian" replace />;
}

export function RequirePurchasingRights() {
  const { canManagePurchasing } = useBranchContext();
  return canManagePurchasing ? <Outlet /> : <Navigate to="/permintaan-barang" replace />;
}

export function RequireConsolidatedReports() {
  const { canViewConsolidatedReports } = useBranchContext();
  return canViewConsolidatedReports ? <Outlet /> : <Navigate to="/laporan" replace />;
}
