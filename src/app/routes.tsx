import { Navigate, Outlet, Route, Routes, useLocation } from 'react-router';
import { useShopSession } from '@/core/session/shopSession';
import { PlaceholderPage } from '@/core/ui/PlaceholderPage';
import { LoginPage } from '@/auth/LoginPage';
import { authRoutes } from './authRoutes';

function RequireShopSession() {
  const token = useShopSession((s) => s.accessToken);
  const location = useLocation();
  if (!token) return <Navigate to="/masuk" replace state={{ from: location.pathname }} />;
  return <Outlet />;
}

export function AppRoutes() {
  return (
    <Routes>
      <Route path="/masuk" element={<LoginPage />} />
      {authRoutes({ publicOnly: <Outlet />, requireSession: <RequireShopSession />, manager: <RequireShopSession /> })}
      <Route element={<RequireShopSession />}>
        <Route path="/" element={<PlaceholderPage title="Beranda" />} />
        <Route path="/kasir-masuk" element={<PlaceholderPage title="Masuk Kasir" />} />
      </Route>
      <Route path="*" element={<Navigate to="/" replace />} />
    </Routes>
  );
}
