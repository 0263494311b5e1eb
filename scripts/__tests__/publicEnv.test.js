/**
 * Checks that publicEnvHash fingerprints the EXPO_PUBLIC_* part of an environment object and
 * ignores the rest. Most tests compare hashes of small literal objects, so no expected digest is
 * written down and process.env is not passed in. The tests share only base, which they copy by
 * spreading and leave unchanged, so they can run in any order.
 */
const { publicEnvHash } = require('../publicEnv');

const base = { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/be/dashboard/v1', EXPO_PUBLIC_E2E: '1' };

describe('publicEnvHash', () => {
  it('changes with any EXPO_PUBLIC_* value and with nothing else', () => {
    const h = publicEnvHash(base);
    expect(
      publicEnvHash({ ...base, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:18787/be/dashboard/v1' }),
    ).not.toBe(h);
    expect(publicEnvHash({ ...base, EXPO_PUBLIC_E2E: '0' })).not.toBe(h);
    expect(publicEnvHash({ ...base, EXPO_PUBLIC_NEW: 'x' })).not.toBe(h);
    expect(publicEnvHash({ ...base, PATH: '/usr/bin', HOME: '/root', PORT: '9000' })).toBe(h);
  });

  it('does not depend on the order the variables were set in', () => {
    const reversed = Object.fromEntries(Object.entries(base).reverse());
    // Guards the next check: if reversing had left the keys in the same order, equal hashes would
    // prove nothing.
    expect(Object.keys(reversed)).not.toEqual(Object.keys(base));
    expect(publicEnvHash(reversed)).toBe(publicEnvHash(base));
  });

  it.each([
    ['missing vs empty', {}, { EXPO_PUBLIC_X: '' }],
    ['empty vs undefined-valued', { EXPO_PUBLIC_Y: '' }, { EXPO_PUBLIC_Y: undefined }],
    [
      'a value moved to another name',
      { EXPO_PUBLIC_A: 'x', EXPO_PUBLIC_B: '' },
      { EXPO_PUBLIC_A: '', EXPO_PUBLIC_B: 'x' },
    ],
    [
      'values joined differently',
      { EXPO_PUBLIC_A: 'ab', EXPO_PUBLIC_B: 'c' },
      { EXPO_PUBLIC_A: 'a', EXPO_PUBLIC_B: 'bc' },
    ],
  ])('tells apart %s', (_name, a, b) => {
    expect(publicEnvHash(a)).not.toBe(publicEnvHash(b));
  });

  it('an unset variable and one set to undefined are the same', () => {
    expect(publicEnvHash({ EXPO_PUBLIC_Y: undefined })).toBe(publicEnvHash({}));
  });

  it('never writes a value out', () => {
    const secret = 'sk-very-secret-subscription';
    const h = publicEnvHash({ EXPO_PUBLIC_SUBSCRIPTION_KEY: secret });
    // The anchors make this cover the whole result, so 16 lowercase hex digits leave no room for a
    // readable name or value beside them.
    expect(h).toMatch(/^[0-9a-f]{16}$/);
    expect(h).not.toContain(secret);
  });
});
