import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import type { TextEditingController } from '@/shared/widgets/text_controller';
import { Button } from '@/shared/widgets/button';

import { MarkdownWidget, type MarkdownSwitches } from './markdown_widget';

export interface MarkdownPreviewButtonProps extends MarkdownSwitches {
  /** The editor field's text. */
  readonly controller: TextEditingController;
}

function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
}

/** Under a Markdown editor field: shows or hides a live preview of what is typed. */
export function MarkdownPreviewButton({ controller, ...switches }: MarkdownPreviewButtonProps) {
  const [shown, setShown] = useState(false);
  return (
    <View>
      <View style={styles.buttonRow}>
        <Button
          mode="text"
          compact
          onPress={() => setShown((s) => !s)}
          icon={({ color }) => <Icon source={shown ? 'eye-off-outline' : 'eye-outline'} size={16} color={color} />}
          testID="markdown-preview-button"
        >
          {shown ? 'Hide preview' : 'Show preview'}
        </Button>
      </View>
      {shown ? <MarkdownPreview controller={controller} switches={switches} /> : null}
    </View>
  );
}

function MarkdownPreview({ controller, switches }: { controller: TextEditingController; switches: MarkdownSwitches }) {
  const text = useControllerText(controller);
  const theme = useQuivoTheme();
  if (!text) return null;
  return (
    <View style={[styles.preview, { borderColor: theme.colorScheme.outlineVariant }]} testID="markdown-preview">
      <MarkdownWidget markdown={text} {...switches} rewriteServerMentions={false} textAlign="start" />
    </View>
  );
}

const styles = StyleSheet.create({
  buttonRow: { flexDirection: 'row' },
  preview: { alignSelf: 'stretch', marginTop: 8, padding: 16, borderWidth: 1, borderRadius: 4 },
});
