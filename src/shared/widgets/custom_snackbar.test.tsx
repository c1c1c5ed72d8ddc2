import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Appearance, StyleSheet, Text } from 'react-native';

import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { setGlobalLocalizations } from '@/l10n/translate';
import { QuivoTheme } from '@/shared/themes/quivo_theme';
import { QuivoThemeProvider } from '@/shared/themes/quivo_theme_provider';
import { scaffoldMessengerKey, type SnackbarContext } from '@/shared/utils/scaffold_messenger';

import { CustomSnackbar, SnackbarType, snackbarLayout } from './custom_snackbar';
import { ScaffoldMessengerHost } from './scaffold_messenger_host';
import { SnackbarAnchor } from './snackbar_anchor';

const darkTheme = QuivoTheme.getThemeData('dark');
const lightTheme = QuivoTheme.getThemeData('light');
const contextAt = (fontScale: number, theme = lightTheme): SnackbarContext => ({ theme, fontScale });

async function mountHost() {
  const view = render(
    <QuivoThemeProvider themeMode="light">
      <ScaffoldMessengerHost />
    </QuivoThemeProvider>,
  );
  await act(async () => {});
  return view;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setGlobalLocalizations(null);
});

describe('SnackbarType', () => {
  test('kinds in order with their badge pairs; the icon takes the light tone on a dark theme', () => {
    expect(SnackbarType.values.map((t) => [SnackbarType.index(t), t, SnackbarType.badge(t).name])).toEqual([
      [0, 'success', 'success'],
      [1, 'error', 'danger'],
      [2, 'warning', 'warning'],
      [3, 'info', 'info'],
    ]);
    expect(SnackbarType.color('error', contextAt(1, darkTheme))).toBe('#FFCDD2');
    expect(SnackbarType.color('error', contextAt(1, lightTheme))).toBe('#C63737');
  });

  test.each([
    ['dark', '#B3E4E6'],
    ['light', '#273236'],
  ] as const)('without a context the platform brightness (%s) decides', (scheme, color) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    expect(SnackbarType.color('info')).toBe(color);
    jest.restoreAllMocks();
  });
});

describe('snackbarLayout', () => {
  const undo = { label: 'Undo', onPress: () => undefined };

  test.each<[string, number, boolean]>([
    ['scale 1', 1, false],
    ['scale 1.3 keeps the action in the row', 1.3, false],
    ['scale 1.31 stacks it under the text', 1.31, true],
  ])('%s', (_name, fontScale, stacked) => {
    const layout = snackbarLayout({ message: 'Removed', type: 'info', action: undo }, contextAt(fontScale));
    expect(layout.textScale).toBeCloseTo(fontScale, 10);
    expect(layout.actionStacked).toBe(stacked);
    expect(layout.close).toBeNull();
  });

  test('without a host element: text scale 1, the platform brightness, a close button without a tooltip', () => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    const layout = snackbarLayout({ message: 'Saved', type: 'success' }, null);
    expect(layout).toMatchObject({ textScale: 1, iconColor: '#8FEBA4', close: { color: null, tooltip: null }, action: null, actionStacked: false, durationMs: 3000 });
    jest.restoreAllMocks();
    setGlobalLocalizations(new AppLocalizationsEn());
    expect(snackbarLayout({ message: 'Saved', type: 'success' }, contextAt(1)).close).toEqual({ color: lightTheme.colorScheme.onSurface, tooltip: 'Close' });
  });

  test('a top snackbar differs from a bottom one only by its margin', () => {
    const bottom = snackbarLayout({ message: 'm', type: 'warning', position: 'bottom' }, contextAt(1));
    const top = snackbarLayout({ message: 'm', type: 'warning', position: 'top' }, contextAt(1));
    expect(bottom.margin).toEqual({ left: 16, right: 16, top: 0, bottom: 16 });
    expect(top.margin).toEqual({ left: 16, right: 16, top: 16, bottom: 0 });
    expect({ ...top, margin: null }).toEqual({ ...bottom, margin: null });
  });
});

