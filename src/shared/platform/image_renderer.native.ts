import { requireOptionalNativeModule } from 'expo-modules-core';

import type { ImageRenderer, PictureRequest, TextBlock, TextMetrics } from './image_renderer';
import { MissingPluginException } from './missing_plugin_exception';

/**
 * The device's renderer: the lensfeed module's Android side draws with the platform's canvas
 * (android.graphics.Canvas into a Bitmap, Paint with the default typeface at the asked weight, StaticLayout for
 * wrapped text) and encodes with Bitmap.compress(PNG). Its surface on the module "Lensfeed":
 *
 *   measureText(block: map) -> { "width": number, "height": number, "lines": list of texts }
 *   renderPng(picture: map) -> the PNG as a base64 text, or null when the encoder gave nothing
 *
 * `block` is { "text", "style": { "fontSize", "fontWeight", "color" (0xAARRGGBB as a number) }, "maxWidth"?,
 * "centered"? }; `picture` is { "width", "height" (pixels), "scaleX", "scaleY", "steps": list }, each step one
 * of { "kind": "fill", "color" }, { "kind": "verticalGradient", "top", "bottom", "from", "to" },
 * { "kind": "roundedRect", "x", "y", "width", "height", "radius", "color" }, { "kind": "text", "block", "x",
 * "y" }, drawn in order on a transparent bitmap scaled by (scaleX, scaleY); text with its top at y, lines
 * centred within the widest when "centered".
 */
interface LensfeedRenderModule {
  measureText(block: TextBlock): Promise<TextMetrics>;
  renderPng(picture: PictureRequest): Promise<string | null>;
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

class NativeImageRenderer implements ImageRenderer {
  private module(): LensfeedRenderModule {
    const module = requireOptionalNativeModule<LensfeedRenderModule>('Lensfeed');
    if (!module) throw new MissingPluginException('No implementation found for image rendering on the Lensfeed module');
    return module;
  }

  measureText(block: TextBlock): Promise<TextMetrics> {
    return this.module().measureText(block);
  }

  async renderPng(picture: PictureRequest): Promise<Uint8Array | null> {
    const encoded = await this.module().renderPng({ scaleX: 1, scaleY: 1, ...picture });
    return encoded === null ? null : decodeBase64(encoded);
  }
}

export function createImageRenderer(): ImageRenderer {
  return new NativeImageRenderer();
}
