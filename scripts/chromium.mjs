import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Finds Chromium: a path in KALVET_CHROMIUM or CHROMIUM_PATH, else `chromium` on PATH. */
export function findChromium() {
  for (const name of ['KALVET_CHROMIUM', 'CHROMIUM_PATH']) {
    const p = process.env[name];
    if (p && existsSync(p)) return p;
  }
  for (const bin of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${bin}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  return null;
}

/** Installs Debian's chromium when running as root; otherwise says how. */
export function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  if (process.getuid?.() === 0) {
    console.log('Installing Debian chromium for the browser tests...');
    try {
      execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' });
    } catch {
      /* reported below */
    }
    path = findChromium();
  }
  if (!path) {
    console.error(
      'Chromium was not found. Install it with "sudo apt-get install -y chromium", ' +
        'or set KALVET_CHROMIUM to the path of another Chromium.',
    );
  }
  return path;
}
