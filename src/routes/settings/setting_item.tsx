import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Divider, List, Switch, Text } from 'react-native-paper';

import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { accessibilityStateProps } from '@/shared/widgets/accessibility_state';
import { Decorative } from '@/shared/widgets/decorative';

export interface SettingItemOptions {
  readonly icon?: string;
  readonly subtitle?: string | null;
  readonly openNewPage?: boolean;
  readonly isExternalLink?: boolean;
  readonly switchValue?: boolean;
  readonly onSwitchChanged?: (value: boolean) => void;
  readonly onTap?: () => void;
  readonly testID?: string;
}

/**
 * One row of a settings list: icon, title and subtitle, and at its end a switch, a chevron or an external-link
 * mark. A tap flips the switch first (when there is one) and then runs `onTap`.
 */
export function buildSettingItem(title: string, options: SettingItemOptions = {}): ReactNode {
  return <SettingItem title={title} {...options} />;
}

export function SettingItem({ title, icon, subtitle, openNewPage = false, isExternalLink = false, switchValue, onSwitchChanged, onTap, testID }: SettingItemOptions & { title: string }) {
  const theme = useQuivoTheme();
  const hasSwitch = switchValue !== undefined;
  const tap = () => {
    if (hasSwitch && onSwitchChanged) onSwitchChanged(!switchValue);
    onTap?.();
  };
  const trailing = (): ReactNode => {
    if (hasSwitch) {
      return (
        <Decorative style={styles.trailing}>
          <Switch value={switchValue} onValueChange={(value) => onSwitchChanged?.(value)} testID={testID ? `${testID}-switch` : undefined} />
        </Decorative>
      );
    }
    if (openNewPage) return <List.Icon icon="chevron-right" />;
    if (isExternalLink) return <List.Icon icon="open-in-new" />;
    return null;
  };
  const interactive = hasSwitch || onTap !== undefined;
  return (
    <List.Item
      title={title}
      description={subtitle ?? undefined}
      titleNumberOfLines={2}
      descriptionNumberOfLines={3}
      left={icon ? (props) => <List.Icon {...props} icon={icon} /> : undefined}
      right={() => trailing()}
      onPress={interactive ? tap : undefined}
      style={subtitle ? styles.compact : styles.plain}
      titleStyle={{ color: theme.colorScheme.onSurface }}
      accessibilityRole={hasSwitch ? 'switch' : 'button'}
      {...(hasSwitch ? accessibilityStateProps('switch', { checked: switchValue }) : {})}
      testID={testID}
    />
  );
}

/** The title above a group of settings rows. */
export function SettingsSectionHeader({ text }: { text: string }) {
  const theme = useQuivoTheme();
  return (
    <Text style={[textStyleOf(theme.textTheme.titleSmall), styles.header, { color: theme.colorScheme.onSurfaceVariant }]} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** A full-width divider with some space around it, between two groups of rows. */
export function SectionDivider() {
  return <Divider style={styles.divider} />;
}

const styles = StyleSheet.create({
  trailing: { justifyContent: 'center' },
  compact: { paddingVertical: 4 },
  plain: { paddingVertical: 8 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  divider: { marginVertical: 8 },
});
