import { PageViewTracker } from '@/core/tracking/PageViewTracker';
import { DeepLinkListener } from './DeepLinkListener';

// Elements of the root that later parts of the app fill in; each draws nothing yet.
function Empty() {
  return null;
}

export const RootSlots = {
  OfflineSyncRunner: Empty,
  DeepLinkListener,
  PageViewTracker,
};
