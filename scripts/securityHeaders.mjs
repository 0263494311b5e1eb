// Security headers of the web server that serves the exported app (`npm start`).
//
// Scripts come only from the app's own origin: the export loads its bundle from /_expo/static with no
// inline script, and 'wasm-unsafe-eval' lets the store compile its SQLite WebAssembly (it allows no
// `eval` of script text). The app talks only to its own origin and the dashboard service it was built
// against. Pictures of a chart may come from any https address (and loopback http, where the reference
// service runs), which is what the app itself accepts. Inline styles stay allowed: react-native-web
// writes its styles at run time and the export's reset sheet is inline. No page may frame the app.

/** Origin of an address, or null for something that is not one. */
function originOf(url) {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The Content-Security-Policy text for an app that calls the service at `serviceUrl`. */
export function contentSecurityPolicy(serviceUrl) {
  const service = originOf(serviceUrl);
  if (!service) throw new Error(`The service address "${serviceUrl}" is not an http or https address`);
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    `connect-src 'self' ${service}`,
    `img-src 'self' data: blob: https: ${service} http://127.0.0.1:* http://localhost:*`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers for every answer of the app's web server. */
export function securityHeaders(serviceUrl) {
  return {
    'Content-Security-Policy': contentSecurityPolicy(serviceUrl),
    'X-Content-Type-Options': 'nosniff',
    // For browsers that do not read frame-ancestors.
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
  };
}
