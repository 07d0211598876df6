// Imported first by the entry, so it runs before the rest of the app's modules are evaluated:
// the opened page's code is fetched beside the entry, not once React has drawn its route.
import { shopSession } from '@/core/session/shopSession';
import { startEarlyPageLoad } from './pageChunks';

startEarlyPageLoad(location.pathname, Boolean(shopSession.getState().accessToken));
