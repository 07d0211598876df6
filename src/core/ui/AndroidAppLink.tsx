import { Smartphone } from 'lucide-react';
import { appConfig } from '@/core/config';
import { isNativeApp } from '@/core/platform/platform';

/** Outside the native wrapper, the link to the Android app; inside it, nothing. */
export function AndroidAppLink() {
  if (isNativeApp()) return null;
  return (
    <a className="android-link" href={appConfig.androidAppUrl} target="_blank" rel="noopener noreferrer">
      <Smartphone size={16} aria-hidden="true" /> Unduh aplikasi Android
    </a>
  );
}
