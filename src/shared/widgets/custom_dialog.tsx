import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Text } from 'react-native-paper';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';

import { showDialog } from './dialog_host';

export interface CustomDialogProps {
  /** Closing by the close icon, by the back button or by tapping outside when `dismissable`. */
  readonly onClose: () => void;
  readonly dismissable?: boolean;
  readonly texts?: AppLocalizations;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * The standard dialog frame: corners of radius 24, at most 500 wide with 20 of outer margin, a 32-pixel close
 * icon at the top end, then the content with 20 of padding left and right and 40 below.
 */
export function CustomDialog({ onClose, dismissable = true, texts, testID, children }: CustomDialogProps) {
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  return (
    <Dialog
      visible
      onDismiss={onClose}
      dismissable={dismissable}
      testID={testID}
      style={[styles.frame, { backgroundColor: theme.dialog.backgroundColor }]}
    >
      <View style={styles.closeRow}>
        <IconButton icon="close" size={32} onPress={onClose} accessibilityLabel={t.cancel} testID="dialog-close" />
      </View>
      <View style={styles.content}>{children}</View>
    </Dialog>
  );
}

export interface TitleContentDialogProps {
  readonly title: string;
  readonly content: string;
  readonly additionalText?: string;
  readonly onClose: () => void;
  readonly texts?: AppLocalizations;
}

/** A title, the content and an optional further text, centred, in a scrolling column. */
export function TitleContentDialog({ title, content, additionalText, onClose, texts }: TitleContentDialogProps) {
  const theme = useQuivoTheme();
  return (
    <CustomDialog onClose={onClose} texts={texts} testID="title-content-dialog">
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={[textStyleOf(theme.textTheme.headlineLarge), styles.centred]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.centred}>{content}</Text>
        {additionalText !== undefined ? <Text style={styles.centred}>{additionalText}</Text> : null}
      </ScrollView>
    </CustomDialog>
  );
}

/** Opens a `TitleContentDialog`; completes when the user closes it. */
export async function showTitleContentDialog(title: string, content: string, additionalText?: string): Promise<void> {
  await showDialog<void>((close) => (
    <TitleContentDialog title={title} content={content} additionalText={additionalText} onClose={() => close()} />
  ));
}

export interface CustomAlertDialogProps {
  readonly title: string;
  readonly description: string;
  readonly confirmLabel: string;
  readonly onConfirm: () => void | Promise<void>;
  /** true after the confirmation ran, false for cancel, none when dismissed. */
  readonly close: (value?: boolean) => void;
  readonly texts?: AppLocalizations;
}

/** A confirmation: confirming waits for the action and closes with true, cancelling closes with false. */
export function CustomAlertDialog({ title, description, confirmLabel, onConfirm, close, texts }: CustomAlertDialogProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  return (
    <Dialog visible onDismiss={() => close()} testID="alert-dialog" style={[styles.frame, { backgroundColor: theme.dialog.backgroundColor }]}>
      <Dialog.Title style={styles.centred}>{title}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.centred}>{description}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)} testID="alert-cancel">
          {t.cancel}
        </Button>
        <Button
          mode="contained"
          testID="alert-confirm"
          onPress={async () => {
            await onConfirm();
            close(true);
          }}
        >
          {confirmLabel}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** Opens a `CustomAlertDialog`: true when confirmed, false when cancelled, undefined when dismissed. */
export function showCustomAlertDialog(options: Omit<CustomAlertDialogProps, 'close'>): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <CustomAlertDialog {...options} close={close} />);
}

const styles = StyleSheet.create({
  frame: { borderRadius: 24, maxWidth: 500, width: '100%', alignSelf: 'center', marginHorizontal: 20 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -16 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  column: { gap: 10 },
  centred: { textAlign: 'center' },
});
