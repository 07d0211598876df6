import type { ComponentProps } from 'react';
import { useAfterFirstScreen } from './firstScreen';
import { lazyPart } from './lazyPart';

// The shell's parts a page's first paint does not need; drawn once `useAfterFirstScreen` says so.
export const MainMenu = lazyPart(() => import('@/core/nav/MainMenu').then((m) => m.MainMenu));
export const NotificationCenter = lazyPart(() => import('@/core/notifications/NotificationCenter').then((m) => m.NotificationCenter));
export const PushRegistration = lazyPart(() => import('@/core/notifications/PushRegistration').then((m) => m.PushRegistration));
export const BranchSetupCard = lazyPart(() => import('@/core/branch/BranchSetupCard').then((m) => m.BranchSetupCard));
export const PageViewTracker = lazyPart(() => import('@/core/tracking/PageViewTracker').then((m) => m.PageViewTracker));
export const DeepLinkListener = lazyPart(() => import('@/app/DeepLinkListener').then((m) => m.DeepLinkListener));
export const UpdateNotice = lazyPart(() => import('@/app/UpdateNotice').then((m) => m.UpdateNotice));
export const OfflineSyncRunner = lazyPart(() => import('@/core/offline/OfflineSyncRunner').then((m) => m.OfflineSyncRunner));
export const ReleaseNotesDialog = lazyPart(
  () => import('./ReleaseNotesDialog').then((m) => m.ReleaseNotesDialog),
  (p) => p.open,
);
const LazyShellIcon = lazyPart(() => import('./shellIcons').then((m) => m.ShellIcon));

/** The icon set stays out of every first load: the shell's few icons follow the text they stand by, once the first screen is drawn. */
export function ShellIcon(props: ComponentProps<typeof LazyShellIcon>) {
  return useAfterFirstScreen() ? <LazyShellIcon {...props} /> : null;
}
