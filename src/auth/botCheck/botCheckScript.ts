import { appConfig } from '@/core/config';

/** The part of the bot-check service's global object this app uses. */
export interface BotCheckApi {
  render(
    container: HTMLElement,
    options: {
      sitekey: string;
      theme: 'auto' | 'light' | 'dark';
      callback: (token: string) => void;
      'expired-callback': () => void;
      'error-callback': () => void;
    },
  ): string | undefined;
  reset(widgetId?: string): void;
  remove(widgetId?: string): void;
}

declare global {
  interface Window {
    turnstile?: BotCheckApi;
  }
}

export function botCheckApi(): BotCheckApi | undefined {
  return window.turnstile;
}

let loading: Promise<void> | null = null;

function scriptUrl(): string {
  const url = new URL(appConfig.botCheckScriptUrl, window.location.href);
  url.searchParams.set('render', 'explicit');
  return url.toString();
}

/** Loads the service's script once per page; a failed load is not tried again before a reload. */
export function loadBotCheckScript(): Promise<void> {
  if (botCheckApi()) return Promise.resolve();
  if (!loading) {
    loading = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = scriptUrl();
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => reject(new Error('Gagal memuat verifikasi keamanan'));
      document.head.appendChild(script);
    });
  }
  return loading;
}

/** Tests start each case with a page that has not loaded the script. */
export function forgetBotCheckScriptForTests(): void {
  loading = null;
}
