import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text, Tooltip } from 'react-native-paper';

import { showTrivialErrorSnackbarAndReport } from '@/features/error_reporting/show_trivial_error_snackbar_and_report';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { AvatarBuilder, AvatarShape } from '@/shared/widgets/avatar_builder';
import { CustomFutureBuilder } from '@/shared/widgets/custom_future_builder';
import { showCustomAlertDialog } from '@/shared/widgets/custom_dialog';

import { removeCollaborator } from './channel_administration';
import { collaboratorHandle } from './collaborator_rules';
import type { Collaborator } from './models/collaborator';
import { videoChannelDatasourceProvider } from './video_channel_datasource';

export interface CollaboratorsListProps {
  /** The channel's name or full handle, as the REST paths take it. */
  readonly channelHandle: string;
  /** Called after a removal, once the list has asked for itself again. */
  readonly onChanged: () => void;
  readonly texts?: AppLocalizations;
}

/**
 * A channel's collaborators, pending and accepted, in the server's order, each removable after a confirmation.
 * The list asks for itself when it is created and again after each removal; a failure shows its message
 * without a retry.
 */
export function CollaboratorsList({ channelHandle, onChanged, texts }: CollaboratorsListProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const isMounted = useMounted();
  const fetch = () => container.read(videoChannelDatasourceProvider).fetchCollaborators(channelHandle);
  const [request, setRequest] = useState(fetch);

  const remove = (collaborator: Collaborator) =>
    showCustomAlertDialog({
      title: t.removeCollaborator,
      description: t.confirmColabDeletionPending(collaborator.account.displayName),
      texts,
      onConfirm: async () => {
        try {
          await removeCollaborator(container, channelHandle, collaborator.id);
        } catch (error) {
          showTrivialErrorSnackbarAndReport(texts, error);
          // The confirmation stays open for another try.
          throw error;
        }
        if (!isMounted()) return;
        setRequest(fetch());
        onChanged();
      },
    });

  return (
    <CustomFutureBuilder
      future={request}
      texts={texts}
      data={(collaborators) =>
        collaborators.length === 0 ? (
          <View style={styles.empty} testID="collaborators-empty">
            <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.centred, { color: theme.colorScheme.onSurfaceVariant }]}>{t.noEditorsAtTheMoment}</Text>
          </View>
        ) : (
          <ScrollView style={styles.list} contentContainerStyle={styles.content} testID="collaborators-list">
            {collaborators.map((collaborator) => (
              <CollaboratorListTile key={collaborator.id} collaborator={collaborator} onRemove={() => void remove(collaborator)} texts={texts} />
            ))}
          </ScrollView>
        )
      }
    />
  );
}

export interface CollaboratorListTileProps {
  readonly collaborator: Collaborator;
  readonly onRemove: () => void;
  readonly texts?: AppLocalizations;
}

/** One collaborator: avatar, display name, "@" and handle, whether the invitation waits, and the remove button. */
export function CollaboratorListTile({ collaborator, onRemove, texts }: CollaboratorListTileProps) {
  const t = viewTexts(texts);
  const theme = useQuivoTheme();
  const scheme = theme.colorScheme;
  const { account } = collaborator;
  const pending = collaborator.state === 'pending';
  return (
    <Card mode="contained" style={[styles.card, { backgroundColor: scheme.surface }]} testID="collaborator-row">
      <View style={styles.row}>
        <AvatarBuilder images={account.avatars} name={account.displayName} size={50} shape={AvatarShape.account} />
        <View style={styles.texts}>
          <Text style={[textStyleOf(theme.textTheme.titleMedium), { color: scheme.onSurface }]} numberOfLines={1}>
            {account.displayName}
          </Text>
          <View style={styles.subtitle}>
            <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.handle, { color: scheme.onSurfaceVariant }]} numberOfLines={1} ellipsizeMode="middle">
              {`@${collaboratorHandle(collaborator)}`}
            </Text>
            <View style={[styles.label, { borderColor: pending ? scheme.outline : scheme.primary }]} testID="collaborator-state">
              <Text style={[textStyleOf(theme.textTheme.labelSmall), { color: pending ? scheme.onSurfaceVariant : scheme.primary }]}>{pending ? t.invitationSent : t.editor}</Text>
            </View>
          </View>
        </View>
        <Tooltip title={t.removeCollaborator}>
          <IconButton icon="delete-outline" iconColor={scheme.error} onPress={onRemove} accessibilityLabel={t.removeCollaborator} testID="collaborator-remove" />
        </Tooltip>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 16, gap: 8, paddingBottom: 112, width: '100%', maxWidth: 840, alignSelf: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  card: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingStart: 16, paddingEnd: 4, gap: 16 },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  subtitle: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  handle: { flexShrink: 1 },
  label: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
});
