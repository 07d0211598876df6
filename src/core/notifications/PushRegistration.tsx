import { usePushRegistration } from './usePushRegistration';

/** The shell's push registration as a part that can load after the page. Draws nothing. */
export function PushRegistration() {
  usePushRegistration();
  return null;
}
