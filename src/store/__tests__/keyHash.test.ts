/*
 * Checks MD5 at two levels: the bare js-md5 digest, and the cache and chart keys built on it. The
 * portable code is held to published digests, then to Node's crypto for texts outside that list.
 * Node's digest also serves as the reference for `generateKeyHash`, so the key tests spell out the
 * exact text that must be hashed.
 */
import crypto from 'node:crypto';

import { generateKeyHash } from '../keyHash';

// RFC 1321, appendix A.5.
const RFC_1321: [string, string][] = [
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['a', '0cc175b9c0f1b6a831c399e269772661'],
  ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
  ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
  [
    '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
    '57edf4a22be3c955ac49da2e2107b67a',
  ],
];

type Md5 = (text: string) => string;

/** js-md5 as devices run it: its own JavaScript implementation, not Node's crypto. */
function portableMd5(): Md5 {
  const g = globalThis as { window?: unknown };
  const saved = g.window;
  // js-md5 reads this flag while it loads, so it has to be set before the `require`, and the
  // module must be loaded afresh: a copy already in Jest's registry would have made its choice.
  g.window = { JS_MD5_NO_NODE_JS: true };
  let md5!: Md5;
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      md5 = (require('js-md5') as { md5: Md5 }).md5;
    });
  } finally {
    // Put back even when the load throws, so that later code does not take Node for a browser.
    g.window = saved;
  }
  return md5;
}

const nodeMd5 = (text: string) => crypto.createHash('md5').update(text, 'utf8').digest('hex');

describe('MD5', () => {
  const md5 = portableMd5();

  it.each(RFC_1321)('portable implementation: md5(%j) = %s', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  // The emoji is two UTF-16 units but four UTF-8 bytes; 1000 letters fill 15 blocks of 64 bytes
  // and leave 40 over.
  it.each([
    ['accented Latin', 'Qualità €'],
    ['CJK', '日本語'],
    ['an astral-plane emoji', '🙂 emoji'],
    ['a text over one block', 'x'.repeat(1000)],
  ])('hashes the UTF-8 bytes of %s', (_name, text) => {
    expect(md5(text)).toBe(nodeMd5(text));
  });
});

describe('generateKeyHash', () => {
  it.each(RFC_1321.slice(0, 3))('of a text alone hashes the text followed by "{}" (%j)', (text) => {
    expect(generateKeyHash(text)).toBe(nodeMd5(`${text}{}`));
  });

  it('defaults to the empty text and an empty record', () => {
    expect(generateKeyHash()).toBe(nodeMd5('{}'));
  });

  it('hashes a GET as the path followed by its options record', () => {
    expect(generateKeyHash('/menu', { headers: {} })).toBe(nodeMd5('/menu{"headers":{}}'));
  });

  it('hashes a POST body as a JSON string literal, quotes, backslashes and control characters escaped', () => {
    const body = '{"action":"vendite \\"nord\\"","arguments":[{"name":"note","value":"a\\nb"}]}';
    expect(generateKeyHash('/sales', body)).toBe(nodeMd5(`/sales${JSON.stringify(body)}`));
    // The body holds a backslash and an n, not a line break, so quoting doubles that backslash.
    // The written-out literal pins the escaping itself, which comparing two `JSON.stringify`
    // results cannot.
    expect(JSON.stringify(body)).toBe(
      '"{\\"action\\":\\"vendite \\\\\\"nord\\\\\\"\\",\\"arguments\\":[{\\"name\\":\\"note\\",\\"value\\":\\"a\\\\nb\\"}]}"',
    );
    expect(generateKeyHash('/sales', '{"action":"a"}')).not.toBe(generateKeyHash('/sales', { action: 'a' }));
  });

  it('keys a chart variant by name and filters run together', () => {
    expect(generateKeyHash('kpi' + '[{"name":"y","value":1}]')).toBe(
      nodeMd5('kpi[{"name":"y","value":1}]{}'),
    );
  });
});
