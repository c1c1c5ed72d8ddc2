import type { TextDirection } from '@/l10n/translate';

import type { LayoutDirectionHost } from './layout_direction';

/** The layout direction for tests: records what the root view applied and the changes it reported. */
export class MemoryLayoutDirectionHost implements LayoutDirectionHost {
  direction: TextDirection = 'ltr';
  languageTag = 'en';
  readonly changes: TextDirection[] = [];

  apply(direction: TextDirection, languageTag: string): void {
    this.direction = direction;
    this.languageTag = languageTag;
  }

  directionChanged(direction: TextDirection): void {
    this.changes.push(direction);
  }
}

export function createLayoutDirectionHost(): LayoutDirectionHost {
  return new MemoryLayoutDirectionHost();
}
