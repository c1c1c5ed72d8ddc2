import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app_localizations';
import type { TextDirection } from '@/l10n/translate';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { viewTexts } from '@/shared/utils/view_texts';

import { boundedMarkdown, markdownChunks, MAX_SHOWN_MARKDOWN, splitInTwo } from './bounded_markdown';
import { fontSize, lineHeightFactor, RichFlowView, type HtmlTextAlign } from './custom_html_widget';
import type { LinkTapHandlers } from './link_taps';
import { _MarkdownHtmlCache, type MarkdownParams } from './markdown_to_html';
import { ELEMENTS_PER_FRAME, renderBudget, type BudgetKind, type RenderBudget } from './render_budget';
import { buildRichText, flowWeight, type FlowItem } from './rich_text_layout';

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

/** Says, under a view's text, that the rest of it was left out. */
export function RestLeftOut({ texts }: { texts?: AppLocalizations | null }) {
  const theme = useQuivoTheme();
  return (
    <Text style={[styles.cut, { color: theme.colorScheme.onSurfaceVariant }]} testID="rich-text-cut">
      {`… ${viewTexts(texts).restOfTextTooLongToShow}`}
    </Text>
  );
}

/** What every piece of a text is shown with, besides its own Markdown. */
export interface MarkdownPiecesProps extends LinkTapHandlers {
  readonly switches: MarkdownSwitches;
  readonly rewriteServerMentions: boolean;
  readonly textAlign: HtmlTextAlign;
  readonly keepAmbientDirection: boolean;
  readonly locale?: string | null;
}

interface PieceProps extends MarkdownPiecesProps {
  /** The direction of the text before this piece, for a piece without a strong character of its own. */
  readonly continuedDirection?: TextDirection | null;
  /** Told the direction of the piece, when it is the text's first. */
  readonly onDirection?: (direction: TextDirection | null) => void;
  /** Told once the piece is drawn (a piece cut in two, once both are). */
  readonly onDrawn?: () => void;
}

/** A piece drawn with more elements than this is cut in two, down to pieces of a few words. */
const MAX_PIECE_ELEMENTS = ELEMENTS_PER_FRAME;
const SMALLEST_PIECE = 64;

