import { Outlet } from 'react-router';

// The cashier gate in front of /kasir; for now every role passes.
export function CashierShiftGuard() {
  return <Outlet />;
}
