import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import { useLayoutDirection } from '@/shared/widgets/layout_direction_scope';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type KitIconProps = Parameters<NonNullable<Settings['icon']>>[0];

/**
 * The icons that point along the reading direction: back and forward, the chevrons of rows that open a page, an
 * address opened elsewhere, sending, undoing, and lists whose marks stand at the start of their lines. A right-to-left
 * layout draws them mirrored. Media controls (play, skip, seek), clocks, checks, logos and vertical arrows keep their
 * drawing, as do icons given with a direction of their own.
 */
export const mirroredInRightToLeft: ReadonlySet<string> = new Set([
  'arrow-left',
  'arrow-right',
  'chevron-left',
  'chevron-right',
  'format-list-bulleted',
  'login',
  'logout',
  'open-in-new',
  'page-first',
  'page-last',
  'playlist-plus',
  'send',
  'undo',
]);

function KitIcon({ name, color, size, direction, testID }: KitIconProps) {
  const layout = useLayoutDirection();
  const mirrored = direction === 'rtl' || (!direction && layout === 'rtl' && mirroredInRightToLeft.has(name));
  return (
    <MaterialCommunityIcons
      name={name as IconName}
      color={color}
      size={size}
      style={{ transform: [{ scaleX: mirrored ? -1 : 1 }], lineHeight: size, backgroundColor: 'transparent' }}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
}

/**
 * The icons of the kit's components, drawn from the app's icon font and hidden from assistive technology: an
 * icon beside a label says nothing the label does not, and an icon that is a control's only content leaves the
 * naming to the control's own label (`accessibilityLabel` of the button holding it). Icons that point are
 * mirrored in a right-to-left layout (`mirroredInRightToLeft`).
 */
export const decorativeIcon: NonNullable<Settings['icon']> = (props) => <KitIcon {...props} />;

/** The kit's settings the theme provider hands to its components. */
export const kitSettings: Settings = { icon: decorativeIcon };
