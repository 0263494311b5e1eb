import { ConfigError, profiles, validateBaseUrl } from '../config';

describe('service address', () => {
  it.each([
    ['https://erp.example.com/be/dashboard/v1', 'https://erp.example.com/be/dashboard/v1'],
    ['https://erp.example.com/be/dashboard/v1/', 'https://erp.example.com/be/dashboard/v1'],
    ['http://127.0.0.1:8787/be/dashboard/v1', 'http://127.0.0.1:8787/be/dashboard/v1'],
    ['http://localhost:8787/be/dashboard/v1', 'http://localhost:8787/be/dashboard/v1'],
    ['http://[::1]:8787/be/dashboard/v1', 'http://[::1]:8787/be/dashboard/v1'],
    ['http://10.0.2.2:8787/be/dashboard/v1', 'http://10.0.2.2:8787/be/dashboard/v1'],
  ])('accepts %s', (raw, expected) => {
    expect(validateBaseUrl(raw)).toBe(expected);
  });

  it.each([
    'http://erp.example.com/be/dashboard/v1',
    'http://127.0.0.1.evil.example/be/dashboard/v1',
    'http://192.168.1.10:8787/be/dashboard/v1',
    'ftp://127.0.0.1/x',
    'not a url',
    '',
  ])('refuses %p with a clear error', (raw) => {
    expect(() => validateBaseUrl(raw)).toThrow(ConfigError);
  });

  it('keeps the two profiles equal but for the exchange log', () => {
    const { debug: releaseDebug, ...release } = profiles.release;
    const { debug: devDebug, ...development } = profiles.development;
    expect([releaseDebug, devDebug]).toEqual([false, true]);
    expect(development).toEqual(release);
    expect(release.maxChartVariants).toBe(6);
    expect(release.cache).toBe(true);
  });
});
