import type { Brightness } from '@/shared/themes/color_scheme';

/** A status colour pair: an opaque dark tone (text in the light theme) and an opaque light tone (its box). */
export class QuivoBadge {
  static readonly success = new QuivoBadge('success', 0, '#213B2D', '#8FEBA4');
  static readonly danger = new QuivoBadge('danger', 1, '#C63737', '#FFCDD2');
  static readonly info = new QuivoBadge('info', 2, '#273236', '#B3E4E6');
  static readonly grey = new QuivoBadge('grey', 3, '#2D3448', '#CBD7E0');
  static readonly warning = new QuivoBadge('warning', 4, '#7E432E', '#FEEDAF');
  static readonly purple = new QuivoBadge('purple', 5, '#50386E', '#DCBCFA');

  static readonly values: readonly QuivoBadge[] = [QuivoBadge.success, QuivoBadge.danger, QuivoBadge.info, QuivoBadge.grey, QuivoBadge.warning, QuivoBadge.purple];

  private constructor(
    readonly name: 'success' | 'danger' | 'info' | 'grey' | 'warning' | 'purple',
    readonly index: number,
    readonly textColor: string,
    readonly backgroundColor: string,
  ) {}

  /** The box and text colours of a badge: as named in the light theme, swapped in the dark one. */
  colorsFor(brightness: Brightness): { readonly box: string; readonly text: string } {
    return brightness === 'dark' ? { box: this.textColor, text: this.backgroundColor } : { box: this.backgroundColor, text: this.textColor };
  }
}
