import { ok } from './http';
import type { Router } from './router';

export function registerPublic(router: Router): void {
  router.get('/api/v1/public/maintenance', (_req, api) => ok({ ...api.state.maintenance }));
  router.get('/health', () => ok({ status: 'ok' }));
}
