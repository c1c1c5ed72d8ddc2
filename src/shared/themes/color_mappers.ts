import type { ColorScheme } from './color_scheme';

/** Recolours a vector drawing: each colour of the drawing goes through `substitute`. */
export interface ColorMapper {
  substitute(color: string): string;
}

const sameColor = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();

/** The illustrations are drawn in a fixed palette; this maps that palette onto the current scheme. */
export class IllustrationColorMapper implements ColorMapper {
  constructor(readonly scheme: ColorScheme) {}

  substitute(color: string): string {
    const s = this.scheme;
    const table: [string, string][] = [
      ['#F4F4F5', s.onSurface],
      ['#EEE9E9', s.onSurfaceVariant],
      ['#F2690D', s.primary],
      ['#553D3D', s.secondaryContainer],
      ['#3C2E2E', s.surfaceContainerHighest],
      ['#2E2323', s.surfaceContainer],
    ];
    return table.find(([from]) => sameColor(from, color))?.[1] ?? color;
  }

  /** Equal mappers recolour alike, so a drawing is drawn again only when the scheme changes. */
  equals(other: IllustrationColorMapper): boolean {
    if (this.scheme === other.scheme) return true;
    const keys = Object.keys(this.scheme) as (keyof ColorScheme)[];
    return keys.every((key) => this.scheme[key] === other.scheme[key]);
  }
}

/** Recolours the app's icons: #F4F4F5 becomes the first colour, #F2690D the second. */
export class CustomColorMapper implements ColorMapper {
  constructor(
    readonly first: string,
    readonly second: string,
  ) {}

  substitute(color: string): string {
    if (sameColor(color, '#F4F4F5')) return this.first;
    if (sameColor(color, '#F2690D')) return this.second;
    return color;
  }
}
