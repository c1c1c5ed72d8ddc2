import { provider } from '@/shared/providers/provider_container';

/** What the locale is read from: the browser's navigator when there is one, else Intl. */
interface LocaleSources {
  readonly navigator?: { readonly language?: unknown };
  readonly resolvedLocale: () => string;
}

const defaultSources = (): LocaleSources => ({
  navigator: (globalThis as { navigator?: { language?: unknown } }).navigator,
  // Building a date format costs tens of milliseconds at start-up; the browser's language serves where it exists.
  resolvedLocale: () => new Intl.DateTimeFormat().resolvedOptions().locale,
});

/**
 * The device's locale name with "_" between its parts ("pt_BR", "zh_Hant_TW"): the browser's language, or the
 * locale the platform's Intl reports; "en" when neither can be read.
 */
export function intlLocaleName(sources: LocaleSources = defaultSources()): string {
  const language = sources.navigator?.language;
  if (typeof language === 'string' && language !== '') return language.replace(/-/g, '_');
  try {
    return sources.resolvedLocale().replace(/-/g, '_');
  } catch {
    return 'en';
  }
}

/** Reads the device's locale name each time it is called. */
export const deviceLocaleNameProvider = provider<() => string>(() => () => intlLocaleName(), { name: 'deviceLocaleNameProvider' });
