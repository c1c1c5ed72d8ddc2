import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ThemeMode } from '@/shared/themes/my_theme';
import { QuivoThemeProvider } from '@/shared/themes/quivo_theme_provider';

import { CustomHtmlWidget, alignmentRule } from './custom_html_widget';
import { MarkdownWidget } from './markdown_widget';
import { UrlOpenerScope } from './url_opener';

const opened: string[] = [];
const openUrl = async (url: string) => void opened.push(url);
beforeEach(() => void opened.splice(0));

async function show(view: ReactElement, themeMode: ThemeMode = 'light') {
  const tree = (mode: ThemeMode, v: ReactElement) => (
    <QuivoThemeProvider themeMode={mode}>
      <UrlOpenerScope openUrl={openUrl}>{v}</UrlOpenerScope>
    </QuivoThemeProvider>
  );
  const result = render(tree(themeMode, view));
  await act(async () => {});
  return { rerender: async (mode: ThemeMode, v = view) => {
    result.rerender(tree(mode, v));
    await act(async () => {});
  } };
}
const styleOf = (element: { props: { style?: unknown } }): Record<string, unknown> => (StyleSheet.flatten(element.props.style as object) ?? {}) as Record<string, unknown>;

describe('CustomHtmlWidget', () => {
  test('shows the text of the allowed elements and nothing of a script', async () => {
    await show(<CustomHtmlWidget html={'<p>Hello <strong>world</strong><script>alert("x")</script></p><p>second</p>'} />);
    expect(screen.getByText('world')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  test('the theme switches the link colour, and rebuilds the content', async () => {
    const view = <CustomHtmlWidget html={'<p><a href="https://example.org">link</a></p>'} />;
    const { rerender } = await show(view, 'light');
    const light = screen.getByTestId('html-link');
    expect(styleOf(light)).toMatchObject({ color: '#221A1A', textDecorationLine: 'underline' });
    await rerender('dark');
    expect(styleOf(screen.getByTestId('html-link')).color).toBe('#F4F4F5');
    expect(screen.getByTestId('html-link')).not.toBe(light);
  });

  test('taps: time codes and mentions go to their handlers, other links to the opener', async () => {
    const seeks: number[] = [];
    const mentions: string[] = [];
    await show(
      <MarkdownWidget
        markdown="At 1:02:03 @alice@videos.example.org wrote https://example.org/a"
        enableTimecodes
        enableMentions
        enableAutolinks
        onTimecodeTap={(s) => seeks.push(s)}
        onMentionTap={(h) => mentions.push(h)}
      />,
    );
    await act(async () => fireEvent.press(screen.getByText('1:02:03')));
    await act(async () => fireEvent.press(screen.getByText('@alice@videos.example.org')));
    await act(async () => fireEvent.press(screen.getByText('https://example.org/a')));
    expect(seeks).toEqual([3723]);
    expect(mentions).toEqual(['alice@videos.example.org']);
    expect(opened).toEqual(['https://example.org/a']);
  });

  test('a time code nobody handles opens nothing; a refused link is plain text', async () => {
    await show(<CustomHtmlWidget html={'<p><a href="timecode://5" class="timecode-link">0:05</a> <a href="javascript:alert(1)">bad</a></p>'} />);
    await act(async () => fireEvent.press(screen.getByText('0:05')));
    expect(opened).toEqual([]);
    expect(screen.getAllByTestId('html-link')).toHaveLength(1);
  });

  test('rewritten server mentions open inside the app', async () => {
    const mentions: string[] = [];
    await show(
      <CustomHtmlWidget
        html={'<p><a href="https://videos.example.org/accounts/bob" class="mention">@bob</a></p>'}
        rewriteServerMentions
        onMentionTap={(h) => mentions.push(h)}
      />,
    );
    await act(async () => fireEvent.press(screen.getByText('@bob')));
    expect(mentions).toEqual(['bob@videos.example.org']);
    expect(opened).toEqual([]);
  });

  test.each([
    ['right-to-left content lays out right to left', '<p>שלום עולם, hello</p>', false, 'rtl'],
    ['left-to-right content after markup', '<p dir="rtl"><b>hello</b> שלום</p>', false, 'ltr'],
    ['with the ambient direction kept', '<p>שלום עולם</p>', true, undefined],
    ['without a strong character', '<p>12:34 …</p>', false, undefined],
  ])('%s', async (_name, html, keepAmbientDirection, direction) => {
    await show(<CustomHtmlWidget html={html} keepAmbientDirection={keepAmbientDirection} />);
    expect(styleOf(screen.getByTestId('custom-html')).direction).toBe(direction);
  });

  test('thousands of nested elements show their text, in the direction of their first strong character', async () => {
    await show(<CustomHtmlWidget html={`${'<b><i>'.repeat(5000)}שלום${'<blockquote>'.repeat(5000)}hello`} />);
    expect(screen.getByText('שלום')).toBeTruthy();
    expect(screen.getByText(/hello/)).toBeTruthy();
    expect(styleOf(screen.getByTestId('custom-html')).direction).toBe('rtl');
  });

  test('the content locale reaches every text run, which holds its texts, emphasis and links', async () => {
    await show(<CustomHtmlWidget html={'<p>ciao <em>mondo</em></p><p>addio <a href="https://x.org">qui</a></p>'} locale="it" />);
    const withLanguage = screen.UNSAFE_getAllByType(Text).filter((t) => t.props.lang !== undefined);
    const textOf = (node: ReactTestInstance | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));
    expect(withLanguage.map((t) => [textOf(t), t.props.lang])).toEqual([
      ['ciao mondo', 'it'],
      ['addio qui', 'it'],
    ]);
  });

  test.each([
    ['start', undefined],
    ['center', 'center'],
    ['end', 'right'],
    ['right', 'right'],
    ['left', 'left'],
    ['justify', 'left'],
  ] as const)('alignment %s → %s', (align, rule) => {
    expect(alignmentRule(align)).toBe(rule);
  });
});
