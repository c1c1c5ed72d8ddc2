import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { contrastRatio } from '@/shared/themes/color_scheme';
import type { QuivoThemeData } from '@/shared/themes/quivo_theme';
import { QuivoThemeProvider, useQuivoTheme } from '@/shared/themes/quivo_theme_provider';

import { BottomProgressBar, ValueNotifier } from './bottom_progress_bar';
import { UnderlinedTextButton } from './underlined_text_button';
import { CustomElevatedButton, CustomTextButton } from './custom_elevated_button';
import { BottomSaveButton, SaveButton } from './save_button';
import { TabTitle } from './tab_title';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));

async function show(view: ReactElement, width = 400) {
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
  render(<QuivoThemeProvider themeMode="light">{view}</QuivoThemeProvider>);
  await act(async () => {});
}

/** The width the button is laid out with: the nearest enclosing view that sets one. */
function widthOf(testID: string): unknown {
  for (let node = screen.getByTestId(testID) as { props: { style?: unknown }; parent: unknown } | null; node; node = node.parent as typeof node) {
    const width = (StyleSheet.flatten(node.props.style as object) as { width?: unknown } | undefined)?.width;
    if (width !== undefined) return width;
  }
  return undefined;
}

describe('the big buttons', () => {
  it.each([
    [400, 380],
    [700, 600],
  ])('on a %p-wide screen are %p wide', async (screenWidth, expected) => {
    await show(
      <>
        <CustomElevatedButton onPress={() => {}} testID="primary">Go</CustomElevatedButton>
        <CustomTextButton onPress={() => {}} testID="secondary">Later</CustomTextButton>
      </>,
      screenWidth,
    );
    expect(widthOf('primary')).toBeCloseTo(expected);
    expect(widthOf('secondary')).toBeCloseTo(expected);
  });

  it('without a press handler the button is disabled', async () => {
    await show(<CustomElevatedButton testID="primary">Go</CustomElevatedButton>);
    expect(screen.getByTestId('primary').props.accessibilityState?.disabled).toBe(true);
  });
});

describe('SaveButton', () => {
  it('while busy ignores taps and shows the spinner without a label', async () => {
    const onPress = jest.fn();
    await show(<SaveButton onPress={onPress} busy />);
    fireEvent.press(screen.getByTestId('save-button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByLabelText('Loading…')).toBeTruthy();
  });

  it('otherwise shows its label (Save by default) and passes taps on', async () => {
    const onPress = jest.fn();
    await show(<SaveButton onPress={onPress} busy={false} />);
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('BottomProgressBar', () => {
  it('is indeterminate without a value and follows the fraction; cancel calls the handler', async () => {
    const progress = new ValueNotifier<number | null>(null);
    const onCancel = jest.fn();
    await show(<BottomProgressBar label="Cutting" progress={progress} onCancel={onCancel} />);
    expect(screen.getByTestId('progress-indeterminate')).toBeTruthy();
    act(() => progress.setValue(0.5));
    expect(screen.getByTestId('progress-determinate')).toBeTruthy();
    fireEvent.press(screen.getByTestId('progress-cancel'));
    expect(onCancel).toHaveBeenCalled();
    // Back to unknown, the bar is indeterminate again.
    act(() => progress.setValue(null));
    expect(screen.getByTestId('progress-indeterminate')).toBeTruthy();
    expect(screen.getByLabelText('Cutting')).toBeTruthy();
  });
});

describe('TabTitle', () => {
  it('is read without the group separator', async () => {
    await show(<TabTitle title="1,234 videos" />);
    expect(screen.getByText('1,234 videos').props.accessibilityLabel).toBe('1234 videos');
  });

  it.each(['light', 'dark'] as const)('reads clearly on the tab bar and the page in the %s theme', async (mode) => {
    let theme!: QuivoThemeData;
    function OnTabBar() {
      theme = useQuivoTheme();
      return <TabTitle title="Similar videos" />;
    }
    jest.mocked(useWindowDimensions).mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
    render(
      <QuivoThemeProvider themeMode={mode}>
        <OnTabBar />
      </QuivoThemeProvider>,
    );
    await act(async () => {});
    const { color } = StyleSheet.flatten(screen.getByText('Similar videos').props.style) as { color?: string };
    expect(color).toBeDefined();
    const backgrounds = [theme.colorScheme.surface, theme.scaffoldBackgroundColor];
    expect(backgrounds.map((background) => contrastRatio(color!, background) >= 4.5)).toEqual([true, true]);
  });
});

describe('UnderlinedTextButton', () => {
  it('is read without group separators and passes taps on', async () => {
    const onPress = jest.fn();
    await show(<UnderlinedTextButton label="Show 1,234 replies" onPress={onPress} testID="link" />);
    expect(screen.getByTestId('link').props.accessibilityLabel).toBe('Show 1234 replies');
    fireEvent.press(screen.getByTestId('link'));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('BottomSaveButton', () => {
  it.each([
    [false, '1'],
    [true, '0.7'],
  ])('with a view under the button %p fades to the surface colour at %p of its height', async (withBelow, end) => {
    await show(<BottomSaveButton busy={false} onPress={() => {}} below={withBelow ? <TabTitle title="2 GB left" /> : undefined} />);
    const stops = screen.UNSAFE_root.findAll((n) => n.props.stopOpacity !== undefined && typeof n.type !== 'string');
    expect(stops.map((s) => [String(s.props.offset), s.props.stopOpacity])).toEqual([
      ['0', 0],
      [end, 1],
    ]);
  });
});

