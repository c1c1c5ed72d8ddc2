import { useState } from 'react';

import { CustomHtmlWidget, type HtmlTextAlign } from './custom_html_widget';
import type { LinkTapHandlers } from './link_taps';
import { _MarkdownHtmlCache, type MarkdownParams } from './markdown_to_html';

export interface MarkdownSwitches {
  readonly enableEmojis?: boolean;
  readonly allowImages?: boolean;
  readonly enableAutolinks?: boolean;
  readonly enableMentions?: boolean;
  readonly enableTimecodes?: boolean;
}

/** A view's conversion request: its text and switches (off unless given). */
export function markdownParamsOf(markdown: string, switches: MarkdownSwitches): MarkdownParams {
  return {
    markdown,
    enableEmojis: switches.enableEmojis ?? false,
    allowImages: switches.allowImages ?? false,
    enableAutolinks: switches.enableAutolinks ?? false,
    enableMentions: switches.enableMentions ?? false,
    enableTimecodes: switches.enableTimecodes ?? false,
  };
}

/** The view's own memo, kept for as long as the view. */
export function useMarkdownHtml(markdown: string, switches: MarkdownSwitches): string {
  const [cache] = useState(() => new _MarkdownHtmlCache());
  return cache.convert(markdownParamsOf(markdown, switches));
}

export interface MarkdownWidgetProps extends MarkdownSwitches, LinkTapHandlers {
  readonly markdown: string;
  readonly rewriteServerMentions?: boolean;
  readonly textAlign?: HtmlTextAlign;
  readonly keepAmbientDirection?: boolean;
}

/** Markdown shown through the HTML view, converted once per change of its text or switches. */
export function MarkdownWidget({
  markdown,
  rewriteServerMentions = false,
  onTimecodeTap,
  onMentionTap,
  textAlign = 'start',
  keepAmbientDirection = false,
  ...switches
}: MarkdownWidgetProps) {
  const html = useMarkdownHtml(markdown, switches);
  return (
    <CustomHtmlWidget
      html={html}
      rewriteServerMentions={rewriteServerMentions}
      onTimecodeTap={onTimecodeTap}
      onMentionTap={onMentionTap}
      textAlign={textAlign}
      keepAmbientDirection={keepAmbientDirection}
      allowImages={switches.allowImages ?? false}
    />
  );
}
