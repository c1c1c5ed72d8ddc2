import { useAtomValue } from 'jotai';
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, Tooltip } from 'react-native-paper';

import { currentConnectedAccountProvider } from '@/features/account/current_connected_account';
import type { Account } from '@/features/account/models/account';
import { MarkdownWidget } from '@/features/renderer/markdown_widget';
import { showAccountRequiredDialog, type SignupPromptCaller, useSignupPromptCaller } from '@/features/signup/signup_dialog';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { reportUncaughtError } from '@/shared/startup/error_hooks';
import type { ProviderContainer } from '@/shared/providers/provider_container';
import { useProviderContainer } from '@/shared/routing/container_context';
import { useQuivoTheme } from '@/shared/themes/quivo_theme_provider';
import { textStyleOf } from '@/shared/themes/text_theme';
import { useMounted } from '@/shared/utils/use_mounted';
import { viewTexts } from '@/shared/utils/view_texts';
import { AvatarBuilder, AvatarShape } from '@/shared/widgets/avatar_builder';
import { showCustomAlertDialog } from '@/shared/widgets/custom_dialog';
import { CustomSnackbar, SnackbarType } from '@/shared/widgets/custom_snackbar';
import { CustomTextFormField } from '@/shared/widgets/custom_text_form_field';
import { errorMessage } from '@/shared/widgets/error_message';
import { FormScope, useNewFormController } from '@/shared/widgets/form_scope';
import { useSnackbarContext } from '@/shared/widgets/scaffold_messenger_host';
import { useSheet } from '@/shared/widgets/sheet_context';
import { showSnappingSheet } from '@/shared/widgets/show_snapping_sheet';
import type { SheetSnaps } from '@/shared/widgets/snapping_sheet_snaps';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { TimeagoBuilder } from '@/shared/widgets/timeago_builder';
import { UnderlinedTextButton } from '@/shared/widgets/underlined_text_button';

import { deleteComment, isOwnComment, openAccountOfComment, openMentionOfComment, openReport, seekToTimecode } from './comment_actions';
import { VideoCommentThread, VideoCommentThreadTree } from './models/video_comment_thread';
import { videoCommentDatasourceProvider } from './video_comment_datasource';

export interface CommentTileLayoutProps {
  readonly author?: Account | null;
  readonly authorLabel: string;
  readonly createdAt: Date;
  readonly index: number;
  readonly trailing?: ReactNode;
  readonly extraItems?: readonly ReactNode[];
  readonly content: ReactNode;
  readonly footer?: readonly ReactNode[];
  readonly onHeaderTap?: () => void;
  readonly testID?: string;
  readonly texts?: AppLocalizations;
}

/**
 * The frame of a comment: a filled card rounded at the top and at one bottom corner (bottom left for an even
 * position, bottom right for an odd one), the author's avatar, name and how long ago the comment was written,
 * the trailing action, then the content and the footer.
 */
export function CommentTileLayout({ author, authorLabel, createdAt, index, trailing, extraItems = [], content, footer = [], onHeaderTap, testID, texts }: CommentTileLayoutProps) {
  const theme = useQuivoTheme();
  const even = index % 2 === 0;
  const corners = even ? styles.evenCorners : styles.oddCorners;
  const header = (
    <>
      {author ? <AvatarBuilder images={author.avatars} name={author.displayName} size={41} shape={AvatarShape.account} /> : null}
      <View style={styles.headerText}>
        <Text style={[textStyleOf(theme.textTheme.titleSmall), { color: theme.colorScheme.onSurface }]} numberOfLines={1}>
          {authorLabel}
        </Text>
        <View style={styles.subtitle}>
          <TimeagoBuilder date={createdAt} texts={texts} builder={(ago) => <Text style={[textStyleOf(theme.textTheme.bodySmall), { color: theme.colorScheme.onSurfaceVariant }]}>{ago}</Text>} />
          {extraItems}
        </View>
      </View>
    </>
  );
  return (
    <View style={[styles.card, corners, { backgroundColor: theme.colorScheme.surfaceContainerHighest }]} testID={testID}>
      <View style={styles.headerRow}>
        {onHeaderTap ? (
          <Pressable onPress={onHeaderTap} accessibilityRole="link" style={styles.header} testID={testID ? `${testID}-header` : undefined}>
            {header}
          </Pressable>
        ) : (
          <View style={styles.header}>{header}</View>
        )}
        {trailing}
      </View>
      {content}
      {footer}
    </View>
  );
}

