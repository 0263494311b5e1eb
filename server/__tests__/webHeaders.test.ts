/*
 * Checks the security headers at two levels: first the policy text and the address check as plain
 * function calls, then the headers as they arrive over HTTP. For the second part a child process
 * serves a small temporary export, prints its address, and is fetched from until the cases end.
 * Both parts use the same service address, so the served policy can be compared with the computed
 * one.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { contentSecurityPolicy, securityHeaders } from '../../scripts/securityHeaders.mjs';

const SERVICE = 'https://kpi.example.com/be/dashboard/v1';

/** The directives of a policy text, each with its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((d) => {
      // For example, "object-src 'none'" becomes the name object-src with the list ["'none'"]. The
      // quotes belong to the source and stay in it.
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe("the app's web server", () => {
  it('lets scripts come from its own origin only and the app connect only to itself and its service', () => {
    const d = directives(contentSecurityPolicy(SERVICE));
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // The service address has a path, but the policy is expected to hold its origin alone.
    expect(d['connect-src']).toEqual(["'self'", 'https://kpi.example.com']);
    expect(d['frame-ancestors']).toEqual(["'none'"]);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['default-src']).toEqual(["'self'"]);
    for (const sources of Object.values(d)) {
      expect(sources).not.toContain("'unsafe-eval'");
      expect(sources).not.toContain('*');
    }
    // Checked for scripts only, so the other directives are left free to allow inline content.
    expect(d['script-src']).not.toContain("'unsafe-inline'");
  });

  it.each(['not an address', 'ftp://kpi.example.com', 'javascript:alert(1)'])(
    'refuses to start against the service %s',
    (url) => {
      // The call is wrapped in a function so that `toThrow` can catch the error; called directly,
      // it would throw before the expectation exists.
      expect(() => securityHeaders(url)).toThrow(/not an http or https address/);
    },
  );

  describe('serving an export', () => {
    let dir: string;
    let child: ChildProcess;
    let url: string;

    beforeAll(async () => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-web-'));
      fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
      fs.writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
      const root = path.resolve(__dirname, '../..');
      // The web server as `npm start` runs it, in a process of its own (it is an ES module).
      const script = `
        import { serveStatic } from './scripts/static-server.mjs';
        import { securityHeaders } from './scripts/securityHeaders.mjs';
        const { url } = await serveStatic(${JSON.stringify(dir)}, 0, undefined, securityHeaders(${JSON.stringify(SERVICE)}));
        console.log(url);`;
      // The working directory matters: a module given with `-e` resolves its relative imports from
      // there, so './scripts/…' needs the project root.
      child = spawn(process.execPath, ['--input-type=module', '-e', script], { cwd: root });
      // Settles on whichever comes first: the printed address, or an exit that would otherwise
      // leave the setup waiting. After the address has arrived, the exit caused by `kill` rejects
      // an already settled promise and has no effect.
      url = await new Promise<string>((resolve, reject) => {
        child.stdout!.once('data', (d: Buffer) => resolve(d.toString().trim()));
        child.once('exit', (code) => reject(new Error(`the web server exited with ${code}`)));
      });
    });
    afterAll(() => {
      child.kill();
      fs.rmSync(dir, { recursive: true, force: true });
    });

    // The last path has no file in the export, yet 200 and HTML are expected, so that a route
    // known only to the app still loads.
    it.each(['', 'app.js', 'deep/route/of/the/app'])('sends the security headers with /%s', async (p) => {
      // `url` must end in a slash, since the path is appended without one.
      const res = await fetch(url + p);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-security-policy')).toBe(contentSecurityPolicy(SERVICE));
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('content-type')).toMatch(p === 'app.js' ? /javascript/ : /text\/html/);
    });
  });
});
