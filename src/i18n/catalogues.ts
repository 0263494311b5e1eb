/** The two translation catalogues of the app and the locale codes under which they are found. */
import { settingsEnglish } from './settingsTexts';

/**
 * Maps a key to its text. The type promises a string for any key, but a key may be absent, and a
 * plain index also reaches names inherited from the object prototype, so a lookup has to test for
 * an own property first. The Italian catalogue is built from the keys of the English one: a new
 * English key appears there at once, reading as itself unless an override exists, while an
 * override whose key is not in English never shows. The settings texts import this type only as a
 * type, so the two modules do not depend on each other in a circle at run time.
 */
export type Catalogue = Readonly<Record<string, string>>;

/** English texts, by key. The keys are mostly the Italian phrases the screens pass. */
export const english: Catalogue = {
  LOGIN: 'Login',
  username: 'username',
  password: 'password',
  Riprova: 'Retry',
  Errore: 'Error',
  About: 'About',
  'Cancella filtri': 'Delete filters',
  'Applica filtri': 'Apply filters',
  Logout: 'Logout',
  Ricerca: 'Search',
  Conferma: 'Confirm',
  'Aggiornato al': 'Updated to ',
  'Grafico prenotato': 'KPI required',
  'Sarà disponibile a breve': 'Available soon',
  'Imposta nuovi filtri': 'Set new filters',
  'Notifiche push': 'Push notification',
  'Modalità notte': 'Dark mode',
  "E' necessario riavviare l'applicazione per rendere effettive le modifiche":
    'Please restart the APP to apply changes',
  'Seleziona lingua': 'Select language',
  'Servizio in manutenzione': 'Under maintenance',
  'Non sono presenti grafici da mostrare': 'No KPI available',
  'Dettaglio del grafico': 'KPI detail',
  'Crea una nuova variante': 'New variant creation',
  'Nessun elemento per la ricerca': 'No elements available',
  Annulla: 'Cancel',
  Cerca: 'Search',
  Ok: 'Ok',
  'Eliminare questa KPI?': 'Do you want to delete this KPI?',
  'Default title': 'Sales people KPI',
  'Dati non disponibili': 'No KPI data available',
  Cancella: 'Cancel',
  DEMO: 'DEMO',
  Back: 'Back',
  "Errore nel recupero dell'about": 'No about page available',
  'Try again': 'Try again',
  'Vendite Agenti': 'Vendite Agenti',
  'Pagine di Test': 'Pagine di Test',
  Acquisti: 'Acquisti',
  Magazzino: 'Magazzino',
  Produzione: 'Produzione',
  Filtra: 'Filtra',
  Filtri: 'Filtri',
  Lingua: 'Language',
  'Generic error': 'Generic error',
  'Max chart variants reached': 'Max chart variants reached',
  'Error add KPI': 'Error during request. Please retry later',
  'Chart variant already added': 'Chart variant already added',
  'Variante aggiunta': 'Chart variant added',
  OK: 'OK',
  'No Internet Connection': 'No Internet Connection',
  'Recupero password': 'Password recovery',
  'Password dimenticata?': 'Forgot password?',
  'Password recuperata': 'Password recovered',
  "Controlla la mail associata all'account": 'Check your email',
  'No match for username and/or password': 'No match for username and/or password.',
  Demo: 'Demo',
  'Passa alla modalità Demo': 'ENTER IN DEMO MODE',
  'Prova subito tutte le funzionalità dell’app': 'Whole app at your disposal.',
  ...settingsEnglish,
};

/** Keys whose Italian text differs from the key itself. */
const italianOverrides: Catalogue = {
  LOGIN: 'Login',
  'Aggiornato al': 'Aggiornato al ',
  'Default title': 'Sales people KPI',
  Back: 'Indietro',
  'Try again': 'Riprova',
  Lingua: 'Language',
  'Generic error': 'Errore generico',
  'Max chart variants reached': 'Numero massimo di varianti raggiunto',
  'Error add KPI': 'Errore nella richiesta, prego riprovare più tardi',
  'Chart variant already added': 'Variante già richiesta',
  'No Internet Connection': 'Connessione assente',
  'No match for username and/or password': 'Nessuna corrispondenza per username e/o password',
  'Passa alla modalità Demo': 'ACCEDI ALLA DEMO',
  'Prova subito tutte le funzionalità dell’app': "Tutta l'app a tua disposizione.",
};

/** Italian texts: every key of the English catalogue, most of them reading as the key itself. */
export const italian: Catalogue = Object.fromEntries(
  Object.keys(english).map((key) => [key, italianOverrides[key] ?? key]),
);

/** Catalogues by locale code. Codes are compared exactly, case included. */
export const cataloguesByLocale: Readonly<Record<string, Catalogue>> = {
  'en-EN': english,
  'it-IT': italian,
  'es-ES': english,
  'de-DE': english,
  'fr-FR': english,
  'en-US': english,
  en: english,
  EN: english,
  IT: italian,
};
