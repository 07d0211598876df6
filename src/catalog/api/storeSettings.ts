import { useStoreSettingsRead } from '@/core/api/useSettingsReads';
import { useShopSession } from '@/core/session/shopSession';
import { normalizeStoreType } from '@/core/session/storeTypes';

/** The form's store type: the settings record's when it has one, else the session's. */
export function useFormStoreType() {
  const settings = useStoreSettingsRead('product-form');
  const sessionType = useShopSession((s) => s.store?.type);
  return normalizeStoreType(settings.data?.data?.type) ?? normalizeStoreType(sessionType);
}
