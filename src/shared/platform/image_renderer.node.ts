import type { ImageRenderer, PictureRequest, TextBlock, TextMetrics } from './image_renderer';
import { type Canvas2d, drawPicture, measureOn } from './image_renderer_canvas';
import { nodeCanvas } from './node_canvas';

/** Node's renderer: Skia through @napi-rs/canvas, with the system's fonts. */
class NodeImageRenderer implements ImageRenderer {
  private readonly measuring = nodeCanvas().createCanvas(1, 1).getContext('2d') as unknown as Canvas2d;

  async measureText(block: TextBlock): Promise<TextMetrics> {
    return measureOn(this.measuring, block);
  }

  async renderPng(picture: PictureRequest): Promise<Uint8Array | null> {
    const canvas = nodeCanvas().createCanvas(picture.width, picture.height);
    drawPicture(canvas.getContext('2d') as unknown as Canvas2d, picture);
    const png = await canvas.encode('png');
    return png.length === 0 ? null : new Uint8Array(png.buffer, png.byteOffset, png.byteLength);
  }
}

export function createImageRenderer(): ImageRenderer {
  return new NodeImageRenderer();
}
