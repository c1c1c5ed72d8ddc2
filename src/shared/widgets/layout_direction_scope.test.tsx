import { act, render, screen } from '@testing-library/react-native';
import { Provider, useAtomValue } from 'jotai';
import { StyleSheet, Text } from 'react-native';
import { Icon } from 'react-native-paper';

import type { Locale } from '@/l10n/locale';
import { MemoryLayoutDirectionHost } from '@/shared/platform/layout_direction.memory';
import { layoutDirectionHostProvider } from '@/shared/platform/layout_direction_provider';
import { memoryKeyValueStore } from '@/shared/platform/key_value_store.memory';
import { deviceLocaleNameProvider } from '@/shared/preferences/device_locale';
import { myLocaleProvider } from '@/shared/preferences/my_locale';
import { PreferenceKeys, sharedPreferencesProvider } from '@/shared/preferences/shared_utility';
import { useAppLocalizations } from '@/shared/preferences/use_app_localizations';
import { ProviderContainer, overrideWithValue } from '@/shared/providers/provider_container';
import { ProviderContainerScope } from '@/shared/routing/container_context';
import { QuivoThemeProvider } from '@/shared/themes/quivo_theme_provider';

import { LayoutDirectionScope, useLayoutDirection } from './layout_direction_scope';

// As in the browser build: a language's texts load when it is first chosen, those of the start's language before.
const mockLoaded = new Set<string>();
const mockPending: { name: string; resolve: () => void }[] = [];

jest.mock('@/l10n/lookup_app_localizations', () => {
  const actual = jest.requireActual('@/l10n/lookup_app_localizations');
  return {
    ...actual,
    isAppLocalizationsLoaded: (locale: Locale) => mockLoaded.has(actual.catalogueLocaleName(locale)),
    loadAppLocalizations: (locale: Locale) =>
      new Promise((resolve) => {
        const name = actual.catalogueLocaleName(locale);
        mockPending.push({ name, resolve: () => (mockLoaded.add(name), resolve(actual.lookupAppLocalizations(locale))) });
      }),
  };
});

/** A view under the root: the direction it reads, an icon that points and a media icon. */
function Probe() {
  return (
    <>
      <Text testID="direction">{useLayoutDirection()}</Text>
      <Icon source="chevron-right" size={24} testID="pointing-icon" />
      <Icon source="play" size={24} testID="media-icon" />
    </>
  );
}

/** The root's language as the app's root view has it: the texts shown, and the direction of those texts. */
function Root() {
  const texts = useAppLocalizations(useAtomValue(myLocaleProvider));
  return (
    <LayoutDirectionScope localeName={texts.localeName}>
      <QuivoThemeProvider themeMode="light">
        <Text testID="language">{texts.language}</Text>
        <Probe />
      </QuivoThemeProvider>
    </LayoutDirectionScope>
  );
}

async function appIn(stored: string, loaded: string[]) {
  mockLoaded.clear();
  for (const name of ['en', ...loaded]) mockLoaded.add(name);
  mockPending.length = 0;
  const preferences = await memoryKeyValueStore();
  await preferences.setString(PreferenceKeys.userCountry, stored);
  const host = new MemoryLayoutDirectionHost();
  const container = new ProviderContainer({
    overrides: [overrideWithValue(sharedPreferencesProvider, preferences), overrideWithValue(deviceLocaleNameProvider, () => 'en_US'), overrideWithValue(layoutDirectionHostProvider, host)],
  });
  render(
    <Provider store={container.store}>
      <ProviderContainerScope container={container}>
        <Root />
      </ProviderContainerScope>
    </Provider>,
  );
  // The theme shows the views once the type faces are there.
  await screen.findByTestId('language');
  const choose = async (locale: Locale) => {
    act(() => container.read(myLocaleProvider.notifier).set(locale));
    const pending = mockPending.find((p) => !mockLoaded.has(p.name));
    if (pending) await act(async () => pending.resolve());
  };
  return { host, container, choose };
}

const shown = () => ({
  language: screen.getByTestId('language').props.children,
  direction: screen.getByTestId('direction').props.children,
  root: StyleSheet.flatten(screen.getByTestId('layout-direction-root').props.style).direction,
});
const mirrored = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).transform?.some((t: { scaleX?: number }) => t.scaleX === -1) ?? false;

describe('the layout direction of the app', () => {
  it('runs from right to left in a right-to-left language, with the icons that point mirrored and media icons as drawn', async () => {
    const { host } = await appIn('he', ['he']);
    expect(shown()).toEqual({ language: 'עברית', direction: 'rtl', root: 'rtl' });
    expect([host.direction, host.languageTag, host.changes]).toEqual(['rtl', 'he', []]);
    expect([mirrored('pointing-icon'), mirrored('media-icon')]).toEqual([true, false]);
  });

  it('runs from left to right in the other languages', async () => {
    const { host } = await appIn('zh_Hant', ['zh_Hant']);
    expect(shown().direction).toBe('ltr');
    expect([host.direction, host.languageTag]).toEqual(['ltr', 'zh-Hant']);
    expect(mirrored('pointing-icon')).toBe(false);
  });

  it('follows a language chosen in the settings once its texts are shown, and tells the platform only of a change of direction', async () => {
    const { host, container } = await appIn('he', ['he']);
    act(() => container.read(myLocaleProvider.notifier).set({ languageCode: 'fr' }));
    // While the French texts load the Hebrew ones stay, and so does their direction.
    expect(shown()).toEqual({ language: 'עברית', direction: 'rtl', root: 'rtl' });
    await act(async () => mockPending.find((p) => p.name === 'fr')!.resolve());
    expect(shown()).toEqual({ language: 'Français', direction: 'ltr', root: 'ltr' });
    expect([host.direction, host.languageTag, host.changes]).toEqual(['ltr', 'fr', ['ltr']]);
    expect(mirrored('pointing-icon')).toBe(false);
  });

  it('stays from right to left between right-to-left languages, with no change to tell', async () => {
    const { host, choose } = await appIn('ar', ['ar']);
    await choose({ languageCode: 'fa' });
    await choose({ languageCode: 'he' });
    expect(shown()).toEqual({ language: 'עברית', direction: 'rtl', root: 'rtl' });
    expect(host.changes).toEqual([]);
    await choose({ languageCode: 'en' });
    expect(host.changes).toEqual(['ltr']);
  });
});
