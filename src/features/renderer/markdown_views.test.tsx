import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';

import { QuivoThemeProvider } from '@/shared/themes/quivo_theme_provider';
import { TextEditingController } from '@/shared/widgets/text_controller';

import { MarkdownPreviewButton } from './markdown_preview_button';
import { ReadMoreMarkDownWidget, collapsedHeight } from './read_more_markdown_widget';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));
// The height animation runs on the clock; each step lets it finish.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const settle = () => act(() => void jest.advanceTimersByTime(100));

async function show(view: ReactElement, fontScale = 1) {
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 1, fontScale });
  render(<QuivoThemeProvider themeMode="light">{view}</QuivoThemeProvider>);
  await act(async () => {});
  settle();
}
const layOut = (height: number) => {
  act(() => fireEvent(screen.getByTestId('height-reporter'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height } } }));
  settle();
};
const press = (text: string) => {
  fireEvent.press(screen.getByText(text));
  settle();
};

describe('ReadMoreMarkDownWidget', () => {
  test.each([
    ['two lines fit', 1, 30, false],
    ['half a pixel more still fits', 1, 42.5, false],
    ['more than half a pixel over', 1, 42.6, true],
    ['a larger text scale raises the limit', 1.5, 63.5, false],
    ['and above it the toggle shows', 1.5, 63.6, true],
  ])('%s (scale %s, height %s)', async (_name, fontScale, height, toggle) => {
    await show(<ReadMoreMarkDownWidget markdown="A description" />, fontScale);
    expect(screen.queryByText('Show more')).toBeNull();
    layOut(height);
    expect(screen.queryByText('Show more') !== null).toBe(toggle);
  });

  test('the toggle expands and collapses', async () => {
    await show(<ReadMoreMarkDownWidget markdown={'one\ntwo\nthree\nfour'} enableEmojis />);
    layOut(84);
    press('Show more');
    expect(screen.getByText('Show Less')).toBeTruthy();
    press('Show Less');
    expect(screen.getByText('Show more')).toBeTruthy();
  });

  test('the collapsed height is two lines of 14 at 1.5 at the text scale', () => {
    expect([collapsedHeight(1), collapsedHeight(2)]).toEqual([42, 84]);
  });
});

describe('MarkdownPreviewButton', () => {
  test('shows nothing for an empty field and follows the field while shown', async () => {
    const controller = new TextEditingController('');
    await show(<MarkdownPreviewButton controller={controller} enableEmojis enableMentions />);
    expect(screen.queryByTestId('markdown-preview')).toBeNull();
    press('Show preview');
    expect(screen.getByText('Hide preview')).toBeTruthy();
    expect(screen.queryByTestId('markdown-preview')).toBeNull();
    act(() => controller.setText('Hi :+1: @alice'));
    expect(screen.getByText('👍', { exact: false })).toBeTruthy();
    expect(screen.getByText('@alice')).toBeTruthy();
    act(() => controller.setText('Now **bold**'));
    expect(screen.getByText('bold')).toBeTruthy();
    expect(screen.queryByText('@alice')).toBeNull();
    press('Hide preview');
    expect(screen.queryByTestId('markdown-preview')).toBeNull();
  });
});