export interface CommentTileProps {
  readonly comment: VideoCommentThread | VideoCommentThreadTree;
  readonly videoUuid: string;
  readonly isLocalAccount: boolean;
  readonly index: number;
  /** True for the comment on top of a thread sheet, which shows no replies link. */
  readonly isHeader?: boolean;
  readonly onRefresh?: () => void;
  readonly onDelete?: (comment: VideoCommentThread) => Promise<void>;
  /** Set inside a thread sheet: shows the tree in the same sheet. */
  readonly onViewReplies?: (tree: VideoCommentThreadTree) => void;
  readonly texts?: AppLocalizations;
}

/**
 * One comment: its text as Markdown (time codes seek the player), its author, a delete button for one's own
 * comment or a report button for any other, and the link to its replies. A deleted comment shows that it was.
 */
export function CommentTile({ comment: given, videoUuid, isLocalAccount, index, isHeader = false, onRefresh, onDelete, onViewReplies, texts }: CommentTileProps) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const snackbar = useSnackbarContext();
  const caller = useSignupPromptCaller();
  const isMounted = useMounted();
  const account = useAtomValue(currentConnectedAccountProvider);
  const comment = given instanceof VideoCommentThread ? given : given.comment;
  const tree = given instanceof VideoCommentThread ? null : given;
  const testID = `comment-${comment.id}`;

  const remove = async () => {
    const confirmed = await showCustomAlertDialog({ title: t.confirmation, subtitle: t.doYouReallyWantToDeleteThisComment, onConfirm: () => undefined, texts });
    if (confirmed !== true) return;
    try {
      await onDelete?.(comment);
      onRefresh?.();
    } catch (error) {
      if (isMounted()) CustomSnackbar.show(snackbar, t.errorCommentNotRemoved(errorMessage(texts, error)), SnackbarType.error);
    }
  };

  const own = account.state === 'hasData' && isOwnComment(comment, account.data);
  const action = comment.isDeleted ? null : own ? (
    <Tooltip title={t.delete}>
      <IconButton icon="delete-outline" size={22} accessibilityLabel={t.delete} onPress={() => void remove()} style={styles.action} testID={`${testID}-delete`} />
    </Tooltip>
  ) : (
    <Tooltip title={t.report}>
      <IconButton icon="flag-outline" size={22} accessibilityLabel={t.report} onPress={() => openReport(container, comment, videoUuid)} style={styles.action} testID={`${testID}-report`} />
    </Tooltip>
  );

  const showReplies = !isHeader && !(comment.isDeleted && comment.totalReplies < 1);
  const repliesLink = showReplies ? (
    <UnderlinedTextButton
      key="replies"
      icon="comment-outline"
      alignment="centerStart"
      label={comment.totalReplies >= 1 ? t.totalReplies(comment.totalReplies) : t.reply}
      style={{ color: theme.colorScheme.onSurfaceVariant }}
      onPress={() => void openReplies(container, { caller, comment, tree, videoUuid, isLocalAccount, isMounted, onRefresh, onViewReplies, texts })}
      testID={`${testID}-replies`}
    />
  ) : null;

  const content = comment.isDeleted ? (
    <Text style={[textStyleOf(theme.textTheme.bodyMedium), styles.deleted, { color: theme.colorScheme.onSurfaceVariant }]}>{t.thisCommentHasBeenDeleted}</Text>
  ) : (
    <View testID={`${testID}-text`}>
      <MarkdownWidget
        markdown={comment.text}
        enableEmojis
        enableAutolinks
        enableTimecodes
        allowImages={false}
        enableMentions={false}
        textAlign="start"
        onTimecodeTap={(seconds) => seekToTimecode(container, seconds)}
        onMentionTap={(handle) => openMentionOfComment(container, handle)}
      />
    </View>
  );

  const author = comment.account;
  return (
    <CommentTileLayout
      author={author}
      authorLabel={comment.isDeleted ? t.deleted : (author?.displayName ?? '')}
      createdAt={comment.createdAt}
      index={index}
      trailing={action}
      content={content}
      footer={repliesLink ? [repliesLink] : []}
      onHeaderTap={author ? () => openAccountOfComment(container, author) : undefined}
      testID={testID}
      texts={texts}
    />
  );
}

