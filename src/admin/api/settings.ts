import { useQueryClient } from '@tanstack/react-query';
import { authKeys } from '@/core/api/auth';
import type { ApiEnvelope } from '@/core/api/envelope';
import { isUnclearFailure } from '@/core/api/errors';
import { posKeys } from '@/core/api/pos';
import { useStoreSettingsRead } from '@/core/api/useSettingsReads';
import { useWrite } from '@/core/api/write';
import {
  regenerateGuestDisplayToken,
  settingsKeys,
  updateStoreSettings,
  uploadStaticQris,
  uploadStoreLogo,
  type StoreSettings,
} from '@/core/api/settings';
import { shopSession } from '@/core/session/shopSession';
import { saveBodyOf, saveCheckOf, SaveCheckError, storeSummaryOf, type SaveContext, type StoreSettingsForm } from '../utils/settingsForm';
import { cashierPolicyOf, defaultVarianceThreshold, type SettingsEditors } from '../utils/settingsRecord';
import { useWriteThen } from '../hooks/useWriteThen';

const SAVE_FAILED = 'Gagal menyimpan pengaturan';
// The page's own read, which a save's answer fills at once; the key is made when used, as the
// session's scope is part of it.
const PAGE_SCOPE = 'page';
const pageKey = () => settingsKeys.scoped(PAGE_SCOPE);

export function useStoreSettings() {
  return useStoreSettingsRead(PAGE_SCOPE, { retry: 1 });
}

/** The cashier policy's threshold; the default until the settings have loaded. */
export function useApprovalThreshold(): number {
  const settings = useStoreSettingsRead('deposits');
  const record = settings.data?.data;
  return record ? cashierPolicyOf(record.settings).varianceApprovalThreshold : defaultVarianceThreshold;
}

/**
 * Puts the saved store into the session: the same user and tokens, a new store summary.
 * Only the fields given change, so support mode and the active branch stay as they were.
 */
export function storeSavedStore(store: Parameters<typeof storeSummaryOf>[0] | null, logoOnly?: string): void {
  const s = shopSession.getState();
  if (!s.user || !s.accessToken) return;
  if (logoOnly !== undefined) {
    if (!s.store) return;
    shopSession.setSession({ user: s.user, accessToken: s.accessToken, refreshToken: s.refreshToken ?? '', store: { ...s.store, logoUrl: logoOnly } });
    return;
  }
  if (!store) return;
  shopSession.setSession({ user: s.user, accessToken: s.accessToken, refreshToken: s.refreshToken ?? '', store: storeSummaryOf(store, s.store) });
}

export interface SaveRequest {
  record: StoreSettings;
  form: StoreSettingsForm;
  editors: SettingsEditors;
  ctx: SaveContext;
  setupMode: boolean;
}

type SaveAnswer = ApiEnvelope<StoreSettings>;

/** These operations name their refusal in their own words, whatever the server said; an unclear outcome stays unclear. */
const refusedAs = (text: string) => (error: unknown): never => {
  throw isUnclearFailure(error) ? error : new Error(text);
};

/** A file is the same submission when it is the same file; its JSON says nothing of it. */
const fileFingerprint = (file: File) => `${file.name}:${file.size}:${file.type}:${file.lastModified}`;

export function useSaveStoreSettings() {
  const queryClient = useQueryClient();
  return useWriteThen<SaveRequest, SaveAnswer>(
    {
      request: ({ record, form, editors, ctx, setupMode }, options) => {
        const failed = saveCheckOf(form, editors, setupMode);
        if (failed) return Promise.reject(new SaveCheckError(failed));
        return updateStoreSettings(saveBodyOf(record, form, editors, ctx), options);
      },
      // The cashier in this tab reads payments, tax and receipt texts through its own configuration,
      // and its grid's order and picked products through the catalogue; a save by the owner sends a
      // WhatsApp code to a new store phone.
      invalidates: () => [settingsKeys.all, posKeys.configAll(), posKeys.catalogAll(), ...(shopSession.getState().user?.role === 'owner' ? [authKeys.verificationStatus()] : [])],
      success: (res, { setupMode }) => (setupMode ? 'Tipe toko tersimpan' : res?.message || 'Pengaturan disimpan'),
      failure: SAVE_FAILED,
      fingerprint: ({ record, form, editors, ctx }) => JSON.stringify(saveBodyOf(record, form, editors, ctx)),
    },
    (res) => {
      if (!res?.data) return;
      queryClient.setQueryData(pageKey(), res);
      storeSavedStore(res.data);
    },
  );
}

export function useUploadLogo() {
  return useWriteThen<File, Awaited<ReturnType<typeof uploadStoreLogo>>>(
    {
      request: (file, options) => uploadStoreLogo(file, options).catch(refusedAs('Gagal mengunggah logo')),
      invalidates: [settingsKeys.all],
      success: (res) => res?.message || 'Logo diperbarui',
      failure: 'Gagal mengunggah logo',
      fingerprint: fileFingerprint,
    },
    (res) => {
      if (res?.data) storeSavedStore(null, res.data.logoUrl ?? '');
    },
  );
}

export function useUploadStaticQris() {
  const queryClient = useQueryClient();
  return useWriteThen<File, SaveAnswer>(
    {
      request: (file, options) => uploadStaticQris(file, options).catch(refusedAs('Gagal mengunggah QRIS statis')),
      invalidates: [settingsKeys.all, posKeys.catalogAll(), posKeys.configAll()],
      success: (res) => res?.message || 'Gambar QR statis diperbarui',
      failure: 'Gagal mengunggah QRIS statis',
      fingerprint: fileFingerprint,
    },
    (res) => {
      // The new image shows before the refresh comes back.
      if (res?.data) queryClient.setQueryData(pageKey(), res);
    },
  );
}

export function useRegenerateGuestDisplay() {
  return useWrite<void>({
    request: (_none, options) => regenerateGuestDisplayToken(options).catch(refusedAs('Gagal memperbarui URL layar')),
    invalidates: [settingsKeys.all],
    success: 'URL layar baru dibuat — URL lama tidak berlaku lagi',
    failure: 'Gagal memperbarui URL layar',
  });
}
