import { effectiveVolume, readSoundPrefs } from './soundPrefs';
import { onSoundGesture } from './soundUnlock';

// The page's one sound engine, shared by the shop's bell and the operator console's bell.
// Browsers refuse sound before a user gesture, so a sound due earlier is owed until the first one.

export const NOTIFY_SOUND_FILES = ['/notifikasi_kalvet.mp3', '/notifikasi_kalvet.wav'] as const;

/** Counters a browser test can read (`window.__kalvetNotifySound`); nothing else depends on them. */
export const notifySoundStats = { played: 0, beeps: 0, owed: false, unlocked: false };

let sharedPlayer: HTMLAudioElement | null = null;
let synth: AudioContext | null = null;

function newPlayer(src: string): HTMLAudioElement {
  const player = new Audio(src);
  player.preload = 'auto';
  return player;
}

function audioContext(): AudioContext | null {
  if (synth) return synth;
  const Ctor =
    typeof window !== 'undefined'
      ? (window.AudioContext ?? (window as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext)
      : undefined;
  if (!Ctor) return null;
  try {
    synth = new Ctor();
  } catch {
    return null;
  }
  return synth;
}

/** The tone that stands in when no sound file plays. Answers whether a tone was scheduled. */
export function playBeep(): boolean {
  const volume = effectiveVolume(readSoundPrefs());
  if (volume <= 0) return false;
  const ctx = audioContext();
  if (!ctx) return false;
  if (ctx.state === 'suspended') void ctx.resume().catch(() => {});
  const osc = ctx.createOscillator();
  const gain = ctx.createGain();
  const t = ctx.currentTime;
  osc.type = 'sine';
  osc.frequency.setValueAtTime(880, t);
  gain.gain.setValueAtTime(0.0001, t);
  gain.gain.exponentialRampToValueAtTime(0.4 * volume, t + 0.02);
  gain.gain.exponentialRampToValueAtTime(0.0001, t + 0.35);
  osc.connect(gain);
  gain.connect(ctx.destination);
  osc.start(t);
  osc.stop(t + 0.36);
  notifySoundStats.beeps += 1;
  return true;
}

async function tryPlay(player: HTMLAudioElement, volume: number): Promise<void> {
  player.volume = volume;
  player.currentTime = 0;
  await player.play();
}

function playNow(): void {
  const volume = effectiveVolume(readSoundPrefs());
  if (volume <= 0) return;
  notifySoundStats.played += 1;
  void (async () => {
    const candidates = [() => sharedPlayer ?? newPlayer(NOTIFY_SOUND_FILES[0]), () => newPlayer(NOTIFY_SOUND_FILES[1])];
    for (const make of candidates) {
      try {
        await tryPlay(make(), volume);
        return;
      } catch {
        /* next candidate */
      }
    }
    try {
      playBeep();
    } catch {
      /* no sound this time */
    }
  })();
}

function settleOwed(): void {
  if (!notifySoundStats.owed) return;
  notifySoundStats.owed = false;
  playNow();
}

function markUnlocked(): true {
  notifySoundStats.unlocked = true;
  settleOwed();
  return true;
}

/** Plays now, or once audio is unlocked by the user's first gesture. */
export function playNotifySound(): void {
  if (!notifySoundStats.unlocked) {
    notifySoundStats.owed = true;
    return;
  }
  notifySoundStats.owed = false;
  playNow();
}

/** Unlocks audio from inside a user gesture; answers whether audio is usable. */
export async function unlockNotifySound(): Promise<boolean> {
  if (notifySoundStats.unlocked) return markUnlocked();
  try {
    sharedPlayer ??= newPlayer(NOTIFY_SOUND_FILES[0]);
    sharedPlayer.currentTime = 0;
    await sharedPlayer.play();
    sharedPlayer.pause();
    sharedPlayer.currentTime = 0;
    return markUnlocked();
  } catch {
    /* try the synthesiser */
  }
  try {
    const ctx = audioContext();
    if (!ctx) return false;
    await ctx.resume();
    playBeep();
    return markUnlocked();
  } catch {
    return false;
  }
}

// The start-up's gesture listeners unlock through this engine from now on.
onSoundGesture(() => void unlockNotifySound());
if (typeof window !== 'undefined') (window as { __kalvetNotifySound?: typeof notifySoundStats }).__kalvetNotifySound = notifySoundStats;
