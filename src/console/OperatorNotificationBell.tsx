/*
 * Shows the unread count on a header bell and opens a sheet listing the platform notifications.
 * One query feeds the badge, the sheet's heading and the list, so they agree with each other. The
 * bell component watches the unread count to decide when to play a sound, and keeps the sound
 * choice both in state and in the stored preferences. Each row marks itself read when tapped and,
 * if it leads to a page the role may open, also navigates and closes the sheet.
 */
import { Bell, CheckCheck, Volume2, VolumeX } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import { playNotifySound, unlockNotifySound } from '@/core/notifications/sound';
import { readSoundPrefs, saveSoundPrefs } from '@/core/notifications/soundPrefs';
import { formatDateTime } from '@/core/ui/format';
import { useOperatorSession } from '@/core/session/operatorSession';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { useMarkAllNotificationsRead, useMarkNotificationRead, useOperatorNotifications, type OperatorNotification } from './api/notifications';
import { operatorNotificationRoute, unreadBadge } from './consoleRules';
import { canOpenConsolePath, effectiveOperatorRole } from './operatorRoles';

/** One notification of the sheet; each marks itself read, so taps on two never wait on each other. */
function BellItem({ n, role, onOpened }: { n: OperatorNotification; role: string; onOpened: () => void }) {
  const markRead = useMarkNotificationRead();
  // Sends nothing for a notification that already has a read time, so reopening an old one causes
  // no request.
  const tap = () => {
    if (!n.readAt) markRead.mutate(n.id);
  };
  // A page the role may not open is no page for it: the notification stays in the sheet.
  const page = operatorNotificationRoute(n);
  const route = page && canOpenConsolePath(role, page) ? page : null;
  const content = (
    <>
      <strong>{n.title}</strong>
      <span>{n.body}</span>
      <span className="op-muted op-small">{formatDateTime(n.createdAt)}</span>
    </>
  );
  const cls = `op-bell-item${n.readAt ? '' : ' unread'}`;
  // A row with an allowed page is a real link; one without is a button that only marks itself read
  // and leaves the sheet open.
  return route ? (
    <Link
      to={route}
      className={cls}
      onClick={() => {
        tap();
        onOpened();
      }}
    >
      {content}
    </Link>
  ) : (
    <button type="button" className={cls} onClick={tap}>
      {content}
    </button>
  );
}

export function OperatorNotificationBell() {
  const role = useOperatorSession((s) => effectiveOperatorRole(s));
  const [open, setOpen] = useState(false);
  // The initializer function reads the stored preference once, on mount, and not on every render.
  const [soundOn, setSoundOn] = useState(() => readSoundPrefs().soundEnabled);
  // A ref, because remembering the count must not cause a render. Null marks that the effect below
  // has not run yet, so a count already present on mount stays silent.
  const lastCount = useRef<number | null>(null);

  const list = useOperatorNotifications();
  const unread = list.data?.data?.unread ?? 0;
  const items = list.data?.data?.items ?? [];

  // Before any answer unread is 0, so counts of 0, 3, 3, 1, 2 sound at the first 3 and at the 2.
  // The last count is updated with the sound off as well: switching it on reruns the effect, but
  // the counts are then equal and nothing plays for what arrived in between.
  useEffect(() => {
    // Only a rise sounds; the first answer with unread notifications counts as one.
    if (lastCount.current !== null && unread > lastCount.current && soundOn) playNotifySound();
    lastCount.current = unread;
  }, [unread, soundOn]);

  const markAll = useMarkAllNotificationsRead();

  const badge = unreadBadge(unread);
  const toggleSound = () => {
    // Computed once so that the state and the saved preference get the same value.
    const next = !soundOn;
    setSoundOn(next);
    saveSoundPrefs({ soundEnabled: next });
  };
  return (
    <>
      <button
        type="button"
        className="op-icon-btn op-bell"
        aria-label="Notifikasi webmaster"
        onClick={() => {
          // Done inside the click because browsers allow audio only after a user gesture, while
          // the later sounds come from an effect without one. The result is not awaited, so the
          // sheet opens at once.
          void unlockNotifySound();
          setOpen(true);
        }}
      >
        <Bell size={20} aria-hidden="true" />
        {badge && (
          <span className="op-badge" data-testid="operator-unread">
            {badge}
          </span>
        )}
      </button>
      <ModalSheet
        open={open}
        onClose={() => setOpen(false)}
        title="Notifikasi platform"
        foot={
          <button type="button" className="op-btn op-btn-block" onClick={() => setOpen(false)}>
            Tutup
          </button>
        }
      >
        <div className="op-bell-head">
          <span>{unread > 0 ? `${unread} belum dibaca` : 'Semua sudah dibaca'}</span>
          <span className="op-bell-tools">
            <button type="button" className="op-icon-btn" title={soundOn ? 'Suara aktif' : 'Suara mati'} aria-label={soundOn ? 'Suara aktif' : 'Suara mati'} onClick={toggleSound}>
              {soundOn ? <Volume2 size={16} aria-hidden="true" /> : <VolumeX size={16} aria-hidden="true" />}
            </button>
            <button
              type="button"
              className="op-icon-btn"
              title="Tandai semua dibaca"
              aria-label="Tandai semua dibaca"
              onClick={() => {
                // Skips the request when nothing is unread, and ignores further clicks while one
                // is still running.
                if (unread > 0 && !markAll.isPending) markAll.mutate();
              }}
            >
              <CheckCheck size={16} aria-hidden="true" />
            </button>
          </span>
        </div>
        <div className="op-bell-list">
          <QueryView query={list} fallback="Gagal memuat notifikasi" empty={<EmptyBox>Belum ada notifikasi</EmptyBox>} isEmpty={(res) => !res.data?.items?.length}>
            {() => items.map((n) => <BellItem key={n.id} n={n} role={role} onOpened={() => setOpen(false)} />)}
          </QueryView>
        </div>
      </ModalSheet>
    </>
  );
}
