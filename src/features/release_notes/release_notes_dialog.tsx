import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';


import type { AppLocalizations } from '@/l10n/app_localizations';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';
import { CustomDialog } from '@/shared/widgets/custom_dialog';
import { showDialog } from '@/shared/widgets/dialog_host';
import { Button } from '@/shared/widgets/button';

import type { ReleaseNoteContent } from './release_notes_service';

export interface ReleaseNotesDialogProps {
  readonly content: ReleaseNoteContent;
  readonly onClose: () => void;
  readonly texts?: AppLocalizations;
}

/** The title and one row per feature (its emoji and text), with a button that closes the dialog. */
export function ReleaseNotesDialog({ content, onClose, texts }: ReleaseNotesDialogProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const { height } = useWindowDimensions();
  return (
    <CustomDialog onClose={onClose} texts={t} testID="release-notes-dialog">
      <View style={[styles.column, { maxHeight: height * 0.7 }]}>
        <Text style={[textStyleOf(theme.textTheme.headlineLarge), { color: theme.colorScheme.onSurface }, styles.title]} accessibilityRole="header">
          {content.title(t)}
        </Text>
        <ScrollView style={styles.features}>
          {content.features.map((feature) => (
            <View key={feature.emoji} style={styles.row}>
              <Text style={styles.emoji}>{feature.emoji}</Text>
              <Text style={[textStyleOf(theme.textTheme.displayLarge), { color: theme.colorScheme.onSurface }, styles.text]}>{feature.text(t)}</Text>
            </View>
          ))}
        </ScrollView>
        {/* As wide as the dialog's content: a width taken from the screen would reach past the dialog's sides. */}
        <Button mode="contained" onPress={onClose} testID="release-notes-close" style={styles.close} contentStyle={styles.closeContent}>
          {t.close}
        </Button>
      </View>
    </CustomDialog>
  );
}

/** Opens the release notes; completes when they are closed, in whatever way. */
export async function showReleaseNotesDialog(content: ReleaseNoteContent, texts?: AppLocalizations): Promise<void> {
  await showDialog<void>((close) => <ReleaseNotesDialog content={content} texts={texts} onClose={() => close()} />);
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 12 },
  title: { textAlign: 'center', marginBottom: 18 },
  features: { flexGrow: 0, flexShrink: 1, alignSelf: 'stretch', marginBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  emoji: { fontSize: 22, marginEnd: 12 },
  text: { flex: 1 },
  close: { alignSelf: 'stretch' },
  closeContent: { minHeight: 60 },
});
