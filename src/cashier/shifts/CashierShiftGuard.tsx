import { Navigate, Outlet } from 'react-router';
import { useShopSession } from '@/core/session/shopSession';
import { LoadingBox } from '@/core/ui/states';
import { cashierGateDecision, lastGateOf } from './lastGate';
import { gateReadOf, useCashierGate } from './queries';
import './shifts.css';

/**
 * The cashier gate in front of /kasir: a `kasir` reaches the cashier screen only with an
 * open, engaged shift and no pending deposit; every other role passes without a read.
 */
export function CashierShiftGuard() {
  const user = useShopSession((s) => s.user);
  const isCashier = user?.role === 'kasir';
  const gate = useCashierGate({ enabled: isCashier, staleTime: 5000 });

  if (!isCashier) return <Outlet />;
  const decision = cashierGateDecision(gateReadOf(gate), lastGateOf(user.id));
  if (decision === 'wait') return <LoadingBox label="Memeriksa shift..." />;
  if (decision === 'redirect') return <Navigate to="/kasir-masuk" replace />;
  return <Outlet />;
}
