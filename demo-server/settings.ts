/*
 * Serves a store's settings: reading and saving them, two image uploads, a new display token and
 * the changelog. Saved values live in store.settings as a partial record; both exported views are
 * built from fullSettings, which lays them over the sample defaults, so the settings page and the
 * cashier see the same merged values. A save passes refusalOf before saveSettings writes anything,
 * so a refused body leaves the store as it was. Uploaded bytes sit in their own state slice,
 * filled by the upload routes and read by the public image route.
 */
import { posDefaultsFor } from './catalogSeed';
import { multipartFields } from './files';
import { bodyOf, fail, ok, type DemoRequest, type DemoResponse } from './http';
import type { DemoApi } from './index';
import type { Router } from './router';
import { authed } from './session';
import type { DemoStore, DemoUser } from './seed';

/**
 * Checked only when a save names a type other than the current one, so resending the present value
 * is never compared with this list.
 */
const STORE_TYPES = ['umum', 'grosir', 'fnb', 'fashion', 'bengkel'];
const MAX_TRANSFER_BANKS = 3;
// Read-only or upload-only fields: a save never writes them.
const SERVER_OWNED = ['ipaymuConfigured', 'ipaymuNotifyUrl', 'qrisDynamicProvider', 'transferBank', 'ipaymuApiKey'];

/**
 * All three fields must be filled for an account to count. Code below takes Partial<Bank>, because
 * request bodies and stored settings carry no such promise.
 */
type Bank = { bankName: string; accountNumber: string; accountHolder: string };

/**
 * Sixteen random bytes become 32 hex characters. The padding keeps the length fixed: byte 5 gives
 * "05", not "5".
 */
