import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Snackbar, Text } from 'react-native-paper';

import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { bold, textStyleOf } from '@/shared/themes/text_theme';

import {
  defaultSnackbarDurationMs,
  scaffoldMessengerKey,
  SnackbarQueue,
  type ScaffoldMessengerKey,
  type SnackbarType,
} from '@/shared/utils/scaffold_messenger';

const icons: Record<SnackbarType, string> = {
  success: 'check-circle-outline',
  error: 'alert-circle-outline',
  warning: 'alert-outline',
  info: 'information-outline',
};

/**
 * The root snackbar host: attaches its queue to the global key while mounted and shows the queued snackbars one
 * after another, floating at the bottom of the screen. Mounted once by the root view, inside the theme.
 */
export function ScaffoldMessengerHost({ messengerKey = scaffoldMessengerKey }: { messengerKey?: ScaffoldMessengerKey }) {
  const [queue] = useState(() => new SnackbarQueue());
  useEffect(() => messengerKey.attach(queue), [messengerKey, queue]);
  const current = useSyncExternalStore(
    (listener) => queue.subscribe(listener),
    () => queue.current,
  );
  const theme = useQuivoTheme();
  const snackBar = theme.snackBar;
  const { style, color } = snackBar.contentTextStyle;
  const content = { ...textStyleOf(style), color };
  const title = { ...textStyleOf(bold(style)), color };
  const iconColor = current?.type === 'error' ? theme.colorScheme.error : color;

  return (
    <Snackbar
      key={queue.serial}
      visible={current !== null}
      onDismiss={() => queue.hideCurrentSnackBar()}
      duration={current?.durationMs ?? defaultSnackbarDurationMs}
      action={
        current?.action
          ? { label: current.action.label, onPress: current.action.onPress, textColor: snackBar.actionTextColor }
          : undefined
      }
      elevation={snackBar.elevation as 4}
      style={{
        backgroundColor: snackBar.backgroundColor,
        borderRadius: snackBar.borderRadius,
        marginHorizontal: snackBar.insetPadding.horizontal,
        marginVertical: snackBar.insetPadding.vertical,
      }}
    >
      {current ? (
        <View style={styles.row}>
          <Icon source={icons[current.type]} size={22} color={iconColor} />
          <View style={styles.texts}>
            {current.title ? <Text style={title}>{current.title}</Text> : null}
            <Text style={content}>{current.message}</Text>
          </View>
        </View>
      ) : null}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
});
