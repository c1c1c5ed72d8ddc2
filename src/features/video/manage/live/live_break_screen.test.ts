import { Size } from 'lensfeed';

import { createImageRenderer } from '@/shared/platform/image_renderer.node';
import type { PictureRequest } from '@/shared/platform/image_renderer';

import { BREAK_BOTTOM_COLOR, BREAK_TOP_COLOR, renderBreakForStream } from './live_break_screen';
import { decodePng } from './testing/overlay_test_bed';

const renderer = createImageRenderer();
afterEach(() => jest.restoreAllMocks());

/** Each channel of two colours within `tolerance`. */
function near(argb: number, expected: number, tolerance = 2): boolean {
  return [24, 16, 8, 0].every((shift) => Math.abs(((argb >>> shift) & 0xff) - ((expected >>> shift) & 0xff)) <= tolerance);
}

describe('the break card for the stream', () => {
  it.each([
    ['landscape', false, { scaleX: 1, scaleY: 1 }, 1088],
    ['portrait, laid out on 720 × 1280 and squeezed', true, { scaleX: 1280 / 720, scaleY: 720 / 1280 }, 612],
  ])('1280 × 720 %s: font 54, the wrap width, the gradient top to bottom, the text in the middle', async (_case, isPortrait, scale, wrap) => {
    const pictures: PictureRequest[] = [];
    const render = renderer.renderPng.bind(renderer);
    jest.spyOn(renderer, 'renderPng').mockImplementation((picture) => (pictures.push(picture), render(picture)));
    const png = await decodePng(await renderBreakForStream(renderer, isPortrait, 'Be right back', new Size(1280, 720)));
    expect([png.width, png.height]).toEqual([1280, 720]);
    expect(pictures[0]).toMatchObject({ width: 1280, height: 720, ...scale });
    const text = pictures[0].steps.find((step) => step.kind === 'text');
    expect(text).toMatchObject({ block: { style: { fontSize: 54, fontWeight: 700, color: 0xff000000 }, maxWidth: wrap, centered: true } });

    for (const x of [0, 640, 1279]) {
      expect(near(png.argb(x, 0), BREAK_TOP_COLOR)).toBe(true);
      expect(near(png.argb(x, 719), BREAK_BOTTOM_COLOR, 3)).toBe(true);
    }
    // Black text across the middle row, none near the edges.
    const dark = (y: number, from: number, to: number) => {
      let count = 0;
      for (let x = from; x < to; x++) if ((png.argb(x, y) & 0xffffff) < 0x202020) count++;
      return count;
    };
    const middle = [...Array(60).keys()].reduce((sum, dy) => sum + dark(330 + dy, 0, 1280), 0);
    expect(middle).toBeGreaterThan(200);
    expect(dark(360, 0, 40) + dark(360, 1240, 1280) + dark(5, 0, 1280) + dark(714, 0, 1280)).toBe(0);
  });

  it('wraps a long text on more lines, each within the wrap width', async () => {
    const block = { text: 'Back in five minutes with the second half of the evening concert', style: { fontSize: 54, fontWeight: 700 as const, color: 0xff000000 }, maxWidth: 612, centered: true };
    const metrics = await renderer.measureText(block);
    expect(metrics.lines.length).toBeGreaterThan(1);
    expect(metrics.width).toBeLessThanOrEqual(612);
  });

  it('fails as a state error when the encoder gives nothing', async () => {
    jest.spyOn(renderer, 'renderPng').mockResolvedValue(null);
    await expect(renderBreakForStream(renderer, false, 'x', new Size(1280, 720))).rejects.toThrow('Unable to render break screen');
  });
});