interface OpenRepliesRequest {
  readonly caller: SignupPromptCaller;
  readonly comment: VideoCommentThread;
  readonly tree: VideoCommentThreadTree | null;
  readonly videoUuid: string;
  readonly isLocalAccount: boolean;
  readonly isMounted: () => boolean;
  readonly onRefresh?: () => void;
  readonly onViewReplies?: (tree: VideoCommentThreadTree) => void;
  readonly texts?: AppLocalizations;
}

/**
 * A row's replies link: the local account is offered an account to answer a comment without replies; else the
 * thread (the row's own tree, or fetched) opens in the sheet the row stands in, or in a new thread sheet. A
 * thread that cannot be fetched says so and goes on to the uncaught errors.
 */
async function openReplies(container: ProviderContainer, request: OpenRepliesRequest): Promise<void> {
  const { caller, comment, videoUuid, isLocalAccount, isMounted, onRefresh, onViewReplies, texts } = request;
  if (isLocalAccount && comment.totalReplies < 1) {
    await showAccountRequiredDialog(caller, container);
    return;
  }
  let tree = request.tree;
  if (tree === null) {
    try {
      tree = await container.read(videoCommentDatasourceProvider).fetchThread(videoUuid, comment.id);
    } catch (error) {
      if (isMounted()) CustomSnackbar.showWithoutContext(errorMessage(texts, error), SnackbarType.error);
      reportUncaughtError(error);
      return;
    }
  }
  if (!isMounted()) return;
  if (onViewReplies) onViewReplies(tree);
  else await showCommentThread({ tree, videoUuid, isLocalAccount, onRefresh, texts });
}

/** The thread sheet opens at half the screen and rests wherever it is let go between 30 % and 90 %. */
export const commentThreadSheetSnaps: SheetSnaps = { initial: 0.5, min: 0.3, max: 0.9, snaps: [], snap: false };

export interface CommentThreadModalProps {
  readonly tree: VideoCommentThreadTree;
  readonly videoUuid: string;
  readonly isLocalAccount: boolean;
  readonly onRefresh?: () => void;
  readonly texts?: AppLocalizations;
}

export function showCommentThread(props: CommentThreadModalProps): Promise<unknown> {
  return showSnappingSheet(() => <CommentThreadModal {...props} />, { snaps: commentThreadSheetSnaps });
}

/** A tree of the sheet's stack with what the sheet loaded and posted: its replies and their total. */
interface Level {
  readonly tree: VideoCommentThreadTree;
  readonly children: readonly VideoCommentThreadTree[];
  readonly total: number;
  /** Replies that came from the server, where the next page starts (replies posted here are not counted). */
  readonly fromServer: number;
  /**
   * The replies deleted here: the platform keeps counting them in the total (it keeps them as placeholders), so
   * they are no further replies to offer, and a page that holds one again does not bring it back.
   */
  readonly deleted: readonly number[];
}

const levelOf = (tree: VideoCommentThreadTree): Level => ({ tree, children: [...tree.children], total: tree.totalChildren, fromServer: tree.children.length, deleted: [] });

/** How many replies of the level are neither shown nor deleted here. */
const moreOf = (level: Level) => level.total - level.children.length - level.deleted.length;

