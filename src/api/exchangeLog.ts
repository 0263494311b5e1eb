import { config } from './config';
import { debugLog } from './debugLog';

/** Fields whose values never reach the log, at any depth (compared case-insensitively). */
const SECRET_FIELDS = new Set([
  'password',
  'subscriptionkey',
  'jwttoken',
  'tessarotoken',
  'securityvalue',
  'authorization',
]);

const HIDDEN = '[hidden]';

/** A copy of `value` with every secret field's value replaced by "[hidden]". */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 32 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_FIELDS.has(k.toLowerCase()) ? HIDDEN : redact(v, depth + 1);
  }
  return out;
}

/** The request parameters as the log shows them: a POST body parsed (then redacted), a GET's query. */
export function loggedParams(kind: 'get' | 'post', paramsOrBody: unknown): unknown {
  if (kind === 'post') {
    if (typeof paramsOrBody !== 'string') return redact(paramsOrBody);
    try {
      return redact(JSON.parse(paramsOrBody));
    } catch {
      return '[body not shown]';
    }
  }
  // A GET's options: everything but the header set.
  if (paramsOrBody === null || typeof paramsOrBody !== 'object') return paramsOrBody;
  const { headers: _headers, ...rest } = paramsOrBody as Record<string, unknown>;
  return redact(rest);
}

/**
 * Writes one exchange to the debug log when `debug` is on: labelled with the path, it holds the path, the
 * request parameters, and the answer's status and body (or the failure). Passwords, subscription keys,
 * tokens and request headers never appear.
 */
export function logExchange(
  method: 'GET' | 'POST',
  path: string,
  params: unknown,
  answer: { status: number; data: unknown } | { failure: string },
): void {
  if (!config.debug) return;
  const entry =
    'failure' in answer
      ? { path, params, failure: answer.failure }
      : { path, params, status: answer.status, body: redact(answer.data) };
  debugLog(`[exchange] ${method} ${path}`, entry);
}
