import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { QuivoThemeProvider } from '@/shared/themes/quivo_theme_provider';

import { ScaffoldMessengerKey } from '@/shared/utils/scaffold_messenger';
import { ScaffoldMessengerHost } from './scaffold_messenger_host';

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
