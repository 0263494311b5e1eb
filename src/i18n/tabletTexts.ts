import type { Catalogue } from './catalogues';

/**
 * English texts of the tablet layout beyond the base catalogue: the names a screen reader gives the side
 * menu's arrows and the recap cards' open button. Italian reads as the keys.
 */
export const tabletEnglish: Catalogue = {
  'Gruppi precedenti': 'Previous groups',
  'Gruppi successivi': 'Next groups',
  'Apri la pagina del grafico': "Open the chart's page",
};
