// Node (tests, benchmarks) carries every class from the start, as the device build does.
export { loadedLocaleClass, loadLocaleClass, type LocaleClass } from './all_locale_classes';
