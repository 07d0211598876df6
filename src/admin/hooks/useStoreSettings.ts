/*
 * Reads and writes the store settings for the settings page and keeps the other holders of the
 * same data in step. A write can touch three places: the page's cached record, other cached
 * queries that depend on the settings, and the store summary inside the shop session. Where an
 * answer carries the full record, it goes into the page's cache first and the invalidation
 * follows, so the screen changes before the new read returns.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { toast } from '@/core/ui/toast';
import { authKeys } from '@/core/api/auth';
import { apiErrorMessage } from '@/core/api/errors';
import { posKeys } from '@/core/api/pos';
import {
  fetchStoreSettings,
  regenerateGuestDisplayToken,
  settingsKeys,
  updateStoreSettings,
  uploadStaticQris,
  uploadStoreLogo,
  type StoreSettings,
} from '@/core/api/settings';
import { shopSession } from '@/core/session/shopSession';
import { saveBodyOf, saveCheckOf, SaveCheckError, storeSummaryOf, type SaveContext, type StoreSettingsForm } from '../utils/settingsForm';
import type { SettingsEditors } from '../utils/settingsRecord';

const SAVE_FAILED = 'Gagal menyimpan pengaturan';
/**
 * One constant for the read and the direct cache writes; with differing keys a saved record would
 * never reach the page.
 */
const pageKey = settingsKeys.scoped('page');

export function useStoreSettings() {
  return useQuery({ queryKey: pageKey, queryFn: fetchStoreSettings, retry: 1 });
}

/**
 * Puts the saved store into the session: the same user and tokens, a new store summary.
 * Only the fields given change, so support mode and the active branch stay as they were.
 */
export function storeSavedStore(store: Parameters<typeof storeSummaryOf>[0] | null, logoOnly?: string): void {
  const s = shopSession.getState();
  // Without a user and a token there is no session to update, and writing one here would create a
  // half-filled one.
  if (!s.user || !s.accessToken) return;
  // Tested against undefined and not for truth, because an empty string is a valid call that
  // clears the logo in the summary.
  if (logoOnly !== undefined) {
    if (!s.store) return;
    shopSession.setSession({ user: s.user, accessToken: s.accessToken, refreshToken: s.refreshToken ?? '', store: { ...s.store, logoUrl: logoOnly } });
    return;
  }
  if (!store) return;
  // The previous summary is passed along with the saved store, so `storeSummaryOf` can draw on
  // both.
  shopSession.setSession({ user: s.user, accessToken: s.accessToken, refreshToken: s.refreshToken ?? '', store: storeSummaryOf(store, s.store) });
}

/**
 * Everything a save needs travels as the mutation's variables, so the success handler sees the
 * same `setupMode` the save was sent with.
 */
export interface SaveRequest {
  record: StoreSettings;
  form: StoreSettingsForm;
  editors: SettingsEditors;
  ctx: SaveContext;
  setupMode: boolean;
}

/**
 * Checks, sends and then spreads the saved settings to the caches and the session.
 */
export function useSaveStoreSettings() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ record, form, editors, ctx, setupMode }: SaveRequest) => {
      // Checked inside the mutation, so a refused form ends in the same `onError` as a failed
      // request. The throw comes before the update call, so nothing is sent.
      const failed = saveCheckOf(form, editors, setupMode);
      if (failed) throw new SaveCheckError(failed);
      return updateStoreSettings(saveBodyOf(record, form, editors, ctx));
    },
    onSuccess: (res, { setupMode }) => {
      toast.success(setupMode ? 'Tipe toko tersimpan' : res.message || 'Pengaturan disimpan');
      // Stores the whole answer, not only its `data`, because the page's query holds the answer in
      // that shape.
      if (res.data) queryClient.setQueryData(pageKey, res);
      void queryClient.invalidateQueries({ queryKey: settingsKeys.all });
      // The cashier in this tab reads payments, tax and receipt texts through its own configuration.
      void queryClient.invalidateQueries({ queryKey: posKeys.configAll() });
      const s = shopSession.getState();
      // A save by the owner sends a WhatsApp code to a new store phone.
      if (s.user?.role === 'owner') void queryClient.invalidateQueries({ queryKey: authKeys.verificationStatus() });
      if (res.data) storeSavedStore(res.data);
    },
    // A failed check carries its own message; other errors go through the API message with a
    // general fallback.
    onError: (err) => toast.error(err instanceof SaveCheckError ? err.message : apiErrorMessage(err, SAVE_FAILED)),
  });
}

/**
 * The answer is used only for the logo, so the session gets a logo-only update and the page's
 * record comes from the refetch.
 */
export function useUploadLogo() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: uploadStoreLogo,
    onSuccess: (res) => {
      toast.success(res.message || 'Logo diperbarui');
      void queryClient.invalidateQueries({ queryKey: settingsKeys.all });
      // A missing URL becomes an empty string, since undefined would make `storeSavedStore` take
      // its full-store path and stop at the null store.
      if (res.data) storeSavedStore(null, res.data.logoUrl ?? '');
    },
    onError: () => toast.error('Gagal mengunggah logo'),
  });
}

/**
 * Refreshes the cashier's catalog and configuration queries along with the settings.
 */
export function useUploadStaticQris() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: uploadStaticQris,
    onSuccess: (res) => {
      toast.success(res.message || 'Gambar QR statis diperbarui');
      // The new image shows before the refresh comes back.
      if (res.data) queryClient.setQueryData(pageKey, res);
      void queryClient.invalidateQueries({ queryKey: settingsKeys.all });
      void queryClient.invalidateQueries({ queryKey: posKeys.catalogAll() });
      void queryClient.invalidateQueries({ queryKey: posKeys.configAll() });
    },
    onError: () => toast.error('Gagal mengunggah QRIS statis'),
  });
}

/**
 * The answer isn't written to the cache; the page gets the new URL through the settings refetch.
 */
export function useRegenerateGuestDisplay() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: regenerateGuestDisplayToken,
    onSuccess: () => {
      toast.success('URL layar baru dibuat — URL lama tidak berlaku lagi');
      void queryClient.invalidateQueries({ queryKey: settingsKeys.all });
    },
    onError: () => toast.error('Gagal memperbarui URL layar'),
  });
}
