import type { ImageRenderer, PictureRequest, TextBlock, TextMetrics } from './image_renderer';

/**
 * Records the pictures asked for. Text measures `charWidth` per character and `lineHeight` × font size per
 * line, wrapped between words; the PNG is a few marker bytes (or null when `encodeNothing` is set).
 */
export class MemoryImageRenderer implements ImageRenderer {
  readonly pictures: PictureRequest[] = [];
  charWidth = 0.5;
  lineHeight = 1.2;
  encodeNothing = false;

  async measureText(block: TextBlock): Promise<TextMetrics> {
    const unit = block.style.fontSize * this.charWidth;
    const lines: string[] = [];
    let line = '';
    for (const word of block.text.split(/\s+/).filter((w) => w !== '')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (block.maxWidth !== undefined && line !== '' && candidate.length * unit > block.maxWidth) {
        lines.push(line);
        line = word;
      } else {
        line = candidate;
      }
    }
    lines.push(line);
    return { width: Math.max(...lines.map((l) => l.length * unit)), height: lines.length * block.style.fontSize * this.lineHeight, lines };
  }

  async renderPng(picture: PictureRequest): Promise<Uint8Array | null> {
    this.pictures.push(picture);
    return this.encodeNothing ? null : new Uint8Array([0x89, 0x50, 0x4e, 0x47, this.pictures.length & 0xff]);
  }
}

export function createImageRenderer(): ImageRenderer {
  return new MemoryImageRenderer();
}
