import type { ReactNode } from 'react';
import { NavLink, useLocation } from 'react-router';
import { brandLogoPath } from '@/core/session/shopSession';
import { PoweredByFooter } from '@/core/ui/PoweredByFooter';

export const authTabLinks = [
  { to: '/masuk', label: 'Masuk' },
  { to: '/daftar', label: 'Daftar toko' },
] as const;

export function AuthTabs({ compact = false }: { compact?: boolean }) {
  const { pathname } = useLocation();
  return (
    <nav className={compact ? 'auth-tabs auth-tabs-compact' : 'auth-tabs'} aria-label="Navigasi masuk atau daftar">
      {authTabLinks.map((t) => (
        <NavLink key={t.to} to={t.to} className="auth-tab" aria-current={pathname === t.to ? 'page' : undefined}>
          {t.label}
        </NavLink>
      ))}
    </nav>
  );
}

export interface AuthLayoutProps {
  title: ReactNode;
  subtitle?: ReactNode;
  footer?: ReactNode;
  showAuthTabs?: boolean;
  compact?: boolean;
  children?: ReactNode;
}

/** The frame of the pages a user meets before the shop opens. */
export function AuthLayout({ title, subtitle, footer, showAuthTabs = false, compact = false, children }: AuthLayoutProps) {
  return (
    <main className="auth-page">
      <div className={compact ? 'card auth-card auth-card-compact' : 'card auth-card'}>
        {compact ? (
          <span className="brand-word auth-brand-word">Kalvet</span>
        ) : (
          <img src={brandLogoPath} alt="Kalvet" className="auth-logo" />
        )}
        <h1>{title}</h1>
        {subtitle && <p className="muted auth-subtitle">{subtitle}</p>}
        {showAuthTabs && <AuthTabs compact={compact} />}
        {children}
        {footer && <div className="auth-footer">{footer}</div>}
      </div>
      <PoweredByFooter />
    </main>
  );
}
