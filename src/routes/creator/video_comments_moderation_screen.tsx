import { FlashList } from '@shopify/flash-list';
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Divider, Icon, Switch, Text } from 'react-native-paper';

import { CommentModerationPages, moderateComment, type ModerationAction } from '@/features/video/comments/comment_moderation';
import { CommentModerationTile } from '@/features/video/comments/comment_moderation_tile';
import type { OwnerVideoComment } from '@/features/video/comments/models/owner_video_comment';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { usePagedList } from '@/shared/utils/paging';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { accessibilityStateProps } from '@/shared/widgets/accessibility_state';
import { showCustomAlertDialog } from '@/shared/widgets/custom_dialog';
import { CustomSnackbar, SnackbarType } from '@/shared/widgets/custom_snackbar';
import { Decorative } from '@/shared/widgets/decorative';
import { PagedErrorIndicator } from '@/shared/widgets/paged_error_indicator';
import { pullToRefreshListProps } from '@/shared/widgets/pull_to_refresh_scroll_view';
import { useSnackbarContext } from '@/shared/widgets/scaffold_messenger_host';

/**
 * Whether the held-for-review switch floats over the list: once its own place has scrolled away, while the
 * last scroll went up (towards the top).
 */
export function floatsSwitch(offset: number, previousOffset: number, switchBottom: number): boolean {
  return offset > switchBottom && offset < previousOffset;
}

/** The next page is asked for once a row within 3 of the list's end shows. */
export const nearsEnd = (lastShown: number, count: number) => lastShown >= 0 && lastShown >= count - 3;

export interface VideoCommentsModerationBodyProps {
  readonly videoUuid: string;
  /** Shown above the switch; it scrolls away with the list. */
  readonly header: ReactNode;
  readonly texts?: AppLocalizations;
}

/**
 * The comments on one of my videos for moderation, newest first and page by page, optionally only those held
 * for review. Approving, deleting and removing all of an account's comments start the list again from its
 * first page; a failure says so and leaves the list as it was.
 */
export function VideoCommentsModerationBody({ videoUuid, header, texts }: VideoCommentsModerationBodyProps) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const snackbar = useSnackbarContext();
  const isMounted = useMounted();
  const [held, setHeld] = useState(false);
  const [controller] = useState(() => new CommentModerationPages(container, videoUuid));
  const value = usePagedList(controller);

  const [floating, setFloating] = useState(false);
  const lastOffset = useRef(0);
  const switchBottom = useRef(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.y;
    const next = floatsSwitch(offset, lastOffset.current, switchBottom.current);
    lastOffset.current = offset;
    if (next !== floating) setFloating(next);
  };

  const toggle = () => {
    setHeld(!controller.heldOnly);
    controller.setHeldOnly(!controller.heldOnly);
  };

  const act = async (action: ModerationAction, comment: OwnerVideoComment) => {
    try {
      const confirm = (subtitle: string) => showCustomAlertDialog({ title: t.confirmation, subtitle, onConfirm: () => undefined, texts });
      const outcome = await moderateComment(container, action, comment, videoUuid, confirm, t);
      if (outcome !== 'done' || !isMounted()) return;
      if (action === 'approve') CustomSnackbar.show(snackbar, t.commentApproved, SnackbarType.success);
      controller.refresh();
    } catch {
      if (isMounted()) CustomSnackbar.show(snackbar, t.unexpectedErrorOccurred, SnackbarType.error);
    }
  };

  const comments = value.pages.flat();
  const firstPage = value.pages.length === 0;
  const footer = () => {
    if (value.error != null) {
      return <PagedErrorIndicator error={value.error} onRetry={() => (firstPage ? controller.refresh() : void controller.retry())} compact={!firstPage} texts={texts} />;
    }
    if (value.loading || (firstPage && value.keys.length === 0)) {
      return (
        <View style={firstPage ? styles.firstLoading : styles.nextLoading}>
          <ActivityIndicator accessibilityLabel={t.loading} color={theme.colorScheme.primary} testID="moderation-loading" />
        </View>
      );
    }
    if (comments.length === 0) {
      return (
        <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.empty, { color: theme.colorScheme.onSurfaceVariant }]} testID="moderation-empty">
          {t.noResult}
        </Text>
      );
    }
    return null;
  };

  const heldSwitch = (testID: string) => <HeldSwitchRow value={held} onToggle={toggle} texts={t} testID={testID} />;
  return (
    <View style={styles.page} testID={`video-comments-moderation-${videoUuid}`}>
      <FlashList
        data={comments}
        keyExtractor={(comment) => String(comment.id)}
        renderItem={({ item, index }) => (
          <CommentModerationTile
            comment={item}
            index={index}
            onApprove={() => void act('approve', item)}
            onDelete={() => void act('delete', item)}
            onDeleteAllByAccount={() => void act('deleteAllByAccount', item)}
            texts={texts}
          />
        )}
        extraData={value}
        ListHeaderComponent={
          <View>
            {header}
            <View
              onLayout={(event: LayoutChangeEvent) => {
                const { y, height } = event.nativeEvent.layout;
                switchBottom.current = y + height;
              }}
              style={{ backgroundColor: theme.scaffoldBackgroundColor }}
            >
              {heldSwitch('moderation-held-switch')}
            </View>
          </View>
        }
        ListFooterComponent={footer()}
        onEndReached={() => void controller.fetchNext()}
        onEndReachedThreshold={0.5}
        onViewableItemsChanged={({ viewableItems }) => {
          const last = Math.max(-1, ...viewableItems.map((item) => item.index ?? -1));
          if (nearsEnd(last, controller.items.length)) void controller.fetchNext();
        }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        {...pullToRefreshListProps(false, () => controller.refresh())}
        contentContainerStyle={styles.content}
        maintainVisibleContentPosition={{ disabled: true }}
        testID="moderation-list"
      />
      {floating ? <View style={[styles.floating, { backgroundColor: theme.scaffoldBackgroundColor }]}>{heldSwitch('moderation-held-switch-floating')}</View> : null}
    </View>
  );
}

function HeldSwitchRow({ value, onToggle, texts: t, testID }: { value: boolean; onToggle: () => void; texts: AppLocalizations; testID: string }) {
  const theme = useQuivoTheme();
  return (
    <View>
      <View style={styles.switchRow}>
        <Pressable
          onPress={onToggle}
          style={styles.switchLabel}
          accessibilityRole="switch"
          {...accessibilityStateProps('switch', { checked: value })}
          accessibilityLabel={t.showCommentsHeldForReview}
          testID={testID}
        >
          <Icon source="filter-variant" size={24} color={theme.colorScheme.onSurfaceVariant} />
          <Text style={[textStyleOf(theme.textTheme.bodyLarge), styles.flex, { color: theme.colorScheme.onSurface }]}>{t.showCommentsHeldForReview}</Text>
        </Pressable>
        <Pressable onPress={onToggle} accessible={false} focusable={false}>
          <Decorative>
            <Switch value={value} onValueChange={onToggle} />
          </Decorative>
        </Pressable>
      </View>
      <Divider />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  content: { paddingBottom: 32 },
  floating: { position: 'absolute', top: 0, left: 0, right: 0, elevation: 2 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, gap: 12 },
  switchLabel: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 16 },
  firstLoading: { paddingVertical: 48, alignItems: 'center' },
  nextLoading: { paddingVertical: 16, alignItems: 'center' },
  empty: { textAlign: 'center', paddingVertical: 48, paddingHorizontal: 24 },
});
