import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';

import { viewTexts } from '@/shared/utils/view_texts';

import { useModalKeyboard } from './modal_keyboard';

export interface UnavailableFeatureDialogProps {
  readonly visible: boolean;
  readonly onDismiss: () => void;
  readonly texts?: AppLocalizations;
}

/** Tells that a feature is offered by the web application only; tapping outside closes it. */
export function UnavailableFeatureDialog({ visible, onDismiss, texts }: UnavailableFeatureDialogProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        dismissable
        style={{ backgroundColor: theme.dialog.backgroundColor, maxWidth: 500, alignSelf: 'center', borderRadius: 24 }}
      >
        <DialogBody label={t.featureUnavailable} onEscape={onDismiss}>
          <Dialog.ScrollArea style={styles.area}>
            <ScrollView contentContainerStyle={styles.column}>
              <Text style={[textStyleOf(theme.textTheme.headlineLarge), styles.centred]}>{t.featureUnavailable}</Text>
              <Text style={styles.centred}>{t.thisFeatureIsNotAvailableYet}</Text>
              <Text style={styles.centred}>{t.toUseThisFeatureGoToTheQuivoWebApplication}</Text>
            </ScrollView>
          </Dialog.ScrollArea>
        </DialogBody>
      </Dialog>
    </Portal>
  );
}

/** The dialog's content, there while the dialog is: Escape dismisses it, and focus moves in and back out. */
function DialogBody({ label, onEscape, children }: { label: string; onEscape: () => void; children: ReactNode }) {
  const keyboard = useModalKeyboard(onEscape);
  return (
    <View ref={keyboard} role="dialog" aria-modal aria-label={label}>
      {children}
    </View>
  );
}

/** The unavailable-feature dialog of a view, with the function that shows it. */
export function useUnavailableFeatureDialog(texts?: AppLocalizations) {
  const [visible, setVisible] = useState(false);
  const showUnavailableFeatureDialog = useCallback(() => setVisible(true), []);
  const dialog = useMemo(
    () => <UnavailableFeatureDialog visible={visible} onDismiss={() => setVisible(false)} texts={texts} />,
    [visible, texts],
  );
  return { dialog, showUnavailableFeatureDialog };
}

const styles = StyleSheet.create({
  area: { borderTopWidth: 0, borderBottomWidth: 0, paddingHorizontal: 20, paddingBottom: 40 },
  column: { gap: 10, paddingTop: 20 },
  centred: { textAlign: 'center' },
});
