// Exports the web build, then has its page ask ahead for what the first screen waits for
// (scripts/web-first-load.mjs) and adds its web manifest and service worker (scripts/web-offline.mjs).
// Usage: node scripts/build-web.mjs [outDir] [--e2e]
// With --e2e the build carries the browser-test hooks (EXPO_PUBLIC_E2E=1).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function buildWeb(outDir = 'dist', { e2e = false, env = {} } = {}) {
  const started = Date.now();
  const icons = spawnSync(process.execPath, [path.join(root, 'scripts/build-icons.mjs')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (icons.status !== 0) throw new Error('Building the icon font failed');
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      ...(e2e ? { EXPO_PUBLIC_E2E: '1' } : {}),
      ...env,
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (res.status !== 0) {
    process.stderr.write(res.stdout ?? '');
    process.stderr.write(res.stderr ?? '');
    throw new Error(`expo export failed with status ${res.status}`);
  }
  const firstLoad = spawnSync(process.execPath, [path.join(root, 'scripts/web-first-load.mjs'), outDir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (firstLoad.status !== 0) throw new Error('Preparing the first load failed');
  const offline = spawnSync(process.execPath, [path.join(root, 'scripts/web-offline.mjs'), outDir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (offline.status !== 0) throw new Error('Adding the service worker and manifest failed');
  return { outDir: path.resolve(root, outDir), ms: Date.now() - started };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const e2e = args.includes('--e2e');
  const out = args.find((a) => !a.startsWith('--')) ?? 'dist';
  const { outDir, ms } = buildWeb(out, { e2e });
  console.log(`Web build in ${outDir} (${(ms / 1000).toFixed(1)} s)`);
}
