import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { setGlobalLocalizations } from '@/l10n/translate';
import { QuivoThemeProvider } from '@/shared/themes/quivo_theme_provider';

import { afterFirstScreen, resetFirstScreenForTests } from '@/shared/startup/first_screen';

import { lazyScreen, SPINNER_DELAY_MS } from './lazy_screen';

function VideoScreen({ uuid }: { uuid: string }) {
  return <Text testID="screen-VideoScreen">video {uuid}</Text>;
}

/** A module load whose answers the test hands out one by one. */
function heldModule() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<{ VideoScreen: typeof VideoScreen }>((resolve, reject) => calls.push({ resolve: () => resolve({ VideoScreen }), reject })),
  );
  return { load, calls };
}

async function show(element: React.ReactElement) {
  const view = render(<QuivoThemeProvider themeMode="light">{element}</QuivoThemeProvider>);
  await act(async () => {});
  return view;
}

beforeAll(() => setGlobalLocalizations(new AppLocalizationsEn()));
afterAll(() => setGlobalLocalizations(null));
afterEach(() => jest.useRealTimers());

describe('a route screen fetched when the route is first shown', () => {
  it('shows the background, a spinner only once it takes a while, then the screen with its props', async () => {
    jest.useFakeTimers();
    const { load, calls } = heldModule();
    const Lazy = lazyScreen(load, 'VideoScreen');
    await show(<Lazy uuid="abc" />);
    expect(screen.getByTestId('chunk-loading')).toBeTruthy();
    expect(screen.queryByTestId('default-spinner')).toBeNull();
    await act(async () => jest.advanceTimersByTime(SPINNER_DELAY_MS));
    expect(screen.getByTestId('default-spinner')).toBeTruthy();
    await act(async () => calls[0].resolve());
    expect(screen.getByTestId('screen-VideoScreen').props.children).toEqual(['video ', 'abc']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets the work that waits for the first screen start once the screen has been painted, not while its code loads', async () => {
    resetFirstScreenForTests();
    const started: string[] = [];
    afterFirstScreen(() => started.push(screen.queryByTestId('screen-VideoScreen') ? 'after the screen' : 'before it'));
    const { load, calls } = heldModule();
    const Lazy = lazyScreen(load, 'VideoScreen');
    await show(<Lazy uuid="abc" />);
    expect(started).toEqual([]);
    await act(async () => calls[0].resolve());
    // After the frame that drew it has been painted.
    await act(async () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(started).toEqual(['after the screen']);
  });

  it('is drawn at once where the route appears again', async () => {
    const { load, calls } = heldModule();
    const Lazy = lazyScreen(load, 'VideoScreen');
    const first = await show(<Lazy uuid="abc" />);
    await act(async () => calls[0].resolve());
    first.unmount();
    render(
      <QuivoThemeProvider themeMode="light">
        <Lazy uuid="def" />
      </QuivoThemeProvider>,
    );
    expect(screen.getByTestId('screen-VideoScreen').props.children).toEqual(['video ', 'def']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches failed code once more; after a second failure says so, and "Retry" fetches it again', async () => {
    const { load, calls } = heldModule();
    const Lazy = lazyScreen(load, 'VideoScreen');
    await show(<Lazy uuid="abc" />);
    await act(async () => calls[0].reject(new Error('Loading chunk failed')));
    expect(screen.getByTestId('chunk-loading')).toBeTruthy();
    await act(async () => calls[1].reject(new Error('Loading chunk failed')));
    expect(screen.getByTestId('chunk-failed')).toBeTruthy();
    expect(screen.getByText('An unexpected error occurred. Please try again later.')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await act(async () => {});
    expect(screen.getByTestId('chunk-loading')).toBeTruthy();
    await act(async () => calls[2].resolve());
    expect(screen.getByTestId('screen-VideoScreen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
