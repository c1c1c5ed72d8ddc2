import type { Locale } from '@/l10n/locale';
import type { KeyValueStore } from '@/shared/platform/key_value_store';
import { MemoryKeyValueBackend, memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { type NotifierProvider, ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';

import { backgroundModeProvider } from './background_mode';
import { deviceLocaleNameProvider } from './device_locale';
import { downloadPathProvider } from './download_path';
import { myLocaleProvider } from './my_locale';
import { onboardingProvider } from './onboarding';
import { selectedTagsProvider } from './selected_tags';
import { myThemeProvider } from '@/shared/themes/my_theme';
import { PreferenceKeys, sharedPreferencesProvider } from './shared_utility';
import type { StoredPreference } from './stored_preference';
import { preferenceWriteFailureProvider } from './stored_preference';

const settle = () => new Promise((resolve) => setImmediate(resolve));

let backend: MemoryKeyValueBackend;
let store: KeyValueStore;
let reported: unknown[];

beforeEach(async () => {
  backend = new MemoryKeyValueBackend();
  store = await memoryKeyValueStore(backend);
  reported = [];
});

function containerOn(deviceLocale = 'en_US'): ProviderContainer {
  return new ProviderContainer({
    overrides: [
      overrideWithValue(sharedPreferencesProvider, store),
      overrideWithValue(deviceLocaleNameProvider, () => deviceLocale),
      overrideWithValue(preferenceWriteFailureProvider, (error: unknown) => reported.push(error)),
    ],
  });
}

/** What a fresh start with a store persisted like this one reads. */
async function nextStart() {
  store = await memoryKeyValueStore(backend);
}

describe('MyLocale', () => {
  test.each<[string, string | null, string, Locale]>([
    ['nothing stored on a Brazilian Portuguese device', null, 'pt_BR', { languageCode: 'pt' }],
    ['nothing stored on a device of an unsupported language', null, 'xx_YY', { languageCode: 'en' }],
    ['zh_Hant', 'zh_Hant', 'en_US', { languageCode: 'zh', scriptCode: 'Hant' }],
    ['pt_BR', 'pt_BR', 'en_US', { languageCode: 'pt', countryCode: 'BR' }],
    ['es_419', 'es_419', 'en_US', { languageCode: 'es', countryCode: '419' }],
    ['fr', 'fr', 'de_DE', { languageCode: 'fr' }],
    ['an unsupported language', 'tlh', 'fr_FR', { languageCode: 'en' }],
    ['a region the catalogue does not have', 'pt_PT', 'pt_PT', { languageCode: 'en' }],
  ])('%s gives its locale and stores its text', async (_what, stored, device, expected) => {
    if (stored !== null) await store.setString(PreferenceKeys.userCountry, stored);
    const locale = containerOn(device).read(myLocaleProvider);
    expect({ scriptCode: null, countryCode: null, ...locale }).toEqual({ scriptCode: null, countryCode: null, ...expected });
    await settle();
    expect(store.getString(PreferenceKeys.userCountry)).toBe([expected.languageCode, expected.scriptCode, expected.countryCode].filter(Boolean).join('_'));
  });

  it('keeps the language of the first start on a French device after the device changes to German', async () => {
    containerOn('fr_FR').read(myLocaleProvider);
    await settle();
    await nextStart();
    expect(containerOn('de_DE').read(myLocaleProvider)).toEqual({ languageCode: 'fr' });
  });

  it('stores a locale the user picks in its text form', async () => {
    const container = containerOn();
    container.read(myLocaleProvider.notifier).set({ languageCode: 'pt', countryCode: 'BR' });
    await settle();
    expect(store.getString(PreferenceKeys.userCountry)).toBe('pt_BR');
  });
});

describe('device preferences written back', () => {
  it('store their defaults at the first start', async () => {
    const container = containerOn();
    expect([container.read(selectedTagsProvider), container.read(backgroundModeProvider), container.read(onboardingProvider), container.read(downloadPathProvider)]).toEqual([
      [],
      'pictureInPicture',
      false,
      null,
    ]);
    await settle();
    expect(Object.fromEntries(backend.writes.map((w) => [w.key, w.text !== null]))).toEqual({ selectedTags: true, backgroundMode: true, onboardingCompleted: true });
  });

  type Case = [string, NotifierProvider<StoredPreference<unknown>, unknown>, unknown, unknown];
  const cases: Case[] = [
    ['selected tags', selectedTagsProvider as never, ['cats'], []],
    ['background mode', backgroundModeProvider as never, 'pause', 'pictureInPicture'],
    ['onboarding', onboardingProvider as never, true, false],
    ['download folder', downloadPathProvider as never, '/sdcard/Movies', null],
    ['theme', myThemeProvider as never, 'dark', 'system'],
  ];

  test.each(cases)('%s: a change is kept at the next start', async (_what, p, value) => {
    const container = containerOn();
    container.read(p.notifier).set(value);
    await settle();
    await nextStart();
    expect(containerOn().read(p)).toEqual(value);
    expect(reported).toEqual([]);
  });

  test.each(cases)('%s: a change that cannot be stored is undone and reported', async (_what, p, value, initial) => {
    const container = containerOn();
    container.read(p);
    await settle();
    backend.failWith = new Error('disk full');
    container.read(p.notifier).set(value);
    expect(container.read(p)).toEqual(value);
    await settle();
    expect(container.read(p)).toEqual(initial);
    expect(reported).toEqual([backend.failWith]);
  });

  it('a failed write does not undo a later change that replaced it', async () => {
    const container = containerOn();
    const mode = container.read(backgroundModeProvider.notifier);
    backend.failWith = new Error('disk full');
    mode.set('pause');
    backend.failWith = null;
    mode.set('backgroundPlayback');
    await settle();
    expect(container.read(backgroundModeProvider)).toBe('backgroundPlayback');
    expect(reported).toHaveLength(1);
  });

  test.each([null, ''])('the download folder set to %p goes back to the default', async (cleared) => {
    const container = containerOn();
    container.read(downloadPathProvider.notifier).set('/sdcard/Movies');
    await settle();
    container.read(downloadPathProvider.notifier).set(cleared);
    await settle();
    await nextStart();
    expect(containerOn().read(downloadPathProvider)).toBeNull();
  });

  it('onboarding update returns the new value', () => {
    const container = containerOn();
    expect(container.read(onboardingProvider.notifier).update(() => true)).toBe(true);
    expect(container.read(onboardingProvider)).toBe(true);
  });
});
