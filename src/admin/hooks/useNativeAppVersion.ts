import { useEffect, useState } from 'react';
import { APP_PLUGIN } from '@/core/platform/appUrls';
import { isNativeApp } from '@/core/platform/platform';
import { declarePlugin } from '@/core/platform/plugins';

interface AppInfoPlugin {
  getInfo(): Promise<{ version?: string } | undefined>;
}

/** The native app's version, asked once; none outside the wrapper, before the answer, or on failure. */
export function useNativeAppVersion(): string | undefined {
  const [version, setVersion] = useState<string>();
  useEffect(() => {
    if (!isNativeApp()) return;
    let gone = false;
    declarePlugin<AppInfoPlugin>(APP_PLUGIN)
      .getInfo()
      .then((info) => {
        if (!gone && info?.version) setVersion(info.version);
      })
      .catch(() => {});
    return () => {
      gone = true;
    };
  }, []);
  return version;
}
