import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { QuivoThemeProvider } from '@/shared/themes/quivo_theme_provider';

import { ScaffoldMessengerKey } from '@/shared/utils/scaffold_messenger';
import { ScaffoldMessengerHost } from './scaffold_messenger_host';
import { SnackbarAnchor } from './snackbar_anchor';

async function mountHost() {
  const key = new ScaffoldMessengerKey();
  const view = render(
    <QuivoThemeProvider themeMode="dark">
      <ScaffoldMessengerHost messengerKey={key} />
    </QuivoThemeProvider>,
  );
  await act(async () => {});
  return { key, view };
}

describe('ScaffoldMessengerHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows snackbars from outside React one after another, each for its duration', async () => {
    const { key } = await mountHost();
    expect(key.currentState).not.toBeNull();
    act(() => {
      key.currentState?.showSnackBar({ message: 'Video saved', type: 'success', title: 'Done' });
      key.currentState?.showSnackBar({ message: 'Upload failed', type: 'error', durationMs: 5000 });
    });
    expect(screen.getByText('Video saved')).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.queryByText('Upload failed')).toBeNull();
    await act(async () => jest.advanceTimersByTime(3500));
    expect(screen.getByText('Upload failed')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.getByText('Upload failed')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(key.currentState?.current).toBeNull();
  });

  test('the action runs and dismisses the snackbar', async () => {
    const { key } = await mountHost();
    const onPress = jest.fn();
    act(() => key.currentState?.showSnackBar({ message: 'Removed', type: 'info', action: { label: 'Undo', onPress } }));
    fireEvent.press(screen.getByText('Undo'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(key.currentState?.current).toBeNull();
  });

  test('detaches from the key when it unmounts', async () => {
    const { key, view } = await mountHost();
    view.unmount();
    expect(key.currentState).toBeNull();
  });
});

test('snackbars float above the newest bottom area, and above the one under it again once that has gone', async () => {
  const key = new ScaffoldMessengerKey();
  // The shell's bottom bar, and a full-screen page with controls of its own shown over it.
  const page = (over: boolean) => (
    <QuivoThemeProvider themeMode="dark">
      <SnackbarAnchor testID="shell-anchor">{null}</SnackbarAnchor>
      {over ? <SnackbarAnchor testID="page-anchor">{null}</SnackbarAnchor> : null}
      <ScaffoldMessengerHost messengerKey={key} />
    </QuivoThemeProvider>
  );
  const layout = (id: string, height: number) => fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  const view = render(page(false));
  await act(async () => {});
  layout('shell-anchor', 80);
  act(() => key.currentState?.showSnackBar({ message: 'Upload failed', type: 'error', durationMs: 60_000 }));
  expect(screen.getByTestId('snackbar-host')).toHaveStyle({ paddingBottom: 80 });
  view.rerender(page(true));
  layout('page-anchor', 212);
  expect(screen.getByTestId('snackbar-host')).toHaveStyle({ paddingBottom: 212 });
  view.rerender(page(false));
  expect(screen.getByTestId('snackbar-host')).toHaveStyle({ paddingBottom: 80 });
  view.unmount();
});
