import { initialsOf } from '@/core/session/shopSession';

export function StoreAvatar({ name, logoUrl, size = 'sm' }: { name?: string | null; logoUrl?: string | null; size?: 'sm' | 'md' }) {
  return (
    <span className={`store-avatar store-avatar-${size}`}>
      {logoUrl ? <img src={logoUrl} alt={name ?? ''} /> : <span aria-hidden="true">{initialsOf(name)}</span>}
    </span>
  );
}
