import { Size, StateError } from 'lensfeed';

import type { ImageRenderer } from '@/shared/platform/image_renderer';

export const BREAK_TOP_COLOR = 0xfff4f4f5;
export const BREAK_BOTTOM_COLOR = 0xfffd9c50;
const BLACK = 0xff000000;

/**
 * The break card as a full-frame PNG of `streamSize`: a light-to-orange gradient with a short text in its
 * centre, laid out on the orientation's own shape and scaled onto the published frame (the view beside it,
 * `LiveBreakScreen`, draws the same card on the screen).
 */
export async function renderBreakForStream(renderer: ImageRenderer, isPortrait: boolean, text: string, streamSize: Size): Promise<Uint8Array> {
  const { width: s, height: l } = breakLayoutSize(isPortrait, streamSize);
    const block = { text, style: { fontSize: 0.075 * Math.min(s, l), fontWeight: 700 as const, color: BLACK }, maxWidth: 0.85 * s, centered: true };
    const metrics = await renderer.measureText(block);
    const bytes = await renderer.renderPng({
      width: Math.round(streamSize.width),
      height: Math.round(streamSize.height),
      scaleX: streamSize.width / s,
      scaleY: streamSize.height / l,
      steps: [
        { kind: 'fill', color: BREAK_TOP_COLOR },
        { kind: 'verticalGradient', top: 0, bottom: l, from: BREAK_TOP_COLOR, to: BREAK_BOTTOM_COLOR },
        { kind: 'text', block, x: (s - metrics.width) / 2, y: (l - metrics.height) / 2 },
      ],
    });
    if (bytes === null) throw new StateError('Unable to render break screen');
    return bytes;
}

/** The frame a card is laid out on: the orientation's shape of `streamSize`. */
export function breakLayoutSize(isPortrait: boolean, streamSize: Size): Size {
  const shortest = Math.min(streamSize.width, streamSize.height);
  const longest = Math.max(streamSize.width, streamSize.height);
  return isPortrait ? new Size(shortest, longest) : new Size(longest, shortest);
}
