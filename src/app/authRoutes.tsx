/*
 * Groups the account pages by the guard they need and turns the groups into routes. Each page is
 * listed once as a path and element; authRoutes places each list under a pathless parent route
 * whose element is the guard the caller passes in.
 */
import type { ReactElement } from 'react';
import { Route } from 'react-router';
import { EmailVerificationPage } from '@/auth/EmailVerificationPage';
import { ForgotPasswordPage } from '@/auth/ForgotPasswordPage';
import { GettingStartedPage } from '@/auth/GettingStartedPage';
import { ResetPasswordPage } from '@/auth/ResetPasswordPage';
import { SignUpPage } from '@/auth/SignUpPage';

// The sign-up, password and verification pages, with the guard each group sits behind.
export const signedOutPages = [
  { path: '/daftar', element: <SignUpPage /> },
  { path: '/lupa-password', element: <ForgotPasswordPage /> },
  { path: '/reset-password', element: <ResetPasswordPage /> },
];

/** Behind the shop-session guard only. */
export const sessionOnlyPages = [{ path: '/verifikasi', element: <EmailVerificationPage /> }];

/** Inside the shell, for `manager` and above. */
export const managerPages = [{ path: '/mulai', element: <GettingStartedPage /> }];

/**
 * The path doubles as the React key, so it must be unique within its list.
 */
const routesOf = (pages: { path: string; element: ReactElement }[]) => pages.map((p) => <Route key={p.path} path={p.path} element={p.element} />);

/**
 * Call it as a function inside Routes, not as a component: Routes accepts only Route and Fragment
 * children. Without a manager guard, /mulai is not registered by this call.
 */
export function authRoutes(guards: { publicOnly: ReactElement; requireSession: ReactElement; manager?: ReactElement }) {
  return (
    <>
      <Route element={guards.publicOnly}>{routesOf(signedOutPages)}</Route>
      <Route element={guards.requireSession}>{routesOf(sessionOnlyPages)}</Route>
      {guards.manager && <Route element={guards.manager}>{routesOf(managerPages)}</Route>}
    </>
  );
}
