import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { Text } from 'react-native-paper';

import { openLocalPage, useLocalPages, type LocalPagesHandle } from './local_pages';
import { LocalPages } from './local_pages';

import { QuivoThemeProvider } from '@/shared/themes/quivo_theme_provider';

describe('LocalPages', () => {
  test('the system back action closes the top page, and its opener completes with nothing; a page closes once', async () => {
    // The system calls the newest back listener first, down to the first that takes the press.
    const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    });
    const pressBack = () => act(() => void [...listeners].reverse().some((listener) => listener({} as never)));
    let pages: LocalPagesHandle | null = null;
    function Screen() {
      pages = useLocalPages();
      return <Text>screen</Text>;
    }
    render(
      <QuivoThemeProvider themeMode="light">
        <LocalPages>
          <Screen />
        </LocalPages>
      </QuivoThemeProvider>,
    );
    await act(async () => {});

    let closeEditor: (result: string | undefined) => void = () => undefined;
    const editor = openLocalPage(pages, 'editor', (close: (result: string | undefined) => void) => {
      closeEditor = close;
      return <Text>editor</Text>;
    });
    const picker = openLocalPage(pages, 'picker', () => <Text>picker</Text>);
    await act(async () => {});
    expect(screen.getByText('picker')).toBeTruthy();

    await pressBack();
    await expect(picker).resolves.toBeUndefined();
    expect(screen.queryByText('picker')).toBeNull();
    expect(screen.getByText('editor')).toBeTruthy();

    await act(async () => {
      closeEditor('saved');
      closeEditor('again');
    });
    await expect(editor).resolves.toBe('saved');
    expect(screen.queryByText('editor')).toBeNull();
    expect(screen.getByText('screen')).toBeTruthy();
    expect(listeners).toHaveLength(0);
    jest.restoreAllMocks();
  });
});
