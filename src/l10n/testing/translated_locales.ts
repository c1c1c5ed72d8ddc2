/**
 * The locales whose translation is finished: the check of every locale (locale_texts_check.test.ts) asks each of
 * them for its own text of every entry. Add a locale once its file holds them all and the check passes.
 */
export const translatedLocales: readonly string[] = ['ar', 'ca', 'cs', 'de', 'el', 'eo', 'es', 'es_419', 'eu', 'fa', 'fi', 'fr', 'gd', 'gl', 'he', 'hr', 'hu', 'is', 'it', 'ja', 'kab', 'ko', 'nb', 'nl', 'nn', 'oc', 'pl', 'pt', 'pt_BR', 'ro', 'ru', 'sk', 'sq', 'sv', 'th', 'tr', 'uk', 'vi', 'zh', 'zh_Hant'];
