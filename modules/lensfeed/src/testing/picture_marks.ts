/**
 * Marks in a picture, to time frames from the moment they are taken to the moment they arrive: each frame
 * shows its number as 16 large black or white cells (8 across, 2 down, over the whole picture), 12 bits of the
 * number and 4 of a check, so that what survives encoding, scaling and decoding is read back, and a frame
 * caught between two numbers is told apart.
 */

export const MARK_COLUMNS = 8;
export const MARK_ROWS = 2;
/** Numbers wrap after this many frames (over two minutes at 30 frames per second). */
export const MARK_NUMBERS = 4096;

const check = (n: number) => (n * 7 + 3) & 0xf;

/** The cells of mark `n`, row after row: true for white. */
export function markCells(n: number): boolean[] {
  const number = ((n % MARK_NUMBERS) + MARK_NUMBERS) % MARK_NUMBERS;
  const word = number | (check(number) << 12);
  return Array.from({ length: MARK_COLUMNS * MARK_ROWS }, (_, bit) => ((word >> bit) & 1) === 1);
}

/** The number a picture shows, read from a grey picture (one byte a pixel), or null when it shows none. */
export function readMark(grey: Uint8Array, width: number, height: number): number | null {
  let word = 0;
  const cellWidth = width / MARK_COLUMNS;
  const cellHeight = height / MARK_ROWS;
  for (let bit = 0; bit < MARK_COLUMNS * MARK_ROWS; bit++) {
    const column = bit % MARK_COLUMNS;
    const row = Math.floor(bit / MARK_COLUMNS);
    // The middle half of the cell, away from the edges that encoding blurs.
    let sum = 0;
    let count = 0;
    for (let y = Math.floor((row + 0.25) * cellHeight); y < Math.floor((row + 0.75) * cellHeight); y++) {
      for (let x = Math.floor((column + 0.25) * cellWidth); x < Math.floor((column + 0.75) * cellWidth); x++) {
        sum += grey[y * width + x];
        count++;
      }
    }
    const mean = sum / Math.max(count, 1);
    if (mean > 80 && mean < 176) return null;
    if (mean >= 176) word |= 1 << bit;
  }
  const number = word & 0xfff;
  return word >> 12 === check(number) ? number : null;
}

/** A frame of mark `n` as raw yuv420p at `width` × `height`. */
export function markedYuvFrame(n: number, width: number, height: number): Buffer {
  const frame = Buffer.alloc((width * height * 3) / 2, 128);
  const cells = markCells(n);
  const cellWidth = width / MARK_COLUMNS;
  const cellHeight = height / MARK_ROWS;
  for (let y = 0; y < height; y++) {
    const row = Math.min(Math.floor(y / cellHeight), MARK_ROWS - 1);
    for (let x = 0; x < width; x++) {
      const column = Math.min(Math.floor(x / cellWidth), MARK_COLUMNS - 1);
      frame[y * width + x] = cells[row * MARK_COLUMNS + column] ? 235 : 16;
    }
  }
  return frame;
}
