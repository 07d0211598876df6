/*
 * Draws the page frame for the auth screens: one card with the brand, a title and the caller's
 * content, plus a subtitle, tabs and a footer when given. The compact flag swaps the logo for a
 * word and is handed on to the tabs, so both shrink together.
 */
import type { ReactNode } from 'react';
import { Link, useLocation } from 'react-router';
import { brandLogoPath } from '@/core/session/shopSession';
import './auth.css';

export const authTabLinks = [
  { to: '/masuk', label: 'Masuk' },
  { to: '/daftar', label: 'Daftar toko' },
];

/**
 * The current tab is found by exact path: on /daftar only "Daftar toko" gets aria-current, and on
 * a path outside the list neither does.
 */
export function AuthTabs({ compact = false }: { compact?: boolean }) {
  const { pathname } = useLocation();
  return (
    <nav className={compact ? 'auth-tabs auth-tabs-compact' : 'auth-tabs'} aria-label="Navigasi masuk atau daftar">
      {authTabLinks.map((t) => (
        <Link key={t.to} to={t.to} aria-current={pathname === t.to ? 'page' : undefined}>
          {t.label}
        </Link>
      ))}
    </nav>
  );
}

export interface AuthLayoutProps {
  title: string;
  subtitle?: ReactNode;
  footer?: ReactNode;
  showAuthTabs?: boolean;
  compact?: boolean;
  children?: ReactNode;
}

export function AuthLayout({ title, subtitle, footer, showAuthTabs = false, compact = false, children }: AuthLayoutProps) {
  return (
    <main className="auth-page">
      <div className={compact ? 'card auth-card auth-card-compact' : 'card auth-card'}>
        {compact ? <span className="auth-word">Kalvet</span> : <img className="auth-logo" src={brandLogoPath} alt="Kalvet" width={56} height={56} />}
        <h1>{title}</h1>
        {subtitle && <p className="muted auth-subtitle">{subtitle}</p>}
        {showAuthTabs && <AuthTabs compact={compact} />}
        {children}
        {footer && <div className="auth-footer">{footer}</div>}
      </div>
    </main>
  );
}
