// `npm start`: the reference service on 127.0.0.1:8787 (or `PORT`) and the app for the browser.
// By default the web build is exported and served on http://127.0.0.1:8081/; with --dev Expo's dev server
// (live reload) serves it instead. EXPO_PUBLIC_API_BASE_URL points the app at another service, in which
// case the reference service is not started.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { assertBundleAddress } from './bundleCheck.mjs';
import { buildWeb } from './build-web.mjs';
import { securityHeaders } from './securityHeaders.mjs';
import { serveStatic } from './static-server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dev = process.argv.includes('--dev');
const webPort = Number(process.env.WEB_PORT ?? 8081);
const children = [];

function stopAll() {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
}
process.on('SIGINT', () => {
  stopAll();
  process.exit(0);
});
process.on('SIGTERM', () => {
  stopAll();
  process.exit(0);
});

async function waitForHealth(url, ms = 30000) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${url}/health`)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`The reference service did not answer at ${url}/health`);
}

const external = process.env.EXPO_PUBLIC_API_BASE_URL;
const servicePort = process.env.PORT ?? '8787';
const serviceUrl = external ?? `http://127.0.0.1:${servicePort}/be/dashboard/v1`;
// The app is built against the service it is started with.
process.env.EXPO_PUBLIC_API_BASE_URL = serviceUrl;
if (!external) {
  const service = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: servicePort },
  });
  children.push(service);
  service.on('exit', (code) => {
    console.error(`The reference service stopped (${code}).`);
    stopAll();
    process.exit(code ?? 1);
  });
  await waitForHealth(serviceUrl);
}

if (dev) {
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BROWSER: 'none' },
  });
  children.push(expo);
  expo.on('exit', (code) => {
    stopAll();
    process.exit(code ?? 0);
  });
} else {
  console.log('Building the web app...');
  const { outDir, ms } = buildWeb('dist');
  console.log(`Built in ${(ms / 1000).toFixed(1)} s`);
  try {
    assertBundleAddress(outDir, serviceUrl);
  } catch (e) {
    console.error(`\n  ${e.message}\n`);
    stopAll();
    process.exit(1);
  }
  const { url } = await serveStatic(outDir, webPort, undefined, securityHeaders(serviceUrl));
  console.log(`\n  Tessaro is running: open ${url}\n  (service: ${serviceUrl})\n`);
}
