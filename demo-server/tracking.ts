/*
 * Keeps four tag ids in the demo state and serves them on a route without the authed wrapper, so
 * they can be read before sign-in. One scenario helper edits the stored ids; the other makes that
 * same route fail.
 */
import { fail, ok } from './http';
import type { DemoApi } from './index';
import type { Router } from './router';
import type { DemoState } from './state';

export interface DemoTrackingConfig {
  facebookPixelId: string;
  tiktokPixelId: string;
  googleGa4Id: string;
  googleAdsId: string;
}

const empty = (): DemoTrackingConfig => ({ facebookPixelId: '', tiktokPixelId: '', googleGa4Id: '', googleAdsId: '' });

export const trackingConfig = (state: DemoState) => state.slice('tracking-config', empty);

export function registerTracking(router: Router): void {
  router.get('/api/v1/public/tracking-config', (_req, api) => ok({ ...trackingConfig(api.state) }));
}

/** Scenario: the operator set these tag ids in the console. */
export function setTrackingConfig(api: DemoApi, fields: Partial<DemoTrackingConfig>): void {
  // Merges into the stored object, so ids not named in fields keep their values.
  Object.assign(trackingConfig(api.state), fields);
}

/** Scenario: the configuration read fails from now on. */
export function breakTrackingConfig(api: DemoApi): void {
  api.intercept({ method: 'GET', path: '/api/v1/public/tracking-config', times: Infinity, respond: () => fail(500, 'Kesalahan server') });
}