describe('CustomSnackbar through the root host', () => {
  test('before the host mounts, and after it is gone, nothing shows and nothing fails', async () => {
    expect(scaffoldMessengerKey.currentState).toBeNull();
    expect(() => CustomSnackbar.showWithoutContext('Early', 'info')).not.toThrow();
    expect(() => CustomSnackbar.show(null, 'Early too', 'error')).not.toThrow();
    const view = await mountHost();
    expect(screen.queryByText('Early')).toBeNull();
    view.unmount();
    expect(() => CustomSnackbar.showWithoutContext('Late', 'info')).not.toThrow();
  });

  test('show stays 4 seconds, showWithoutContext 3; a second one waits behind the first', async () => {
    await mountHost();
    act(() => {
      CustomSnackbar.show(contextAt(1), 'Video saved', 'success', { title: 'Done' });
      CustomSnackbar.showWithoutContext('Upload paused', 'warning');
    });
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.getByText('Video saved')).toBeTruthy();
    expect(screen.queryByText('Upload paused')).toBeNull();
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Video saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Upload paused')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('Upload paused')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Upload paused')).toBeNull();
  });

  test('without an action the close button hides it; an action replaces the close button and runs once', async () => {
    setGlobalLocalizations(new AppLocalizationsEn());
    await mountHost();
    act(() => CustomSnackbar.showWithoutContext('Server error', 'error'));
    expect(screen.queryByTestId('snackbar-action')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Server error')).toBeNull();

    const onPress = jest.fn();
    act(() => CustomSnackbar.showWithoutContext('Removed from the list', 'info', { action: { label: 'Undo', onPress }, durationMs: 10_000 }));
    expect(screen.queryByTestId('snackbar-close')).toBeNull();
    fireEvent.press(screen.getByText('Undo'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Removed from the list')).toBeNull();
  });

  test('a snackbar with an action closes by itself after its duration too', async () => {
    await mountHost();
    act(() => CustomSnackbar.showWithoutContext('Removed', 'info', { action: { label: 'Undo', onPress: () => undefined } }));
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Removed')).toBeNull();
  });

  test.each([
    [1.3, false],
    [1.31, true],
  ])('at text scale %d the action is stacked: %s', async (fontScale, stacked) => {
    await mountHost();
    // A snackbar with an action, raised from a view whose text is scaled so.
    act(() => scaffoldMessengerKey.currentState?.showSnackBar({ message: 'Removed', type: 'info', action: { label: 'Undo', onPress: () => undefined }, context: contextAt(fontScale) }));
    expect(screen.queryByTestId('snackbar-stacked-action') !== null).toBe(stacked);
    expect(screen.getByTestId('snackbar-row').findAllByProps({ testID: 'snackbar-action' }).length > 0).toBe(!stacked);
  });

  test('the surface: corners of 12, margins by position, the kind\'s icon colour', async () => {
    await mountHost();
    act(() => CustomSnackbar.show(contextAt(1, darkTheme), 'Top one', 'error', { position: 'top' }));
    expect(StyleSheet.flatten(screen.getByTestId('snackbar-error').props.style)).toMatchObject({ borderRadius: 12, marginTop: 16, marginBottom: 0, marginLeft: 16, marginRight: 16 });
    const icon = screen.getByTestId('snackbar-row').findAll((node) => node.props.color === '#FFCDD2');
    expect(icon.length).toBeGreaterThan(0);
  });

  test('a bottom snackbar floats above the shell\'s bottom area while there is one; a top one ignores it', async () => {
    const view = render(
      <QuivoThemeProvider themeMode="light">
        <SnackbarAnchor testID="bottom-area">
          <Text>bar</Text>
        </SnackbarAnchor>
        <ScaffoldMessengerHost />
      </QuivoThemeProvider>,
    );
    await act(async () => {});
    act(() => fireEvent(screen.getByTestId('bottom-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 724, width: 390, height: 120 } } }));
    act(() => CustomSnackbar.showWithoutContext('Saved', 'success'));
    const wrapper = () => screen.getByTestId('snackbar-host');
    const paddingOf = () => StyleSheet.flatten(wrapper().props.style).paddingBottom;
    expect(paddingOf()).toBe(120);
    act(() => scaffoldMessengerKey.currentState?.hideCurrentSnackBar());
    act(() => CustomSnackbar.show(null, 'Up there', 'success', { position: 'top' }));
    expect(paddingOf()).toBeUndefined();

    view.rerender(
      <QuivoThemeProvider themeMode="light">
        <ScaffoldMessengerHost />
      </QuivoThemeProvider>,
    );
    act(() => scaffoldMessengerKey.currentState?.hideCurrentSnackBar());
    act(() => CustomSnackbar.showWithoutContext('Saved', 'success'));
    expect(paddingOf()).toBe(0);
  });

});
