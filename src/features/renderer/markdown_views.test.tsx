import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';

import { QuivoThemeProvider } from '@/shared/themes/quivo_theme_provider';
import { TextEditingController } from '@/shared/widgets/text_controller';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { COLLAPSED_MARKDOWN, MAX_SHOWN_MARKDOWN } from './bounded_markdown';
import { MarkdownPreviewButton } from './markdown_preview_button';
import { MarkdownWidget, RenderBudgetContext } from './markdown_widget';
import { ReadMoreMarkDownWidget, collapsedHeight } from './read_more_markdown_widget';
import { RenderBudget } from './render_budget';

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

/** Frames drawn by hand for the views' budget. */
function handDrawnBudget() {
  const waiting: (() => void)[] = [];
  const budget = new RenderBudget(undefined, (callback) => (waiting.push(callback), () => undefined));
  return { budget, draw: () => act(() => waiting.splice(0).forEach((callback) => callback())), drawing: () => waiting.length > 0 };
}

/** The text the views lay out, all pieces together. */
const laidOut = () =>
  screen
    .queryAllByTestId('custom-html')
    .map((html) => {
      const walk = (node: unknown): string => (typeof node === 'string' ? node : ((node as { children: unknown[] }).children ?? []).map(walk).join(''));
      return walk(html);
    })
    .join('');

const ordinary = readFileSync(join(__dirname, '../../../bench/fixtures/ordinary_description.md'), 'utf8');

describe('texts of any length', () => {
  // A long text of ordinary paragraphs; the browser's test draws a hostile one.
  const long = `The start of a long text.\n\n${ordinary.repeat(800)}`;

  test('a collapsed description converts only its start, and offers the rest; expanded, it comes a piece a frame and says where it ends', async () => {
    const frames = handDrawnBudget();
    await show(
      <RenderBudgetContext.Provider value={frames.budget}>
        <ReadMoreMarkDownWidget markdown={long} enableEmojis enableAutolinks enableTimecodes enableMentions />
      </RenderBudgetContext.Provider>,
    );
    // Before any layout: the text is longer than what is converted.
    expect(screen.getByText('Show more')).toBeTruthy();
    for (let i = 0; i < 50 && screen.queryAllByTestId('rich-text-waiting').length > 0; i++) frames.draw();
    expect(laidOut()).toMatch(/^The start of a long text\./);
    expect(laidOut().length).toBeLessThan(COLLAPSED_MARKDOWN);
    press('Show more');
    layOut(2_000);
    let frame = 0;
    while (screen.queryByTestId('rich-text-cut') === null && frame++ < 2_000) frames.draw();
    expect(screen.queryAllByTestId('rich-text-waiting')).toEqual([]);
    // Drawn over many frames, never the whole of it in one.
    expect(frame).toBeGreaterThan(10);
    expect(laidOut().length).toBeGreaterThan(COLLAPSED_MARKDOWN * 5);
    expect(laidOut().length).toBeLessThanOrEqual(MAX_SHOWN_MARKDOWN);
    expect(screen.getByTestId('rich-text-cut').props.children).toBe('… The rest of this text is too long to be shown.');
    press('Show Less');
    expect(laidOut().length).toBeLessThan(COLLAPSED_MARKDOWN);
    expect(screen.queryByTestId('rich-text-cut')).toBeNull();
  });

  test('a text within the limit shows whole, without a note; beyond it, its start and the note', async () => {
    const text = 'A short comment with a time code 1:02 and a link https://example.org.';
    await show(
      <>
        <MarkdownWidget markdown={text} enableAutolinks enableTimecodes />
        <MarkdownWidget markdown={'word '.repeat(20_000)} />
      </>,
    );
    for (let i = 0; i < 200 && screen.queryByTestId('rich-text-cut') === null; i++) settle();
    expect(screen.getByText('1:02')).toBeTruthy();
    expect(screen.getAllByTestId('rich-text-cut')).toHaveLength(1);
  });

  test('many texts at once share the frames: each starts drawing in turn, none waits for the others to end', async () => {
    const frames = handDrawnBudget();
    await show(
      <RenderBudgetContext.Provider value={frames.budget}>
        {Array.from({ length: 5 }, (_, i) => (
          <MarkdownWidget key={i} markdown={`Comment ${i} starts ${'and goes on '.repeat(1_000)}`} enableAutolinks enableTimecodes />
        ))}
      </RenderBudgetContext.Provider>,
    );
    const started = () => [0, 1, 2, 3, 4].filter((i) => laidOut().includes(`Comment ${i} starts`)).length;
    const counts: number[] = [started()];
    while (started() < 5 && counts.length < 30) {
      frames.draw();
      counts.push(started());
    }
    // One frame cannot take them all, and within a few frames each has its start on the screen.
    expect(counts[0]).toBeLessThan(5);
    expect(counts.length).toBeLessThan(30);
    expect(screen.queryAllByTestId('rich-text-cut')).toHaveLength(0);
  });
});
