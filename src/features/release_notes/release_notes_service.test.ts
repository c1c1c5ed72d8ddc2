import type { AppLocalizations } from '@/l10n/app_localizations';
import { lookupAppLocalizations } from '@/l10n/lookup_app_localizations';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { SharedUtility } from '@/shared/preferences/shared_utility';

import { ReleaseNotesService, currentReleaseNote } from './release_notes_service';

const fr = lookupAppLocalizations({ languageCode: 'fr' });
const en = lookupAppLocalizations({ languageCode: 'en' });

type NoteKey = 'releaseNotesTitle' | 'releaseNotesV3Feature1' | 'releaseNotesV3Feature2' | 'releaseNotesV3Feature3' | 'releaseNotesV1Feature3';

/** The French catalogue with the note translated, then the given texts in place of the translations. */
function french(overrides: Partial<Record<NoteKey, string>> = {}): AppLocalizations {
  const texts: Record<NoteKey, string> = {
    releaseNotesTitle: 'Quoi de neuf',
    releaseNotesV3Feature1: 'Création de compte.',
    releaseNotesV3Feature2: 'Passez en direct.',
    releaseNotesV3Feature3: 'Modifiez vos vidéos avec le studio.',
    releaseNotesV1Feature3: 'Corrections et améliorations diverses.',
    ...overrides,
  };
  return Object.create(fr, Object.fromEntries(Object.entries(texts).map(([k, v]) => [k, { get: () => v }]))) as AppLocalizations;
}

async function service(storedVersion?: number) {
  const store = await memoryKeyValueStore();
  const preferences = new SharedUtility(store);
  if (storedVersion !== undefined) await store.setInt('lastReleaseNotesVersion', storedVersion);
  return { service: new ReleaseNotesService(preferences), preferences };
}

describe('release notes', () => {
  test.each([
    ['English', { languageCode: 'en' }, en, true],
    ['English of a country', { languageCode: 'en', countryCode: 'AU' }, en, true],
    ['a fully translated French', { languageCode: 'fr' }, french(), true],
    ['the French catalogue as it is', { languageCode: 'fr' }, fr, true],
    [
      'a French catalogue that falls back to English for the note',
      { languageCode: 'fr' },
      french({
        releaseNotesTitle: en.releaseNotesTitle,
        releaseNotesV3Feature1: en.releaseNotesV3Feature1,
        releaseNotesV3Feature2: en.releaseNotesV3Feature2,
        releaseNotesV3Feature3: en.releaseNotesV3Feature3,
        releaseNotesV1Feature3: en.releaseNotesV1Feature3,
      }),
      false,
    ],
    ['French with an untranslated feature', { languageCode: 'fr' }, french({ releaseNotesV3Feature2: 'Go live.' }), false],
    ['French with an empty feature', { languageCode: 'fr' }, french({ releaseNotesV1Feature3: '  ' }), false],
    ['a catalogue whose title is the English one', { languageCode: 'fr' }, french({ releaseNotesTitle: " What's new " }), false],
  ])('are shown once for %s: %p', async (_what, locale, texts, shown) => {
    const { service: notes } = await service();
    expect(notes.resolve(locale, texts)).toBe(shown ? currentReleaseNote : null);
  });

  it('are not shown again once seen, in any language', async () => {
    const { service: notes, preferences } = await service(3);
    expect(notes.resolve({ languageCode: 'en' }, en)).toBeNull();
    expect(notes.resolve({ languageCode: 'fr' }, french())).toBeNull();
    expect(preferences.lastReleaseNotesVersion).toBe(3);
  });

  it('store the version when marked as seen, and only then', async () => {
    const { service: notes, preferences } = await service(1);
    notes.resolve({ languageCode: 'fr' }, french({ releaseNotesTitle: '' }));
    expect(preferences.lastReleaseNotesVersion).toBe(1);
    expect(notes.resolve({ languageCode: 'en' }, en)).not.toBeNull();
    await notes.markAsSeen();
    expect(preferences.lastReleaseNotesVersion).toBe(3);
    expect(notes.resolve({ languageCode: 'en' }, en)).toBeNull();
  });
});
