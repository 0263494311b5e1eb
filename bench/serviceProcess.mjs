// The reference service as its own process, for the service benchmarks. SERVICE_ROOT runs the service of
// another checkout (an exported older commit with node_modules linked in) for before/after figures.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

import { freePort, root } from '../e2e/services.mjs';

export const serviceRoot = path.resolve(process.env.SERVICE_ROOT ?? root);
export const ACCOUNT = { accountName: 'mario.rossi@tessaro.example', password: 'tessaro-demo' };

/** Starts server/main.ts of `serviceRoot`; resolves to { apiUrl, stop } once /health answers. */
export async function startServiceProcess(env = {}) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(serviceRoot, 'server/main.ts')], {
    cwd: serviceRoot,
    env: { ...process.env, PORT: String(port), TESSARO_DB: ':memory:', TESSARO_TEST_MODE: '0', ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let err = '';
  child.stderr.on('data', (d) => (err += d));
  const apiUrl = `http://127.0.0.1:${port}/be/dashboard/v1`;
  const deadline = Date.now() + 30000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the service exited:\n${err}`);
    try {
      if ((await fetch(`${apiUrl}/health`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error(`no answer within 30 s:\n${err}`);
    }
    await new Promise((r) => setTimeout(r, 20));
  }
  return {
    apiUrl,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', resolve);
        child.kill('SIGTERM');
      }),
  };
}

/** Signs in the development account; resolves to the headers the app sends. */
export async function signIn(apiUrl) {
  const login = await fetch(`${apiUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...ACCOUNT, overwrite: false, subscriptionkey: '', appId: 'Mobile', token: '' }),
  }).then((r) => r.json());
  if (!login.Result) throw new Error(`sign-in failed: ${JSON.stringify(login)}`);
  return {
    'Content-Type': 'application/json',
    'Accept-Language': 'it-IT',
    Authorization: `{"Type": "JWT", "AppId": "Mobile", "SecurityValue": "${login.JwtToken}"}`,
  };
}

/** Every call action of the service as [api, action], read from its registry. */
export function allActions() {
  const res = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '-e',
      "import('./server/kpi/registry.ts').then((m) => console.log(JSON.stringify((m.ALL_ACTIONS ?? m.default.ALL_ACTIONS).map((d) => [d.api, d.action]))))",
    ],
    { cwd: serviceRoot, encoding: 'utf8' },
  );
  if (res.status !== 0) throw new Error(`could not list the actions:\n${res.stderr}`);
  return JSON.parse(res.stdout);
}
