import { useEffect, useRef, useState } from 'react';
import { Pressable, type Role, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import { userDatasourceProvider } from '@/features/user/user_datasource';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { Debouncer } from '@/shared/network/debouncer';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { CircularProgressIndicator } from '@/shared/widgets/circular_progress_indicator';
import { CustomDialog } from '@/shared/widgets/custom_dialog';
import { CustomSnackbar } from '@/shared/widgets/custom_snackbar';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import { showDialog } from '@/shared/widgets/dialog_host';
import { SaveButton } from '@/shared/widgets/save_button';
import { TextEditingController } from '@/shared/widgets/text_controller';

import { invitableHandles } from './collaborator_rules';
import { videoChannelDatasourceProvider } from './video_channel_datasource';

/** How long typing must pause before the suggestions are asked for. */
export const SUGGESTION_DEBOUNCE_MS = 300;
/** Shorter search texts ask for nothing. */
export const MIN_SEARCH_LENGTH = 2;

export interface InviteCollaboratorOptions {
  /** The channel's name or full handle, as the REST paths take it. */
  readonly channelHandle: string;
  /** The owner's "name@host", or "" when the channel is not known. */
  readonly ownerHandle: string;
  /** The "name@host" of every present collaborator, pending or accepted. */
  readonly collaboratorHandles: readonly string[];
  readonly texts?: AppLocalizations;
}

export interface InviteCollaboratorDialogProps extends InviteCollaboratorOptions {
  /** True once an invitation was sent; none when closed without one. */
  readonly close: (invited?: boolean) => void;
}

/** Opens the invitation dialog: true once an editor was invited, undefined when it was closed. */
export function showInviteCollaboratorDialog(options: InviteCollaboratorOptions): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <InviteCollaboratorDialog {...options} close={close} />);
}

/**
 * Finds an account by a search of its user name and invites it as an editor of the channel. Suggestions come
 * 300 ms after the typing pauses, for 2 or more characters; the owner and the present collaborators are never
 * offered. A selection stays until it is tapped again or the search gets shorter than 2 characters.
 */
export function InviteCollaboratorDialog({ channelHandle, ownerHandle, collaboratorHandles, close, texts }: InviteCollaboratorDialogProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const isMounted = useMounted();
  const [controller] = useState(() => new TextEditingController());
  const [debouncer] = useState(() => new Debouncer(SUGGESTION_DEBOUNCE_MS));
  const [searchText, setSearchText] = useState('');
  const [suggestions, setSuggestions] = useState<readonly string[]>([]);
  const [selected, setSelected] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [inviting, setInviting] = useState(false);
  const invitingRef = useRef(false);
  // Who was an editor or the owner when the dialog opened.
  const [excluded] = useState(() => [ownerHandle, ...collaboratorHandles]);

  useEffect(() => {
    let open = true;
    const fetchSuggestions = async (search: string) => {
      setLoading(true);
      let found: readonly string[];
      try {
        found = invitableHandles(await container.read(userDatasourceProvider).autocompleteUsers(search), excluded);
      } catch {
        found = [];
      }
      if (!open) return;
      setSuggestions(found);
      setLoading(false);
    };
    const stop = controller.addListener(() => {
      const text = controller.text;
      setSearchText(text);
      debouncer.cancel();
      if (text.length >= MIN_SEARCH_LENGTH) {
        debouncer.call(() => void fetchSuggestions(text));
      } else {
        setSuggestions([]);
        setSelected(null);
      }
    });
    return () => {
      open = false;
      stop();
      debouncer.cancel();
    };
  }, [container, controller, debouncer, excluded]);
  useEffect(() => () => controller.dispose(), [controller]);

  const invite = async () => {
    if (selected === null || invitingRef.current) return;
    invitingRef.current = true;
    setInviting(true);
    try {
      await container.read(videoChannelDatasourceProvider).inviteCollaborator(selected, channelHandle);
    } catch (error) {
      invitingRef.current = false;
      if (!isMounted()) return;
      setInviting(false);
      showTrivialErrorSnackbarAndReport(texts, error);
      return;
    }
    if (!isMounted()) return;
    close(true);
    CustomSnackbar.show(null, t.editorInvited, 'success');
  };

  const scheme = theme.colorScheme;
  const showList = suggestions.length > 0 || searchText.length < MIN_SEARCH_LENGTH;
  let results;
  if (loading) {
    results = (
      <View style={styles.loading}>
        <CircularProgressIndicator color={scheme.primary} accessibilityLabel={t.loading} testID="invite-loading" />
      </View>
    );
  } else if (showList) {
    // The list is as tall as its rows: nothing at all without suggestions.
    results = (
      <View role={suggestions.length > 0 ? ('listbox' as Role) : undefined} aria-label={t.searchForAUser} testID="invite-suggestions">
        {suggestions.map((handle) => {
          const isSelected = handle === selected;
          return (
            <Pressable
              key={handle}
              role="option"
              aria-selected={isSelected}
              accessibilityState={{ selected: isSelected }}
              onPress={() => setSelected(isSelected ? null : handle)}
              style={[styles.suggestion, isSelected ? { backgroundColor: scheme.secondaryContainer } : null]}
              testID="invite-suggestion"
            >
              <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.handle, { color: isSelected ? scheme.onSecondaryContainer : scheme.onSurface }]} numberOfLines={1} ellipsizeMode="middle">
                {handle}
              </Text>
              {isSelected ? (
                <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
                  <Icon source="check" size={20} color={scheme.onSecondaryContainer} />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    );
  } else {
    results = (
      <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.none, { color: scheme.onSurfaceVariant }]} testID="invite-no-user">
        {t.noUserFound}
      </Text>
    );
  }

  return (
    <CustomDialog onClose={() => close()} texts={texts} testID="invite-collaborator-dialog">
      <View style={styles.column}>
        <Text style={[textStyleOf(theme.textTheme.titleLarge), { color: scheme.onSurface }]} role="heading">
          {t.inviteEditor}
        </Text>
        <CustomTextFormField controller={controller} label={t.searchForAUser} hint={t.searchForAUser} search showClearButton fillWidth texts={texts} testID="invite-search" />
        {results}
        <SaveButton onPress={selected !== null ? () => void invite() : null} busy={inviting} label={t.invite} padding={styles.button} texts={texts} testID="invite-submit" />
      </View>
    </CustomDialog>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  loading: { paddingVertical: 16, alignItems: 'center' },
  suggestion: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 12, borderRadius: 8, gap: 12 },
  handle: { flex: 1, minWidth: 0 },
  none: { paddingVertical: 12, textAlign: 'center' },
  button: { paddingTop: 8 },
});
