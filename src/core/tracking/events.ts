import { currentTrackingConfig, loadTrackingConfig } from './trackingConfig';
import { tagWindow } from './tags';

export type TrackedEvent = 'ViewContent' | 'AddToCart' | 'Purchase' | 'CompleteRegistration' | 'Lead';

const TIKTOK_NAMES: Record<TrackedEvent, string> = {
  ViewContent: 'ViewContent',
  AddToCart: 'AddToCart',
  Purchase: 'CompletePayment',
  CompleteRegistration: 'CompleteRegistration',
  Lead: 'SubmitForm',
};

const GOOGLE_NAMES: Record<TrackedEvent, string> = {
  ViewContent: 'view_item',
  AddToCart: 'add_to_cart',
  Purchase: 'purchase',
  CompleteRegistration: 'sign_up',
  Lead: 'generate_lead',
};

// A tag that throws must never reach the cashier.
function safely(call: () => void) {
  try {
    call();
  } catch {
    /* the tag's own fault */
  }
}

/** Sends one event to every loaded tag; tags that are not loaded are skipped. */
export function trackEvent(name: TrackedEvent | 'PageView' | string, params: Record<string, unknown> = {}): void {
  const w = tagWindow();
  const payload = { currency: 'IDR', ...params };
  if (typeof w.fbq === 'function' && name !== 'PageView') safely(() => w.fbq!('track', name, payload));
  const tiktokName = TIKTOK_NAMES[name as TrackedEvent];
  const track = w.ttq?.track;
  if (tiktokName && typeof track === 'function') safely(() => (track as (...a: unknown[]) => void)(tiktokName, payload));
  const googleName = GOOGLE_NAMES[name as TrackedEvent];
  if (googleName && typeof w.gtag === 'function') safely(() => w.gtag!('event', googleName, payload));
}

export function trackPageView(path: string, title?: string): void {
  const w = tagWindow();
  if (typeof w.fbq === 'function') safely(() => w.fbq!('track', 'PageView'));
  const page = w.ttq?.page;
  if (typeof page === 'function') safely(() => (page as () => void)());
  if (typeof w.gtag === 'function' && currentTrackingConfig()?.googleGa4Id) {
    safely(() => w.gtag!('event', 'page_view', { page_path: path, page_title: title || document.title }));
  }
}

// The calls below are for the cart, the checkout and sign-up. Each first waits for the
// configuration (so the first item added also loads the tags inside the native wrapper)
// and never fails; callers need not await them.

/** An item entered the cart: unit price times quantity, the product id as text, the product name. */
export async function trackAddToCart(value: number, productIds: (string | number)[], productName: string): Promise<void> {
  await loadTrackingConfig();
  trackEvent('AddToCart', { value, content_ids: productIds.map(String), content_name: productName, content_type: 'product' });
}

/** A sale the server answered (never an offline sale), a paid restaurant bill, a paid dynamic QRIS. */
export async function trackPurchase(value: number, transactionId: string | number): Promise<void> {
  await loadTrackingConfig();
  trackEvent('Purchase', { value, transaction_id: String(transactionId) });
}

export async function trackRegistration(): Promise<void> {
  await loadTrackingConfig();
  trackEvent('CompleteRegistration');
}

export async function trackViewContent(params: Record<string, unknown> = {}): Promise<void> {
  await loadTrackingConfig();
  trackEvent('ViewContent', params);
}

export async function trackLead(params: Record<string, unknown> = {}): Promise<void> {
  await loadTrackingConfig();
  trackEvent('Lead', params);
}
