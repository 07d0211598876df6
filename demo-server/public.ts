/*
 * Answers two routes without a session check: the maintenance notice, which a scenario can replace
 * in the shared state, and a health probe.
 */
import { ok } from './http';
import type { DemoApi } from './index';
import type { Router } from './router';

/** Scenario: the operator posts (or clears) the maintenance notice. */
export function setMaintenanceNotice(api: DemoApi, notice: { active: boolean; message: string }): void {
  api.state.maintenance = { ...notice };
}

export function registerPublic(router: Router): void {
  router.get('/api/v1/public/maintenance', (_req, api) => ok({ ...api.state.maintenance }));
  // For an outdated server the answer leaves out binaryBuiltAt.
  router.get('/health', (_req, api) => ok(api.state.serverOutdated ? { status: 'ok' } : { status: 'ok', binaryBuiltAt: '2026-12-01T00:00:00Z' }));
}
