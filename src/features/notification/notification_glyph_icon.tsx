import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { useLayoutDirection } from '@/shared/widgets/layout_direction_scope';

import { glyphIcon, type NotificationGlyph } from './notification_glyphs';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface IconProps {
  readonly size: number;
  readonly color?: string;
  readonly direction?: 'ltr' | 'rtl';
}

/**
 * An icon of the app's icon set for a button, hidden from assistive technology: the button holding it carries
 * the name. `mirrored` icons turn round in a right-to-left layout.
 */
export function buttonIcon(name: string, { mirrored = false }: { mirrored?: boolean } = {}) {
  function ButtonIcon({ size, color, direction }: IconProps) {
    // The kit gives a drawing function no direction of its own: the layout's decides.
    const layout = useLayoutDirection();
    const flip = mirrored && (direction ?? layout) === 'rtl' ? -1 : 1;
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
