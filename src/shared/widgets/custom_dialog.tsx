import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Dialog, IconButton, Text } from 'react-native-paper';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { log } from '@/shared/logger/custom_logger';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { viewTexts } from '@/shared/utils/view_texts';

import { CustomCheckboxListTile } from './custom_checkbox_list_tile';
import { CustomElevatedButton } from './custom_elevated_button';
import { showDialog } from './dialog_host';
import { useModalKeyboard } from './modal_keyboard';
import { UnderlinedTextButton } from './underlined_text_button';

export interface CustomDialogProps {
  /** The close icon, back and a tap outside (when `dismissable`) end the dialog without a result. */
  readonly onClose: () => void;
  readonly dismissable?: boolean;
  readonly texts?: AppLocalizations;
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * The dialog frame: corners of radius 24, 20 from every screen edge, at most 500 wide, a 32-pixel close icon
 * at the top end, then the content with 20 at both sides and 40 below.
 */
export function CustomDialog({ onClose, dismissable = true, texts, testID, children }: CustomDialogProps) {
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const width = Math.min(500, useWindowDimensions().width - 40);
  const keyboard = useModalKeyboard(dismissable ? onClose : null);
  return (
    <Dialog
      visible
      onDismiss={onClose}
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      testID={testID}
      style={[styles.frame, { width, backgroundColor: theme.dialog.backgroundColor }]}
    >
      <View ref={keyboard} role="dialog" aria-modal style={styles.body}>
        <View style={styles.closeRow}>
          <IconButton icon="close" size={32} onPress={onClose} accessibilityLabel={t.cancel} testID="dialog-close" />
        </View>
        <View style={styles.content}>{children}</View>
      </View>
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

/** A read-only message: the title, the content and an optional further text, centred, in a scrolling column. */
export function TitleContentDialog({ title, content, additionalText, onClose, texts }: TitleContentDialogProps) {
  const theme = useQuivoTheme();
  const { height } = useWindowDimensions();
  const color = theme.colorScheme.onSurface;
  return (
    <CustomDialog onClose={onClose} texts={texts} testID="title-content-dialog">
      <ScrollView style={{ maxHeight: height * 0.7 }} contentContainerStyle={styles.column}>
        <Text style={[textStyleOf(theme.textTheme.headlineLarge), styles.centred, { color }]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[styles.centred, { color }]}>{content}</Text>
        {additionalText !== undefined ? <Text style={[styles.centred, { color }]}>{additionalText}</Text> : null}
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

/**
 * The confirmation dialog's width w and the side margin p of its content: w is 95 % of a screen narrower
 * than 600, 80 % of one narrower than 1000 and half of any wider one; p is 20 below 600, else w / 4. The
 * dialog keeps 20 from the screen's edges all the same, so on a phone it is narrower than w.
 */
export function alertDialogWidths(screenWidth: number): { width: number; padding: number } {
  const width = screenWidth * (screenWidth < 600 ? 0.95 : screenWidth < 1000 ? 0.8 : 0.5);
  return { width, padding: screenWidth < 600 ? 20 : width / 4 };
}

export interface CustomAlertDialogProps {
  readonly icon?: ReactNode;
  readonly title: string;
  /** Shown only when not empty. */
  readonly subtitle?: string;
  readonly description?: string;
  readonly extraContent?: ReactNode;
  readonly cancelLabel?: string;
  readonly confirmLabel?: string;
  /** Without one the confirm button is disabled. */
  readonly onConfirm?: () => void | Promise<void>;
  /** With its handler, adds the "Show me this again" row starting from this value. */
  readonly showAgain?: boolean;
  readonly onShowAgainChanged?: (value: boolean) => void;
  /** False leaves the dialog open after the confirm action; the action closes it when it wants. */
  readonly closeOnConfirm?: boolean;
  /** False keeps the dialog open on a tap outside it. */
  readonly dismissible?: boolean;
  /** Ends the dialog: true after a confirmation, false for cancel and the close icon, none when dismissed. */
  readonly close: (value?: boolean) => void;
  readonly texts?: AppLocalizations;
}

/**
 * The confirmation dialog: the close icon, the icon, title, subtitle, description and extra content in a
 * scrolling column, then the show-again row, the confirm button and the cancel link. A second tap on confirm
 * while its action runs is ignored; a failing action leaves the dialog open and usable.
 */
export function CustomAlertDialog(props: CustomAlertDialogProps) {
  const { icon, title, subtitle = '', description, extraContent, onConfirm, showAgain, onShowAgainChanged, closeOnConfirm, dismissible = true, close } = props;
  const t = viewTexts(props.texts);
  const theme = useQuivoTheme();
  const { width: screenWidth } = useWindowDimensions();
  const { width, padding } = alertDialogWidths(screenWidth);
  const mounted = useRef(true);
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const color = theme.colorScheme.onSurface;
  const display = textStyleOf(theme.textTheme.displayLarge);
  const withShowAgain = showAgain !== undefined && onShowAgainChanged !== undefined;

  const confirm = async () => {
    if (!onConfirm || running.current) return;
    running.current = true;
    setBusy(true);
    let failed = false;
    try {
      await onConfirm();
    } catch (error) {
      // The action reports its own failures to the user; the dialog stays open for another try.
      failed = true;
      log.warning('The confirm action of a dialog failed', error);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
    if (!failed && mounted.current && closeOnConfirm !== false) close(true);
  };

  // Escape is the device's back, which the dialog always takes.
  const keyboard = useModalKeyboard(() => close());
  const cancel = () => {
    // A choice toggled in this dialog is undone by cancelling it.
    if (withShowAgain) onShowAgainChanged(showAgain);
    close(false);
  };

  return (
    <Dialog
      visible
      onDismiss={() => close()}
      dismissable={dismissible}
      dismissableBackButton
      testID="alert-dialog"
      style={[styles.frame, { width: Math.min(width, screenWidth - 40), backgroundColor: theme.dialog.backgroundColor }]}
    >
      <View ref={keyboard} role="dialog" aria-modal aria-label={title} style={styles.body}>
      <View style={styles.closeRow}>
        <IconButton icon="close" onPress={() => close(false)} accessibilityLabel={t.cancel} testID="alert-close" />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={[styles.alertContent, { paddingHorizontal: padding }]} testID="alert-content">
        {icon !== undefined ? <View style={styles.iconGap}>{icon}</View> : null}
        <Text style={[textStyleOf(theme.textTheme.titleLarge), styles.centred, { color }]} accessibilityRole="header">
          {title}
        </Text>
        {subtitle !== '' ? <Text style={[display, styles.centred, styles.subtitle, { color }]}>{subtitle}</Text> : null}
        {description !== undefined ? <Text style={[display, styles.centred, styles.description, { color }]}>{description}</Text> : null}
        {extraContent !== undefined ? <View style={styles.extra}>{extraContent}</View> : null}
        <View style={styles.gap20} />
      </ScrollView>
      <View style={{ paddingHorizontal: padding }}>
        {withShowAgain ? <CustomCheckboxListTile value={showAgain} title={t.showMeThisAgain} onChanged={onShowAgainChanged} testID="alert-show-again" /> : null}
        <CustomElevatedButton onPress={onConfirm && !busy ? () => void confirm() : null} testID="alert-confirm">
          {props.confirmLabel ?? t.confirm}
        </CustomElevatedButton>
        <View style={styles.gap18} />
        <UnderlinedTextButton onPress={cancel} label={props.cancelLabel ?? t.cancel} style={[display, { color: theme.colorScheme.onSecondary }]} testID="alert-cancel" />
        <View style={styles.gap20} />
      </View>
      </View>
    </Dialog>
  );
}

/** Opens a `CustomAlertDialog`: true when confirmed, false when cancelled or closed, undefined when dismissed. */
export function showCustomAlertDialog(options: Omit<CustomAlertDialogProps, 'close'>): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <CustomAlertDialog {...options} close={close} />);
}

const styles = StyleSheet.create({
  frame: { borderRadius: 24, alignSelf: 'center', marginHorizontal: 20, marginVertical: 20, paddingTop: 0, paddingBottom: 0, maxHeight: '90%' },
  body: { flexShrink: 1 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -16 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  column: { gap: 10 },
  centred: { textAlign: 'center' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  alertContent: { alignItems: 'stretch' },
  iconGap: { alignItems: 'center', marginBottom: 8 },
  subtitle: { marginTop: 40 },
  description: { marginTop: 24 },
  extra: { marginTop: 8 },
  gap18: { height: 18 },
  gap20: { height: 20 },
});
