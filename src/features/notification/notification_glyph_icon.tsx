import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { glyphIcon, type NotificationGlyph } from './notification_glyphs';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface IconProps {
  readonly size: number;
  readonly color?: string;
  readonly direction?: 'ltr' | 'rtl';
}

/**
 * An icon of the app's icon set for a button, hidden from assistive technology: the button holding it carries
 * the name. `mirrored` icons turn round in right-to-left text.
 */
export function buttonIcon(name: string, { mirrored = false }: { mirrored?: boolean } = {}) {
  function ButtonIcon({ size, color, direction }: IconProps) {
    const flip = mirrored && direction === 'rtl' ? -1 : 1;
    return (
      <MaterialCommunityIcons
        name={name as IconName}
        size={size}
        color={color}
        style={{ lineHeight: size, transform: [{ scaleX: flip }] }}
        pointerEvents="none"
        aria-hidden
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      />
    );
  }
  return ButtonIcon;
}

/** A notification glyph as a button's icon. */
export function glyphButtonIcon(glyph: NotificationGlyph) {
  return buttonIcon(glyphIcon(glyph));
}
