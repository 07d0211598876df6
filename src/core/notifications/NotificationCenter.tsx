/*
 * Draws the bell with its unread badge and the sheet it opens. The stream's live flag sets how
 * often the list is polled, and the one list reading then feeds the badge, the subtitle, the rows
 * and the sound on a rising count. Sound settings live in device storage, with a copy in state so
 * that the controls redraw.
 */
import { useEffect, useRef, useState } from 'react';
import { NotificationItem } from './NotificationItem';
import { Bell, Volume2, VolumeX } from 'lucide-react';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { playNotifySound, unlockNotifySound } from './sound';
import { readSoundPrefs, saveSoundPrefs, type NotifySoundPrefs } from './soundPrefs';
import { useMarkAllNotificationsRead, useNotificationList } from './useNotifications';
import { useNotificationStream } from './useNotificationStream';
import './notifications.css';

/**
 * Null means no badge at all, so zero draws no empty circle. 99 stays "99" and 100 becomes "99+".
 */
export function badgeText(unread: number): string | null {
  if (unread <= 0) return null;
  return unread > 99 ? '99+' : String(unread);
}

/**
 * Unread is tested before the item count, so a positive count is shown even when the loaded list
 * is empty.
 */
export function sheetSubtitle(unread: number, itemCount: number, live: boolean): string {
  const suffix = live ? ' · live' : '';
  if (unread > 0) return `${unread} belum dibaca${suffix}`;
  if (itemCount === 0) return `Belum ada notifikasi${suffix}`;
  return 'Semua sudah dibaca';
}

/** Plays the sound whenever the unread count rises above the last reading (not at the first one). */
function useSoundOnRise(unread: number | undefined) {
  const previous = useRef<number | undefined>(undefined);
  useEffect(() => {
    // Undefined means not loaded yet. It must not be stored as a reading, or the first real count
    // would be compared with it.
    if (unread === undefined) return;
    if (previous.current !== undefined && unread > previous.current) playNotifySound();
    // Falls are stored too: after 5 drops to 2, a rise to 3 sounds again.
    previous.current = unread;
  }, [unread]);
}

export function NotificationCenter() {
  const { live } = useNotificationStream();
  const [open, setOpen] = useState(false);
  const [prefs, setPrefs] = useState<NotifySoundPrefs>(readSoundPrefs);
  const list = useNotificationList(live);
  const markAll = useMarkAllNotificationsRead();

  const data = list.data?.data;
  // A missing or non-numeric count ends as 0, so NaN never reaches the comparisons or the badge.
  const unread = Number(data?.unread ?? 0) || 0;
  const items = data?.items ?? [];
  // Passing the fallback 0 while loading would make a first count of 4 look like a rise and ring
  // on page load.
  useSoundOnRise(data ? unread : undefined);

  function pressBell() {
    // The unlock has to start inside the click, since browsers tie audio permission to a gesture.
    // The sheet opens without waiting for it.
    void unlockNotifySound().then((usable) => {
      if (usable && unread > 0 && readSoundPrefs().soundEnabled) playNotifySound();
    });
    setOpen(true);
  }

  function changePrefs(fields: Partial<NotifySoundPrefs>) {
    // The save returns the merged settings, so state and storage change together.
    setPrefs(saveSoundPrefs(fields));
  }

  const badge = badgeText(unread);
  return (
    <>
      <button type="button" className="notif-bell" aria-label="Notifikasi" title="Notifikasi" onClick={pressBell}>
        <Bell size={20} className="nav-icon" aria-hidden="true" focusable="false" />
        {badge ? (
          <span className="notif-badge" data-testid="notif-badge">
            {badge}
          </span>
        ) : null}
      </button>
      <ModalSheet
        open={open}
        onClose={() => setOpen(false)}
        title="Notifikasi"
        subtitle={sheetSubtitle(unread, items.length, live)}
        foot={
          <>
            <div className="notif-sound">
              <label className="notif-sound">
                <input type="checkbox" checked={prefs.soundEnabled} onChange={(e) => changePrefs({ soundEnabled: e.target.checked })} />
                {prefs.soundEnabled ? <Volume2 size={16} aria-hidden="true" /> : <VolumeX size={16} aria-hidden="true" />}
                Bunyi notifikasi
              </label>
              {prefs.soundEnabled ? (
                <label className="notif-sound">
                  Volume
                  <input
                    type="range"
                    min={0.1}
                    max={1}
                    step={0.05}
                    value={prefs.volume}
                    onChange={(e) => changePrefs({ volume: Number(e.target.value) })}
                  />
                </label>
              ) : null}
            </div>
            {unread > 0 ? (
              <button type="button" className="btn" disabled={markAll.isPending} onClick={() => markAll.mutate()}>
                Tandai semua dibaca
              </button>
            ) : null}
            <button type="button" className="btn" onClick={() => setOpen(false)}>
              Tutup
            </button>
          </>
        }
      >
        {items.length === 0 ? (
          <p className="muted">Belum ada notifikasi.</p>
        ) : (
          <ul className="notif-list">
            {items.map((n) => (
              <NotificationItem key={n.id} notification={n} onNavigated={() => setOpen(false)} />
            ))}
          </ul>
        )}
      </ModalSheet>
    </>
  );
}