/**
 * A thread in a sheet: the comment on top, its replies, and a footer to load further replies and to answer.
 * A reply's replies link walks down into it in the same sheet, and the back button walks up again with what
 * each level loaded.
 */
export function CommentThreadModal({ tree, videoUuid, isLocalAccount, onRefresh, texts }: CommentThreadModalProps) {
  const container = useProviderContainer();
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const sheet = useSheet();
  const caller = useSignupPromptCaller();
  const isMounted = useMounted();
  const [stack, setStack] = useState<readonly Level[]>(() => [levelOf(tree)]);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  /** Changes the level of `shown` wherever it stands in the stack, so walking up and down keeps it. */
  const update = (shown: VideoCommentThreadTree, change: (level: Level) => Level) =>
    setStack((levels) => levels.map((level) => (level.tree === shown ? change(level) : level)));
  const current = stack[stack.length - 1];
  const top = current.tree.comment;
  const canGoBack = stack.length >= 2;

  const goBack = () => {
    if (canGoBack) setStack((levels) => levels.slice(0, -1));
    else sheet.pop();
  };
  const viewReplies = (next: VideoCommentThreadTree) => setStack((levels) => [...levels, levelOf(next)]);

  const loadMore = async () => {
    const level = current;
    if (busy.current || moreOf(level) <= 0 || level.tree.comment.isDeleted) return;
    busy.current = true;
    setLoading(true);
    try {
      const page = await container.read(videoCommentDatasourceProvider).fetchReplies(level.tree.comment.id, level.fromServer, videoUuid);
      if (!isMounted()) return;
      update(level.tree, (now) => {
        const known = new Set([...now.children.map((child) => child.comment.id), ...now.deleted]);
        const fresh = page.data.filter((child) => !known.has(child.comment.id));
        return { ...now, children: [...now.children, ...fresh], fromServer: now.fromServer + page.data.length, total: page.total };
      });
    } catch (error) {
      if (isMounted()) CustomSnackbar.showWithoutContext(errorMessage(texts, error), SnackbarType.error);
      reportUncaughtError(error);
    } finally {
      busy.current = false;
      if (isMounted()) setLoading(false);
    }
  };

  const reply = async (text: string) => {
    const level = current;
    const created = await container.read(videoCommentDatasourceProvider).replyToThread(level.tree.comment.id, text, videoUuid);
    onRefresh?.();
    const added = new VideoCommentThreadTree({ comment: created, children: [], totalChildren: 0 });
    update(level.tree, (now) => ({ ...now, children: [...now.children, added], total: now.total + 1 }));
    return created;
  };

  const deleteTop = async (comment: VideoCommentThread) => {
    await deleteComment(container, videoUuid, comment);
    onRefresh?.();
    if (isMounted()) sheet.pop();
  };
  const deleteReply = (level: Level) => async (comment: VideoCommentThread) => {
    await deleteComment(container, videoUuid, comment);
    onRefresh?.();
    update(level.tree, (now) => ({ ...now, children: now.children.filter((child) => child.comment.id !== comment.id), deleted: [...now.deleted, comment.id] }));
  };

  const more = moreOf(current);
  const footer = top.isDeleted ? null : (
    <View style={styles.threadFooter}>
      {more > 0 ? (
        <Button
          mode="text"
          icon={loading ? () => <ActivityIndicator size={16} accessibilityLabel={t.loading} color={theme.colorScheme.primary} /> : 'chevron-down'}
          onPress={() => void loadMore()}
          style={styles.moreButton}
          testID="comment-thread-more"
        >
          {`View ${more} more replies`}
        </Button>
      ) : null}
      {isLocalAccount ? (
        <Button mode="text" onPress={() => void showAccountRequiredDialog(caller, container)} testID="comment-thread-reply">
          {t.reply}
        </Button>
      ) : (
        <CommentInput onSubmit={reply} texts={texts} testID="comment-thread-input" />
      )}
    </View>
  );

  return (
    <ScrollView style={styles.thread} contentContainerStyle={styles.threadContent} keyboardShouldPersistTaps="handled" testID="comment-thread">
      <View style={styles.threadHeader}>
        {canGoBack ? (
          <Tooltip title={t.back}>
            <IconButton icon="arrow-left" accessibilityLabel={t.back} onPress={goBack} testID="comment-thread-back" />
          </Tooltip>
        ) : (
          <Tooltip title={t.close}>
            <IconButton icon="close" accessibilityLabel={t.close} onPress={goBack} testID="comment-thread-close" />
          </Tooltip>
        )}
      </View>
      <CommentTile key={`top-${top.id}`} comment={current.tree} videoUuid={videoUuid} isLocalAccount={isLocalAccount} index={1} isHeader onDelete={deleteTop} texts={texts} />
      {current.children.map((child) => (
        <View key={child.comment.id} style={styles.replyIndent}>
          <CommentTile comment={child} videoUuid={videoUuid} isLocalAccount={isLocalAccount} index={0} onViewReplies={viewReplies} onDelete={deleteReply(current)} texts={texts} />
        </View>
      ))}
      {footer}
    </ScrollView>
  );
}

