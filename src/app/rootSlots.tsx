import { OfflineSyncRunner } from '@/core/offline/OfflineSyncRunner';
import { PageViewTracker } from '@/core/tracking/PageViewTracker';

// Elements of the root that later parts of the app fill in; each draws nothing yet.
function Empty() {
  return null;
}

export const RootSlots = {
  OfflineSyncRunner,
  DeepLinkListener: Empty,
  PageViewTracker,
};
