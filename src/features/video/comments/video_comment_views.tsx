import { FlashList } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { showAccountRequiredDialog, useSignupPromptCaller } from '@/features/signup/signup_dialog';
import type { VideoDetails } from '@/features/video/models/video_details';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { CommentParams } from '@/shared/models/params/comment_params';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { PagedListController } from '@/shared/utils/paged_list_controller';
import { usePagedList } from '@/shared/utils/paging';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { showAppBottomSheet } from '@/shared/widgets/app_bottom_sheet';
import { PagedErrorIndicator } from '@/shared/widgets/paged_error_indicator';
import { useSheet } from '@/shared/widgets/sheet_context';
import { TabTitle } from '@/shared/widgets/tab_title';

import { deleteComment, postCommentThread, refreshCommentCount } from './comment_actions';
import { CommentInput, CommentTile } from './comment_tile';
import type { VideoCommentThread } from './models/video_comment_thread';
import { totalCommentsProvider, videoCommentDatasourceProvider } from './video_comment_datasource';

/** Threads per page. */
export const COMMENTS_PAGE_SIZE = 20;

/** A deleted thread that nobody answered is not shown; one with replies is, as deleted. */
export const isShownThread = (thread: VideoCommentThread) => !(thread.isDeleted && thread.totalReplies < 1);

/**
 * The pages of a video's threads in the platform's order. A page holds what the platform sent, so a full page
 * asks for the next one even when some of its threads are not shown.
 */
export function commentPages(container: ProviderContainer, uuid: string): PagedListController<VideoCommentThread> {
  return new PagedListController<VideoCommentThread>(
    (page) => container.read(videoCommentDatasourceProvider).fetchThreads(uuid, new CommentParams({ count: COMMENTS_PAGE_SIZE, start: (page - 1) * COMMENTS_PAGE_SIZE })),
    COMMENTS_PAGE_SIZE,
  );
}

/** The comments tab's title: the number of comments once known, "Comments" while it loads or when it failed. */
export function CommentsTabTitle({ uuid, texts }: { uuid: string; texts?: AppLocalizations }) {
  const t = viewTexts(texts);
  const total = useAtomValue(loadable(totalCommentsProvider(uuid)));
  return <TabTitle title={total.state === 'hasData' ? t.totalComments(total.data) : t.comments} />;
}

export interface VideoCommentListViewProps {
  readonly params?: CommentParams;
  readonly isLocalAccount: boolean;
  readonly videoDetails: VideoDetails;
  readonly isPlayingPlaylist: boolean;
  readonly texts?: AppLocalizations;
}

const noParams = new CommentParams({});

/**
 * The watch page's comments: the video's threads page by page, and over them the "Comment" button that opens
 * the field of a new thread (the local account is offered an account instead). Posting, a reply or a delete
 * reloads the list from its first page and asks for the count again.
 */
export function VideoCommentListView({ params = noParams, isLocalAccount, videoDetails, isPlayingPlaylist, texts }: VideoCommentListViewProps) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const caller = useSignupPromptCaller();
  const isMounted = useMounted();
  const { width, fontScale } = useWindowDimensions();
  const uuid = videoDetails.uuid;
  const [controller] = useState(() => commentPages(container, uuid));
  const value = usePagedList(controller);
  const paramsKey = JSON.stringify(params.toJson());
  const shownParams = useRef(paramsKey);
  // Other query parameters: the list starts again from its first page.
  useEffect(() => {
    if (paramsKey === shownParams.current) return;
    shownParams.current = paramsKey;
    controller.refresh();
  }, [controller, paramsKey]);

  const refresh = () => {
    if (!isMounted()) return;
    controller.refresh();
    refreshCommentCount(container, uuid);
  };

  const openInput = () => {
    if (isLocalAccount) {
      void showAccountRequiredDialog(caller, container);
      return;
    }
    void showAppBottomSheet(() => (
      <NewCommentSheet
        texts={texts}
        onSubmit={async (text) => {
          const created = await postCommentThread(container, uuid, text);
          refresh();
          return created;
        }}
      />
    ));
  };

  const allowance = isPlayingPlaylist ? 70 * fontScale : 0;
  const threads = value.pages.flat().filter(isShownThread);
  const firstPage = value.pages.length === 0;

  const footer = () => {
    if (value.error != null) {
      return <PagedErrorIndicator error={value.error} onRetry={() => (firstPage ? controller.refresh() : void controller.retry())} compact={!firstPage} texts={texts} />;
    }
    if (value.loading || (firstPage && value.keys.length === 0)) {
      return (
        <View style={firstPage ? styles.firstLoading : styles.nextLoading}>
          <ActivityIndicator accessibilityLabel={t.loading} testID="comments-loading" />
        </View>
      );
    }
    if (threads.length === 0) {
      return (
        <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.empty, { color: theme.colorScheme.onSurfaceVariant }]} testID="comments-empty">
          {t.noComments}
        </Text>
      );
    }
    return null;
  };

  return (
    <View style={styles.page} testID={`video-comments-${uuid}`}>
      <FlashList
        data={threads}
        keyExtractor={(thread) => String(thread.id)}
        renderItem={({ item, index }) => (
          <CommentTile
            comment={item}
            videoUuid={uuid}
            isLocalAccount={isLocalAccount}
            index={index}
            onRefresh={refresh}
            onDelete={(comment) => deleteComment(container, uuid, comment)}
            texts={texts}
          />
        )}
        extraData={value}
        ListFooterComponent={footer()}
        onEndReached={() => void controller.fetchNext()}
        onEndReachedThreshold={0.5}
        contentContainerStyle={{ paddingBottom: 100 + allowance }}
        maintainVisibleContentPosition={{ disabled: true }}
        testID="comments-list"
      />
      <View style={[styles.commentButtonBox, { bottom: 32 + allowance }]} pointerEvents="box-none">
        <Button
          mode="contained"
          icon="comment-plus-outline"
          onPress={openInput}
          style={[styles.commentButton, { minWidth: width / 2, maxWidth: Math.max(48, width - 32) }]}
          contentStyle={styles.commentButtonContent}
          testID="comments-new"
        >
          {t.comment}
        </Button>
      </View>
    </View>
  );
}

/** The sheet with the field of a new thread; it closes once the thread is posted. */
function NewCommentSheet({ onSubmit, texts }: { onSubmit: (text: string) => Promise<VideoCommentThread>; texts?: AppLocalizations }) {
  const sheet = useSheet();
  const isMounted = useMounted();
  return (
    <View style={styles.newComment}>
      <CommentInput
        texts={texts}
        testID="comment-new-input"
        onSubmit={async (text) => {
          const created = await onSubmit(text);
          if (isMounted()) sheet.pop();
          return created;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  firstLoading: { paddingVertical: 48, alignItems: 'center' },
  nextLoading: { paddingVertical: 16, alignItems: 'center' },
  empty: { textAlign: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  commentButtonBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  commentButton: { minHeight: 48, borderRadius: 30, justifyContent: 'center' },
  commentButtonContent: { height: 60 },
  newComment: { paddingHorizontal: 16, paddingTop: 16 },
});
