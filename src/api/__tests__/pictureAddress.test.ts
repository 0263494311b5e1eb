/*
 * Pins down which picture addresses pictureAddress lets through and in what form, given a raw
 * value, the service's base URL and a profile. A string result is the address to load; null means
 * the picture is refused. The table runs in the release profile against an https service, and the
 * last test covers a plain-http service and the development profile.
 */
import { pictureAddress } from '../pictureAddress';

/**
 * There is no trailing slash, yet images/heat.png is expected below v1. Standard URL resolution
 * against this text as it stands would replace the last segment and give
 * /be/dashboard/images/heat.png.
 */
const BASE = 'https://erp.example.com/be/dashboard/v1';
const LOCAL = 'http://127.0.0.1:8787/be/dashboard/v1';

describe('picture addresses', () => {
  // Each row holds a title, the raw value and the result. Accepted absolute addresses come back as
  // written, LOCALHOST in capitals included. The climbing path has four steps up against three
  // base segments; the surplus one stops at the root, so the host stays. In the user-information
  // row the real host is what follows the @, evil.example. The raw value is typed unknown because
  // numbers and undefined must give null instead of throwing.
  it.each<[string, unknown, string | null]>([
    // loaded as they are
    ['https on any host', 'https://cdn.example.net/a.png', 'https://cdn.example.net/a.png'],
    [
      'http on 127.0.0.1',
      'http://127.0.0.1:8787/be/dashboard/v1/images/a.png',
      'http://127.0.0.1:8787/be/dashboard/v1/images/a.png',
    ],
    ['http on localhost', 'http://LOCALHOST/a.png', 'http://LOCALHOST/a.png'],
    ['http on [::1]', 'http://[::1]:8787/a.png', 'http://[::1]:8787/a.png'],
    ['a data image', 'data:image/png;base64,iVBORw0KGgoAAAA', 'data:image/png;base64,iVBORw0KGgoAAAA'],
    ['bare png data', 'iVBORw0KGgoAAAANSUhEUg==', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='],
    ['bare jpeg data', '/9j/4AAQSkZJRgABAQ', 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ'],
    ['bare svg data', 'PHN2ZyB4bWxucz0i', 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0i'],
    // relative to the service
    ['a path on the service host', '/img/heat.png', 'https://erp.example.com/img/heat.png'],
    ['a path under the base path', 'images/heat.png', `${BASE}/images/heat.png`],
    [
      'a path that climbs, kept on the host',
      '../../../../img/heat.png',
      'https://erp.example.com/img/heat.png',
    ],
    ['a path with a query', 'images/heat.png?v=2', `${BASE}/images/heat.png?v=2`],
    [
      'a host without scheme takes the service one',
      '//cdn.example.net/a.png',
      'https://cdn.example.net/a.png',
    ],
    // refused
    ['http on another host', 'http://evil.example/a.png', null],
    ['http on a LAN address', 'http://192.168.1.10/a.png', null],
    ['http on the emulator alias in release', 'http://10.0.2.2:8787/a.png', null],
    ['http with loopback as user information', 'http://127.0.0.1@evil.example/a.png', null],
    ['http on a look-alike host', 'http://127.0.0.1.evil.example/a.png', null],
    ['a backslash that hides the host', 'http://evil.example\\@127.0.0.1/a.png', null],
    ['a line break inside', 'http://127.0.0.1\n.evil.example/a.png', null],
    ['file:', 'file:///etc/passwd', null],
    ['content:', 'content://media/external/images/1', null],
    ['blob:', 'blob:https://erp.example.com/1234', null],
    ['javascript:', 'javascript:alert(1)', null],
    ['a data address that is no image', 'data:text/html,<script>alert(1)</script>', null],
    ['https without a host', 'https:///a.png', null],
    ['an empty text', '  ', null],
    ['a number', 42, null],
    ['nothing', undefined, null],
  ])('%s: %j → %j', (_, raw, expected) => {
    expect(pictureAddress(raw, BASE, 'release')).toBe(expected);
  });

  it('resolves against a plain-http loopback service, and allows 10.0.2.2 in the development profile', () => {
    // A leading slash replaces the whole base path, so /be/dashboard/v1 appears once in the result
    // and is not doubled.
    expect(pictureAddress('/be/dashboard/v1/images/a.png', LOCAL, 'release')).toBe(
      'http://127.0.0.1:8787/be/dashboard/v1/images/a.png',
    );
    expect(pictureAddress('http://10.0.2.2:8787/a.png', BASE, 'development')).toBe(
      'http://10.0.2.2:8787/a.png',
    );
    expect(pictureAddress('images/a.png', 'http://10.0.2.2:8787/v1', 'release')).toBeNull();
  });
});