function newDisplayToken(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Guards the routes that change something; reading the settings does not ask for it.
 */
const isAdmin = (user: DemoUser) => user.role === 'owner' || user.role === 'admin';
/**
 * Turns anything that is not a string into '', so callers can trim and compare without a type
 * check. A number such as 5 also becomes ''.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Blanks alone count as missing. A save is refused by this rule, and the cashier's list is
 * filtered by it, so an incomplete account already in the settings does not reach the till.
 */
const complete = (b: Partial<Bank>) => Boolean(text(b.bankName).trim() && text(b.accountNumber).trim() && text(b.accountHolder).trim());

/** The settings as the server holds them: what was saved over the sample shop's defaults. */
function fullSettings(store: DemoStore): Record<string, unknown> {
  const d = posDefaultsFor(store.id);
  const s = store.settings;
  // qris is merged on its own below. The plain spread of s would replace the whole default object,
  // and a saved { mode: 'static' } would then lose the other defaults.
  const storedQris = (s.qris ?? {}) as Record<string, unknown>;
  // The order decides which value wins: defaults, then the saved settings, then qris and the two
  // iPaymu fields computed here, which override any saved copy. Nested objects other than qris,
  // such as cashier and shifts, are replaced whole by a saved one.
  return {
    npwp: '',
    notifyEmail: '',
    taxEnabled: d.taxEnabled,
    taxPercent: d.taxPercent,
    paymentMethods: d.paymentMethods,
    transferBanks: d.transferBanks,
    qrisDynamicProvider: d.qrisDynamicProvider,
    ipaymuVa: '',
    ipaymuIsProduction: false,
    shifts: { count: 1, slots: [{ name: 'Shift 1', start: '00:00', end: '23:59' }] },
    cashier: { shiftRequired: true, varianceApprovalThreshold: 10000 },
    branchPaymentSelfManaged: false,
    ...s,
    qris: { mode: d.qrisMode, staticImageUrl: d.qrisStaticImageUrl, printDynamicQr: d.qrisPrintDynamic, feePercent: 0, ...storedQris },
    ipaymuConfigured: Boolean(store.ipaymuApiKey),
    ipaymuNotifyUrl: `https://api.kalvet.id/api/v1/webhooks/ipaymu/${store.id}`,
  };
}

/**
 * The answer of the read, of the save and of the static QRIS upload, so a client can take its new
 * state from any of them. The display token is '' until one has been made.
 */
export function settingsRecord(store: DemoStore) {
  return {
    id: store.id,
    name: store.name,
    type: store.type,
    typeLocked: store.typeLocked,
    address: store.address,
    phone: store.phone,
    logoUrl: store.logoUrl,
    guestDisplayToken: (store.guestDisplayToken as string | undefined) ?? '',
    settings: fullSettings(store),
  };
}

/** What the cashier's configuration takes from the saved settings. */
export function cashierSettingsOf(store: DemoStore): Record<string, unknown> {
  const s = fullSettings(store);
  const qris = s.qris as Record<string, unknown>;
  const provider = text(s.qrisDynamicProvider) || 'none';
  // Dynamic needs both the store's chosen mode and the iPaymu provider. Mode 'dynamic' with
  // provider 'none' gives the till 'static'.
  const mode = qris.mode === 'dynamic' && provider === 'ipaymu' ? 'dynamic' : 'static';
  const banks = (Array.isArray(s.transferBanks) ? s.transferBanks : []) as Partial<Bank>[];
  // Loose values are settled here: tax is on only for an exact true, a percent that is not a
  // number becomes 0, and a shift is required unless the saved flag is exactly false.
  return {
    taxEnabled: s.taxEnabled === true,
    taxPercent: Number(s.taxPercent) || 0,
    paymentMethods: s.paymentMethods,
    transferBanks: banks.filter(complete),
    qrisMode: mode,
    qrisDynamicProvider: provider,
    // The gateway answers only for a store whose own iPaymu key is stored.
    qrisGatewayEnabled: mode === 'dynamic' && (Boolean(store.ipaymuApiKey) || s.qrisGatewayEnabled === true),
    qrisStaticImageUrl: text(qris.staticImageUrl),
    qrisPrintDynamic: qris.printDynamicQr === true,
    shifts: s.shifts,
    shiftRequired: (s.cashier as { shiftRequired?: boolean } | undefined)?.shiftRequired !== false,
  };
}

/** The next settings save is refused with the given text. */
export function refuseNextSettingsSave(api: DemoApi, message = 'Jenis toko sudah dikunci', status = 422) {
  // The default text and status repeat what refusalOf answers for a locked store type.
  api.intercept({ method: 'PUT', path: '/api/v1/settings', times: 1, respond: () => fail(status, message) });
}

/** Scenario: the operators enable dynamic QRIS through iPaymu for this store. */
export function allowDynamicQris(api: DemoApi, storeId: number): void {
  const store = api.state.store(storeId);
  if (!store) throw new Error(`no store ${storeId}`);
  // Written straight into the stored settings, because saveSettings drops this field from a
  // request body. From here on refusalOf accepts qris.mode 'dynamic' for the store.
  store.settings.qrisDynamicProvider = 'ipaymu';
}

/**
 * Exactly max characters still pass, and a value that is not a string is never too long.
 */
function tooLong(value: unknown, max: number): boolean {
  return typeof value === 'string' && value.length > max;
}

/** The refusal for a body the server does not accept, or undefined. */
function refusalOf(store: DemoStore, body: { name?: unknown; type?: unknown; address?: unknown; phone?: unknown; settings?: Record<string, unknown> }): DemoResponse | undefined {
  // An absent field is skipped, so a body may carry just some of them; the first failed check is
  // the answer. The name is measured after trimming, the form in which it is stored.
  if (body.name !== undefined && String(body.name).trim().length < 2) return fail(422, 'Nama toko minimal 2 karakter');
  // Sending the current type again passes even when it is locked, so a form that posts all its
  // fields can still be saved.
  if (body.type !== undefined && body.type !== store.type) {
    if (!STORE_TYPES.includes(String(body.type))) return fail(422, 'Tipe toko tidak valid');
    if (store.typeLocked) return fail(422, 'Jenis toko sudah dikunci');
  }
  if (tooLong(body.address, 500)) return fail(422, 'Alamat maksimal 500 karakter');
  if (tooLong(body.phone, 30)) return fail(422, 'Telepon maksimal 30 karakter');
  const s = body.settings;
  if (!s) return undefined;
  // Number() also takes numeric strings, so "11" passes. Both 0 and 100 are allowed, while text
  // and infinity are refused.
  if (s.taxPercent !== undefined && !(Number.isFinite(Number(s.taxPercent)) && Number(s.taxPercent) >= 0 && Number(s.taxPercent) <= 100)) return fail(422, 'PPN harus 0 sampai 100%');
  if (tooLong(s.receiptHeader, 800) || tooLong(s.receiptFooter, 800)) return fail(422, 'Teks struk maksimal 800 karakter');
  if (s.receiptPaperWidth !== undefined && ![58, 80].includes(Number(s.receiptPaperWidth))) return fail(422, 'Lebar kertas harus 58 atau 80 mm');
  if (s.transferBanks !== undefined) {
    const banks = (Array.isArray(s.transferBanks) ? s.transferBanks : []) as Partial<Bank>[];
    if (banks.length > MAX_TRANSFER_BANKS) return fail(422, `Maksimal ${MAX_TRANSFER_BANKS} rekening`);
    // An empty list passes, so a store may remove all its accounts.
    if (!banks.every(complete)) return fail(422, 'Lengkapi semua kolom rekening');
  }
  const qris = s.qris as Record<string, unknown> | undefined;
  // The provider is read from the merged settings and not from the body, since a request cannot
  // set it.
  if (qris?.mode === 'dynamic' && text(fullSettings(store).qrisDynamicProvider) !== 'ipaymu') return fail(422, 'QRIS dinamis belum diaktifkan untuk toko ini');
  if (qris && qris.feePercent !== undefined && !(Number(qris.feePercent) >= 0 && Number(qris.feePercent) <= 100)) return fail(422, 'Potongan QRIS harus 0 sampai 100%');
  if (tooLong(s.ipaymuVa, 40) || tooLong(s.ipaymuApiKey, 200)) return fail(422, 'Data iPaymu terlalu panjang');
  return undefined;
}

/**
 * Relies on refusalOf having accepted the body: values are written here without being checked
 * again.
 */
function saveSettings(store: DemoStore, user: DemoUser, body: { name?: unknown; type?: unknown; address?: unknown; phone?: unknown; settings?: Record<string, unknown> }) {
  if (body.name !== undefined) store.name = String(body.name).trim();
  // A store changes its type once. The change sets the lock, and refusalOf then refuses the next
  // different type.
  if (body.type !== undefined && body.type !== store.type) {
    store.type = body.type as DemoStore['type'];
    store.typeLocked = true;
  }
  if (body.address !== undefined) store.address = String(body.address);
  if (body.phone !== undefined) {
    // Held apart from store.phone because the comparison below needs the old number.
    const phone = String(body.phone);
    // The owner's new number gets a WhatsApp code: it is unverified until confirmed.
    if (phone !== store.phone && user.role === 'owner') store.phoneVerified = false;
    store.phone = phone;
  }
  const s = body.settings;
  if (!s || typeof s !== 'object') return;
  // A blank or absent key leaves the stored one in place. The key goes on the store itself, and
  // SERVER_OWNED keeps it out of the settings record that is sent back.
  const key = text(s.ipaymuApiKey).trim();
  if (key) store.ipaymuApiKey = key;
  // The save merges at the top level: a field the body leaves out keeps its saved value, while a
  // nested object that is sent replaces the saved one whole.
  const next: Record<string, unknown> = { ...store.settings };
  for (const [field, value] of Object.entries(s)) if (!SERVER_OWNED.includes(field)) next[field] = value;
  // The static image is set only by its upload; a save carries the address it read.
  const kept = (fullSettings(store).qris as Record<string, unknown>).staticImageUrl;
  // Apart from the image, qris becomes exactly what was sent. A body with only { mode: 'static' }
  // drops a saved feePercent of 0.7, and fullSettings then reports the default 0.
  if (s.qris && typeof s.qris === 'object') next.qris = { ...(s.qris as Record<string, unknown>), staticImageUrl: kept };
  store.settings = next;
}

/**
 * The image is held in memory; contentType is the lower-cased type that passed the check and is
 * sent back as the header when the image is read.
 */
interface Upload {
  bytes: Uint8Array;
  contentType: string;
}

/**
 * Matched as a whole string after lower-casing. The part behind the slash becomes the file
 * extension, so a JPEG ends in ".jpeg".
 */
const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
/**
 * That is 2,097,152 bytes; a file of exactly this size is accepted.
 */
const MAX_UPLOAD = 2 * 1024 * 1024;

const uploadsOf = (api: DemoApi) => api.state.slice('uploads', () => new Map<string, Upload>());

/** Stores the image of a multipart field and gives its public address, or the refusal. */
function storeUpload(api: DemoApi, req: DemoRequest, field: string, prefix: string): { url: string } | { refusal: DemoResponse } {
  // Presence, type and size are checked in this order, and neither an id nor a map entry is used
  // up until all three pass.
  const part = multipartFields(req).get(field);
  if (!part || part.bytes.length === 0) return { refusal: fail(422, 'File gambar wajib diunggah') };
  const contentType = (part.contentType ?? '').toLowerCase();
  if (!IMAGE_TYPES.includes(contentType)) return { refusal: fail(422, 'Format gambar harus JPG, PNG, atau WebP') };
  if (part.bytes.length > MAX_UPLOAD) return { refusal: fail(413, 'Ukuran gambar maksimal 2MB') };
  // The id makes each upload a new name, so a later image gets a new address instead of replacing
  // the bytes behind the old one. A PNG logo for store 3 with id 120 becomes logo-3-120.png.
  const name = `${prefix}-${api.state.nextId()}.${contentType.split('/')[1]}`;
  uploadsOf(api).set(name, { bytes: part.bytes, contentType });
  return { url: `/api/v1/public/uploads/${name}` };
}

export function registerSettings(router: Router): void {
  router.post(
    '/api/v1/settings/logo',
    authed((req, api, user) => {
      if (!isAdmin(user)) return fail(403, 'Hanya admin yang dapat mengubah pengaturan');
      const store = api.state.store(user.storeId);
      if (!store) return fail(404, 'Toko tidak ditemukan');
      const saved = storeUpload(api, req, 'logo', `logo-${store.id}`);
      if ('refusal' in saved) return saved.refusal;
      store.logoUrl = saved.url;
      return ok({ logoUrl: saved.url }, 'Logo toko diperbarui');
    }),
  );

  router.post(
    '/api/v1/settings/qris-static',
    authed((req, api, user) => {
      if (!isAdmin(user)) return fail(403, 'Hanya admin yang dapat mengubah pengaturan');
      const store = api.state.store(user.storeId);
      if (!store) return fail(404, 'Toko tidak ditemukan');
      const saved = storeUpload(api, req, 'qris', `qris-${store.id}`);
      if ('refusal' in saved) return saved.refusal;
      // Starts from the merged qris, so mode, fee and print choice survive even if none was saved
      // before. The address has to be written here because saveSettings keeps the one already
      // stored.
      store.settings = { ...store.settings, qris: { ...(fullSettings(store).qris as Record<string, unknown>), staticImageUrl: saved.url } };
      return ok(settingsRecord(store), 'QRIS statis diperbarui');
    }),
  );

  // Uploaded images are public, as the hosted service's file store is: an <img> sends no bearer.
  router.get('/api/v1/public/uploads/:name', (req, api) => {
    const file = uploadsOf(api).get(req.params.name);
    if (!file) return fail(404, 'File tidak ditemukan');
    return { kind: 'binary', status: 200, body: file.bytes, headers: { 'Content-Type': file.contentType, 'Cache-Control': 'no-store' } };
  });

  router.get(
    '/api/v1/settings',
    authed((_req, api, user) => {
      const store = api.state.store(user.storeId);
      return store ? ok(settingsRecord(store)) : fail(404, 'Toko tidak ditemukan');
    }),
  );

  router.put(
    '/api/v1/settings',
    authed((req, api, user) => {
      if (!isAdmin(user)) return fail(403, 'Hanya admin yang dapat mengubah pengaturan');
      const store = api.state.store(user.storeId);
      if (!store) return fail(404, 'Toko tidak ditemukan');
      // The type argument checks nothing at run time, which is why refusalOf takes the fields as
      // unknown and tests them.
      const body = bodyOf<{ name: string; type: string; address: string; phone: string; settings: Record<string, unknown> }>(req);
      const refusal = refusalOf(store, body);
      if (refusal) return refusal;
      saveSettings(store, user, body);
      return ok(settingsRecord(store), 'Pengaturan disimpan');
    }),
  );

  // A new public queue-screen address; the old token stops opening the screen.
  router.post(
    '/api/v1/settings/guest-display/regenerate',
    authed((_req, api, user) => {
      if (!isAdmin(user)) return fail(403, 'Hanya admin yang dapat mengubah pengaturan');
      const store = api.state.store(user.storeId);
      if (!store) return fail(404, 'Toko tidak ditemukan');
      store.guestDisplayToken = newDisplayToken();
      return ok({ guestDisplayToken: store.guestDisplayToken }, 'URL layar diperbarui');
    }),
  );

  router.get('/api/v1/changelog', authed((_req, api) => ok({ markdown: api.state.changelog })));
}
