import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// The browser tests run against the production build; `npm test` builds it first.
export default function setup() {
  if (!existsSync('dist/index.html')) {
    const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (r.status !== 0) throw new Error('vite build failed');
  }
}
