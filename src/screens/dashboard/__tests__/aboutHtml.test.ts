/*
 * Checks that `withPageBackground` adds a background rule in the given colour to a page's HTML,
 * whatever the shape of its head, and hands the HTML back unchanged when the value is not a plain
 * colour.
 */
import { withPageBackground } from '../aboutHtml';

const page = (head: string) =>
  `<!DOCTYPE html><html><head><style>html, body { background: #2C2F33; }</style>${head}</head><body><p>x</p></body></html>`;

describe('the about page on the theme background', () => {
  it('adds the rule after the page’s own, so it wins over the service’s background', () => {
    const out = withPageBackground(page(''), '#1C1C1C');
    const own = out.indexOf('#2C2F33');
    const ours = out.indexOf('html, body { background: #1C1C1C !important; }');
    expect(own).toBeGreaterThan(-1);
    expect(ours).toBeGreaterThan(own);
    expect(ours).toBeLessThan(out.indexOf('</head>'));
    // Taking the added element out again must give the input back, so nothing else in the page was
    // touched.
    expect(out.replace(/<style>html, body \{ background: #1C1C1C !important; \}<\/style>/, '')).toBe(page(''));
  });

  // The closing tag here is in capitals with a blank before its bracket, and must still be found.
  // Without a head the style goes in front of everything.
  it.each([
    ['a head in capitals', '<HTML><HEAD></HEAD ><BODY>x</BODY></HTML>', '<HTML><HEAD><style>'],
    ['a fragment without a head', '<p>Tessaro</p>', '<style>'],
  ])('%s', (_name, html, start) => {
    const out = withPageBackground(html, 'rgba(28, 28, 28, 1)');
    expect(out.startsWith(start)).toBe(true);
    expect(out).toContain('background: rgba(28, 28, 28, 1) !important;');
  });

  it('leaves the page as it came for a value that is not a plain colour', () => {
    const html = page('');
    expect(withPageBackground(html, 'red; } body { display: none')).toBe(html);
    expect(withPageBackground(html, '</style><script>x()</script>')).toBe(html);
  });
});
