import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AccountAction } from '@/features/account/widgets/account_action';
import { CollaboratorsList } from '@/features/channel/collaborator_list_view';
import { collaboratorHandle } from '@/features/channel/collaborator_rules';
import { showInviteCollaboratorDialog } from '@/features/channel/invite_collaborator_dialog';
import type { Collaborator } from '@/features/channel/models/collaborator';
import type { VideoChannelDetails } from '@/features/channel/models/video_channel_details';
import { videoChannelDatasourceProvider, videoChannelDetailsProvider } from '@/features/channel/video_channel_datasource';
import type { AsyncValue, ProviderContainer } from '@/shared/providers/provider_container';
import { routerProvider } from '@/shared/routing/app_router';
import { useProviderContainer } from '@/shared/routing/container_context';
import { reportUncaughtError } from '@/shared/startup/error_hooks';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { AppBarBackAction } from '@/shared/widgets/app_bar_back_action';
import { BottomSaveButton } from '@/shared/widgets/save_button';

export interface CollaboratorsScreenProps {
  /** The channel's name, or its full handle, as the REST paths take it. */
  readonly channelHandle: string;
}

/** The collaborators of a channel, asked for again; a failure waits for whoever awaits it. */
function collaboratorsRequest(container: ProviderContainer, channelHandle: string): Promise<Collaborator[]> {
  const request = container.read(videoChannelDatasourceProvider).fetchCollaborators(channelHandle);
  // Nobody may press the button: the failure is handled there, or not at all.
  request.catch(() => {});
  return request;
}

/** The owner's "name@host" once the channel is loaded with an owner; "" while it loads or after it failed. */
function ownerHandleOf(channel: AsyncValue<VideoChannelDetails>): string {
  if (channel.state !== 'hasData') return '';
  const owner = channel.data.ownerAccount;
  return owner ? `${owner.name}@${owner.host}` : '';
}

/** A channel's editors, pending and accepted: removed from the list, invited through "New editor". */
export function CollaboratorsScreen({ channelHandle }: CollaboratorsScreenProps) {
  const t = viewTexts();
  const theme = useQuivoTheme();
  const container = useProviderContainer();
  const isMounted = useMounted();
  const router = container.read(routerProvider);
  const channel = useAtomValue(loadable(videoChannelDetailsProvider(channelHandle))) as AsyncValue<VideoChannelDetails>;
  const channelNow = useRef(channel);
  useEffect(() => {
    channelNow.current = channel;
  }, [channel]);
  const [refresh, setRefresh] = useState(0);
  // Whom to leave out of the invitation's suggestions: asked for when the screen opens, again after each change.
  const kept = useRef<Promise<Collaborator[]> | null>(null);
  useEffect(() => {
    kept.current = collaboratorsRequest(container, channelHandle);
  }, [container, channelHandle]);

  const newEditor = async () => {
    let collaborators: Collaborator[];
    try {
      collaborators = await (kept.current ?? collaboratorsRequest(container, channelHandle));
    } catch (error) {
      reportUncaughtError(error);
      return;
    }
    if (!isMounted()) return;
    const invited = await showInviteCollaboratorDialog({
      channelHandle,
      ownerHandle: ownerHandleOf(channelNow.current),
      collaboratorHandles: collaborators.map(collaboratorHandle),
    });
    if (invited !== true || !isMounted()) return;
    kept.current = collaboratorsRequest(container, channelHandle);
    setRefresh((n) => n + 1);
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="screen-CollaboratorsScreen">
      <Appbar.Header style={{ backgroundColor: theme.appBar.backgroundColor }}>
        {router.canPop() ? <AppBarBackAction onPress={() => router.pop()} accessibilityLabel={t.back} testID="collaborators-back" /> : null}
        <Appbar.Content title={t.currentEditors} />
        <AccountAction />
      </Appbar.Header>
      <View style={styles.page}>
        <CollaboratorsList
          key={refresh}
          channelHandle={channelHandle}
          onChanged={() => {
            kept.current = collaboratorsRequest(container, channelHandle);
          }}
        />
      </View>
      <BottomSaveButton onPress={() => void newEditor()} busy={false} label={t.newEditor} testID="collaborators-new-editor" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
