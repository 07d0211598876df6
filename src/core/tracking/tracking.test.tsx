/*
 * Runs the tracking code in jsdom against a demo server, from reading the configuration to the
 * calls handed to each tag. The vendors' libraries never run, so those calls stay queued on
 * window, where the tests read them. Modules remember the configuration and script loads, so tests
 * import fresh copies after setting the server's ids. A load that includes Google finishes only
 * when the test fires the script's load or error event.
 */
import { act, waitFor } from '@testing-library/react';
import { useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { breakTrackingConfig, setTrackingConfig } from '@demo/tracking';
import { demo, received } from '../../../test/server';
import { renderWithApp } from '../../../test/render';
import type { TagWindow } from './tags';

// jsdom loads no scripts: a script element "loads" when the test says so, like the vendor's would.
const w = () => window as unknown as TagWindow;
/**
 * Lists scripts in document order. The TikTok marker has no src, so it is shown by its data
 * attribute instead.
 */
const scripts = () => Array.from(document.head.querySelectorAll('script')).map((s) => s.getAttribute('src') ?? `marker:${s.getAttribute('data-kalvet-tiktok')}`);
/**
 * Reaches only scripts already in the head, so a test must first wait for the one it needs.
 */
function finishScriptLoads() {
  for (const s of Array.from(document.head.querySelectorAll('script[src]'))) s.dispatchEvent(new Event('load'));
}
/**
 * With no vendor library to set callMethod, the stub queues each call as an arguments object;
 * copying to arrays lets toEqual compare them.
 */
const metaCalls = () => (w().fbq?.queue ?? []).map((args) => Array.from(args as ArrayLike<unknown>));
/**
 * The ttq object is an array that also carries methods and settings; the copy keeps only its
 * queued entries.
 */
const tiktokCalls = () => Array.from(w().ttq ?? []) as unknown[][];
const googleCalls = () => (w().dataLayer ?? []).map((args) => Array.from(args as ArrayLike<unknown>));

async function freshTracking() {
  // Without the reset, a second test would get the configuration already read by the first. The
  // imports after it share one new trackingConfig, so events sees what the loader read.
  vi.resetModules();
  const config = await import('./trackingConfig');
  const events = await import('./events');
  const tags = await import('./tags');
  return { ...config, ...events, ...tags };
}

/** Loads the configuration with every id set, the Google library answering once it is asked for. */
async function loadAllTags(t: Awaited<ReturnType<typeof freshTracking>>) {
  // Not awaited yet: this promise waits for the Google script, whose load event is sent two steps
  // below. Awaiting here would hang.
  const load = t.loadTrackingConfig();
  await waitFor(() => expect(document.head.querySelector('script[src*="gtag/js"]')).not.toBeNull());
  finishScriptLoads();
  await load;
}

/**
 * Each id fits its vendor's pattern, for example ten digits for Meta and AW- plus nine digits for
 * Google Ads. An id that did not fit would leave its tag unloaded.
 */
const ALL_IDS = { facebookPixelId: '1234567890', tiktokPixelId: 'C4ABCDEFGH12345', googleGa4Id: 'G-ABC123XYZ', googleAdsId: 'AW-987654321' };

beforeEach(() => {
  // A leftover script or TikTok marker would make the loaders think their work was done.
  document.head.innerHTML = '';
  // Likewise, a leftover gtag makes loadGoogleTag return at once, and a leftover fbq would keep
  // the calls of the test before.
  for (const key of ['fbq', '_fbq', 'ttq', 'TiktokAnalyticsObject', 'dataLayer', 'gtag']) delete (window as unknown as Record<string, unknown>)[key];
});
afterEach(() => vi.restoreAllMocks());

describe('loadTrackingConfig', () => {
  it('reads once per page and loads each configured tag from its vendor address', async () => {
    setTrackingConfig(demo(), ALL_IDS);
    const t = await freshTracking();
    await loadAllTags(t);
    // The second call must reuse the first read; the count of one request below depends on it.
    await t.loadTrackingConfig();
    expect(received('GET', '/api/v1/public/tracking-config')).toHaveLength(1);
    expect(received('GET', '/api/v1/public/tracking-config')[0].headers.authorization).toBeUndefined();
    expect(scripts()).toEqual([
      'https://connect.facebook.net/en_US/fbevents.js',
      'https://analytics.tiktok.com/i18n/pixel/events.js?sdkid=C4ABCDEFGH12345&lib=ttq',
      'marker:C4ABCDEFGH12345',
      'https://www.googletagmanager.com/gtag/js?id=G-ABC123XYZ',
    ]);
    expect(metaCalls()).toEqual([['init', '1234567890']]);
    // The first entry is the 'js' call with the current time, which no fixed value can match, so
    // it is skipped. The config calls follow only after the library has loaded.
    expect(googleCalls().slice(1)).toEqual([
      ['config', 'G-ABC123XYZ', { send_page_view: false }],
      ['config', 'AW-987654321'],
    ]);
    // No page view is sent by loading.
    expect(tiktokCalls()).toEqual([]);
  });

  // Patterns cover the whole id, so a valid beginning does not help: 'ABCDEFGH' alone would pass,
  // but '&lib=evil' after it fails. The GA4 row lacks the G- prefix.
  it.each([
    ['a Meta id with script text', { facebookPixelId: '1"></script><script>alert(1)' }],
    ['a TikTok id with a query', { tiktokPixelId: 'ABCDEFGH&lib=evil' }],
    ['a GA4 id of another shape', { googleGa4Id: 'UA-1234' }],
  ])('loads nothing for %s', async (_name, ids) => {
    setTrackingConfig(demo(), ids);
    const t = await freshTracking();
    await t.loadTrackingConfig();
    expect(scripts()).toEqual([]);
    // The chain is undefined only when none of the three globals exists.
    expect(w().fbq ?? w().ttq ?? w().gtag).toBeUndefined();
  });

  it('with a failed read sends nothing, and the callers still finish', async () => {
    breakTrackingConfig(demo());
    const t = await freshTracking();
    // Cart and checkout code may call these without awaiting or catching, so a failed read must
    // end in a normal resolve, not a rejection.
    await expect(t.trackAddToCart(15000, [7], 'Kopi')).resolves.toBeUndefined();
    await expect(t.trackPurchase(15000, 57)).resolves.toBeUndefined();
    t.trackPageView('/kasir');
    expect(scripts()).toEqual([]);
    expect(w().fbq ?? w().ttq ?? w().dataLayer).toBeUndefined();
  });

  it('with an unreachable server sends nothing', async () => {
    demo().intercept({ method: 'GET', path: '/api/v1/public/tracking-config', times: 1, respond: () => ({ kind: 'drop' }) });
    const t = await freshTracking();
    await expect(t.loadTrackingConfig()).resolves.toBeUndefined();
    expect(scripts()).toEqual([]);
  });

  it('Google sends no "config" when its library fails to load', async () => {
    setTrackingConfig(demo(), { googleGa4Id: 'G-ABC123XYZ' });
    const t = await freshTracking();
    const load = t.loadTrackingConfig();
    await waitFor(() => expect(document.head.querySelector('script[src]')).not.toBeNull());
    // The error event rejects the script load; loadGoogleTag catches that and returns before its
    // config calls, leaving just the 'js' entry queued.
    document.head.querySelector('script[src]')!.dispatchEvent(new Event('error'));
    await load;
    expect(googleCalls().map((c) => c[0])).toEqual(['js']);
  });
});

describe('events', () => {
  it('sends a purchase as text id in IDR to every loaded tag, under each tag\'s name', async () => {
    setTrackingConfig(demo(), ALL_IDS);
    const t = await freshTracking();
    await loadAllTags(t);
    // One call fans out under three names: Purchase, CompletePayment and purchase. The number 57
    // becomes the text '57', and IDR is added as the default currency.
    await t.trackPurchase(125000, 57);
    const params = { currency: 'IDR', value: 125000, transaction_id: '57' };
    expect(metaCalls().at(-1)).toEqual(['track', 'Purchase', params]);
    expect(tiktokCalls().at(-1)).toEqual(['track', 'CompletePayment', params]);
    expect(googleCalls().at(-1)).toEqual(['event', 'purchase', params]);

    await t.trackAddToCart(30000, [12], 'Teh Botol');
    const cart = { currency: 'IDR', value: 30000, content_ids: ['12'], content_name: 'Teh Botol', content_type: 'product' };
    expect(metaCalls().at(-1)).toEqual(['track', 'AddToCart', cart]);
    expect(googleCalls().at(-1)).toEqual(['event', 'add_to_cart', cart]);
  });

  it.each([
    ['CompleteRegistration', 'CompleteRegistration', 'sign_up'],
    ['Lead', 'SubmitForm', 'generate_lead'],
    ['ViewContent', 'ViewContent', 'view_item'],
  ])('%s reaches TikTok as %s and Google as %s', async (name, tiktok, google) => {
    setTrackingConfig(demo(), ALL_IDS);
    const t = await freshTracking();
    await loadAllTags(t);
    // Caller parameters are spread after the default, so USD replaces IDR.
    t.trackEvent(name, { currency: 'USD' });
    expect(tiktokCalls().at(-1)).toEqual(['track', tiktok, { currency: 'USD' }]);
    expect(googleCalls().at(-1)).toEqual(['event', google, { currency: 'USD' }]);
  });

  it('loads TikTok once per page; with only TikTok a page view reaches TikTok alone', async () => {
    setTrackingConfig(demo(), { tiktokPixelId: 'C4ABCDEFGH12345' });
    const t = await freshTracking();
    await t.loadTrackingConfig();
    // The marker left by the first load makes this call return early, so there is still one sdkid
    // script.
    t.loadTikTokPixel('C4ABCDEFGH12345');
    expect(document.head.querySelectorAll('script[src*="sdkid"]')).toHaveLength(1);
    t.trackPageView('/kasir?x=1', 'Kasir');
    // TikTok's page call takes no path, so neither the path nor the title given above appears in
    // the queue.
    expect(tiktokCalls()).toEqual([['page']]);
    expect(w().fbq ?? w().gtag).toBeUndefined();
  });
});

describe('PageViewTracker', () => {
  // Navigates inside the router without a page load, so the tracker stays mounted and sees only
  // the path change.
  function Nav({ to }: { to: string }) {
    const navigate = useNavigate();
    return (
      <button type="button" onClick={() => navigate(to)}>
        pindah
      </button>
    );
  }

  it('reports one Google page view per path, without its query', async () => {
    setTrackingConfig(demo(), { googleGa4Id: 'G-ABC123XYZ' });
    vi.resetModules();
    // Imported after the reset so that the tracker, too, starts with a configuration not yet read.
    const { PageViewTracker } = await import('./PageViewTracker');
    const view = renderWithApp(
      <>
        <PageViewTracker />
        <Nav to="/kasir?kategori=2" />
      </>,
      { path: '/laporan?cabang=3' },
    );
    await waitFor(() => expect(document.head.querySelector('script[src]')).not.toBeNull());
    finishScriptLoads();
    const pageViews = () => googleCalls().filter((c) => c[1] === 'page_view');
    await waitFor(() => expect(pageViews()).toHaveLength(1));
    // The tracker reports the router's pathname, which has no query, so '?cabang=3' is absent.
    expect(pageViews()[0][2]).toEqual({ page_path: '/laporan', page_title: document.title });
    act(() => view.getByRole('button').click());
    await waitFor(() => expect(pageViews()).toHaveLength(2));
    expect(pageViews()[1][2]).toMatchObject({ page_path: '/kasir' });
  });

  // Three different checks stop these rows: the native wrapper test, a null report for the console
  // and reset pages, and, for the queue screen, tags that may not be loaded from there when
  // nothing has started them.
  it.each([
    ['inside the native wrapper', '/kasir', 'Mozilla/5.0 (Linux; Android 14) KalvetNative/5'],
    ['on the operator console', '/webmaster/toko', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/130'],
    ['on the reset page, whose address holds its token', '/reset-password?token=rahasia123', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/130'],
    ['on a fresh load of the queue screen, whose path holds its token', '/antrian/senja7q2w9e4r6t8y1u3i5o', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/130'],
  ])('reads nothing and reports nothing %s', async (_name, path, ua) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    setTrackingConfig(demo(), ALL_IDS);
    vi.resetModules();
    const { PageViewTracker } = await import('./PageViewTracker');
    renderWithApp(<PageViewTracker />, { path });
    // Something that must not happen cannot be waited for, so a short pause gives a mistaken
    // request time to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(received('GET', '/api/v1/public/tracking-config')).toHaveLength(0);
    expect(scripts()).toEqual([]);
  });

  it('reports the queue screen by its route, never its token, once the tags are loaded', async () => {
    setTrackingConfig(demo(), { googleGa4Id: 'G-ABC123XYZ' });
    vi.resetModules();
    const { PageViewTracker } = await import('./PageViewTracker');
    const view = renderWithApp(
      <>
        <PageViewTracker />
        <Nav to="/antrian/senja7q2w9e4r6t8y1u3i5o" />
      </>,
      { path: '/meja' },
    );
    // The first page, '/meja', may load the tags. That matters because the queue screen reports
    // only once loading has been started elsewhere.
    await waitFor(() => expect(document.head.querySelector('script[src]')).not.toBeNull());
    finishScriptLoads();
    const pageViews = () => googleCalls().filter((c) => c[1] === 'page_view');
    await waitFor(() => expect(pageViews()).toHaveLength(1));
    act(() => view.getByRole('button').click());
    await waitFor(() => expect(pageViews()).toHaveLength(2));
    expect(pageViews()[1][2]).toMatchObject({ page_path: '/antrian/:token' });
    // Searches everything handed to Google, not just the page path, so the token cannot slip
    // through in another argument.
    expect(JSON.stringify(googleCalls())).not.toContain('senja7q2w9e4r6t8y1u3i5o');
  });
});
