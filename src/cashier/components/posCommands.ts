// The cashier screen's keyboard commands, each defined once with its key test; the buttons
// that do the same take their label and key hint from here.
import { useEffect, useEffectEvent } from 'react';

export type PosCommandId = 'escape' | 'pay' | 'focusSearch' | 'slashSearch';

export interface PosCommand {
  id: PosCommandId;
  /** The key cap shown in hints and tooltips. */
  keyCap: string;
  matches(event: KeyboardEvent): boolean;
}

/** In the order the key listener tries them. */
export const POS_COMMANDS: readonly PosCommand[] = [
  { id: 'escape', keyCap: 'Esc', matches: (e) => e.key === 'Escape' },
  { id: 'pay', keyCap: 'F4', matches: (e) => e.key === 'F4' },
  { id: 'focusSearch', keyCap: 'F2', matches: (e) => e.key === 'F2' },
  { id: 'slashSearch', keyCap: '/', matches: (e) => e.key === '/' },
];

export const commandKeyCap = (id: PosCommandId) => POS_COMMANDS.find((c) => c.id === id)!.keyCap;

/** Input fields, text areas, selection lists and anything editable in place. */
export function isEditableTarget(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  const tag = target.tagName;
  if (tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT') return true;
  return target instanceof HTMLElement && (target.isContentEditable || target.getAttribute('contenteditable') === 'true');
}

export interface PosShortcutActions {
  canPay: boolean;
  focusSearch: () => void;
  pay: () => void;
  escape: () => void;
}

/** Runs the command a key press names; returns whether it claimed the key. */
export function runPosShortcut(event: KeyboardEvent, actions: PosShortcutActions): boolean {
  const command = POS_COMMANDS.find((c) => c.matches(event));
  switch (command?.id) {
    case 'escape':
      actions.escape();
      return false;
    case 'pay':
      if (!actions.canPay) return false;
      event.preventDefault();
      actions.pay();
      return true;
    case 'focusSearch':
      event.preventDefault();
      actions.focusSearch();
      return true;
    case 'slashSearch':
      // Typed in a field it stays an ordinary character.
      if (isEditableTarget(event.target)) return false;
      event.preventDefault();
      actions.focusSearch();
      return true;
    default:
      return false;
  }
}

/** One window key listener while active (the "Kasir" tab). */
export function usePosShortcuts(active: boolean, actions: PosShortcutActions) {
  const onKey = useEffectEvent((event: KeyboardEvent) => runPosShortcut(event, actions));
  useEffect(() => {
    if (!active) return;
    const listener = (e: KeyboardEvent) => void onKey(e);
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [active]);
}
