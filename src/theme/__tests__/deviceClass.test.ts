/*
 * Pins the order in which the facts about a device decide between tablet and phone. In a browser
 * the user agent is asked first, and the shorter side of the window counts only when the agent
 * names no tablet. On iOS and Android the platform's own answer stands, whatever the window or
 * user agent says. The facts come in as plain objects, so no React Native module has to be mocked.
 */
import { isTabletDevice } from '../deviceClass';

/**
 * The two Android Chrome texts differ in the word `Mobile`, which the tablet lacks. That word
 * alone does not settle it: the Kindle text carries it too and must still count as a tablet.
 */
const UA = {
  iPad: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  androidPhone:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  androidTablet:
    'Mozilla/5.0 (Linux; Android 14; SM-X910) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
  firefoxTablet: 'Mozilla/5.0 (Android 14; Tablet; rv:130.0) Gecko/130.0 Firefox/130.0',
  kindle:
    'Mozilla/5.0 (Linux; Android 9; KFMAWI) AppleWebKit/537.36 (KHTML, like Gecko) Silk/120.1 like Chrome/120.0 Mobile Safari/537.36',
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
};

describe('device class', () => {
  it.each([
    // web: a tablet user agent wins whatever the window
    [
      'iPad browser, small window',
      { os: 'web', userAgent: UA.iPad, window: { width: 500, height: 400 } },
      true,
    ],
    [
      'Android tablet browser',
      { os: 'web', userAgent: UA.androidTablet, window: { width: 390, height: 844 } },
      true,
    ],
    ['Firefox on an Android tablet', { os: 'web', userAgent: UA.firefoxTablet }, true],
    ['Kindle Silk', { os: 'web', userAgent: UA.kindle, window: { width: 360, height: 640 } }, true],
    // web: otherwise the shorter side of the window at start-up
    ['phone browser', { os: 'web', userAgent: UA.androidPhone, window: { width: 390, height: 844 } }, false],
    ['phone browser turned', { os: 'web', userAgent: UA.iPhone, window: { width: 844, height: 390 } }, false],
    [
      'desktop, 1024 × 1366',
      { os: 'web', userAgent: UA.desktop, window: { width: 1024, height: 1366 } },
      true,
    ],
    [
      'desktop, 1366 × 1024',
      { os: 'web', userAgent: UA.desktop, window: { width: 1366, height: 1024 } },
      true,
    ],
    [
      'desktop, shorter side exactly 600',
      { os: 'web', userAgent: UA.desktop, window: { width: 600, height: 900 } },
      true,
    ],
    [
      'desktop, shorter side 599',
      { os: 'web', userAgent: UA.desktop, window: { width: 1280, height: 599 } },
      false,
    ],
    ['web without a window size', { os: 'web', userAgent: UA.desktop }, false],
    ['web, window not measured', { os: 'web', window: { width: Number.NaN, height: 800 } }, false],
    // devices: the platform's own answer, never the window
    ['iPad', { os: 'ios', isPad: true }, true],
    [
      'iPhone, even with a tablet-sized window',
      { os: 'ios', isPad: false, window: { width: 800, height: 1200 } },
      false,
    ],
    ['Android tablet', { os: 'android', deviceTypeIsTablet: true }, true],
    [
      'Android phone, even with a tablet UA',
      { os: 'android', deviceTypeIsTablet: false, userAgent: UA.iPad },
      false,
    ],
  ])('%s → %p', (_name, facts, tablet) => {
    // The limit is inclusive and applies to the shorter side: 600 × 900 gives 600, a tablet; 1280
    // × 599 gives 599, not one; a phone turned to 844 × 390 still gives 390. A width of NaN must
    // end as `false`, as a missing window does.
    expect(isTabletDevice(facts)).toBe(tablet);
  });
});
