/*
 * Checks two pure helpers of the settings: the one that turns language codes into labelled
 * entries, in label order or in the given order, and the one that builds the request for the
 * profile picture.
 */
import { languageEntries, profileImageRequest } from '../settingsModel';

describe('language list', () => {
  it('sorts the signed-in list by label, upper-cased, and keeps the demo list in the service order', () => {
    const codes = ['it-IT', 'en-US', 'de-DE'];
    expect(languageEntries(codes, 'byLabel').map((e) => e.label)).toEqual([
      'English (US)',
      'German (Germany)',
      'Italiano',
    ]);
    // Compares values rather than labels, since the codes must come back in exactly the order they
    // went in.
    expect(languageEntries(codes, 'asGiven').map((e) => e.value)).toEqual(codes);
  });

  it('compares the labels upper-cased: an unknown code sorts by its code among the names', () => {
    // By plain character order "ab-CD" would follow every capitalised name; upper-cased it comes first.
    const labels = languageEntries(['it-IT', 'xx-YY', 'ab-CD', 'bg-BG', 'en-US'], 'byLabel').map(
      (e) => e.label,
    );
    expect(labels).toEqual(['ab-CD', 'Bulgarian', 'English (US)', 'Italiano', 'xx-YY']);
  });

  it('lists a code without a display name under the code, and leaves out junk and repeats', () => {
    // Six inputs leave two entries: the empty string, `null` and the number are dropped, and the
    // second `it-IT` is a repeat.
    const entries = languageEntries(['xx-YY', 'it-IT', '', null, 7, 'it-IT'], 'byLabel');
    expect(entries).toEqual([
      { label: 'Italiano', value: 'it-IT' },
      { label: 'xx-YY', value: 'xx-YY' },
    ]);
  });
});

describe('profile picture request', () => {
  it('sends the token as compact JSON under the base URL', () => {
    // The header is compared as a string, so key order and the absence of spaces count. The base
    // URL already ends in a slash, and the path is joined without a second one.
    expect(profileImageRequest('https://erp.example.com/be/dashboard/v1/', 'a.b.c')).toEqual({
      uri: 'https://erp.example.com/be/dashboard/v1/profile_image',
      headers: { Authorization: '{"Type":"JWT","AppId":"Mobile","SecurityValue":"a.b.c"}' },
    });
  });
});
