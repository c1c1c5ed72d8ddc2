import type { AppLocalizations } from '@/l10n/app_localizations';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { canonicalLocale, type Locale } from '@/l10n/locale';
import { currentReleaseNotesVersion, sharedUtilityProvider, type SharedUtility } from '@/shared/preferences/shared_utility';
import { provider } from '@/shared/providers/provider_container';

export interface ReleaseNoteFeature {
  readonly emoji: string;
  readonly text: (texts: AppLocalizations) => string;
}

/** What is new in one version, in display order. */
export interface ReleaseNoteContent {
  readonly version: number;
  readonly title: (texts: AppLocalizations) => string;
  readonly features: readonly ReleaseNoteFeature[];
}

/** The note of this version of the app. */
export const currentReleaseNote: ReleaseNoteContent = {
  version: currentReleaseNotesVersion,
  title: (t) => t.releaseNotesTitle,
  features: [
    { emoji: '👤', text: (t) => t.releaseNotesV3Feature1 },
    { emoji: '🎥', text: (t) => t.releaseNotesV3Feature2 },
    { emoji: '🧰', text: (t) => t.releaseNotesV3Feature3 },
    { emoji: '🚀', text: (t) => t.releaseNotesV1Feature3 },
  ],
};

let english: AppLocalizations | undefined;

/** A text counts as translated when it is not empty and differs from the English one. */
function translated(text: (texts: AppLocalizations) => string, texts: AppLocalizations): boolean {
  const own = text(texts).trim();
  return own !== '' && own !== text((english ??= new AppLocalizationsEn())).trim();
}

/**
 * Decides whether the release notes are shown: once per version, and only in English or in a language into
 * which the title and every feature are translated.
 */
export class ReleaseNotesService {
  constructor(
    private readonly preferences: SharedUtility,
    private readonly note: ReleaseNoteContent = currentReleaseNote,
  ) {}

  /** The note to show for this locale and its catalogue, or null. */
  resolve(locale: Locale, texts: AppLocalizations): ReleaseNoteContent | null {
    if (this.preferences.lastReleaseNotesVersion >= this.note.version) return null;
    if (canonicalLocale(locale).languageCode.toLowerCase() === 'en') return this.note;
    if (!translated(this.note.title, texts)) return null;
    return this.note.features.every((feature) => translated(feature.text, texts)) ? this.note : null;
  }

  /** Stores this version as seen. */
  markAsSeen(): Promise<void> {
    return this.preferences.setLastReleaseNotesVersion();
  }
}

export const releaseNotesServiceProvider = provider((ref) => new ReleaseNotesService(ref.watch(sharedUtilityProvider)), {
  name: 'releaseNotesServiceProvider',
});
