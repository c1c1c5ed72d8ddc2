import { AppLocalizationsDe } from './app_localizations_de';
import { AppLocalizationsEn } from './app_localizations_en';
import type { LocaleClass } from './all_locale_classes';
import { LocaleClassRegistry } from './locale_class_registry';

/** A loader whose answers the test hands out one by one. */
function heldLoader() {
  const calls: { resolve: (cls: LocaleClass) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<LocaleClass>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('locale classes fetched when first needed', () => {
  it('answers the classes at hand at once and loads another once for every caller asking meanwhile', async () => {
    const de = heldLoader();
    const registry = new LocaleClassRegistry({ en: AppLocalizationsEn }, { de: de.load });
    expect(registry.loadedLocaleClass('en')).toBe(AppLocalizationsEn);
    expect(registry.loadedLocaleClass('de')).toBeUndefined();

    const first = registry.loadLocaleClass('de');
    const second = registry.loadLocaleClass('de');
    de.calls[0].resolve(AppLocalizationsDe);
    expect(await Promise.all([first, second])).toEqual([AppLocalizationsDe, AppLocalizationsDe]);
    expect(de.load).toHaveBeenCalledTimes(1);
    expect(registry.loadedLocaleClass('de')).toBe(AppLocalizationsDe);
    expect(await registry.loadLocaleClass('de')).toBe(AppLocalizationsDe);
    expect(de.load).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a load that fails once is fetched again and succeeds', 1, 'loaded'],
    ['a load that fails twice reaches the caller, and the next call tries again', 2, 'failed'],
  ] as const)('%s', async (_name, failures, outcome) => {
    const de = heldLoader();
    const registry = new LocaleClassRegistry({}, { de: de.load });
    const result = registry.loadLocaleClass('de').then(
      (cls) => ({ cls }),
      (error: Error) => ({ error }),
    );
    for (let i = 0; i < failures; i++) {
      de.calls[i].reject(new Error(`dropped ${i}`));
      await settle();
    }
    if (outcome === 'loaded') de.calls[1].resolve(AppLocalizationsDe);
    const settled = await result;
    expect(de.load).toHaveBeenCalledTimes(2);
    if (outcome === 'loaded') {
      expect(settled).toEqual({ cls: AppLocalizationsDe });
      return;
    }
    expect(settled).toEqual({ error: new Error('dropped 1') });
    expect(registry.loadedLocaleClass('de')).toBeUndefined();
    const again = registry.loadLocaleClass('de');
    de.calls[2].resolve(AppLocalizationsDe);
    expect(await again).toBe(AppLocalizationsDe);
  });

  it('refuses a locale name it has no loader for', async () => {
    await expect(new LocaleClassRegistry({}, {}).loadLocaleClass('xx')).rejects.toThrow('No catalogue class for the locale "xx"');
  });
});
