/**
 * The HTML and Markdown views alone in a page, for Chromium: the page calls `window.quivoHtml.show` with the
 * views' properties and gets back what happened (the links the views tried to open, the taps they handled).
 */
import { useEffect, useState } from 'react';
import { AppRegistry, Text, View } from 'react-native';

import { defaultFontFamily, fontFace } from '@/shared/themes/fonts';

import type { ThemeMode } from '@/shared/themes/my_theme';
import { QuivoThemeProvider, useQuivoTheme } from '@/shared/themes/quivo_theme_provider';

import { CustomHtmlWidget, type CustomHtmlWidgetProps } from '../custom_html_widget';
import { TextEditingController } from '@/shared/widgets/text_controller';

import { MarkdownPreviewButton, type MarkdownPreviewButtonProps } from '../markdown_preview_button';
import { MarkdownWidget, type MarkdownWidgetProps } from '../markdown_widget';
import { ReadMoreMarkDownWidget, type ReadMoreMarkDownWidgetProps } from '../read_more_markdown_widget';
import { UrlOpenerScope } from '../url_opener';

export type Shown =
  | { readonly view: 'html'; readonly props: CustomHtmlWidgetProps }
  | { readonly view: 'markdown'; readonly props: MarkdownWidgetProps }
  | { readonly view: 'readMore'; readonly props: ReadMoreMarkDownWidgetProps }
  | { readonly view: 'preview'; readonly text: string; readonly props: Omit<MarkdownPreviewButtonProps, 'controller'> }
  /** A line of plain text in the app's body style, as a label or a sentence shows it. */
  | { readonly view: 'text'; readonly text: string };

export interface HtmlViewPage {
  /** Shows the items; resolves once they are on the page. */
  show(items: readonly Shown[], themeMode?: ThemeMode): Promise<void>;
  readonly opened: string[];
  readonly taps: string[];
}

declare global {
  interface Window {
    quivoHtml: HtmlViewPage;
  }
}

const opened: string[] = [];
const taps: string[] = [];
const openUrl = async (url: string) => void opened.push(url);
const handlers = { onTimecodeTap: (s: number) => void taps.push(`timecode ${s}`), onMentionTap: (h: string) => void taps.push(`mention ${h}`) };

function Item({ item }: { item: Shown }) {
  switch (item.view) {
    case 'html':
      return <CustomHtmlWidget {...handlers} {...item.props} />;
    case 'markdown':
      return <MarkdownWidget {...handlers} {...item.props} />;
    case 'readMore':
      return <ReadMoreMarkDownWidget {...handlers} {...item.props} />;
    case 'preview':
      return <Preview text={item.text} props={item.props} />;
    case 'text':
      return <PlainText text={item.text} />;
  }
}

function PlainText({ text }: { text: string }) {
  const theme = useQuivoTheme();
  return (
    <Text style={{ fontSize: 14, lineHeight: 21, fontFamily: fontFace(defaultFontFamily, 400), color: theme.colorScheme.onSurface }} testID="plain-text">
      {text}
    </Text>
  );
}

function Preview({ text, props }: { text: string; props: Omit<MarkdownPreviewButtonProps, 'controller'> }) {
  const [controller] = useState(() => new TextEditingController(text));
  return <MarkdownPreviewButton controller={controller} {...props} />;
}

/** The items on the theme's background, as a screen shows them. */
function Items({ items, done }: { items: readonly Shown[]; done: () => void }) {
  const theme = useQuivoTheme();
  // The theme shows its views once the type faces are loaded: the items are on the page when this runs.
  useEffect(done, [items, done]);
  return (
    <View testID="items" style={{ padding: 16, gap: 16, flexGrow: 1, backgroundColor: theme.scaffoldBackgroundColor }}>
      {items.map((item, i) => (
        <View key={i} testID={`item-${i}`}>
          <Item item={item} />
        </View>
      ))}
    </View>
  );
}

interface Request {
  readonly items: readonly Shown[];
  readonly themeMode: ThemeMode;
  readonly done: () => void;
}

const page = (request: (next: Request) => void): HtmlViewPage => ({
  opened,
  taps,
  show(items, themeMode = 'light') {
    return new Promise((resolve) => request({ items, themeMode, done: () => void requestAnimationFrame(() => resolve()) }));
  },
});

function Page() {
  const [current, setCurrent] = useState<Request | null>(null);
  // The page is ready for requests once it is on the screen.
  useEffect(() => {
    window.quivoHtml = page(setCurrent);
  }, []);
  if (!current) return null;
  return (
    <QuivoThemeProvider themeMode={current.themeMode}>
      <UrlOpenerScope openUrl={openUrl}>
        <Items items={current.items} done={current.done} />
      </UrlOpenerScope>
    </QuivoThemeProvider>
  );
}

AppRegistry.registerComponent('HtmlViewPage', () => Page);
AppRegistry.runApplication('HtmlViewPage', { rootTag: document.getElementById('root') });

