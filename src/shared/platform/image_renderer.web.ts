import type { ImageRenderer, PictureRequest, TextBlock, TextMetrics } from './image_renderer';
import { type Canvas2d, drawPicture, measureOn } from './image_renderer_canvas';

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The browser's renderer: a canvas element, encoded by the browser. */
class WebImageRenderer implements ImageRenderer {
  private measuring: Canvas2d | null = null;

  async measureText(block: TextBlock): Promise<TextMetrics> {
    this.measuring ??= canvasOf(1, 1).getContext('2d') as unknown as Canvas2d;
    return measureOn(this.measuring, block);
  }

  async renderPng(picture: PictureRequest): Promise<Uint8Array | null> {
    const canvas = canvasOf(picture.width, picture.height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    drawPicture(context as unknown as Canvas2d, picture);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    // The element's pixels are let go at once, not when the collector comes by.
    canvas.width = 0;
    canvas.height = 0;
    return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
  }
}

export function createImageRenderer(): ImageRenderer {
  return new WebImageRenderer();
}
