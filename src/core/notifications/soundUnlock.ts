// Browsers refuse sound before a user gesture, so the first pointer, key or touch unlocks audio.
// The listeners go on at start-up; the sound engine loads with the bells, after the first screen,
// and says here how to unlock. A gesture before it came unlocks nothing: the next one does.

let unlock: (() => void) | null = null;
let listenersInstalled = false;

/** The engine's unlock, run inside each gesture (it stops itself once audio is usable). */
export function onSoundGesture(run: () => void): void {
  unlock = run;
}

/** Once per page. The listeners stay for the page's life. */
export function installSoundUnlockListeners(): void {
  if (listenersInstalled || typeof document === 'undefined') return;
  listenersInstalled = true;
  const onGesture = () => unlock?.();
  for (const type of ['pointerdown', 'keydown', 'touchstart']) {
    document.addEventListener(type, onGesture, { capture: true, passive: true });
  }
}
