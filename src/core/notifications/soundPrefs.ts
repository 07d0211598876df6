import { deviceStorage } from '@/core/storage';
import { STORAGE_KEYS } from '@/core/storageKeys';

/** Shared with the operator console's bell on the same device. */
export interface NotifySoundPrefs {
  soundEnabled: boolean;
  volume: number;
}

const DEFAULT_VOLUME = 0.9;

const clamp01 = (n: number) => Math.min(1, Math.max(0, n));

export function readSoundPrefs(): NotifySoundPrefs {
  const sound = deviceStorage.get(STORAGE_KEYS.notifySound);
  const rawVolume = deviceStorage.get(STORAGE_KEYS.notifyVolume);
  const parsed = rawVolume == null ? DEFAULT_VOLUME : Number(rawVolume);
  // 0 reads as the default too: a silent bell is switched off with the check box, not the slider.
  const volume = Number.isFinite(parsed) && parsed !== 0 ? clamp01(parsed) : DEFAULT_VOLUME;
  return { soundEnabled: sound == null ? true : sound === '1', volume };
}

export function saveSoundPrefs(fields: Partial<NotifySoundPrefs>): NotifySoundPrefs {
  const next = { ...readSoundPrefs(), ...fields };
  deviceStorage.set(STORAGE_KEYS.notifySound, next.soundEnabled ? '1' : '0');
  deviceStorage.set(STORAGE_KEYS.notifyVolume, String(next.volume));
  return next;
}

export function effectiveVolume(prefs: NotifySoundPrefs): number {
  return prefs.soundEnabled ? clamp01(prefs.volume) : 0;
}
