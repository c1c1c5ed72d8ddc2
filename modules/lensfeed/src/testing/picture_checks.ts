/** Reading what arrived at the ingest: colours of regions of a grabbed frame (8-bit RGB rows). */

export interface RgbPicture {
  readonly width: number;
  readonly height: number;
  readonly rgb: Uint8Array;
}

export interface Region {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The mean red, green and blue of `region`. */
export function meanColour(picture: RgbPicture, region: Region): [number, number, number] {
  const sums = [0, 0, 0];
  let count = 0;
  for (let y = region.y; y < region.y + region.height; y++) {
    for (let x = region.x; x < region.x + region.width; x++) {
      const at = (y * picture.width + x) * 3;
      sums[0] += picture.rgb[at];
      sums[1] += picture.rgb[at + 1];
      sums[2] += picture.rgb[at + 2];
      count++;
    }
  }
  return sums.map((sum) => sum / count) as [number, number, number];
}

/** `region` shrunk by `margin` pixels on every side (compression blurs the edges of a box). */
export function inset(region: Region, margin: number): Region {
  return { x: region.x + margin, y: region.y + margin, width: region.width - 2 * margin, height: region.height - 2 * margin };
}

/** Whether the mean colour of `region` is within `tolerance` of `colour` on every channel. */
export function regionIs(picture: RgbPicture, region: Region, colour: readonly [number, number, number], tolerance = 40): boolean {
  const mean = meanColour(picture, region);
  return mean.every((value, channel) => Math.abs(value - colour[channel]) <= tolerance);
}

/** The mean absolute difference of two pictures of the same size, 0 to 255. */
export function difference(a: RgbPicture, b: RgbPicture): number {
  if (a.width !== b.width || a.height !== b.height) throw new Error(`Pictures of different sizes: ${a.width}x${a.height}, ${b.width}x${b.height}`);
  let sum = 0;
  for (let i = 0; i < a.rgb.length; i++) sum += Math.abs(a.rgb[i] - b.rgb[i]);
  return sum / a.rgb.length;
}

/** The whole picture as a region. */
export function whole(picture: RgbPicture): Region {
  return { x: 0, y: 0, width: picture.width, height: picture.height };
}

/** The region of a box of `width` × `height` at `position` in a picture of `frameWidth` × `frameHeight`. */
export function placed(position: 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight' | 'center', width: number, height: number, frameWidth: number, frameHeight: number): Region {
  const x = { topLeft: 0, bottomLeft: 0, topRight: frameWidth - width, bottomRight: frameWidth - width, center: Math.floor((frameWidth - width) / 2) }[position];
  const y = { topLeft: 0, topRight: 0, bottomLeft: frameHeight - height, bottomRight: frameHeight - height, center: Math.floor((frameHeight - height) / 2) }[position];
  return { x, y, width, height };
}

export const RED: [number, number, number] = [255, 0, 0];
export const BLUE: [number, number, number] = [0, 0, 255];
export const GREEN: [number, number, number] = [0, 255, 0];
export const BLACK: [number, number, number] = [0, 0, 0];