export interface CommentInputProps {
  readonly onSubmit: (text: string) => Promise<VideoCommentThread>;
  readonly texts?: AppLocalizations;
  readonly testID?: string;
}

/**
 * The field of a new comment or reply beside the current account's avatar, with a send button. The text is
 * required but sent as typed (blanks too); once the comment is created the field clears without calling itself
 * empty, and a failure keeps the text and says why.
 */
export function CommentInput({ onSubmit, texts, testID = 'comment-input' }: CommentInputProps) {
  const theme = useQuivoTheme();
  const t = viewTexts(texts);
  const snackbar = useSnackbarContext();
  const isMounted = useMounted();
  const form = useNewFormController();
  const [controller] = useState(() => new TextEditingController());
  const [sending, setSending] = useState(false);
  const account = useAtomValue(currentConnectedAccountProvider);
  const me = account.state === 'hasData' ? account.data : null;

  const send = async () => {
    if (sending || !form.validate()) return;
    setSending(true);
    try {
      await onSubmit(controller.text);
      if (isMounted()) {
        controller.clear();
        form.reset();
      }
    } catch (error) {
      if (isMounted()) CustomSnackbar.show(snackbar, t.errorCommentNotPublished(errorMessage(texts, error)), SnackbarType.error);
    } finally {
      if (isMounted()) setSending(false);
    }
  };

  return (
    <FormScope controller={form}>
      <View style={styles.inputRow} testID={testID}>
        {me ? <AvatarBuilder url={me.avatarUrl} name={me.displayName} size={48} shape={AvatarShape.account} /> : null}
        <View style={styles.field}>
          <CustomTextFormField controller={controller} label={t.addComment} hint={t.addComment} maxLines={3} required showClearButton texts={texts} testID={`${testID}-field`} />
        </View>
        <Tooltip title={t.sendComment}>
          <IconButton icon="send" iconColor={theme.colorScheme.primary} accessibilityLabel={t.sendComment} disabled={sending} onPress={() => void send()} testID={`${testID}-send`} />
        </Tooltip>
      </View>
    </FormScope>
  );
}

const radius = 16;
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 8, paddingHorizontal: 16, paddingBottom: 16, borderTopLeftRadius: radius, borderTopRightRadius: radius },
  evenCorners: { borderBottomLeftRadius: radius, borderBottomRightRadius: 0 },
  oddCorners: { borderBottomLeftRadius: 0, borderBottomRightRadius: radius },
  headerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  header: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  headerText: { flex: 1 },
  subtitle: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  action: { width: 48, height: 48, margin: 0 },
  deleted: { fontStyle: 'italic' },
  thread: { flex: 1 },
  threadContent: { paddingBottom: 24 },
  threadHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  replyIndent: { paddingStart: 16 },
  threadFooter: { paddingHorizontal: 8, gap: 4 },
  moreButton: { alignSelf: 'flex-start' },
  inputRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  field: { flex: 1 },
});
