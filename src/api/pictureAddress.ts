/**
 * The one rule for the addresses of pictures the service names (heatmap pictures, text-gauge pictures, the
 * profile picture): what the app hands to the image loader, or null for an address it must not load.
 *
 * Accepted: https on any host; plain http on a loopback host only (the development profile adds the
 * Android emulator's 10.0.2.2, as for the service address); `data:image/...` addresses, and bare base64
 * picture data, recognised by the first bytes of its format, made into one; and an address relative to the
 * service, resolved against its base URL as a browser would ("/img/heat.png" on the service's host,
 * "img/heat.png" under its base path). Everything else (file:, content:, blob:, javascript:, http to
 * another host, a backslash or a control character anywhere) is refused.
 */
import { activeProfile, config, isLoopbackHost, type ProfileName } from './config';

const BASE64_KINDS: [string, string][] = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
  ['PHN2Zy', 'image/svg+xml'],
  ['PD94bWwg', 'image/svg+xml'],
  ['Qk', 'image/bmp'],
];

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const HIERARCHICAL = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)(.*)$/;
// Browsers drop tabs and line breaks inside an address and read a backslash as "/": an address holding
// one could name another host than the one checked here.
const UNSAFE = /[\\\u0000-\u0020\u007f]/;

/** The host of an authority, lower case: user information and port left out, IPv6 in its brackets. */
function hostOf(authority: string): string {
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostPort.startsWith('[')) {
    const end = hostPort.indexOf(']');
    return end < 0 ? '' : hostPort.slice(0, end + 1).toLowerCase();
  }
  const colon = hostPort.indexOf(':');
  return (colon < 0 ? hostPort : hostPort.slice(0, colon)).toLowerCase();
}

function allowedAbsolute(address: string, profile: ProfileName): boolean {
  if (UNSAFE.test(address)) return false;
  const m = HIERARCHICAL.exec(address);
  if (!m) return false;
  const scheme = (m[1] as string).toLowerCase();
  const host = hostOf(m[2] as string);
  if (host === '') return false;
  if (scheme === 'https') return true;
  return scheme === 'http' && isLoopbackHost(host, profile);
}

/** Removes "." and ".." segments from an absolute path, as URL resolution does. */
function withoutDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/').slice(1);
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..') out.pop();
      if (last) out.push('');
    } else out.push(segment);
  });
  return `/${out.join('/')}`;
}

/** A relative reference resolved against the service's base URL; null when the base is no address. */
function resolve(reference: string, baseUrl: string): string | null {
  const base = HIERARCHICAL.exec(baseUrl.trim());
  if (!base) return null;
  const scheme = base[1] as string;
  if (reference.startsWith('//')) return `${scheme}:${reference}`;
  const origin = `${scheme}://${base[2] as string}`;
  const basePath = (base[3] as string).replace(/[?#].*$/, '').replace(/\/+$/, '');
  const cut = reference.search(/[?#]/);
  const path = cut < 0 ? reference : reference.slice(0, cut);
  const tail = cut < 0 ? '' : reference.slice(cut);
  const absolute = path.startsWith('/') ? path : `${basePath}/${path}`;
  return origin + withoutDotSegments(absolute) + tail;
}

/** Bare base64 data of a picture format the app knows, as a data address; null for anything else. */
function base64Picture(text: string): string | null {
  const compact = text.replace(/\s+/g, '');
  if (compact.length < 8 || !/^[A-Za-z0-9+/]+={0,2}$/.test(compact)) return null;
  const kind = BASE64_KINDS.find(([prefix]) => compact.startsWith(prefix))?.[1];
  return kind ? `data:${kind};base64,${compact}` : null;
}

/**
 * The address to load for a picture the service named (see the module comment), or null. `baseUrl` and
 * `profile` default to the configuration in force.
 */
export function pictureAddress(
  raw: unknown,
  baseUrl: string = config.apiBaseUrl,
  profile: ProfileName = activeProfile,
): string | null {
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  if (text === '') return null;
  if (/^data:image\//i.test(text)) return text;
  const data = base64Picture(text);
  if (data) return data;
  if (SCHEME.test(text)) return allowedAbsolute(text, profile) ? text : null;
  if (UNSAFE.test(text)) return null;
  const resolved = resolve(text, baseUrl);
  return resolved !== null && allowedAbsolute(resolved, profile) ? resolved : null;
}
