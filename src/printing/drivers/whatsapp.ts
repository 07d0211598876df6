import { isAndroidApp } from '@/core/platform/printerPlugins';
import { whatsAppChatUrl } from '../utils/whatsappText';

/** Follows the click-to-chat link in a new tab; true when the chat counts as opened. */
export function openWhatsAppChat(number: string, message: string): boolean {
  const url = whatsAppChatUrl(number, message);
  try {
    const a = document.createElement('a');
    a.href = url;
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
    a.click();
    // With noopener the new tab cannot be seen from here; a followed link counts as opened.
    return true;
  } catch {
    if (isAndroidApp()) return true;
    window.location.assign(url);
    return true;
  }
}