/** Whether the budget grants `amount` of `kind`: at once when the frame has room, else at a later frame. */
function useGrant(kind: BudgetKind, amount: number): boolean {
  const budget = useContext(RenderBudgetContext);
  const [granted, setGranted] = useState(() => budget.claim(kind, amount));
  useEffect(() => {
    if (granted) return;
    let cancel = () => {};
    const retry = () => {
      if (budget.claim(kind, amount)) setGranted(true);
      else cancel = budget.whenNextFrame(retry);
    };
    cancel = budget.whenNextFrame(retry);
    return () => cancel();
    // The claim is for the piece as it first came; a later change of its text (typing) is drawn at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [granted, budget]);
  return granted;
}

const Waiting = () => <View testID="rich-text-waiting" />;

/** One piece: converted once the frame has room for its characters. */
function MarkdownPiece(props: PieceProps & { markdown: string }) {
  return useGrant('characters', props.markdown.length) ? <ConvertedPiece {...props} /> : <Waiting />;
}

/**
 * A converted piece, through its own memo (a rebuild with the same piece converts nothing): drawn once the frame has
 * room for its elements, or, when it has more than a frame's worth, cut in two pieces that are each drawn so.
 */
function ConvertedPiece({ markdown, switches, ...props }: PieceProps & { markdown: string }) {
  const html = useMarkdownHtml(markdown, switches);
  const allowImages = switches.allowImages ?? false;
  const flow = useMemo(() => buildRichText(html, { allowImages, rewriteServerMentions: props.rewriteServerMentions }), [html, allowImages, props.rewriteServerMentions]);
  const weight = useMemo(() => flowWeight(flow), [flow]);
  const halves = useMemo(() => (weight > MAX_PIECE_ELEMENTS && markdown.length > SMALLEST_PIECE ? splitInTwo(markdown) : null), [weight, markdown]);
  if (halves) return <PieceList pieces={halves} switches={switches} {...props} />;
  return <DrawnPiece flow={flow} weight={weight} {...props} />;
}

function DrawnPiece({ flow, weight, onDrawn, ...props }: Omit<PieceProps, 'switches'> & { flow: readonly FlowItem[]; weight: number }) {
  const granted = useGrant('elements', weight);
  useEffect(() => {
    if (granted) onDrawn?.();
    // Once it is drawn, and again when it is drawn with another content (the first piece of a text expanded).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [granted, flow]);
  return granted ? <RichFlowView flow={flow} {...props} /> : <Waiting />;
}

/**
 * Pieces one after another: each comes once the one before it is drawn (so a long text waits with one piece, not
 * all of them), the later ones reading in the direction of the first.
 */
function PieceList({ pieces, continuedDirection = null, onDirection, onDrawn, ...props }: PieceProps & { pieces: readonly string[] }) {
  const [first, setFirst] = useState<TextDirection | null>(null);
  const [shown, setShown] = useState({ pieces, count: 1 });
  const count = shown.pieces === pieces ? shown.count : 1;
  const reportFirst = useCallback(
    (direction: TextDirection | null) => {
      setFirst(direction);
      onDirection?.(direction);
    },
    [onDirection],
  );
  const drawn = (i: number) => () => {
    if (i === pieces.length - 1) onDrawn?.();
    else setShown((now) => (now.pieces === pieces && now.count > i + 1 ? now : { pieces, count: i + 2 }));
  };
  return (
    <>
      {pieces.slice(0, count).map((piece, i) => (
        <MarkdownPiece
          key={i}
          markdown={piece}
          {...props}
          onDrawn={drawn(i)}
          {...(i === 0 ? { continuedDirection, onDirection: reportFirst } : { continuedDirection: first ?? continuedDirection })}
        />
      ))}
    </>
  );
}

/** The budget the views' pieces claim; tests give one they drive. */
export const RenderBudgetContext = createContext<RenderBudget>(renderBudget);

/**
 * A text in pieces of whole paragraphs (`markdownChunks`), each converted and drawn when the frame's budget lets it
 * (`renderBudget`): however long the text, and however many texts a screen shows, no step converts or draws much
 * more than the budget. The later pieces read in the direction of the first. `after` follows the pieces once
 * they are all drawn.
 */
export function MarkdownPieces({ markdown, after, ...props }: MarkdownPiecesProps & { markdown: string; after?: ReactNode }) {
  const pieces = useMemo(() => markdownChunks(markdown), [markdown]);
  const [drawn, setDrawn] = useState<readonly string[] | null>(null);
  return (
    <>
      <PieceList pieces={pieces} {...props} onDrawn={() => setDrawn(pieces)} />
      {/* Until the last piece is drawn a waiting part follows the pieces, so a text still coming always shows one. */}
      {drawn === pieces ? after : <Waiting />}
    </>
  );
}

/**
 * Markdown shown through the HTML view, in pieces converted once per change of their text or switches. A text
 * longer than `MAX_SHOWN_MARKDOWN` shows its start, and says that the rest is left out.
 */
export function MarkdownWidget({
  markdown,
  rewriteServerMentions = false,
  onTimecodeTap,
  onMentionTap,
  textAlign = 'start',
  keepAmbientDirection = false,
  ...switches
}: MarkdownWidgetProps) {
  const bounded = useMemo(() => boundedMarkdown(markdown, MAX_SHOWN_MARKDOWN), [markdown]);
  return (
    <MarkdownPieces
      markdown={bounded.markdown}
      switches={switches}
      rewriteServerMentions={rewriteServerMentions}
      onTimecodeTap={onTimecodeTap}
      onMentionTap={onMentionTap}
      textAlign={textAlign}
      keepAmbientDirection={keepAmbientDirection}
      after={bounded.cut ? <RestLeftOut /> : null}
    />
  );
}

const styles = StyleSheet.create({
  cut: { fontSize, lineHeight: fontSize * lineHeightFactor, fontStyle: 'italic', marginTop: 8 },
});
