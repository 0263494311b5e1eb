// A scripted dashboard service for browser tests: it speaks the app's protocol (health, sign-in, menu,
// languages, CORS for the page's origin) on 127.0.0.1 and answers every chart request as the test says,
// so a test can put any answer, however malformed, in front of the real report page.
import http from 'node:http';

export const BASE_PATH = '/be/dashboard/v1';

/** The menu: one group whose page items post to `soak/kpi`, one action each. */
export function scriptedMenu(actions) {
  return {
    groups: [
      {
        name: 'group_soak',
        title: 'Soak',
        items: actions.map((action) => ({
          name: action,
          title: `Soak ${action}`,
          iconType: 'chart.pie',
          link: { api: 'soak/kpi', action, arguments: '' },
        })),
      },
    ],
  };
}

const CORS = {
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Accept-Language, Content-Type',
  'Access-Control-Max-Age': '600',
};

/**
 * Starts the service. `chart(request, selected)` gives the answer of each chart request, from its parsed body
 * and the last value a page gave `GET /__soak/select?i=<value>` (a page-side loop names the answer it wants
 * next there). An answer is `{ status, body, contentType, headers, delayMs }` with `body` a text sent as it is
 * (absent: no body), or `{ hang: true }` (never answered), `{ reset: true }` (the connection dropped at once),
 * `{ status, body, truncate: true }` (a longer body announced, part of it sent, then the connection dropped).
 * Resolves to { apiUrl, chartRequests, answered, close }.
 */
export async function startScriptedService({ actions = ['hostile'], chart } = {}) {
  const answerChart = chart ?? (() => ({ status: 200, body: '{"objects":[]}' }));
  let selected = null;
  const chartRequests = [];
  const scriptErrors = [];
  const open = new Set();
  const waiters = [];
  const token = 'soak-token';

  const server = http.createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const path = url.pathname.startsWith(BASE_PATH) ? url.pathname.slice(BASE_PATH.length) : null;
      const origin = req.headers.origin;
      const cors = origin ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {};
      const send = (status, body, type = 'application/json', extra = {}) => {
        const headers = { ...cors, 'Cache-Control': 'no-store', ...extra };
        if (body !== undefined) headers['Content-Type'] = type;
        res.writeHead(status, headers);
        res.end(body);
      };
      if (path === null) return send(404, '{"message":"Not found"}');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { ...cors, ...CORS });
        return res.end();
      }
      const signedIn = (req.headers.authorization ?? '').includes(token);
      if (req.method === 'GET' && path === '/health') return send(200, '{"status":"ok"}');
      if (req.method === 'GET' && path === '/__soak/select') {
        selected = url.searchParams.get('i');
        return send(200, '{}');
      }
      if (req.method === 'POST' && path === '/login') {
        return send(
          200,
          JSON.stringify({ Result: true, JwtToken: token, SubscriptionDescription: 'Soak', Message: '' }),
        );
      }
      if (!signedIn) return send(401, '{"message":"Sign-in required"}');
      if (req.method === 'GET' && path === '/menu') return send(200, JSON.stringify(scriptedMenu(actions)));
      if (req.method === 'GET' && path === '/languages') return send(200, '{"languages":["it-IT","en-US"]}');
      if (req.method === 'POST' && path.startsWith('/soak/')) {
        let body = null;
        try {
          body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        } catch {
          // recorded as null
        }
        chartRequests.push({ body, selected });
        let answer;
        try {
          answer = answerChart(body, selected);
        } catch (error) {
          answer = { status: 599, body: JSON.stringify({ message: `the script failed: ${error}` }) };
          scriptErrors.push(error);
        }
        for (const w of waiters.splice(0)) w(chartRequests.length);
        if (answer.hang) {
          open.add(res);
          return undefined;
        }
        if (answer.reset) return req.socket.destroy();
        const reply = () => {
          if (answer.truncate) {
            res.writeHead(answer.status, { ...cors, 'Content-Length': '100000' });
            res.write(answer.body ?? '');
            return setTimeout(() => req.socket.destroy(), 50);
          }
          return send(answer.status, answer.body, answer.contentType, answer.headers);
        };
        if (answer.delayMs) setTimeout(reply, answer.delayMs);
        else reply();
        return undefined;
      }
      return send(404, '{"message":"Not found"}');
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    apiUrl: `http://127.0.0.1:${port}${BASE_PATH}`,
    chartRequests,
    /** The value the last selection named (null: none, or reset by `select(null)`). */
    get selected() {
      return selected;
    },
    select(value) {
      selected = value;
    },
    /** Errors thrown by `chart`: each was answered 599. */
    scriptErrors,
    /** Resolves once the service has answered `count` chart requests in all. */
    answered(count) {
      if (chartRequests.length >= count) return Promise.resolve(chartRequests.length);
      return new Promise((resolve) => {
        const check = (n) => (n >= count ? resolve(n) : waiters.push(check));
        waiters.push(check);
      });
    },
    close() {
      for (const res of open) res.destroy();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
