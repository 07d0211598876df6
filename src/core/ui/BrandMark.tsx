/*
 * Draws the logo at 24 pixels without the brand word when compact, else at 32 pixels with it.
 */
import { brandLogoPath } from '@/core/session/shopSession';

export function BrandMark({ compact = false }: { compact?: boolean }) {
  return (
    <span className={compact ? 'brand-mark brand-mark-compact' : 'brand-mark'} title="Kalvet — POS UMKM">
      <img src={brandLogoPath} alt="" width={compact ? 24 : 32} height={compact ? 24 : 32} />
      {!compact && <span className="brand-word">Kalvet</span>}
    </span>
  );
}
