/**
 * The drawing shared by the renderers that have a 2D canvas (Node's and the browser's): the same layout of
 * text in lines, the same boxes, fills and gradients.
 */
import type { Argb, DrawStep, PictureRequest, TextBlock, TextMetrics } from './image_renderer';

/** What this file uses of a 2D canvas context; the browser's and @napi-rs/canvas's both have it. */
export interface Canvas2d {
  font: string;
  fillStyle: unknown;
  textBaseline: string;
  save(): void;
  restore(): void;
  scale(x: number, y: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void;
  closePath(): void;
  fill(): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number; fontBoundingBoxAscent?: number; fontBoundingBoxDescent?: number; actualBoundingBoxAscent: number; actualBoundingBoxDescent: number };
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): { addColorStop(offset: number, color: string): void };
}

export function cssColor(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

function fontOf(block: TextBlock): string {
  return `${block.style.fontWeight} ${block.style.fontSize}px sans-serif`;
}

/** One line's height: the font's ascent and descent, else 1.2 × the font size. */
function lineHeight(context: Canvas2d, block: TextBlock): number {
  const probe = context.measureText('Hg');
  const font = (probe.fontBoundingBoxAscent ?? 0) + (probe.fontBoundingBoxDescent ?? 0);
  return font > 0 ? font : block.style.fontSize * 1.2;
}

/** Greedy wrapping between words; a word wider than the width stands on its own line. */
function wrap(context: Canvas2d, text: string, maxWidth: number | undefined): string[] {
  if (maxWidth === undefined) return [text];
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter((w) => w !== '')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (line !== '' && context.measureText(candidate).width > maxWidth) {
        lines.push(line);
        line = word;
      } else {
        line = candidate;
      }
    }
    lines.push(line);
  }
  return lines;
}

export function measureOn(context: Canvas2d, block: TextBlock): TextMetrics {
  context.save();
  context.font = fontOf(block);
  const lines = wrap(context, block.text, block.maxWidth);
  const width = Math.max(0, ...lines.map((line) => context.measureText(line).width));
  const height = lines.length * lineHeight(context, block);
  context.restore();
  return { width, height, lines };
}

function roundedRect(context: Canvas2d, x: number, y: number, width: number, height: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  context.beginPath();
  context.moveTo(x + r, y);
  context.lineTo(x + width - r, y);
  context.arcTo(x + width, y, x + width, y + r, r);
  context.lineTo(x + width, y + height - r);
  context.arcTo(x + width, y + height, x + width - r, y + height, r);
  context.lineTo(x + r, y + height);
  context.arcTo(x, y + height, x, y + height - r, r);
  context.lineTo(x, y + r);
  context.arcTo(x, y, x + r, y, r);
  context.closePath();
  context.fill();
}

function drawStep(context: Canvas2d, step: DrawStep, width: number, height: number): void {
  switch (step.kind) {
    case 'fill':
      context.fillStyle = cssColor(step.color);
      context.fillRect(0, 0, width, height);
      break;
    case 'verticalGradient': {
      const gradient = context.createLinearGradient(0, step.top, 0, step.bottom);
      gradient.addColorStop(0, cssColor(step.from));
      gradient.addColorStop(1, cssColor(step.to));
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      break;
    }
    case 'roundedRect':
      context.fillStyle = cssColor(step.color);
      roundedRect(context, step.x, step.y, step.width, step.height, step.radius);
      break;
    case 'text': {
      const { block } = step;
      const metrics = measureOn(context, block);
      context.save();
      context.font = fontOf(block);
      context.fillStyle = cssColor(block.style.color);
      context.textBaseline = 'top';
      const line = metrics.lines.length === 0 ? 0 : metrics.height / metrics.lines.length;
      metrics.lines.forEach((text, i) => {
        const offset = block.centered ? (metrics.width - context.measureText(text).width) / 2 : 0;
        context.fillText(text, step.x + offset, step.y + i * line);
      });
      context.restore();
      break;
    }
  }
}

/** Draws the picture's steps on a context of the picture's pixel size. */
export function drawPicture(context: Canvas2d, picture: PictureRequest): void {
  const scaleX = picture.scaleX ?? 1;
  const scaleY = picture.scaleY ?? 1;
  context.save();
  context.scale(scaleX, scaleY);
  for (const step of picture.steps) drawStep(context, step, picture.width / scaleX, picture.height / scaleY);
  context.restore();
}
