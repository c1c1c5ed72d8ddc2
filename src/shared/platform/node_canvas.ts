/**
 * Skia's 2D canvas for Node (@napi-rs/canvas, a devDependency whose binary ships in its npm packages), for the
 * Node image renderer and the tests that decode its PNGs. The package is loaded by name when first used, so
 * that a checkout whose node_modules predates it still type-checks and resolves everything else; only what is
 * used of it is typed here.
 */
export interface NodeCanvasContext {
  drawImage(image: NodeImage, x: number, y: number): void;
  getImageData(x: number, y: number, width: number, height: number): { data: Uint8ClampedArray };
}

export interface NodeCanvas {
  getContext(kind: '2d'): NodeCanvasContext;
  encode(format: 'png'): Promise<Buffer>;
}

export interface NodeImage {
  readonly width: number;
  readonly height: number;
}

interface NodeCanvasPackage {
  createCanvas(width: number, height: number): NodeCanvas;
  loadImage(source: Buffer): Promise<NodeImage>;
}

const PACKAGE = '@napi-rs/canvas';
let loaded: NodeCanvasPackage | undefined;

export function nodeCanvas(): NodeCanvasPackage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require(PACKAGE) as NodeCanvasPackage;
  return loaded;
}
