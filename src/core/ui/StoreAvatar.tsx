import { initialsOf } from '@/core/session/shopSession';

/** The store's logo in a rounded tile, else its initials. */
export function StoreAvatar({ name, logoUrl, size = 'sm' }: { name?: string | null; logoUrl?: string | null; size?: 'sm' | 'md' }) {
  return (
    <span className={`store-avatar store-avatar-${size}`}>
      {logoUrl ? <img src={logoUrl} alt={name ?? ''} /> : <b aria-hidden="true">{initialsOf(name)}</b>}
    </span>
  );
}
