// Where the catalogue's locale classes come from: the device build carries them all from the start; the browser
// build carries English and fetches each other class when its locale is first needed (locale_classes.web.ts).
export { loadedLocaleClass, loadLocaleClass, type LocaleClass } from './all_locale_classes';
