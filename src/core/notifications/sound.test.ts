/*
 * Checks the stored sound settings and the engine's unlock, owed sound and fallbacks. The engine
 * keeps its player, synthesiser and counters in module variables, so engine tests load a fresh
 * copy and read the counters to see what happened. Media playback is replaced by a mock that each
 * test can make fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceStorage } from '@/core/storage';
import { STORAGE_KEYS } from '@/core/storageKeys';

// The platform's audio (players and the synthesiser) is faked; the engine itself runs as is.
const gainSteps: [string, number, number][] = [];
class FakeAudioContext {
  state = 'running';
  currentTime = 0;
  destination = {};
  resume = vi.fn(async () => {});
  createOscillator() {
    return { type: '', frequency: { setValueAtTime: vi.fn() }, connect: vi.fn(), start: vi.fn(), stop: vi.fn() };
  }
  createGain() {
    // Records each gain step in call order as kind, value and time, so the whole envelope can be
    // compared at once.
    const record = (kind: string) => (v: number, t: number) => gainSteps.push([kind, v, t]);
    return { gain: { setValueAtTime: record('set'), exponentialRampToValueAtTime: record('ramp') }, connect: vi.fn() };
  }
}

let play: ReturnType<typeof vi.fn>;
async function engine() {
  // Without the reset, an engine unlocked by one test would still be unlocked in the next.
  vi.resetModules();
  return import('./sound');
}

beforeEach(() => {
  gainSteps.length = 0;
  play = vi.fn(async () => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as () => Promise<void>);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.stubGlobal('AudioContext', FakeAudioContext);
});
afterEach(() => vi.unstubAllGlobals());

describe('sound preferences', () => {
  // Shows the edges of the volume: "abc" and "0" fall back to 0.9, "7" is clamped to 1, and "-2"
  // is clamped to 0 because only an exact zero takes the default.
  it.each([
    [null, null, { soundEnabled: true, volume: 0.9 }],
    ['0', '0.5', { soundEnabled: false, volume: 0.5 }],
    ['1', '0', { soundEnabled: true, volume: 0.9 }],
    ['1', 'abc', { soundEnabled: true, volume: 0.9 }],
    ['1', '7', { soundEnabled: true, volume: 1 }],
    ['1', '-2', { soundEnabled: true, volume: 0 }],
  ])('sound %s, volume %s', async (sound, volume, expected) => {
    if (sound != null) deviceStorage.set(STORAGE_KEYS.notifySound, sound);
    if (volume != null) deviceStorage.set(STORAGE_KEYS.notifyVolume, volume);
    const { readSoundPrefs } = await import('./soundPrefs');
    expect(readSoundPrefs()).toEqual(expected);
  });

  it('merges a save into both keys', async () => {
    const { saveSoundPrefs } = await import('./soundPrefs');
    expect(saveSoundPrefs({ volume: 0.35 })).toEqual({ soundEnabled: true, volume: 0.35 });
    // Both keys are written although only the volume was given; the switch is saved with its
    // default as "1".
    expect([deviceStorage.get(STORAGE_KEYS.notifySound), deviceStorage.get(STORAGE_KEYS.notifyVolume)]).toEqual(['1', '0.35']);
  });
});

describe('the sound engine', () => {
  it('owes a sound due before the first gesture and plays it once on the first touch', async () => {
    const sound = await engine();
    // Imported after the engine, with no reset between, so this is the same module instance in
    // which the engine registered its unlock.
    const { installSoundUnlockListeners } = await import('./soundUnlock');
    installSoundUnlockListeners();
    // The second call returns at the installed flag and adds no listeners.
    installSoundUnlockListeners();
    sound.playNotifySound();
    // Owed is a flag, not a count, so two early sounds end as one played.
    sound.playNotifySound();
    expect(sound.notifySoundStats).toMatchObject({ owed: true, played: 0 });
    document.dispatchEvent(new Event('touchstart'));
    await vi.waitFor(() => expect(sound.notifySoundStats.unlocked).toBe(true));
    // Later gestures run the unlock again, but the debt is already cleared, so played stays at 1.
    document.dispatchEvent(new Event('pointerdown'));
    document.dispatchEvent(new Event('keydown'));
    await Promise.resolve();
    expect(sound.notifySoundStats).toMatchObject({ owed: false, played: 1 });
  });

  it('unlocks on the first gesture after the engine loads, the listeners having come first', async () => {
    vi.resetModules();
    const { installSoundUnlockListeners } = await import('./soundUnlock');
    installSoundUnlockListeners();
    // No engine has registered yet, so this gesture is dropped and not remembered.
    document.dispatchEvent(new Event('pointerdown'));
    const sound = await import('./sound');
    expect(sound.notifySoundStats.unlocked).toBe(false);
    document.dispatchEvent(new Event('keydown'));
    await vi.waitFor(() => expect(sound.notifySoundStats.unlocked).toBe(true));
  });

  it('plays nothing with the sound off', async () => {
    deviceStorage.set(STORAGE_KEYS.notifySound, '0');
    const sound = await engine();
    await sound.unlockNotifySound();
    // Unlocking itself calls play on the shared player; that call must be cleared before checking
    // for silence.
    play.mockClear();
    sound.playNotifySound();
    expect(sound.playBeep()).toBe(false);
    expect(play).not.toHaveBeenCalled();
    expect(sound.notifySoundStats.played).toBe(0);
  });

  it('rises the tone to 0.4 × the volume: 0.04 at volume 0.1', async () => {
    deviceStorage.set(STORAGE_KEYS.notifyVolume, '0.1');
    const sound = await engine();
    expect(sound.playBeep()).toBe(true);
    // At volume 0.1 the peak is 0.4 × 0.1 = 0.04, compared loosely for rounding. The ends are
    // 0.0001 because an exponential ramp cannot reach zero. The fake clock stands at 0, so the
    // times are plain offsets.
    expect(gainSteps).toEqual([
      ['set', 0.0001, 0],
      ['ramp', expect.closeTo(0.04, 10), 0.02],
      ['ramp', 0.0001, 0.35],
    ]);
  });

  it('falls back to the wav file, then to the tone, when files do not play', async () => {
    const sound = await engine();
    // Unlocks while play still works. Otherwise the unlock would itself fall back to the tone and
    // add a beep to the count.
    await sound.unlockNotifySound();
    const sources: string[] = [];
    // A plain function, not an arrow, so that "this" is the audio element whose source is
    // recorded.
    play.mockImplementation(async function (this: HTMLMediaElement) {
      sources.push(new URL(this.src).pathname);
      throw new Error('NotAllowedError');
    });
    sound.playNotifySound();
    await vi.waitFor(() => expect(sound.notifySoundStats.beeps).toBe(1));
    expect(sources).toEqual(['/notifikasi_kalvet.mp3', '/notifikasi_kalvet.wav']);
  });

  it('unlocks through the synthesiser when the player refuses', async () => {
    play.mockRejectedValue(new Error('NotAllowedError'));
    const sound = await engine();
    await expect(sound.unlockNotifySound()).resolves.toBe(true);
    expect(sound.notifySoundStats.beeps).toBe(1);
    vi.stubGlobal('AudioContext', undefined);
    // A fresh engine is needed because the first one keeps its synthesiser once created and would
    // still use it.
    const without = await engine();
    await expect(without.unlockNotifySound()).resolves.toBe(false);
  });
});
