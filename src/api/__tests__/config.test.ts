/*
 * Checks the address rules and the two profiles that the configuration module builds. The address
 * cases go through validateBaseUrl, which returns the accepted text without its trailing slashes
 * or throws ConfigError, and which takes the profile as an argument, so one run covers both. The
 * profile cases read the profiles record, whose values were fixed from the environment when the
 * module was loaded.
 */
import { ConfigError, profiles, validateBaseUrl } from '../config';

describe('service address', () => {
  it.each([
    ['https://erp.example.com/be/dashboard/v1', 'https://erp.example.com/be/dashboard/v1'],
    ['https://erp.example.com/be/dashboard/v1/', 'https://erp.example.com/be/dashboard/v1'],
    ['http://127.0.0.1:8787/be/dashboard/v1', 'http://127.0.0.1:8787/be/dashboard/v1'],
    ['http://localhost:8787/be/dashboard/v1', 'http://localhost:8787/be/dashboard/v1'],
    ['http://[::1]:8787/be/dashboard/v1', 'http://[::1]:8787/be/dashboard/v1'],
  ])('accepts %s', (raw, expected) => {
    expect(validateBaseUrl(raw, 'release')).toBe(expected);
    expect(validateBaseUrl(raw, 'development')).toBe(expected);
  });

  it("takes the Android emulator's 10.0.2.2 over plain http in the development profile only", () => {
    const raw = 'http://10.0.2.2:8787/be/dashboard/v1';
    expect(validateBaseUrl(raw, 'development')).toBe(raw);
    expect(() => validateBaseUrl(raw, 'release')).toThrow(ConfigError);
    expect(validateBaseUrl('https://10.0.2.2/be/dashboard/v1', 'release')).toBe(
      'https://10.0.2.2/be/dashboard/v1',
    );
  });

  // The development profile is the laxer one, so a refusal here holds for release too. The last
  // two texts fail the URL pattern; the others match it and fail on scheme or host. The host is
  // compared whole, so 127.0.0.1.evil.example is not 127.0.0.1.
  it.each([
    'http://erp.example.com/be/dashboard/v1',
    'http://127.0.0.1.evil.example/be/dashboard/v1',
    'http://192.168.1.10:8787/be/dashboard/v1',
    'ftp://127.0.0.1/x',
    'not a url',
    '',
  ])('refuses %p with a clear error', (raw) => {
    expect(() => validateBaseUrl(raw, 'development')).toThrow(ConfigError);
  });

  it('keeps the two profiles equal but for the exchange log', () => {
    // Taking debug off leaves the rest to be compared as a whole, so a new key that differs
    // between the profiles fails here.
    const { debug: releaseDebug, ...release } = profiles.release;
    const { debug: devDebug, ...development } = profiles.development;
    expect([releaseDebug, devDebug]).toEqual([false, true]);
    expect(development).toEqual(release);
    expect(release.maxChartVariants).toBe(6);
    // A heavy chart on a slow mobile link takes seconds; a short time-out would fail every one of them.
    expect(release.requestTimeoutMs).toBe(30000);
    expect(release.cache).toBe(true);
  });
});
