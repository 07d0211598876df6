/*
 * Fills the shop with example data for its store type; the button is disabled while the request is
 * pending, so a second click sends nothing.
 */
import { useShopSession } from '@/core/session/shopSession';
import { useSeedSampleData } from './api/onboarding';

export function SampleDataButton() {
  const storeType = useShopSession((s) => s.store?.type);
  const seed = useSeedSampleData(storeType);
  return (
    <button type="button" className="btn" disabled={seed.isPending} onClick={() => seed.mutate()}>
      {seed.isPending ? 'Membuat...' : 'Buat data contoh'}
    </button>
  );
}
