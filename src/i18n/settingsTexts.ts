import type { Catalogue } from './catalogues';

/**
 * English texts of the settings drawer beyond the base catalogue: the names a screen reader gives its
 * controls, and the alert of a logout that could not remove the user. Italian reads as the keys.
 */
export const settingsEnglish: Catalogue = {
  Impostazioni: 'Settings',
  Chiudi: 'Close',
  'Immagine del profilo': 'Profile picture',
  'Impossibile completare il logout': 'The logout could not be completed',
};
