/**
 * Off-screen drawing into a PNG: a picture is described as a list of drawing steps (fills, gradients, rounded
 * boxes, laid-out text) on a canvas of a given size, optionally scaled, and encoded. Text is laid out by the
 * platform's own renderer, so its measured size (`measureText`) is what layouts rely on, never a fixed metric.
 *
 * Node draws with @napi-rs/canvas, the browser with a canvas element, the device with the lensfeed module's
 * Android side (see image_renderer.native.ts); the memory file records the steps.
 */

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export interface TextStyle {
  /** In canvas units (before the picture's scale). */
  readonly fontSize: number;
  readonly fontWeight: 400 | 500 | 700;
  readonly color: Argb;
}

/** Text laid out in lines: one line, or wrapped at `maxWidth` between words. */
export interface TextBlock {
  readonly text: string;
  readonly style: TextStyle;
  /** Wrap width; one line when absent. */
  readonly maxWidth?: number;
  /** Lines are centred within the block's width (else left-aligned). */
  readonly centered?: boolean;
}

export interface TextMetrics {
  /** The widest line. */
  readonly width: number;
  /** Every line's height together. */
  readonly height: number;
  readonly lines: readonly string[];
}

export type DrawStep =
  | { readonly kind: 'fill'; readonly color: Argb }
  | { readonly kind: 'verticalGradient'; readonly top: number; readonly bottom: number; readonly from: Argb; readonly to: Argb }
  | { readonly kind: 'roundedRect'; readonly x: number; readonly y: number; readonly width: number; readonly height: number; readonly radius: number; readonly color: Argb }
  | { readonly kind: 'text'; readonly block: TextBlock; readonly x: number; readonly y: number };

export interface PictureRequest {
  /** The encoded image's size in pixels. */
  readonly width: number;
  readonly height: number;
  /** The drawing's scale onto those pixels (1 by 1 when absent). */
  readonly scaleX?: number;
  readonly scaleY?: number;
  readonly steps: readonly DrawStep[];
}

export interface ImageRenderer {
  /** The size the text takes as this renderer lays it out. */
  measureText(block: TextBlock): Promise<TextMetrics>;
  /** The picture as PNG bytes, or null when the encoder gave nothing. */
  renderPng(picture: PictureRequest): Promise<Uint8Array | null>;
}

/** This platform's renderer. */
export declare function createImageRenderer(): ImageRenderer;
