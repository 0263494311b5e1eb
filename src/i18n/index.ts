export { Translator, deviceLocale, localesToTry } from './Translator';
export { getLanguageTranslation, languageCodes } from './languages';
export { english, italian, cataloguesByLocale } from './catalogues';
export { formatDate, setDateLocale, getDateLocale, dateLocales } from './dates';
