import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

/**
 * The icons of the kit's components, drawn from the app's icon font and hidden from assistive technology: an
 * icon beside a label says nothing the label does not, and an icon that is a control's only content leaves the
 * naming to the control's own label (`accessibilityLabel` of the button holding it).
 */
export const decorativeIcon: NonNullable<Settings['icon']> = ({ name, color, size, direction, testID }) => (
  <MaterialCommunityIcons
    name={name as IconName}
    color={color}
    size={size}
    style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size, backgroundColor: 'transparent' }}
    pointerEvents="none"
    selectable={false}
    testID={testID}
    aria-hidden
    accessible={false}
    importantForAccessibility="no-hide-descendants"
    accessibilityElementsHidden
  />
);

/** The kit's settings the theme provider hands to its components. */
export const kitSettings: Settings = { icon: decorativeIcon };
