import { Slider, type SliderProps } from '@miblanchard/react-native-slider';
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { QuivoThemeProvider } from '@/shared/themes/quivo_theme_provider';

import { PlaybackSpeedSelector, type PlaybackSpeedSelectorProps } from './playback_speed_selector';

configure({ defaultIncludeHiddenElements: true });

async function mount(props: Partial<PlaybackSpeedSelectorProps> = {}) {
  const onChanged = jest.fn();
  const onSaveDefault = jest.fn(async () => {});
  render(
    <QuivoThemeProvider themeMode="light">
      <View testID="theme-ready" />
      <PlaybackSpeedSelector initialSpeed={1} defaultSpeed={1} onChanged={onChanged} onSaveDefault={onSaveDefault} {...props} />
    </QuivoThemeProvider>,
  );
  await screen.findByTestId('theme-ready');
  return { onChanged, onSaveDefault: (props.onSaveDefault as jest.Mock | undefined) ?? onSaveDefault };
}

const shown = () => screen.getByTestId('speed-value').props.children as string;
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('PlaybackSpeedSelector', () => {
  test.each([
    [0.1, '0.25x', true, false],
    [3.7, '3.00x', false, true],
    [1.13, '1.15x', false, false],
    [2.95, '2.95x', false, false],
  ])('initial speed %s shows %s (minus off %s, plus off %s)', async (initial, text, minusOff, plusOff) => {
    await mount({ initialSpeed: initial });
    expect(shown()).toBe(text);
    expect(disabled('speed-minus')).toBe(minusOff);
    expect(disabled('speed-plus')).toBe(plusOff);
  });

  it('steps with plus and minus to the ends, reporting each new speed once', async () => {
    const { onChanged } = await mount({ initialSpeed: 2.95 });
    await press('speed-plus');
    expect(shown()).toBe('3.00x');
    expect(disabled('speed-plus')).toBe(true);
    await press('speed-minus');
    expect(shown()).toBe('2.95x');
    expect(onChanged.mock.calls).toEqual([[3], [2.95]]);
  });

  it('a chip at the shown speed calls nothing; another selects itself', async () => {
    const { onChanged } = await mount({ initialSpeed: 1 });
    expect(screen.getByTestId('speed-chip-1').props.accessibilityState?.selected).toBe(true);
    await press('speed-chip-1');
    expect(onChanged).not.toHaveBeenCalled();
    await press('speed-chip-1.5');
    expect(onChanged.mock.calls).toEqual([[1.5]]);
    expect(screen.getByTestId('speed-chip-1.5').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByTestId('speed-chip-1').props.accessibilityState?.selected).toBe(false);
  });

  it('a slider drag reports only moves to another step', async () => {
    const { onChanged } = await mount({ initialSpeed: 1 });
    const slider = screen.UNSAFE_getByType(Slider as unknown as React.ComponentType<SliderProps>);
    await act(async () => {
      for (const value of [1.01, 1.02, 1.04, 1.06, 1.07, 1.12, 1.13]) slider.props.onValueChange?.([value], 0);
    });
    expect(onChanged.mock.calls).toEqual([[1.05], [1.1], [1.15]]);
    expect(shown()).toBe('1.15x');
  });

  it('the check shows only at the default; saving moves the default and runs once for a double press', async () => {
    let finish!: () => void;
    const onSaveDefault = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await mount({ initialSpeed: 1, defaultSpeed: 1, onSaveDefault });
    expect(screen.queryByTestId('speed-default-check')).not.toBeNull();
    await press('speed-chip-1.25');
    expect(screen.queryByTestId('speed-default-check')).toBeNull();
    expect(screen.getByTestId('speed-default').props.children).toBe('Current default: 1x');
    expect(screen.getByText('Save as default')).toBeTruthy();
    await press('speed-save');
    await press('speed-save');
    expect(onSaveDefault.mock.calls).toEqual([[1.25]]);
    expect(screen.queryByTestId('speed-saving')).not.toBeNull();
    await act(async () => finish());
    expect(screen.getByTestId('speed-default').props.children).toBe('Current default: 1.25x');
    expect(screen.queryByTestId('speed-default-check')).not.toBeNull();
    expect(screen.queryByTestId('speed-saving')).toBeNull();
  });

  it('a failed save keeps the default and enables the button again', async () => {
    const onSaveDefault = jest.fn(async () => {
      throw new Error('refused');
    });
    await mount({ initialSpeed: 1.5, defaultSpeed: 1, onSaveDefault, saveLabel: 'Save' });
    await press('speed-save');
    expect(screen.getByTestId('speed-default').props.children).toBe('Current default: 1x');
    expect(disabled('speed-save')).toBe(false);
    await press('speed-save');
    expect(onSaveDefault).toHaveBeenCalledTimes(2);
  });
});
