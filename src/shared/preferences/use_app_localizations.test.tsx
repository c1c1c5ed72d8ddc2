import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Locale } from '@/l10n/locale';
import { rootLogger, type LogRecord } from '@/shared/logger/custom_logger';

import { useAppLocalizations } from './use_app_localizations';

// As in the browser build: only English is at hand, another language's texts load when first asked for.
const mockLoaded = new Set(['en']);
const mockPending: { name: string; resolve: () => void; reject: (error: Error) => void }[] = [];

jest.mock('@/l10n/lookup_app_localizations', () => {
  const actual = jest.requireActual('@/l10n/lookup_app_localizations');
  return {
    ...actual,
    isAppLocalizationsLoaded: (locale: Locale) => mockLoaded.has(actual.catalogueLocaleName(locale)),
    loadAppLocalizations: (locale: Locale) =>
      new Promise((resolve, reject) => {
        const name = actual.catalogueLocaleName(locale);
        mockPending.push({
          name,
          resolve: () => {
            mockLoaded.add(name);
            resolve(actual.lookupAppLocalizations(locale));
          },
          reject,
        });
      }),
  };
});

function Language({ locale }: { locale: Locale }) {
  return <Text testID="language">{useAppLocalizations(locale).language}</Text>;
}

const shown = () => screen.getByTestId('language').props.children;

beforeEach(() => {
  mockLoaded.clear();
  mockLoaded.add('en');
  mockPending.length = 0;
});

describe('the texts of the chosen language', () => {
  it('keep the texts shown while another language loads, then switch without starting again', async () => {
    const view = render(<Language locale={{ languageCode: 'en' }} />);
    expect(shown()).toBe('English');

    view.rerender(<Language locale={{ languageCode: 'de' }} />);
    expect(shown()).toBe('English');
    expect(mockPending.map((p) => p.name)).toEqual(['de']);
    await act(async () => mockPending[0].resolve());
    expect(shown()).toBe('Deutsch');

    view.rerender(<Language locale={{ languageCode: 'pt', countryCode: 'BR' }} />);
    expect(shown()).toBe('Deutsch');
    await act(async () => mockPending[1].resolve());
    expect(shown()).toBe('Português Brasileiro');

    // Back to a language already mockLoaded: at once, nothing fetched.
    view.rerender(<Language locale={{ languageCode: 'de' }} />);
    expect(shown()).toBe('Deutsch');
    expect(mockPending).toHaveLength(2);
  });

  it('stay as they are when the new language cannot be mockLoaded, with a warning', async () => {
    const records: LogRecord[] = [];
    const stop = rootLogger.onRecord((record) => records.push(record));
    const view = render(<Language locale={{ languageCode: 'en' }} />);
    view.rerender(<Language locale={{ languageCode: 'fr' }} />);
    await act(async () => mockPending[0].reject(new Error('Loading chunk failed')));
    stop();
    expect(shown()).toBe('English');
    expect(records.map((r) => r.message)).toContain('Unable to load the texts of the chosen language');
  });

  it('start in a language mockLoaded before the first frame', () => {
    mockLoaded.add('ja');
    render(<Language locale={{ languageCode: 'ja' }} />);
    expect(shown()).toBe('日本語');
    expect(mockPending).toHaveLength(0);
  });
});
