/*
 * Builds the about page as one HTML string from a colour table, a pair of texts for each phrase
 * and the demo company's details from the catalog. It reads no request and keeps no state, so the
 * same arguments give the same page. The route in the app checks the theme name before calling,
 * and passes the language and the service version.
 */
import { COMPANY, FIRST_YEAR, LAST_YEAR } from './db/catalog';
import type { Lang } from './i18n';

/**
 * Both looks must carry the same keys, because the style sheet reads each one from whichever look
 * is chosen. The values go into the CSS as they stand.
 */
const THEMES = {
  light: {
    bg: '#FFFFFF',
    card: '#F9F9FB',
    text: '#2C2F33',
    muted: '#5C5C5C',
    accent: '#333287',
    line: '#D4D7DF',
  },
  dark: {
    bg: '#2C2F33',
    card: '#23272A',
    text: '#EAEAEA',
    muted: 'rgba(234, 234, 234, .7)',
    accent: '#9C9BE8',
    line: '#5C5C5C',
  },
};

/**
 * Replaces all five characters in a single pass, so the & of an entity just written is not escaped
 * again: `a<b & c` becomes `a&lt;b &amp; c`. The result suits element text and quoted attributes.
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** The about page, a small self-contained HTML document in the light or the dark look. */
export function aboutPage(theme: 'light' | 'dark', lang: Lang, version: string): string {
  const c = THEMES[theme];
  // Picks the text and escapes it in one step, so callers pass plain text: markup inside a phrase
  // would show up as characters. Any language other than Italian gets the English text.
  const t = (it: string, en: string) => escapeHtml(lang === 'it' ? it : en);
  // Values that do not pass through `t`, such as the version and the company's name and city, need
  // their own `escapeHtml` call. The years are set into the phrase before `t` escapes it, so they
  // need none.
  return `<!DOCTYPE html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tessaro</title>
<style>
  html, body { margin: 0; padding: 0; background: ${c.bg}; color: ${c.text}; }
  body { font-family: Roboto, -apple-system, "Segoe UI", Helvetica, Arial, sans-serif; font-size: 15px; line-height: 1.5; }
  main { max-width: 640px; margin: 0 auto; padding: 24px 20px 40px; }
  h1 { font-size: 26px; font-weight: 500; margin: 0 0 4px; color: ${c.accent}; }
  h2 { font-size: 17px; font-weight: 500; margin: 28px 0 8px; }
  p { margin: 0 0 12px; }
  .muted { color: ${c.muted}; }
  .card { background: ${c.card}; border: 1px solid ${c.line}; border-radius: 8px; padding: 14px 16px; margin-top: 12px; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 6px 16px; margin: 0; }
  dt { color: ${c.muted}; }
  dd { margin: 0; }
</style>
</head>
<body>
<main>
  <h1>Tessaro</h1>
  <p class="muted">${t('Le KPI della tua azienda, sempre con te.', "Your company's KPIs, always with you.")}</p>
  <p>${t(
    'Tessaro mostra gli indicatori del gestionale in cloud: vendite, agenti, acquisti, magazzino e produzione, con filtri, varianti e dettagli.',
    'Tessaro shows the indicators of your cloud ERP: sales, sales agents, purchasing, inventory and manufacturing, with filters, variants and drilldowns.',
  )}</p>
  <div class="card">
    <dl>
      <dt>${t('Servizio', 'Service')}</dt><dd>${t('Servizio dashboard di riferimento', 'Reference dashboard service')} ${escapeHtml(version)}</dd>
      <dt>${t('Azienda dimostrativa', 'Demo company')}</dt><dd>${escapeHtml(COMPANY.name)}, ${escapeHtml(COMPANY.city)}</dd>
      <dt>${t('Dati', 'Data')}</dt><dd>${t(`Esercizi ${FIRST_YEAR}–${LAST_YEAR}`, `Years ${FIRST_YEAR}–${LAST_YEAR}`)}</dd>
    </dl>
  </div>
  <h2>${t('Dati dimostrativi', 'Demo data')}</h2>
  <p>${t(
    'I dati mostrati sono generati e non si riferiscono a persone o aziende reali.',
    'The data shown is generated and refers to no real person or company.',
  )}</p>
</main>
</body>
</html>
`;
}
