/**
 * The about page's document drawn on the app's own page background: the service renders the page for a look
 * but with a background of its own, which stands out beside the side menu and the header. A rule added to
 * its head (after its own, and marked important) gives its page the theme's colour; its cards keep theirs.
 */

/** A colour that can stand in a style rule as it is: a hex colour or an rgb()/rgba() value. */
const SAFE_COLOUR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.\s,%]+\))$/i;

export function withPageBackground(html: string, colour: string): string {
  if (!SAFE_COLOUR.test(colour)) return html;
  const rule = `<style>html, body { background: ${colour} !important; }</style>`;
  const head = /<\/head\s*>/i.exec(html);
  if (head) return html.slice(0, head.index) + rule + html.slice(head.index);
  // A fragment or a document without a head: the rule goes first, where a browser still reads it.
  return rule + html;
}
