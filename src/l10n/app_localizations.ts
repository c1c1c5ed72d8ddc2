import { insertedText } from './bidi_isolation';
import { englishEntries, whenEnglishCompletes } from './english_table';
import type { englishTexts } from './english_texts';
import { formatDecimal, formatPlainInteger, shownCount } from './locale_data';
import type { Entry, MemberOf, Param, PluralForms, TranslationOf } from './message_forms';
import { selectPluralForm } from './plural_rules';

export type CatalogueKey = keyof typeof englishTexts;

/** One member per key: a text for a plain entry, a method taking the message's parameters for the others. */
export type CatalogueMembers = { readonly [K in CatalogueKey]: MemberOf<(typeof englishTexts)[K]> };

/** The entries a locale words in its own way; every other entry answers as the parent class does. */
export type LocaleTexts = { readonly [K in CatalogueKey]?: TranslationOf<(typeof englishTexts)[K]> };

const placeholder = /\{(\w+)\}/g;

function insert(template: string, params: readonly Param[], args: readonly unknown[], localeName: string): string {
  return template.replace(placeholder, (whole, name: string) => {
    const index = params.findIndex((param) => param.name === name);
    if (index < 0) return whole;
    const value = args[index];
    switch (params[index].kind) {
      case 'plainInt':
        return formatPlainInteger(Number(value));
      case 'decimalInt':
        return formatDecimal(Number(value), localeName, { maximumFractionDigits: 0 });
      default:
        // A text or value from outside keeps its own direction and cannot turn the sentence around it.
        return insertedText(String(value), localeName);
    }
  });
}

function render(entry: Exclude<Entry, string>, wording: string | PluralForms, localeName: string, args: readonly unknown[]): string {
  const shown = args.map((arg, i) => {
    const kind = entry.params[i]?.kind;
    return kind === 'decimalInt' || kind === 'plainInt' ? shownCount(Number(arg)) : arg;
  });
  const template = typeof wording === 'string' ? wording : selectPluralForm(wording, Number(shown[0]), localeName);
  return insert(template, entry.params, shown, localeName);
}

function defineMember(target: object, key: string, entry: Entry, wording: string | PluralForms): void {
  if (typeof entry === 'string') {
    Object.defineProperty(target, key, { get: () => wording, configurable: true });
    return;
  }
  Object.defineProperty(target, key, {
    value: function (this: AppLocalizations, ...args: unknown[]): string {
      return render(entry, wording, this.localeName, args);
    },
    configurable: true,
  });
}

interface LocaleClass {
  readonly prototype: object;
  readonly texts?: LocaleTexts;
}

const installed = new WeakSet<object>();

/**
 * Gives a locale class its members, on first use: the English texts to `AppLocalizations` itself, and to each
 * subclass the entries of its own table, so that the prototype chain answers every entry by the nearest class
 * that words it (es_419, then es, then English). The members are gathered in a plain object put just above the
 * class's prototype: defining a thousand properties one by one on a class prototype is many times slower.
 */
function installMembers(cls: LocaleClass): void {
  if (installed.has(cls)) return;
  const entries = englishEntries();
  const members: object = Object.create(Object.getPrototypeOf(cls.prototype) as object);
  if (cls === (AppLocalizations as LocaleClass)) {
    const defineEnglish = (table: Readonly<Record<string, Entry>>) => {
      for (const [key, entry] of Object.entries(table)) {
        if (!Object.prototype.hasOwnProperty.call(members, key)) defineMember(members, key, entry, typeof entry === 'string' ? entry : entry.form === 'plural' ? entry.forms : entry.template);
      }
    };
    defineEnglish(entries);
    // The browser build starts with the texts of its first code; the others join the same members when they come.
    whenEnglishCompletes(defineEnglish);
  } else {
    installMembers(Object.getPrototypeOf(cls) as LocaleClass);
    if (Object.prototype.hasOwnProperty.call(cls, 'texts') && cls.texts !== undefined) {
      for (const [key, wording] of Object.entries(cls.texts as Readonly<Record<string, string | PluralForms>>)) {
        defineMember(members, key, entries[key], wording);
      }
    }
  }
  Object.setPrototypeOf(cls.prototype, members);
  installed.add(cls);
}

// The members are typed from the English table and put on the prototype when the first object is created.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppLocalizations extends CatalogueMembers {}

/**
 * The message catalogue: one member for every key, answered in the object's locale. A plain entry is a getter,
 * a message a method; neither keeps state nor fails. Entries a locale has not translated answer the English text,
 * written with the locale's own number symbols and plural rules. The one field is `localeName` ("de", "es_419",
 * "pt_BR", "zh_Hant" …), fixed when the object is created.
 */
export abstract class AppLocalizations {
  /** The locale name of the class's objects. */
  static readonly localeName: string;
  /** The entries that this class words in its own way; the base class answers the English table. */
  static readonly texts?: LocaleTexts;

  readonly localeName: string;

  /** A new catalogue object, under the locale name of its class unless another is given. */
  constructor(localeName?: string) {
    installMembers(new.target);
    this.localeName = localeName ?? (new.target as typeof AppLocalizations).localeName;
  }
}
