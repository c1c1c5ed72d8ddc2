import type { LocaleClass } from './all_locale_classes';

/**
 * The locale classes of a build that fetches them when first needed: the classes at hand from the start, and a
 * loader per other locale name. Callers asking for one class at the same time share one load; a load that fails
 * (a dropped connection) is tried once more before its error reaches the callers, and a later call tries again.
 */
export class LocaleClassRegistry {
  private readonly loaded: Map<string, LocaleClass>;
  private readonly pending = new Map<string, Promise<LocaleClass>>();

  constructor(
    atHand: Readonly<Record<string, LocaleClass>>,
    private readonly loaders: Readonly<Record<string, () => Promise<LocaleClass>>>,
  ) {
    this.loaded = new Map(Object.entries(atHand));
  }

  loadedLocaleClass(localeName: string): LocaleClass | undefined {
    return this.loaded.get(localeName);
  }

  loadLocaleClass(localeName: string): Promise<LocaleClass> {
    const cls = this.loaded.get(localeName);
    if (cls) return Promise.resolve(cls);
    const pending = this.pending.get(localeName);
    if (pending) return pending;
    const loader = Object.prototype.hasOwnProperty.call(this.loaders, localeName) ? this.loaders[localeName] : undefined;
    if (!loader) return Promise.reject(new Error(`No catalogue class for the locale "${localeName}"`));
    const load = loader()
      .catch(() => loader())
      .then((value) => {
        this.loaded.set(localeName, value);
        return value;
      })
      .finally(() => this.pending.delete(localeName));
    this.pending.set(localeName, load);
    return load;
  }
}
